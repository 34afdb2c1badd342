/*
 * Runs the browser start against a fake page and a fake React root, and checks that a render
 * failure gives exactly one "Root render error:" line. The mocked createRoot records its options,
 * so the caught-error handler can be called by hand. The real boundary is then rendered separately
 * to see that it stays quiet. The order matters: startApp sets the module-wide flag that silences
 * the boundary.
 */
import { render } from '@testing-library/react-native';
import type { ErrorInfo } from 'react';

import { RootErrorBoundary } from './RootErrorBoundary';
import { startApp } from './startApp.web';

type RootOptions = { onCaughtError: (error: unknown, info: ErrorInfo) => void };
const roots: { options: RootOptions; rendered: unknown[] }[] = [];

jest.mock('react-dom/client', () => ({
  createRoot: (_tag: unknown, options: RootOptions) => {
    const root = { options, rendered: [] as unknown[] };
    roots.push(root);
    return { render: (element: unknown) => root.rendered.push(element) };
  },
}));
// Virtual, so the mock works without the path being resolved to an installed module.
jest.mock('react-native-web/dist/exports/StyleSheet/dom', () => ({ createSheet: jest.fn() }), {
  virtual: true,
});

function Broken(): never {
  throw new Error('Карточка сломалась');
}

describe('the browser start', () => {
  test('the root writes the one render-error line; the boundary then stays quiet', () => {
    const page = globalThis as { document?: unknown };
    const previous = page.document;
    // startApp throws when #root is missing, so the fake page answers for that id and no other.
    page.document = { getElementById: (id: string) => (id === 'root' ? {} : null) };
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      startApp();
      expect(roots).toHaveLength(1);
      expect(roots[0]?.rendered).toHaveLength(1);

      // What React hands the root for a failure a boundary caught.
      const failure = new Error('Карточка сломалась');
      // The fake root draws nothing, so no real failure could reach this handler.
      roots[0]?.options.onCaughtError(failure, { componentStack: '\n    in Broken' });
      expect(log.mock.calls).toEqual([['Root render error:', failure, '\n    in Broken']]);

      log.mockClear();
      const view = render(
        <RootErrorBoundary>
          <Broken />
        </RootErrorBoundary>,
      );
      expect(view.getByText('Карточка сломалась')).toBeTruthy();
      // Filtered by the first argument, because React may report the failure through console.error
      // itself.
      expect(log.mock.calls.filter((call) => call[0] === 'Root render error:')).toEqual([]);
    } finally {
      // In finally, so that a failed expectation does not leave a silenced console or a fake
      // document behind.
      log.mockRestore();
      page.document = previous;
    }
  });
});

/*
 * Draws the hook's result between brackets, so that an empty address is visible as "[]", and reads
 * that text back. The media module is mocked: peekMediaUri decides whether an address is known at
 * once, and resolveMediaUri hands out promises that the tests settle by hand, which lets them
 * place an answer before or after a rerender.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { peekMediaUri, resolveMediaUri } from './media';
import { useResolvedMediaUri } from './useResolvedMediaUri';

jest.mock('./media', () => ({ peekMediaUri: jest.fn(), resolveMediaUri: jest.fn() }));

const peek = jest.mocked(peekMediaUri);
const resolve = jest.mocked(resolveMediaUri);

function Shown({ uri }: { uri: string | null | undefined }) {
  return <Text testID="shown">{`[${useResolvedMediaUri(uri)}]`}</Text>;
}

function shown(): string {
  return String(screen.getByTestId('shown').props.children);
}

beforeEach(() => {
  // Forgets the calls of earlier tests, without which the check that no lookup was made could fail
  // on another test's call.
  jest.clearAllMocks();
  // Stored items are unknown until looked up; every other address is known at once.
  peek.mockImplementation((uri) => (uri.startsWith('korvela-media://') ? undefined : uri));
});

describe('useResolvedMediaUri', () => {
  test('an address known at once is drawn at once, without a lookup', () => {
    render(<Shown uri=" https://cdn.example/a.jpg " />);
    // The hook trims the address before it peeks, so the spaces around it are gone.
    expect(shown()).toBe('[https://cdn.example/a.jpg]');
    expect(resolve).not.toHaveBeenCalled();
  });

  test('a stored item draws nothing until found, then its address', async () => {
    let found: (value: string) => void = () => undefined;
    resolve.mockReturnValue(new Promise((done) => (found = done)));
    render(<Shown uri="korvela-media://a.jpg" />);
    expect(shown()).toBe('[]');
    await act(async () => found('blob:http://app/1'));
    expect(shown()).toBe('[blob:http://app/1]');
  });

  test('a late answer for an address no longer shown is dropped', async () => {
    const answers: ((value: string) => void)[] = [];
    resolve.mockImplementation(() => new Promise((done) => answers.push(done)));
    const { rerender } = render(<Shown uri="korvela-media://a.jpg" />);
    rerender(<Shown uri="korvela-media://b.jpg" />);
    // The rerender ran the effect's cleanup for a.jpg, so this answer finds wanted set to false
    // and is not stored.
    await act(async () => answers[0]?.('blob:http://app/a'));
    expect(shown()).toBe('[]');
    await act(async () => answers[1]?.('blob:http://app/b'));
    expect(shown()).toBe('[blob:http://app/b]');
  });

  test('no address draws nothing', () => {
    render(<Shown uri={undefined} />);
    expect(shown()).toBe('[]');
  });
});

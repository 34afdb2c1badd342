import { bundleAddress } from './check-dev-server';
import { prebuildProblems } from './check-prebuild';

describe('prebuild output', () => {
  it.each([
    ['a clean run', '✔ Created native directories\n✔ Finished prebuild\n', '', []],
    [
      'a config plugin that is missing',
      '✔ Finished prebuild\n',
      '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.\n',
      [
        '» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.',
      ],
    ],
    [
      'a warning on stdout',
      'Warning: icon is not square\n✔ Finished prebuild\n',
      '',
      ['Warning: icon is not square'],
    ],
    ['an error on stdout', 'Error: plugin crashed\n', '', ['Error: plugin crashed']],
  ])('%s', (_case, stdout, stderr, problems) => {
    expect(prebuildProblems(stdout, stderr)).toEqual(problems);
  });
});

describe('dev server page', () => {
  it('finds the bundle script, entities decoded, against the page address', () => {
    const html =
      '<html><body><div id="root"></div>' +
      '<script src="/index.bundle?platform=web&amp;dev=true&amp;hot=false" defer></script></body></html>';
    expect(bundleAddress(html, 'http://127.0.0.1:8081/')).toBe(
      'http://127.0.0.1:8081/index.bundle?platform=web&dev=true&hot=false',
    );
  });

  it('has no bundle when the page names no script', () => {
    expect(bundleAddress('<div id="root"></div>', 'http://127.0.0.1:8081/')).toBeNull();
  });
});

/*
 * Tests two text helpers of the check scripts and one rule about the source tree. The first two
 * suites pass strings straight to the helpers and compare what comes back. The last one reads the
 * real `src` folder from disk, so its result depends on the files present there.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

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
    // The order counts: stderr lines come before stdout lines. In the missing-plugin row the
    // "Finished prebuild" line matches no warning word and the blank end of stderr is dropped,
    // which leaves one problem.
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

describe('platform variants', () => {
  // Metro tries each source extension in turn, the platform's variant first: `name.ts` is found
  // before `name.web.tsx` is ever looked for, so a variant must share its base file's extension.
  it('share the extension of the file they stand in for', () => {
    // Gathered over the whole walk, so a failure lists every clashing pair at once.
    const shadowed: string[] = [];
    const walk = (dir: string) => {
      for (const entry of readdirSync(dir, { withFileTypes: true })) {
        const path = join(dir, entry.name);
        if (entry.isDirectory()) walk(path);
        // For `src/a/name.web.tsx` the groups are `src/a/name`, `web` and `tsx`, so the file
        // looked for is `src/a/name.ts`.
        const variant = /^(.*)\.(web|ios|android|native)\.(tsx?)$/.exec(path);
        if (!variant || /\.test$/.test(variant[1]!)) continue;
        const other = variant[3] === 'ts' ? 'tsx' : 'ts';
        if (existsSync(`${variant[1]}.${other}`))
          shadowed.push(`${path} beside ${variant[1]}.${other}`);
      }
    };
    walk(join(__dirname, '..', 'src'));
    expect(shadowed).toEqual([]);
  });
});

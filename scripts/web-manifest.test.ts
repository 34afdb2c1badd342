// The installable web app: what the home screen and the browser are told about it.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { palette } from '@/ui/palette';

/**
 * The manifest, the page and the icons are read straight from the source folder, so these tests
 * need no export to have run.
 */
const PUBLIC = join(__dirname, '..', 'public');

/**
 * Only the fields checked here are typed. The cast on the parsed JSON verifies nothing at run
 * time, so the expectations below do the real checking.
 */
type Icon = { src: string; sizes: string; type: string; purpose?: string };
type Manifest = {
  name: string;
  short_name: string;
  start_url: string;
  scope: string;
  display: string;
  theme_color: string;
  background_color: string;
  icons: Icon[];
};

/**
 * Both files are read while the test file loads: a missing file or malformed JSON fails the whole
 * file before a single test runs.
 */
const manifest = JSON.parse(readFileSync(join(PUBLIC, 'manifest.webmanifest'), 'utf8')) as Manifest;
const page = readFileSync(join(PUBLIC, 'index.html'), 'utf8');

/** Width and height from a PNG file's header. */
function pngSize(path: string): string {
  const bytes = readFileSync(path);
  // A PNG begins with one non-text byte and then these three letters, hence the slice from 1 to 4.
  expect(bytes.subarray(1, 4).toString('ascii')).toBe('PNG');
  // Eight signature bytes, a four-byte chunk length and the four-byte chunk name come first, so
  // the big-endian width sits at 16 and the height at 20. The result has the form of a manifest
  // size, such as "192x192".
  return `${bytes.readUInt32BE(16)}x${bytes.readUInt32BE(20)}`;
}

/**
 * Turns a site path into a disk path: the leading slash goes and the parts are joined again, so
 * "/icons/a.png" becomes public/icons/a.png.
 */
const fileOf = (src: string) => join(PUBLIC, ...src.replace(/^\//, '').split('/'));

describe('the web app manifest', () => {
  test('an app named KORVELA that opens on its start page in a window of its own', () => {
    expect(manifest).toMatchObject({
      name: 'KORVELA',
      short_name: 'KORVELA',
      start_url: '/',
      scope: '/',
      display: 'standalone',
    });
  });

  test('its colours are the theme’s', () => {
    expect(manifest.theme_color).toBe(palette.primary);
    expect(manifest.background_color).toBe(palette.background);
  });

  test('the icons a phone installs from are there, at the sizes they claim', () => {
    const sizes = manifest.icons.map((icon) => icon.sizes);
    // Both sizes must be present; further icons are allowed, in whatever order.
    expect(sizes).toEqual(expect.arrayContaining(['192x192', '512x512']));
    for (const icon of manifest.icons) {
      expect(icon.type).toBe('image/png');
      expect(existsSync(fileOf(icon.src))).toBe(true);
      expect(pngSize(fileOf(icon.src))).toBe(icon.sizes);
    }
  });
});

describe('the page', () => {
  // Finds the first matching tag, then the attribute inside it; undefined when either is absent.
  // The tag patterns expect rel or name right after the element name, so reordering attributes in
  // the page breaks the match.
  const attribute = (tag: RegExp, name: string) => {
    const found = tag.exec(page)?.[0];
    return found ? new RegExp(`${name}="([^"]*)"`).exec(found)?.[1] : undefined;
  };

  test('links the manifest, the theme colour and the home-screen icon of iOS', () => {
    expect(attribute(/<link rel="manifest"[^>]*>/, 'href')).toBe('/manifest.webmanifest');
    expect(attribute(/<meta name="theme-color"[^>]*>/, 'content')).toBe(manifest.theme_color);
    const touchIcon = attribute(/<link rel="apple-touch-icon"[^>]*>/, 'href');
    // Checked first so that a missing link fails here, before the non-null assertion hands
    // undefined to fileOf.
    expect(touchIcon).toBeDefined();
    expect(pngSize(fileOf(touchIcon!))).toBe('180x180');
  });
});

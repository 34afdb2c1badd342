/*
 * Checks how a browser hands a text over: a download through a link comes first, the clipboard is
 * next, and the answer is "unavailable" when neither works. A fake page replaces the globals
 * involved and records the links, blobs and released addresses, and it is taken down after each
 * test. File names are checked separately as plain input and output.
 */
import { plainFileName, saveTextAsFile } from './textExport.web';

type FakeLink = {
  href: string;
  download: string;
  rel: string;
  style: { display: string };
  click: jest.Mock;
  remove: jest.Mock;
};

/**
 * The Cyrillic letters and the closing line break make the read-back below fail on a wrong
 * encoding or a trimmed end.
 */
const FILE = { fileName: 'korvela-beta-checklist.txt', text: 'Бета чеклист KORVELA: 0/15 (0%)\n' };

/** A browser page: links that may or may not download, object addresses and a clipboard. */
function installBrowser({
  linksDownload = true,
  clickFails = false,
  clipboard,
}: {
  linksDownload?: boolean;
  clickFails?: boolean;
  clipboard?: { writeText: jest.Mock } | undefined;
}) {
  const links: FakeLink[] = [];
  const addresses: Blob[] = [];
  const revoked: string[] = [];
  class FakeAnchor {}
  // This prototype property is the sole difference between a page whose links download and one
  // whose links do not; the fake links carry a `download` field either way.
  if (linksDownload) Object.defineProperty(FakeAnchor.prototype, 'download', { value: '' });
  const document = {
    // The tag name is ignored and each created element is recorded, so `links` holds them in order
    // of creation.
    createElement: () => {
      const link: FakeLink = {
        href: '',
        download: '',
        rel: '',
        style: { display: '' },
        click: jest.fn(() => {
          // A throwing click stands for a download the browser blocks after the link has already
          // been made.
          if (clickFails) throw new Error('blocked');
        }),
        remove: jest.fn(),
      };
      links.push(link);
      return link;
    },
    body: { appendChild: jest.fn() },
  };
  const globals = globalThis as Record<string, unknown>;
  // The earlier values are read before any of the three globals is replaced; `restore` writes them
  // back from these pairs.
  const saved = ['document', 'HTMLAnchorElement', 'navigator'].map((key) => [key, globals[key]]);
  globals.document = document;
  globals.HTMLAnchorElement = FakeAnchor;
  // Defined instead of assigned, since the runtime may expose `navigator` through a getter;
  // `configurable` lets `restore` define it again.
  Object.defineProperty(globalThis, 'navigator', {
    value: { clipboard },
    configurable: true,
  });
  const createObjectURL = jest.spyOn(URL, 'createObjectURL').mockImplementation((blob) => {
    // The blob is stored before the length is read, so the numbering starts at 1 and the first
    // address ends in /1.
    addresses.push(blob as Blob);
    return `blob:http://localhost/${addresses.length}`;
  });
  const revokeObjectURL = jest.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => {
    revoked.push(address);
  });
  return {
    links,
    addresses,
    revoked,
    restore: () => {
      createObjectURL.mockRestore();
      revokeObjectURL.mockRestore();
      saved.forEach(([key, value]) =>
        Object.defineProperty(globalThis, key as string, { value, configurable: true }),
      );
    },
  };
}

/**
 * Held outside the tests so that the clean-up restores the globals even when an expectation fails
 * halfway.
 */
let browser: ReturnType<typeof installBrowser> | null = null;
afterEach(() => {
  browser?.restore();
  browser = null;
  jest.useRealTimers();
});

describe('saveTextAsFile (web)', () => {
  // The address is let go on a timer, also after a blocked click: the test clock holds it.
  beforeEach(() => {
    jest.useFakeTimers();
  });

  test('downloads the text as a plain-text file through a hidden link, then lets the address go', async () => {
    const writeText = jest.fn();
    browser = installBrowser({ clipboard: { writeText } });
    await expect(saveTextAsFile(FILE)).resolves.toBe('downloaded');

    const [link] = browser.links;
    expect(link?.download).toBe('korvela-beta-checklist.txt');
    expect(link?.href).toBe('blob:http://localhost/1');
    expect(link?.click).toHaveBeenCalledTimes(1);
    expect(link?.remove).toHaveBeenCalledTimes(1);
    const [blob] = browser.addresses;
    expect(blob?.type).toBe('text/plain;charset=utf-8');
    await expect(blob?.text()).resolves.toBe(FILE.text);
    // A download that worked must leave the user's clipboard alone.
    expect(writeText).not.toHaveBeenCalled();

    // The address must still be alive when the call resolves, because the browser may not have
    // read the blob yet; it is released only once the timers run.
    expect(browser.revoked).toEqual([]);
    jest.runAllTimers();
    expect(browser.revoked).toEqual(['blob:http://localhost/1']);
  });

  // The first page offers no download at all, while the second fails at the click; both must end
  // in the same fallback.
  test.each([
    ['links cannot download', { linksDownload: false }],
    ['the download is blocked', { clickFails: true }],
  ])('when %s the text goes to the clipboard', async (_case, page) => {
    const writeText = jest.fn(async () => undefined);
    browser = installBrowser({ ...page, clipboard: { writeText } });
    await expect(saveTextAsFile(FILE)).resolves.toBe('copied');
    expect(writeText).toHaveBeenCalledWith(FILE.text);
  });

  // A missing clipboard and one that rejects give the same answer, and the promise still resolves,
  // so a caller gets an outcome instead of an error.
  test.each([
    ['no clipboard', undefined],
    [
      'a clipboard that refuses',
      { writeText: jest.fn(async () => Promise.reject(new Error('no'))) },
    ],
  ])('with neither a download nor %s nothing is saved', async (_case, clipboard) => {
    browser = installBrowser({ linksDownload: false, clipboard });
    await expect(saveTextAsFile(FILE)).resolves.toBe('unavailable');
  });
});

describe('plainFileName', () => {
  // Separators, spaces and reserved characters become underscores, while letters of other
  // alphabets stay. In 'a/b\\c:d*e?.txt' the five such characters give five underscores, and
  // '../../etc/passwd' also loses its leading dots and separators. A name with nothing usable
  // left, such as '...', falls back to 'report.txt'.
  test.each([
    ['korvela-beta-checklist.txt', 'korvela-beta-checklist.txt'],
    ['../../etc/passwd', 'etc_passwd'],
    ['отчёт 1.txt', 'отчёт_1.txt'],
    ['a/b\\c:d*e?.txt', 'a_b_c_d_e_.txt'],
    ['', 'report.txt'],
    ['...', 'report.txt'],
  ])('%p becomes %p', (name, plain) => {
    expect(plainFileName(name)).toBe(plain);
  });
});

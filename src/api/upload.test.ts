/*
 * Checks how picked photo addresses become base64 upload records: first the encoder alone, then
 * one address, then a list of them. The device reader is replaced by a mock, so each case decides
 * which bytes, type or failure a read gives, while the encoder and the address rules run for real.
 * That mock is shared by all the tests here, so it starts afresh before each one.
 */
import * as fc from 'fast-check';

import { readLocalFile } from '@/platform/files';

import { encodeBase64 } from './base64';
import { uriToBase64Upload, urisToPhotoUploads } from './upload';

jest.mock('@/platform/files', () => ({ readLocalFile: jest.fn() }));

const readMock = jest.mocked(readLocalFile);
const bytes = (...values: number[]) => new Uint8Array(values);

beforeEach(() => {
  // Resetting drops the prepared answers as well as the recorded calls; a result set by an earlier
  // test would otherwise still be served, and the "not called" checks would count old reads.
  readMock.mockReset();
});

describe('encodeBase64', () => {
  // Lengths 0 to 6 cover each padding case: one byte over a group of three ends in "==", two bytes
  // over end in "=", a full group has none.
  test.each([
    ['', ''],
    ['f', 'Zg=='],
    ['fo', 'Zm8='],
    ['foo', 'Zm9v'],
    ['foob', 'Zm9vYg=='],
    ['fooba', 'Zm9vYmE='],
    ['foobar', 'Zm9vYmFy'],
  ])('RFC 4648 vector %j → %j', (text, expected) => {
    expect(encodeBase64(new TextEncoder().encode(text))).toBe(expected);
  });

  test('high bytes use the standard alphabet', () => {
    // The 24 bits split into the six-bit values 62, 63, 63, 62, the two places where the standard
    // alphabet ("+", "/") differs from the URL-safe one.
    expect(encodeBase64(bytes(0xfb, 0xff, 0xfe))).toBe('+//+');
  });

  test('matches the platform encoder for any bytes, large inputs included', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 3000 }), (input) => {
        expect(encodeBase64(input)).toBe(Buffer.from(input).toString('base64'));
      }),
    );
    // Goes far past the 3000 bytes of the property above. Masking keeps the low byte, and a step
    // of 7 runs through all 256 values; 100,000 leaves one byte over a group of three, so the
    // padding is tested too.
    const big = new Uint8Array(100_000).map((_, i) => (i * 7) & 0xff);
    expect(encodeBase64(big)).toBe(Buffer.from(big).toString('base64'));
  });
});

describe('uriToBase64Upload', () => {
  // The part between the first ";" and the comma must be exactly "base64" in any letter case, so
  // an extra charset parameter gives null. An empty type, an empty payload and a line break in the
  // payload fail the pattern itself.
  test.each([
    [
      'data:image/png;base64,iVBORw0KGgo=',
      { contentType: 'image/png', imageBase64: 'iVBORw0KGgo=' },
    ],
    ['  data:image/png;base64,AAAA  ', { contentType: 'image/png', imageBase64: 'AAAA' }],
    ['data:image/webp;BASE64,UklGR', { contentType: 'image/webp', imageBase64: 'UklGR' }],
    ['data:image/jpeg;Base64,/9j/', { contentType: 'image/jpeg', imageBase64: '/9j/' }],
    ['data:image/png;charset=utf-8;base64,AAAA', null],
    ['data:image/png,AAAA', null],
    ['data:image/png;base64,', null],
    ['data:;base64,AAAA', null],
    ['data:image/png;base64,AA\nAA', null],
    ['data:image/png;utf8,AAAA', null],
  ])('data address %j → %j, read without the loader', async (uri, expected) => {
    expect(await uriToBase64Upload(uri)).toEqual(expected);
    expect(readMock).not.toHaveBeenCalled();
  });

  test.each([
    'https://cdn.korvela/p/1.jpg',
    'http://cdn/p.jpg',
    '  https://cdn/p.jpg',
    'HTTP://CDN/P.JPG',
    'Https://cdn/p.jpg',
    '//cdn.korvela/p.jpg',
    '',
    '   ',
  ])('%j gives none without any reading', async (uri) => {
    expect(await uriToBase64Upload(uri)).toBeNull();
    expect(readMock).not.toHaveBeenCalled();
  });

  test('a device file is read whole with the type the platform reports', async () => {
    readMock.mockResolvedValue({ bytes: bytes(0x66, 0x6f, 0x6f), mimeType: 'image/heic' });
    expect(await uriToBase64Upload(' file:///docs/p1.heic ')).toEqual({
      contentType: 'image/heic',
      imageBase64: 'Zm9v',
    });
    // The spaces around the address are gone by the time it reaches the reader.
    expect(readMock).toHaveBeenCalledWith('file:///docs/p1.heic');
  });

  test('no reported type means image/jpeg; an empty file gives none', async () => {
    readMock.mockResolvedValueOnce({ bytes: bytes(1, 2, 3), mimeType: null });
    expect(await uriToBase64Upload('content://media/1')).toEqual({
      contentType: 'image/jpeg',
      imageBase64: 'AQID',
    });
    // Zero bytes encode to an empty string, which counts as no photo even though the read
    // succeeded and reported a type.
    readMock.mockResolvedValueOnce({ bytes: bytes(), mimeType: 'image/png' });
    expect(await uriToBase64Upload('file:///empty.png')).toBeNull();
  });

  test('a read that fails gives none and throws nothing', async () => {
    readMock.mockRejectedValue(new Error('ENOENT'));
    await expect(uriToBase64Upload('file:///gone.jpg')).resolves.toBeNull();
  });
});

describe('urisToPhotoUploads', () => {
  test('unreadable entries drop; the rest keep their order; reads run one at a time', async () => {
    let inFlight = 0;
    let maxInFlight = 0;
    readMock.mockImplementation(async (uri) => {
      inFlight += 1;
      maxInFlight = Math.max(maxInFlight, inFlight);
      // The timer keeps each read pending for a while, so reads started together would overlap and
      // raise the maximum to 3.
      await new Promise((resolve) => setTimeout(resolve, 1));
      // Counted down before the throw, so the failed read does not stay in flight and inflate the
      // count for the next one.
      inFlight -= 1;
      if (uri.includes('broken')) throw new Error('unreadable');
      return { bytes: new TextEncoder().encode(uri), mimeType: 'image/png' };
    });
    const uploads = await urisToPhotoUploads(['file:///a', 'file:///broken', 'file:///c']);
    expect(uploads).toEqual([
      {
        contentType: 'image/png',
        imageBase64: encodeBase64(new TextEncoder().encode('file:///a')),
      },
      {
        contentType: 'image/png',
        imageBase64: encodeBase64(new TextEncoder().encode('file:///c')),
      },
    ]);
    expect(maxInFlight).toBe(1);
  });

  test('an empty list gives an empty list', async () => {
    expect(await urisToPhotoUploads([])).toEqual([]);
  });

  test('remote photos are left out', async () => {
    expect(await urisToPhotoUploads(['https://cdn/p.jpg', 'data:image/gif;base64,R0lG'])).toEqual([
      { contentType: 'image/gif', imageBase64: 'R0lG' },
    ]);
  });
});

// The picture checks on iOS/Android (over a stand-in image manipulator) and the scaled sizes
// both platforms share.
import * as fc from 'fast-check';
import { ImageManipulator } from 'expo-image-manipulator';

import { LONGEST_PICTURE_SIDE, isPictureSize, scaledPictureSize } from './pictureSize';
import { preparePicture } from './pictures';

/** What the stand-in decoder knows: the size of each mockDecodable address. */
const mockDecodable = new Map<string, { width: number; height: number }>();

jest.mock('expo-image-manipulator', () => {
  const manipulate = jest.fn((uri: string) => {
    // This belongs to one `manipulate` call and stays undefined until `resize`, so rendering
    // without a resize reports the decoded size.
    let size: { width: number; height: number } | undefined;
    type MockContext = { resize: jest.Mock; renderAsync: jest.Mock };
    const context: MockContext = {
      resize: jest.fn((next: { width: number; height: number }) => {
        size = next;
        return context;
      }),
      renderAsync: jest.fn(async () => {
        const decoded = mockDecodable.get(uri);
        if (decoded === undefined) throw new Error('Could not decode the image');
        const rendered = size ?? decoded;
        // The saved address spells out the rendered size, such as `1200x1600.jpg`, so comparing
        // the `uri` proves that the resize came before the save.
        return {
          ...rendered,
          saveAsync: jest.fn(async () => ({
            uri: `file:///cache/ImageManipulator/${rendered.width}x${rendered.height}.jpg`,
            ...rendered,
          })),
        };
      }),
    };
    return context;
  });
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg', PNG: 'png' } };
});

const manipulate = jest.mocked(ImageManipulator.manipulate);

beforeEach(() => {
  mockDecodable.clear();
  // `mockClear` drops the recorded calls but keeps the implementation given in the factory.
  manipulate.mockClear();
});

describe('the scaled size', () => {
  // For 4000 x 3000 the factor is 1600 / 4000 = 0.4, which gives 1600 x 1200. The sliver's short
  // side becomes 2 x 0.267 = 0.53 and rounds to 1. A long side of exactly 1600 gives null, since
  // the limit itself is allowed.
  test.each([
    ['a landscape photo', 4000, 3000, { width: 1600, height: 1200 }],
    ['a portrait photo', 3000, 4000, { width: 1200, height: 1600 }],
    ['a square one a pixel over', 1601, 1601, { width: 1600, height: 1600 }],
    ['a panorama', 8000, 1000, { width: 1600, height: 200 }],
    ['a sliver', 6000, 2, { width: 1600, height: 1 }],
    ['exactly 1600 on the long side', 1600, 1200, null],
    ['exactly 1600 square', 1600, 1600, null],
    ['portrait at exactly 1600', 900, 1600, null],
    ['a tiny picture', 1, 1, null],
    ['an icon', 64, 48, null],
  ])('%s (%p x %p) scales to %j', (_case, width, height, scaled) => {
    expect(scaledPictureSize({ width, height })).toEqual(scaled);
  });

  test('any size over the limit keeps its shape within half a pixel and its long side at 1600', () => {
    // The range reaches both sides of the limit, so the property covers pictures left alone as
    // well as scaled ones.
    const side = fc.integer({ min: 1, max: 20000 });
    fc.assert(
      fc.property(side, side, (width, height) => {
        const scaled = scaledPictureSize({ width, height });
        if (Math.max(width, height) <= LONGEST_PICTURE_SIDE) {
          expect(scaled).toBeNull();
          return;
        }
        if (scaled === null) throw new Error('not scaled');
        // Equality can be exact because the longest side is set to the limit directly and not
        // multiplied and rounded.
        expect(Math.max(scaled.width, scaled.height)).toBe(LONGEST_PICTURE_SIDE);
        expect(Math.min(scaled.width, scaled.height)).toBeGreaterThanOrEqual(1);
        const factor = LONGEST_PICTURE_SIDE / Math.max(width, height);
        // A side under a pixel after scaling still has one.
        const exact = (value: number) => Math.max(1, value * factor);
        // Rounding moves a side by at most half a pixel: 3001 x 2000 gives an exact height of
        // about 1066.31, kept as 1066.
        expect(Math.abs(scaled.width - exact(width))).toBeLessThanOrEqual(0.5);
        expect(Math.abs(scaled.height - exact(height))).toBeLessThanOrEqual(0.5);
      }),
    );
  });

  // NaN and infinity are both of type number, and infinity is also above zero, so the finite check
  // is what turns infinity away.
  test.each([
    [{ width: 0, height: 0 }, false],
    [{ width: 10, height: 0 }, false],
    [{ width: -1, height: 5 }, false],
    [{ width: Number.NaN, height: 5 }, false],
    [{ width: Number.POSITIVE_INFINITY, height: 5 }, false],
    [{}, false],
    [null, false],
    [{ width: 1, height: 1 }, true],
  ])('%j is a decoded size: %s', (size, real) => {
    expect(isPictureSize(size)).toBe(real);
  });
});

describe('a picked picture on iOS/Android', () => {
  test('sized by the picker within the limit: kept as picked, nothing decoded again', async () => {
    const asset = { uri: 'file:///cache/a.jpg', mimeType: 'image/jpeg', width: 1600, height: 900 };
    // `toBe` asks for the very same object, not an equal copy.
    expect(await preparePicture(asset)).toBe(asset);
    expect(manipulate).not.toHaveBeenCalled();
  });

  // A zero size is treated like a missing one, so both rows go on to the manipulator. Nothing is
  // registered as decodable, and the failed decode becomes null instead of a rejection.
  test.each([
    ['no size at all', {}],
    ['a zero size', { width: 0, height: 0 }],
  ])(
    'with %s from the picker, a file the manipulator cannot decode is no picture',
    async (_c, size) => {
      expect(await preparePicture({ uri: 'file:///cache/notes.jpg', ...size })).toBeNull();
    },
  );

  test('with no size from the picker, the manipulator sizes it', async () => {
    mockDecodable.set('file:///cache/small.png', { width: 640, height: 480 });
    const asset = { uri: 'file:///cache/small.png', mimeType: 'image/png' };
    // The render served only to learn the size; 640 x 480 is within the limit, so the original PNG
    // is returned and not the rendered picture.
    expect(await preparePicture(asset)).toBe(asset);
  });

  // The picker's 3000 x 4000 deliberately disagrees with the decoder's 4000 x 3000, so the result
  // shows whose size was used: the picker's wins when it is usable.
  test.each([
    ['sized by the picker', { width: 3000, height: 4000 }, { width: 1200, height: 1600 }],
    ['sized by the manipulator', {}, { width: 1600, height: 1200 }],
  ])('a large photo %s is kept as a scaled JPEG', async (_c, reported, scaled) => {
    mockDecodable.set('file:///cache/big.heic', { width: 4000, height: 3000 });
    const prepared = await preparePicture({
      uri: 'file:///cache/big.heic',
      fileName: 'IMG_1.HEIC',
      mimeType: 'image/heic',
      ...reported,
    });
    // The type changes with the new encoding, and the name is dropped because `IMG_1.HEIC` would
    // no longer match a JPEG.
    expect(prepared).toEqual({
      uri: `file:///cache/ImageManipulator/${scaled.width}x${scaled.height}.jpg`,
      mimeType: 'image/jpeg',
      fileName: null,
      ...scaled,
    });
    // The last call is the one that resizes; without a picker size there is an earlier call that
    // only decodes.
    const resizing = manipulate.mock.results.at(-1)?.value as { resize: jest.Mock };
    expect(resizing.resize).toHaveBeenCalledWith(scaled);
  });

  // The picker's size skips the decoding step, whose catch would have given null. The failure
  // comes from the scaling render, where it passes to the caller.
  test('a picture the picker sized but the manipulator cannot scale rejects', async () => {
    await expect(
      preparePicture({ uri: 'file:///cache/odd.jpg', width: 5000, height: 5000 }),
    ).rejects.toThrow();
  });
});

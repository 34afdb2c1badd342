// The picture checks in the browser, over stand-ins for the decoder and the canvas.
import { preparePicture } from './pictures.web';

type Drawn = { width: number; height: number; type: string; quality: number | undefined };

/**
 * Taken when the module loads, before `beforeEach` replaces these globals. The casts allow for an
 * environment that lacks the first two.
 */
const real = {
  createImageBitmap: (globalThis as { createImageBitmap?: unknown }).createImageBitmap,
  document: (globalThis as { document?: unknown }).document,
  createObjectURL: URL.createObjectURL,
};

/** Bitmap sizes by the file's text; a file the map does not name does not decode. */
const sizes = new Map<string, { width: number; height: number }>();
let drawn: Drawn[] = [];
/**
 * Counts `close` calls on bitmaps; the tests expect one for each decoded bitmap, whatever the
 * outcome.
 */
let closed = 0;
let canvasGivesNothing = false;

function file(text: string, type: string): Blob {
  return new Blob([text], { type });
}

/**
 * The blob's text serves as its key in `sizes`, so a test picks the decoded size by choosing the
 * text.
 */
function asset(blob: Blob, fileName = 'IMG_7.JPG') {
  return { uri: 'blob:http://app.test/picked', mimeType: blob.type, fileName, file: blob };
}

beforeEach(() => {
  sizes.clear();
  drawn = [];
  closed = 0;
  canvasGivesNothing = false;
  // Starts again for every test, which is why the scaled copy's address can be expected to end in
  // `made-1`.
  let made = 0;
  Object.assign(globalThis, {
    createImageBitmap: async (blob: Blob) => {
      const size = sizes.get(await blob.text());
      // Rejects as the real `createImageBitmap` does for data it cannot decode.
      if (size === undefined) throw new DOMException('The source image could not be decoded.');
      return { ...size, close: () => (closed += 1) };
    },
    document: {
      createElement: (tag: string) => {
        if (tag !== 'canvas') throw new Error(`unexpected element ${tag}`);
        const canvas = {
          width: 0,
          height: 0,
          getContext: () => ({ drawImage: jest.fn() }),
          toBlob: (done: (blob: Blob | null) => void, type: string, quality?: number) => {
            // The size is read when encoding starts, so it records what the canvas had been set to
            // by then, not its initial 0 x 0.
            drawn.push({ width: canvas.width, height: canvas.height, type, quality });
            // The copy's text is its size, which lets a test recognise the encoded blob. A null
            // blob is how a real canvas reports that encoding failed.
            done(canvasGivesNothing ? null : file(`${canvas.width}x${canvas.height}`, type));
          },
        };
        return canvas;
      },
    },
  });
  URL.createObjectURL = () => `blob:http://app.test/made-${(made += 1)}`;
});

afterEach(() => {
  Object.assign(globalThis, {
    createImageBitmap: real.createImageBitmap,
    document: real.document,
  });
  URL.createObjectURL = real.createObjectURL;
});

// `sizes` is empty here, so none of these decode. The first row claims `image/jpeg` and still
// gives null: the declared type alone does not make a picture.
test.each([
  ['a text file named .jpg', 'notes', 'image/jpeg'],
  ['a file with no type', 'notes', ''],
  ['a PDF', '%PDF-1.7', 'application/pdf'],
])('%s is no picture: nothing is drawn', async (_c, text, type) => {
  expect(await preparePicture(asset(file(text, type)))).toBeNull();
  expect(drawn).toEqual([]);
});

test('a decoder that reports no size counts as no picture', async () => {
  sizes.set('empty', { width: 0, height: 0 });
  expect(await preparePicture(asset(file('empty', 'image/png')))).toBeNull();
  // Decoding did succeed and produced a bitmap, so it has to be closed even though its size is
  // unusable.
  expect(closed).toBe(1);
});

test.each([
  ['exactly 1600 wide', { width: 1600, height: 1200 }],
  ['exactly 1600 tall', { width: 900, height: 1600 }],
  ['tiny', { width: 1, height: 1 }],
])('a picture %s is kept as picked', async (_c, size) => {
  sizes.set('photo', size);
  const picked = asset(file('photo', 'image/jpeg'));
  // The same object comes back, and the bitmap opened to measure it is still closed.
  expect(await preparePicture(picked)).toBe(picked);
  expect(drawn).toEqual([]);
  expect(closed).toBe(1);
});

// The 3200 x 1600 WebP is halved to 1600 x 800. JPEG, PNG and WebP keep their type, while the GIF
// becomes a JPEG. Every row starts from the name `IMG_7.JPG`, so the expected extension follows
// the type of the copy.
test.each([
  [
    'a landscape JPEG',
    'image/jpeg',
    { width: 4000, height: 3000 },
    1600,
    1200,
    'image/jpeg',
    'IMG_7.jpg',
  ],
  [
    'a portrait PNG',
    'image/png',
    { width: 3000, height: 4000 },
    1200,
    1600,
    'image/png',
    'IMG_7.png',
  ],
  ['a WebP', 'image/webp', { width: 3200, height: 1600 }, 1600, 800, 'image/webp', 'IMG_7.webp'],
  ['a GIF', 'image/gif', { width: 2000, height: 2000 }, 1600, 1600, 'image/jpeg', 'IMG_7.jpg'],
])(
  '%s over the limit is drawn smaller and kept as the copy',
  async (_c, type, size, width, height, kept, name) => {
    sizes.set('photo', size);
    const prepared = await preparePicture(asset(file('photo', type)));
    expect(drawn).toEqual([{ width, height, type: kept, quality: 0.85 }]);
    expect(prepared).toMatchObject({
      uri: 'blob:http://app.test/made-1',
      mimeType: kept,
      fileName: name,
      width,
      height,
    });
    // The attached file must be the canvas's output; the original blob would read `photo`.
    expect(await (prepared?.file as Blob).text()).toBe(`${width}x${height}`);
    expect(closed).toBe(1);
  },
);

test('a picture the canvas cannot encode rejects', async () => {
  sizes.set('photo', { width: 5000, height: 5000 });
  // At 5000 x 5000 the picture has to be scaled, so the null from `toBlob` is reached.
  canvasGivesNothing = true;
  await expect(preparePicture(asset(file('photo', 'image/jpeg')))).rejects.toThrow();
  // The bitmap is closed on the failing path as well.
  expect(closed).toBe(1);
});

// The picker flow and the kept files on iOS/Android, over an in-memory file system.
import * as ImagePicker from 'expo-image-picker';

import { uriToBase64Upload } from '@/api/upload';

import { readLocalFile } from './files';
import { pickCroppedPhoto, pickPhotos, pickVideo, resolveMediaUri } from './media';
import { extensionFor, storedMediaId } from './mediaAddress';
import { forgetStoredMedia } from './mediaVault';

type Entry = { bytes: Uint8Array; type: string };

// Jest hoists this call above the imports, so the factory keeps its maps inside itself instead of
// closing over variables of the test file. `files` leaves through `__files`, which lets the tests
// and the image manipulator mock read and write the same map as the `File` class.
jest.mock('expo-file-system', () => {
  const files = new Map<string, Entry>();
  const folders = new Set<string>();
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  const TYPES: Record<string, string> = { jpg: 'image/jpeg', png: 'image/png', mp4: 'video/mp4' };
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      return files.has(this.uri);
    }
    /**
     * The bytes in hex, padded to 32 characters, take the place of a real hash: [5, 6] becomes
     * `0506` and 28 zeros. That is long enough for `makeMediaId` to accept it as a digest, and
     * equal bytes give equal ids. Contents that differ only in trailing zero bytes get the same
     * digest too, so test files that must stay apart need another difference.
     */
    get md5() {
      const entry = files.get(this.uri);
      if (!entry) throw new Error('missing');
      return Array.from(entry.bytes, (b) => b.toString(16).padStart(2, '0'))
        .join('')
        .padEnd(32, '0');
    }
    /**
     * A recorded type wins. Without one the extension decides, so an address ending in `.mp4`
     * reads as `video/mp4`, and an extension missing from `TYPES` gives an empty type.
     */
    get type() {
      return files.get(this.uri)?.type || TYPES[this.uri.split('.').pop() ?? ''] || '';
    }
    async bytes() {
      const entry = files.get(this.uri);
      if (!entry) throw new Error(`no file ${this.uri}`);
      return entry.bytes;
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    delete() {
      if (!files.delete(this.uri)) throw new Error(`no file ${this.uri}`);
    }
    /**
     * Fails when the source is gone, which `keepAll` answers with the picker's own address, and
     * when the target's folder was never created. The second check holds `keepPickedMedia` to
     * creating the folder before it copies.
     */
    async copy(target: File) {
      const entry = files.get(this.uri);
      if (!entry) throw new Error(`no file ${this.uri}`);
      if (!folders.has(target.uri.slice(0, target.uri.lastIndexOf('/')))) {
        throw new Error('no folder');
      }
      files.set(target.uri, { ...entry, type: '' });
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    create() {
      folders.add(this.uri);
    }
    get exists() {
      return folders.has(this.uri);
    }
    /**
     * Finds the direct children by comparing each address up to its last slash with the folder's.
     * The result is a fresh array, so `forgetStoredMedia` can delete entries while it loops, and
     * its items are instances of the same `File` class that its `instanceof` check uses.
     */
    list() {
      return [...files.keys()]
        .filter((uri) => uri.slice(0, uri.lastIndexOf('/')) === this.uri)
        .map((uri) => new File(uri));
    }
  }
  return {
    File,
    Directory,
    Paths: { document: { uri: 'file:///docs' } },
    __files: files,
  };
});

// The stand-in decoder reads a cached file's first byte: 0x00 is no picture, 0xbb a large
// 4000 x 3000 photo (scaled into a new cache file), anything else a small picture.
jest.mock('expo-image-manipulator', () => {
  // The same mocked module instance that the vault imports, so a picture saved here can be read
  // and copied through `File` afterwards.
  const { __files: files } = jest.requireMock<{ __files: Map<string, Entry> }>('expo-file-system');
  const manipulate = (uri: string) => {
    // Belongs to one `manipulate` call. `resize` only notes the size and returns the context for
    // chaining; nothing is read or checked until `renderAsync`.
    let target: { width: number; height: number } | null = null;
    const context = {
      resize: (size: { width: number; height: number }) => {
        target = size;
        return context;
      },
      renderAsync: async () => {
        // A missing file and an empty one both yield undefined here, so they fail to decode just
        // as a leading 0 byte does.
        const first = files.get(uri)?.bytes[0];
        if (first === undefined || first === 0) throw new Error('Could not decode the image');
        const size =
          target ?? (first === 0xbb ? { width: 4000, height: 3000 } : { width: 80, height: 60 });
        return {
          ...size,
          saveAsync: async () => {
            // The name comes from the size alone: two pictures saved at the same size share one
            // address, and the later one overwrites the earlier. The second byte records the width
            // modulo 256, which lets a test recognise the scaled copy by its content.
            const saved = `file:///cache/ImageManipulator/${size.width}x${size.height}.jpg`;
            files.set(saved, {
              bytes: new Uint8Array([0xcc, size.width % 256]),
              type: 'image/jpeg',
            });
            return { uri: saved, ...size };
          },
        };
      },
    };
    return context;
  };
  return { ImageManipulator: { manipulate }, SaveFormat: { JPEG: 'jpeg' } };
});

// The two functions return undefined until `grant` and `choose` give them results. `Medium` must
// stay 1 as long as the video test expects `videoQuality: 1`.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
  UIImagePickerControllerQualityType: { Medium: 1 },
}));

const fs = jest.requireMock<{ __files: Map<string, Entry> }>('expo-file-system').__files;
const picker = jest.mocked(ImagePicker);

/**
 * Writes a file as the picker would leave it and returns its address for `choose`. The type is
 * JPEG whatever the name says; the first byte decides how the decoder treats it, so an ordinary
 * small picture must not start with 0 or 0xbb.
 */
function cacheFile(name: string, bytes: number[]): string {
  const uri = `file:///cache/ImagePicker/${name}`;
  fs.set(uri, { bytes: new Uint8Array(bytes), type: 'image/jpeg' });
  return uri;
}

function grant(granted: boolean) {
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
    granted,
  } as ImagePicker.MediaLibraryPermissionResponse);
}

/**
 * The result stays in place for later launches until it is replaced. The selection limit in the
 * options has no effect on it, so more assets than allowed can be handed over.
 */
function choose(...assets: Partial<ImagePicker.ImagePickerAsset>[]) {
  picker.launchImageLibraryAsync.mockResolvedValue({
    canceled: false,
    assets: assets as ImagePicker.ImagePickerAsset[],
  });
}

// `clearAllMocks` forgets recorded calls but keeps the implementations, so access has to be
// granted again here; otherwise a denied or rejected request from one test would carry over into
// the next.
beforeEach(() => {
  fs.clear();
  jest.clearAllMocks();
  grant(true);
});

describe('picking photos', () => {
  test('asks for access and opens the picker for images with the limit and quality', async () => {
    choose({ uri: cacheFile('a.jpg', [1, 2, 3]), mimeType: 'image/jpeg' });
    await pickPhotos(3);
    // The whole options object is compared, so an added option fails the test. The quality is
    // written out here while `pickPhotos` takes it from `PICTURE_QUALITY`; the two have to change
    // together.
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      selectionLimit: 3,
      quality: 0.85,
    });
  });

  test('the single-photo picker lets the user crop, and is kept like the others', async () => {
    choose({ uri: cacheFile('one.jpg', [7, 8]), mimeType: 'image/jpeg' });
    const result = await pickCroppedPhoto();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['images'],
      allowsMultipleSelection: false,
      allowsEditing: true,
      quality: 0.85,
    });
    expect(result).toEqual({
      status: 'picked',
      uris: [expect.stringMatching(/^korvela-media:\/\//)],
      refused: 0,
    });
  });

  test('without access the picker does not open', async () => {
    grant(false);
    expect(await pickPhotos(3)).toEqual({ status: 'denied' });
    expect(picker.launchImageLibraryAsync).not.toHaveBeenCalled();
  });

  test('a permission request that fails counts as no access', async () => {
    picker.requestMediaLibraryPermissionsAsync.mockRejectedValue(new Error('boom'));
    expect(await pickPhotos(3)).toEqual({ status: 'denied' });
  });

  // Three different exits of `chosen`: the cancel flag, a list that is empty from the start, and
  // one emptied by the filter because the address is blank once trimmed.
  test.each([
    ['a cancel', { canceled: true, assets: null }],
    ['an empty choice', { canceled: false, assets: [] }],
    ['items without an address', { canceled: false, assets: [{ uri: '  ' }] }],
  ])('%s comes back as canceled', async (_name, result) => {
    picker.launchImageLibraryAsync.mockResolvedValue(result as ImagePicker.ImagePickerResult);
    expect(await pickPhotos(3)).toEqual({ status: 'canceled' });
  });

  test('a picked photo survives the purge of the picker cache, for showing and uploading', async () => {
    const picked = cacheFile('a.jpg', [0xff, 0xd8, 0xff]);
    choose({ uri: picked, mimeType: 'image/jpeg', fileName: 'IMG_1.JPG' });
    const result = await pickPhotos(1);
    if (result.status !== 'picked') throw new Error('not picked');
    const [address] = result.uris;
    expect(address).toMatch(/^korvela-media:\/\/[0-9a-f]+\.jpg$/);

    // With the source gone, the reads below can succeed only from the copy in the document folder.
    fs.delete(picked);
    const shown = await resolveMediaUri(address ?? '');
    expect(shown).toBe(`file:///docs/korvela-media/${storedMediaId(address)}`);
    expect(fs.has(shown)).toBe(true);
    expect(await readLocalFile(address ?? '')).toEqual({
      bytes: new Uint8Array([0xff, 0xd8, 0xff]),
      mimeType: 'image/jpeg',
    });
    // The three bytes ff d8 ff are 24 bits, which split into the six-bit values 63, 61, 35 and 63:
    // the characters `/9j/`, with no padding.
    expect(await uriToBase64Upload(address ?? '')).toEqual({
      contentType: 'image/jpeg',
      imageBase64: '/9j/',
    });
  });

  // Both files have the digest `0506…`, so the second pick finds its target already there, skips
  // the copy and returns the same address. The list still holds two entries.
  test('the same picture picked twice gets the same address', async () => {
    choose({ uri: cacheFile('a.jpg', [5, 6]) }, { uri: cacheFile('b.jpg', [5, 6]) });
    const result = await pickPhotos(5);
    if (result.status !== 'picked') throw new Error('not picked');
    expect(result.uris[0]).toBe(result.uris[1]);
  });

  test('more items than the limit (the browser chooser has none) are cut', async () => {
    choose(
      { uri: cacheFile('a.jpg', [1]) },
      { uri: cacheFile('b.jpg', [2]) },
      { uri: cacheFile('c.jpg', [3]) },
    );
    const result = await pickPhotos(2);
    // When the status is not `picked` the expression is false, which has no length, so the
    // assertion fails instead of passing unnoticed.
    expect(result.status === 'picked' && result.uris).toHaveLength(2);
  });

  test('an item that cannot be kept falls back to the picker address', async () => {
    // Nothing was stored under this address, so `copy` throws inside `keepPickedMedia` and
    // `keepAll` puts the picker's address in the list. The item counts as picked, not as refused.
    choose({ uri: 'file:///cache/gone.jpg', width: 800, height: 600 });
    expect(await pickPhotos(1)).toEqual({
      status: 'picked',
      uris: ['file:///cache/gone.jpg'],
      refused: 0,
    });
  });
});

describe('picked files that are no pictures, and large photos', () => {
  test('a file that does not decode is neither kept nor returned; the pictures beside it are', async () => {
    choose(
      { uri: cacheFile('notes.jpg', [0, 1, 2]), mimeType: 'image/jpeg', fileName: 'notes.jpg' },
      { uri: cacheFile('ok.jpg', [9, 9]), mimeType: 'image/jpeg' },
      { uri: cacheFile('also-notes.jpg', [0]), width: 0, height: 0 },
    );
    const result = await pickPhotos(5);
    expect(result).toEqual({
      status: 'picked',
      uris: [expect.stringMatching(/^korvela-media:\/\//)],
      refused: 2,
    });
    // Only the document folder is counted, since the refused files are still in the picker's
    // cache.
    const kept = [...fs.keys()].filter((uri) => uri.startsWith('file:///docs/'));
    expect(kept).toEqual([
      `file:///docs/korvela-media/${storedMediaId(result.status === 'picked' ? result.uris[0] : '')}`,
    ]);
    // The small picture is kept with its own bytes; a scaled copy would start with 0xcc.
    expect(fs.get(kept[0] ?? '')?.bytes).toEqual(new Uint8Array([9, 9]));
  });

  test('the only chosen file being no picture comes back as nothing picked, one refused', async () => {
    choose({ uri: cacheFile('notes.jpg', [0]) });
    expect(await pickCroppedPhoto()).toEqual({ status: 'picked', uris: [], refused: 1 });
  });

  // The long side goes from 4000 to 1600, a factor of 0.4, which takes 3000 to 1200. The kept
  // bytes are 0xcc and 1600 % 256 = 64, written by `saveAsync`, where the picked file held 0xbb
  // and 1.
  test('a 4000 x 3000 photo is kept (and so uploaded) as its 1600 x 1200 copy', async () => {
    choose({ uri: cacheFile('big.jpg', [0xbb, 1]), mimeType: 'image/jpeg', fileName: 'big.jpg' });
    const result = await pickPhotos(1);
    const address = result.status === 'picked' ? (result.uris[0] ?? '') : '';
    expect(address).toMatch(/^korvela-media:\/\/[0-9a-f]+\.jpg$/);
    expect(await readLocalFile(address)).toEqual({
      bytes: new Uint8Array([0xcc, 1600 % 256]),
      mimeType: 'image/jpeg',
    });
  });

  test('videos are not decoded as pictures', async () => {
    // A leading 0 byte would be refused as a picture. `pick` returns for videos before
    // `preparedPhotos` runs, so the file is kept and the refused count stays 0.
    fs.set('file:///cache/v.mp4', { bytes: new Uint8Array([0]), type: 'video/mp4' });
    choose({ uri: 'file:///cache/v.mp4', mimeType: 'video/mp4' });
    const result = await pickVideo();
    expect(result.status === 'picked' && [result.uris.length, result.refused]).toEqual([1, 0]);
  });
});

describe('picking a video', () => {
  test('one video of at most 120 s in medium quality, kept like photos', async () => {
    fs.set('file:///cache/v.mp4', { bytes: new Uint8Array([7]), type: 'video/mp4' });
    choose({ uri: 'file:///cache/v.mp4', mimeType: 'video/mp4' });
    const result = await pickVideo();
    expect(picker.launchImageLibraryAsync).toHaveBeenCalledWith({
      mediaTypes: ['videos'],
      allowsMultipleSelection: false,
      allowsEditing: false,
      videoMaxDuration: 120,
      videoQuality: 1,
    });
    if (result.status !== 'picked') throw new Error('not picked');
    expect(result.uris).toHaveLength(1);
    // Videos get no digest, so the id is the time and a random number in base 36 joined by `_`;
    // the pattern is therefore wider than the hexadecimal one for photos.
    expect(result.uris[0]).toMatch(/^korvela-media:\/\/[a-z0-9_]+\.mp4$/);
  });
});

describe('stored addresses', () => {
  // Each one fails the id pattern: a slash in the first two, `%` in the third, and no character at
  // all in the last. `peekMediaUri` then answers with an empty address before the vault is asked.
  test.each([
    'korvela-media://../secrets.txt',
    'korvela-media://a/b.jpg',
    'korvela-media://%2e%2e%2Fx',
    'korvela-media://',
  ])('%s names no file: nothing is read or shown', async (address) => {
    expect(storedMediaId(address)).toBeNull();
    expect(await resolveMediaUri(address)).toBe('');
    await expect(readLocalFile(address)).rejects.toThrow();
  });

  test('other addresses are shown as they are', async () => {
    expect(await resolveMediaUri('https://cdn.example/p.jpg')).toBe('https://cdn.example/p.jpg');
    expect(await resolveMediaUri('file:///x.jpg')).toBe('file:///x.jpg');
  });

  // The rows follow the order of lookup: the file name first, then the MIME type, then the
  // address. `HEIC` is lowercased, `?v=1` is cut off before the extension is read, and a blob
  // address without a dot or a type leaves none.
  test.each([
    [{ uri: 'file:///a', fileName: 'Photo.HEIC' }, 'heic'],
    [{ uri: 'file:///a', mimeType: 'image/png' }, 'png'],
    [{ uri: 'blob:http://x/1', mimeType: 'video/quicktime' }, 'mov'],
    [{ uri: 'file:///c/x.webp?v=1' }, 'webp'],
    [{ uri: 'blob:http://x/1' }, null],
  ])('the kept file of %j is named with the extension %s', (asset, ext) => {
    expect(extensionFor(asset)).toBe(ext);
  });
});

describe('forgetting kept media', () => {
  test("every kept file but the named ones is deleted; the picker's cache is not touched", async () => {
    choose(
      { uri: cacheFile('a.jpg', [1]), mimeType: 'image/jpeg' },
      { uri: cacheFile('b.jpg', [2]), mimeType: 'image/jpeg' },
    );
    const result = await pickPhotos(2);
    const [kept, gone] = result.status === 'picked' ? result.uris : [];
    const keptId = storedMediaId(kept);
    const goneId = storedMediaId(gone);
    // Narrows both ids to strings and stops here if a pick fell back to its cache address, which
    // has no stored id.
    if (keptId === null || goneId === null) throw new Error('not kept');
    await forgetStoredMedia(new Set([keptId]));
    const left = [...fs.keys()];
    expect(left.filter((uri) => uri.startsWith('file:///docs/'))).toEqual([
      `file:///docs/korvela-media/${keptId}`,
    ]);
    // Both cache files are still there: `forgetStoredMedia` lists the media folder alone, and
    // keeping a photo copies its source without moving it.
    expect(left.filter((uri) => uri.startsWith('file:///cache/'))).toHaveLength(2);
  });

  test('without a media folder there is nothing to do', async () => {
    await expect(forgetStoredMedia(new Set())).resolves.toBeUndefined();
  });
});

/*
 * Checks the native file reader with the file system replaced by a mock: what it returns for a
 * readable file, how a failed read surfaces, and which addresses it refuses. The mocked document
 * and cache folders define what counts as the app's own.
 */
import { File } from 'expo-file-system';

import { readLocalFile } from './files';

jest.mock('expo-file-system', () => ({
  File: jest.fn(),
  Paths: {
    document: { uri: 'file:///data/app/files/' },
    cache: { uri: 'file:///data/app/cache/' },
  },
}));

const FileMock = jest.mocked(File);

function fakeFile(content: { bytes?: () => Promise<Uint8Array>; type?: string }): void {
  // A constructor that returns an object hands that object to the caller of new, so the reader
  // receives this fake file. Without overrides it is empty and has no type.
  FileMock.mockImplementation(
    () =>
      ({
        bytes: content.bytes ?? (async () => new Uint8Array()),
        type: content.type ?? '',
      }) as unknown as File,
  );
}

describe('readLocalFile (iOS/Android)', () => {
  test('reads the bytes and the reported type of the address', async () => {
    fakeFile({ bytes: async () => new Uint8Array([1, 2]), type: 'image/png' });
    expect(await readLocalFile('file:///data/app/files/p.png')).toEqual({
      bytes: new Uint8Array([1, 2]),
      mimeType: 'image/png',
    });
    expect(FileMock).toHaveBeenCalledWith('file:///data/app/files/p.png');
  });

  test('an empty reported type is none', async () => {
    fakeFile({ bytes: async () => new Uint8Array([1]) });
    expect((await readLocalFile('file:///data/app/cache/ImagePicker/x.jpg')).mimeType).toBeNull();
  });

  test('a file that cannot be read rejects', async () => {
    fakeFile({
      bytes: async () => {
        throw new Error('missing');
      },
    });
    await expect(readLocalFile('file:///data/app/cache/gone.jpg')).rejects.toThrow('missing');
  });
});

describe("only the app's own files are read", () => {
  // The refused addresses include climbs out of the folder, plain and percent-encoded, a sibling
  // folder whose name merely begins with "files", and a bare path without a scheme.
  test.each([
    'file:///data/other-app/files/p.png',
    'file:///data/app/files/../../other-app/secret',
    'file:///data/app/files/%2E%2E/%2E%2E/x',
    'file:///data/app/filesystem/p.png',
    'content://media/external/images/1',
    'https://cdn.test/p.png',
    '/data/app/files/p.png',
  ])('%j is refused without touching the file system', async (uri) => {
    // Forgets the constructions made by earlier tests, which would break the check below.
    FileMock.mockClear();
    await expect(readLocalFile(uri)).rejects.toThrow('not a file of the app');
    expect(FileMock).not.toHaveBeenCalled();
  });
});

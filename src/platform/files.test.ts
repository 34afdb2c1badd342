import { File } from 'expo-file-system';

import { readLocalFile } from './files';

jest.mock('expo-file-system', () => ({ File: jest.fn() }));

const FileMock = jest.mocked(File);

function fakeFile(content: { bytes?: () => Promise<Uint8Array>; type?: string }): void {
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
    expect(await readLocalFile('file:///doc/p.png')).toEqual({
      bytes: new Uint8Array([1, 2]),
      mimeType: 'image/png',
    });
    expect(FileMock).toHaveBeenCalledWith('file:///doc/p.png');
  });

  test('an empty reported type is none', async () => {
    fakeFile({ bytes: async () => new Uint8Array([1]) });
    expect((await readLocalFile('content://x')).mimeType).toBeNull();
  });

  test('a file that cannot be read rejects', async () => {
    fakeFile({
      bytes: async () => {
        throw new Error('missing');
      },
    });
    await expect(readLocalFile('file:///gone')).rejects.toThrow('missing');
  });
});

import { readLocalFile } from './files.web';

type FakeBlob = { type: string; arrayBuffer?: () => Promise<ArrayBuffer> };

function serveBlob(status: number, blob: FakeBlob): () => void {
  const previous = global.fetch;
  global.fetch = (async () =>
    ({
      ok: status >= 200 && status < 300,
      status,
      blob: async () => blob,
    }) as unknown as Response) as typeof fetch;
  return () => {
    global.fetch = previous;
  };
}

describe('readLocalFile (web)', () => {
  test('reads a blob address with its type', async () => {
    const restore = serveBlob(200, {
      type: 'image/webp',
      arrayBuffer: async () => new Uint8Array([9, 8, 7]).buffer,
    });
    try {
      expect(await readLocalFile('blob:http://localhost/1')).toEqual({
        bytes: new Uint8Array([9, 8, 7]),
        mimeType: 'image/webp',
      });
    } finally {
      restore();
    }
  });

  test('a blob without a type reports none', async () => {
    const restore = serveBlob(200, { type: '', arrayBuffer: async () => new ArrayBuffer(1) });
    try {
      expect((await readLocalFile('blob:x')).mimeType).toBeNull();
    } finally {
      restore();
    }
  });

  test.each([
    'https://cdn.test/p.jpg',
    'HTTP://cdn.test/p.jpg',
    '//cdn.test/p.jpg',
    '/p.jpg',
    'file:///etc/passwd',
  ])("an address that is not the user's own (%j) is never downloaded", async (uri) => {
    const fetched = jest.fn();
    const previous = global.fetch;
    global.fetch = fetched as unknown as typeof fetch;
    try {
      await expect(readLocalFile(uri)).rejects.toThrow('not a local file address');
      expect(fetched).not.toHaveBeenCalled();
    } finally {
      global.fetch = previous;
    }
  });

  test('a revoked or missing address rejects', async () => {
    const restore = serveBlob(404, { type: '' });
    try {
      await expect(readLocalFile('blob:gone')).rejects.toThrow();
    } finally {
      restore();
    }
  });
});

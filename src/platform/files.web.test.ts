/*
 * Checks the browser reader against a fake service that answers every request with one chosen
 * status and file. This shows both what is made of an answer and, through the recorded requests,
 * whether a request was made at all.
 */
import { answerEveryRequest, blob } from '@/test/fakeService';

import { readLocalFile } from './files.web';

type FakeBlob = { type: string; arrayBuffer?: () => Promise<ArrayBuffer> };

/** Every address read gives this status and file. */
function serveBlob(status: number, file: FakeBlob) {
  return answerEveryRequest(blob(status, file));
}

describe('readLocalFile (web)', () => {
  test('reads a blob address with its type', async () => {
    serveBlob(200, {
      type: 'image/webp',
      arrayBuffer: async () => new Uint8Array([9, 8, 7]).buffer,
    });
    expect(await readLocalFile('blob:http://localhost/1')).toEqual({
      bytes: new Uint8Array([9, 8, 7]),
      mimeType: 'image/webp',
    });
  });

  test('a blob without a type reports none', async () => {
    serveBlob(200, { type: '', arrayBuffer: async () => new ArrayBuffer(1) });
    expect((await readLocalFile('blob:x')).mimeType).toBeNull();
  });

  test.each([
    'https://cdn.test/p.jpg',
    'HTTP://cdn.test/p.jpg',
    '//cdn.test/p.jpg',
    '/p.jpg',
    'file:///etc/passwd',
  ])("an address that is not the user's own (%j) is never downloaded", async (uri) => {
    // The service would answer with success, so the rejection has to come from the address check;
    // the empty request list confirms that nothing was fetched.
    const fake = serveBlob(200, { type: 'image/jpeg' });
    await expect(readLocalFile(uri)).rejects.toThrow('not a local file address');
    expect(fake.requests).toEqual([]);
  });

  test('a revoked or missing address rejects', async () => {
    // Fetch resolves even for a 404, so the rejection depends on the reader checking the status.
    serveBlob(404, { type: '' });
    await expect(readLocalFile('blob:gone')).rejects.toThrow();
  });
});

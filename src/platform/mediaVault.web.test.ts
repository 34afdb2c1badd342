// The browser's kept media, over a stand-in for IndexedDB that outlives "page loads".
import { readLocalFile } from './files.web';
import { storedMediaId } from './mediaAddress';
import type { MediaVaultBackend } from './mediaVault.web';
import {
  forgetStoredMedia,
  keepPickedMedia,
  peekStoredMedia,
  resolveStoredMedia,
  setMediaVaultBackendForTests,
} from './mediaVault.web';

/**
 * The Map lives in this closure, so passing the same backend to `setMediaVaultBackendForTests` a
 * second time empties the module's object-URL cache while the files stay. That is how a reload is
 * imitated.
 */
function memoryVault() {
  const saved = new Map<string, Blob>();
  let made = 0;
  const backend: MediaVaultBackend = {
    put: async (id, blob) => {
      saved.set(id, blob);
    },
    get: async (id) => saved.get(id) ?? null,
    removeAllBut: async (keep) => {
      for (const id of [...saved.keys()]) if (!keep.has(id)) saved.delete(id);
    },
    // The counter makes every URL different, so a test can tell a remembered URL from one made a
    // second time.
    objectUrl: () => `blob:http://app.test/${(made += 1)}`,
  };
  return { backend, saved };
}

/**
 * The default `uri` starts with `blob:`, so `keepPickedMedia` shows the picker's own address and
 * does not ask the backend for one.
 */
function picked(bytes: number[], type = 'image/jpeg', uri = 'blob:http://app.test/picker-1') {
  return {
    uri,
    mimeType: type,
    fileName: 'photo.jpg',
    file: new Blob([new Uint8Array(bytes)], { type }),
  };
}

// Passing null also clears the object-URL cache, so no shown address leaks into the next test.
afterEach(() => setMediaVaultBackendForTests(null));

describe('kept media in the browser', () => {
  test('a picked photo is shown at once and still found after a reload', async () => {
    const { backend } = memoryVault();
    setMediaVaultBackendForTests(backend);
    const address = await keepPickedMedia(picked([1, 2, 3]), 'image');
    const id = storedMediaId(address);
    if (id === null) throw new Error('no id');
    expect(peekStoredMedia(id)).toBe('blob:http://app.test/picker-1');

    // A reload: the picker's blob: address is dead, the object-URL cache is empty.
    setMediaVaultBackendForTests(backend);
    expect(peekStoredMedia(id)).toBeUndefined();
    const shown = await resolveStoredMedia(id);
    // The number is 1 because keeping made no URL: the picker's `blob:` address was used, and this
    // resolve is the first call to `objectUrl`.
    expect(shown).toBe('blob:http://app.test/1');
    // A second trip through the backend would have answered with number 2.
    expect(await resolveStoredMedia(id)).toBe(shown);
    expect(peekStoredMedia(id)).toBe(shown);
    expect(await readLocalFile(address)).toEqual({
      bytes: new Uint8Array([1, 2, 3]),
      mimeType: 'image/jpeg',
    });
  });

  test('the same picture twice is one address; another picture another', async () => {
    const { backend, saved } = memoryVault();
    setMediaVaultBackendForTests(backend);
    const first = await keepPickedMedia(picked([9, 9]), 'image');
    // Only the `uri` differs from the first pick, so equal addresses show that an image's id
    // follows its bytes. `put` runs again under the same id and overwrites, which is why three
    // keeps leave two files.
    const again = await keepPickedMedia(picked([9, 9], 'image/jpeg', 'blob:x/2'), 'image');
    const other = await keepPickedMedia(picked([8]), 'image');
    expect(again).toBe(first);
    expect(other).not.toBe(first);
    expect(saved.size).toBe(2);
  });

  test('an item that is not stored resolves to none and cannot be read', async () => {
    setMediaVaultBackendForTests(memoryVault().backend);
    expect(await resolveStoredMedia('missing.jpg')).toBeNull();
    await expect(readLocalFile('korvela-media://missing.jpg')).rejects.toThrow();
  });

  test('a storage that refuses the write makes keeping fail (the caller falls back)', async () => {
    const { backend } = memoryVault();
    // Only `put` is replaced. `keepPickedMedia` awaits it without a catch and before it remembers
    // a shown URL, so the error reaches the caller unchanged.
    setMediaVaultBackendForTests({
      ...backend,
      put: async () => {
        throw new Error('QuotaExceededError');
      },
    });
    await expect(keepPickedMedia(picked([1]), 'image')).rejects.toThrow('QuotaExceededError');
  });
});

describe('forgetting kept media', () => {
  async function keepThree() {
    const { backend, saved } = memoryVault();
    setMediaVaultBackendForTests(backend);
    const ids = [];
    // The items are kept one after another, so the order of `ids` and of the remembered URLs is
    // fixed; the revoke order checked below depends on it.
    for (const bytes of [[1], [2], [3]]) {
      const id = storedMediaId(
        await keepPickedMedia(picked(bytes, 'image/jpeg', `blob:x/${bytes[0]}`), 'image'),
      );
      if (id === null) throw new Error('no id');
      ids.push(id);
    }
    return { saved, ids, backend };
  }

  test('every item but the kept ones is deleted, and its shown address let go', async () => {
    const revoke = jest.fn();
    // `URL` is shared by the whole test run, so the real function is put back in `finally` even
    // when an expectation throws.
    const realRevoke = URL.revokeObjectURL;
    URL.revokeObjectURL = revoke;
    try {
      const { saved, ids } = await keepThree();
      const [keep, ...gone] = ids as [string, ...string[]];
      await forgetStoredMedia(new Set([keep]));
      expect([...saved.keys()]).toEqual([keep]);
      expect(peekStoredMedia(keep)).toBe('blob:x/1');
      for (const id of gone) {
        expect(peekStoredMedia(id)).toBeUndefined();
        expect(await resolveStoredMedia(id)).toBeNull();
      }
      // URLs are let go in the order they were remembered, and `blob:x/1` is absent because its id
      // is in the keep set.
      expect(revoke.mock.calls).toEqual([['blob:x/2'], ['blob:x/3']]);
    } finally {
      URL.revokeObjectURL = realRevoke;
    }
  });

  test('storage that cannot be opened leaves the items and does not fail', async () => {
    const { saved, backend } = await keepThree();
    // Swapping the backend clears the remembered URLs too, so the rejected `removeAllBut` is all
    // that this call meets.
    setMediaVaultBackendForTests({
      ...backend,
      removeAllBut: () => Promise.reject(new Error('IndexedDB open blocked')),
    });
    await expect(forgetStoredMedia(new Set())).resolves.toBeUndefined();
    // An empty keep set names nothing to spare, so a deletion that had gone through would leave 0
    // here.
    expect(saved.size).toBe(3);
  });
});

// The writes of one document over a storage that counts its calls: what a write costs when
// nothing changed, and which fields a change serialises again.
import { createDocumentWrites } from './persistWrites';
import type { KeyValueBackend, SeenText } from './persistWrites';

type Fields = Record<string, unknown>;

/**
 * Each call is counted before it acts, and the answers are plain values rather than promises,
 * which `KeyValueBackend` allows.
 */
function countingStorage() {
  const items = new Map<string, string>();
  const calls = { getItem: 0, setItem: 0, removeItem: 0 };
  const backend: KeyValueBackend = {
    getItem: (key) => {
      calls.getItem += 1;
      return items.get(key) ?? null;
    },
    setItem: (key, value) => {
      calls.setItem += 1;
      items.set(key, value);
    },
    removeItem: (key) => {
      calls.removeItem += 1;
      items.delete(key);
    },
  };
  return { items, calls, backend };
}

/**
 * The gate is open from the start, so no restore is needed. `seen` is handed back because a test
 * sets it by hand.
 */
function openWrites() {
  const storage = countingStorage();
  const seen: SeenText = { text: null };
  const writes = createDocumentWrites<Fields>('doc', () => storage.backend, {
    isOpen: () => true,
    seen,
  });
  /** Marks `fields` due and writes them now. */
  const write = async (fields: Fields) => {
    writes.markDue(fields);
    // The flush cancels the idle moment that `markDue` has just asked for and writes at once, so
    // tests need no timers.
    await writes.flush();
  };
  return { ...storage, seen, write };
}

/**
 * Makes new records on every call: two lists of the same length are equal in content but never the
 * same object.
 */
const bigList = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `m${i}`, text: 'т' }));

afterEach(() => jest.restoreAllMocks());

describe('a write with nothing changed', () => {
  test('serialises nothing, reads nothing and writes nothing', async () => {
    const { calls, write } = openWrites();
    const fields = { likes: 1, messages: bigList(500), profile: { name: 'Маша' } };
    await write(fields);
    expect(calls).toEqual({ getItem: 0, setItem: 1, removeItem: 0 });
    // The spy starts after the first write, which had to serialise every field. From here the
    // fields hold the same values, so `build` returns its last string.
    const stringify = jest.spyOn(JSON, 'stringify');
    // A new document object (as every store change makes) holding the same values.
    await write({ ...fields });
    await write({ ...fields });
    expect(stringify).not.toHaveBeenCalled();
    expect(calls).toEqual({ getItem: 0, setItem: 1, removeItem: 0 });
  });

  test('a new list with the same content is serialised, found equal, and not written', async () => {
    const { calls, write } = openWrites();
    await write({ likes: 1, messages: bigList(3) });
    // The second list is another object, so `build` serialises it again; the whole text then
    // equals `seen.text` and the write stops before `setItem`.
    await write({ likes: 1, messages: bigList(3) });
    expect(calls.setItem).toBe(1);
    expect(calls.getItem).toBe(0);
  });
});

describe('a changed field', () => {
  test('is the only one serialised again; the text stays the JSON of the whole document', async () => {
    const { items, write } = openWrites();
    const messages = bigList(300);
    const profile = { name: 'Маша', goals: ['flirt'] };
    await write({ likes: 1, messages, profile });
    const stringify = jest.spyOn(JSON, 'stringify');
    const nextProfile = { ...profile, name: 'Даша' };
    await write({ likes: 1, messages, profile: nextProfile });
    const serialised = stringify.mock.calls.map(([value]) => value);
    // `toContain` compares objects by identity, so an equal copy would not count as the same
    // value.
    expect(serialised).toContain(nextProfile);
    expect(serialised).not.toContain(messages);
    expect(serialised).not.toContain(profile);
    stringify.mockRestore();
    const expected = { state: { likes: 1, messages, profile: nextProfile }, version: 0 };
    expect(items.get('doc')).toBe(JSON.stringify(expected));
  });

  // Cases where remembered parts could give a wrong text. With `likes` moved last the count stays
  // 3 but the first name differs, so the text is joined anew from kept parts; a field holding
  // undefined has no text and drops out.
  test.each([
    ['a field added', (f: Fields) => ({ ...f, added: [1] })],
    ['a field removed', ({ likes: _likes, ...rest }: Fields) => rest],
    ['the fields in another order', ({ likes, ...rest }: Fields) => ({ ...rest, likes })],
    ['a field holding undefined', (f: Fields) => ({ ...f, likes: undefined })],
  ])('%s: the stored text is what JSON.stringify makes of it', async (_case, change) => {
    const { items, write } = openWrites();
    const first = { likes: 1, messages: bigList(2), flag: true };
    await write(first);
    const next = change(first);
    await write(next);
    expect(items.get('doc')).toBe(JSON.stringify({ state: next, version: 0 }));
  });

  test('after a failed write the same fields are tried again', async () => {
    const { backend, calls, items, write } = openWrites();
    const fields = { likes: 2 };
    const setItem = backend.setItem;
    backend.setItem = () => {
      calls.setItem += 1;
      throw new Error('quota');
    };
    await write(fields);
    backend.setItem = setItem;
    // The fields are unchanged, so `build` gives its remembered text. It is written all the same,
    // because `seen.text` is set only once a write lands and is still null here.
    await write({ ...fields });
    expect(items.get('doc')).toBe('{"state":{"likes":2},"version":0}');
  });

  test('a text another tab stored in between is written over, even with no field changed', async () => {
    const { items, seen, write } = openWrites();
    const fields = { likes: 2 };
    await write(fields);
    items.set('doc', '{"state":{"likes":5},"version":0}');
    // Without this the built text would equal `seen.text` and the stored 5 would stay.
    seen.text = null;
    await write({ ...fields });
    expect(items.get('doc')).toBe('{"state":{"likes":2},"version":0}');
  });
});

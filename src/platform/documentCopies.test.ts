// The shelf for copies on iOS/Android: files in the app's document folder, over an in-memory
// file system.
import { copyShelf, setCopyShelfForTests } from './documentCopies';

// Jest hoists this call above the imports, so documentCopies loads these fakes. The factory may
// not use ordinary outer variables, so it builds the map itself and hands it out as __files.
jest.mock('expo-file-system', () => {
  const files = new Map<string, string>();
  const join = (parts: unknown[]) =>
    parts
      .map((part) => (typeof part === 'string' ? part : (part as { uri: string }).uri))
      .join('/');
  class File {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get name() {
      return this.uri.slice(this.uri.lastIndexOf('/') + 1);
    }
    get exists() {
      return files.has(this.uri);
    }
    async write(text: string) {
      files.set(this.uri, text);
    }
    delete() {
      files.delete(this.uri);
    }
  }
  class Directory {
    uri: string;
    constructor(...parts: unknown[]) {
      this.uri = join(parts);
    }
    get exists() {
      // A folder exists here only while some file lies under it, so create() can do nothing and
      // keys() on an empty map takes its early return.
      return [...files.keys()].some((uri) => uri.startsWith(`${this.uri}/`));
    }
    create() {}
    list() {
      return [...files.keys()]
        .filter((uri) => uri.startsWith(`${this.uri}/`))
        .map((uri) => new File(uri));
    }
  }
  return { File, Directory, Paths: { document: { uri: 'file:///docs' } }, __files: files };
});

const files = jest.requireMock<{ __files: Map<string, string> }>('expo-file-system').__files;

// The kit puts an in-memory shelf in place for every test; here the real one is looked at.
beforeEach(() => {
  setCopyShelfForTests(null);
  // The map lasts for the whole module, so it is emptied before each test.
  files.clear();
});

test('copies are files in the document folder: kept, listed, replaced and removed by key', async () => {
  const shelf = copyShelf();
  expect(await shelf.keys()).toEqual([]);
  await shelf.put('korvela-app-v5.damaged.1', 'не JSON');
  await shelf.put('korvela-onboarding-v1.damaged.2', '{"cut');
  // The same key as the first put, so three puts leave two files.
  await shelf.put('korvela-app-v5.damaged.1', 'снова');
  expect(Object.fromEntries(files)).toEqual({
    'file:///docs/korvela-copies/korvela-app-v5.damaged.1': 'снова',
    'file:///docs/korvela-copies/korvela-onboarding-v1.damaged.2': '{"cut',
  });
  expect([...(await shelf.keys())].sort()).toEqual([
    'korvela-app-v5.damaged.1',
    'korvela-onboarding-v1.damaged.2',
  ]);
  await shelf.remove('korvela-app-v5.damaged.1');
  // Nothing was stored under this key: remove() finds no file and resolves without deleting.
  await shelf.remove('korvela-app-v5.damaged.9');
  expect(await shelf.keys()).toEqual(['korvela-onboarding-v1.damaged.2']);
});

import { remotePictureAddress } from './pictureAddress';

describe('remotePictureAddress', () => {
  test.each([
    ['https://cdn.korvela.test/1.jpg', 'https://cdn.korvela.test/1.jpg'],
    ['  HTTPS://cdn.korvela.test/1.jpg?w=800  ', 'HTTPS://cdn.korvela.test/1.jpg?w=800'],
    ['http://127.0.0.1:8787/media/uploads/a.png', 'http://127.0.0.1:8787/media/uploads/a.png'],
    ['//cdn.korvela.test/1.jpg', '//cdn.korvela.test/1.jpg'],
  ])('takes %j as %j', (raw, shown) => {
    expect(remotePictureAddress(raw)).toBe(shown);
  });

  test.each([
    ['empty', ''],
    ['blanks', '   '],
    ['not text', 42],
    ['null', null],
    ['a device file', 'file:///data/1.jpg'],
    ['a stored media address', 'korvela-media://abc.jpg'],
    ['a blob', 'blob:https://x.test/1'],
    ['inline data', 'data:image/png;base64,AA'],
    ['a script', 'javascript:alert(1)'],
    ['a path of this page', '/media/1.jpg'],
    ['no host', 'https://'],
    ['no slashes', 'https:cdn.korvela.test/1.jpg'],
    ['a user and password', 'https://user:secret@cdn.korvela.test/1.jpg'],
    ['a backslash host', 'https://cdn.korvela.test\\@evil.test/1.jpg'],
    ['a blank inside', 'https://cdn.korvela.test/a b.jpg'],
    ['a line break inside', 'https://cdn.korvela.test/a\n.jpg'],
    ['a control character', 'https://cdn.korvela.test/\u0000.jpg'],
    ['an address too long', `https://cdn.korvela.test/${'a'.repeat(3000)}.jpg`],
  ])('refuses %s', (_, raw) => {
    expect(remotePictureAddress(raw)).toBeNull();
  });
});

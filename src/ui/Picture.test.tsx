import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as fc from 'fast-check';

import type * as ExpoImage from 'expo-image';

import type * as PrefetchModule from './prefetchPictures';
import { Picture } from './Picture';

describe('Picture on iOS and Android', () => {
  test('hands the address, the fit, the fade-in and the name to expo-image', () => {
    const onError = jest.fn();
    render(
      <Picture
        source={{ uri: 'https://x.test/a.jpg' }}
        contentFit="cover"
        transition={160}
        onError={onError}
        accessibilityLabel="Фото 1"
        testID="picture"
      />,
    );
    const image = screen.UNSAFE_getByType(Image);
    expect(image.props).toMatchObject({
      source: { uri: 'https://x.test/a.jpg' },
      contentFit: 'cover',
      transition: 160,
      accessibilityLabel: 'Фото 1',
      testID: 'picture',
    });
    image.props.onError();
    expect(onError).toHaveBeenCalledTimes(1);
  });
});

describe('prefetchPictures', () => {
  // Each test gets the module fresh: what it has asked for before is part of its state.
  let prefetchPictures: (addresses: readonly string[]) => void;
  let prefetch: jest.SpyInstance;
  /* eslint-disable @typescript-eslint/no-require-imports -- a fresh module for each test */
  beforeEach(() => {
    jest.isolateModules(() => {
      const image = require('expo-image') as typeof ExpoImage;
      prefetch = jest.spyOn(image.Image, 'prefetch').mockResolvedValue(true);
      ({ prefetchPictures } = require('./prefetchPictures') as typeof PrefetchModule);
    });
  });
  /* eslint-enable @typescript-eslint/no-require-imports */
  afterEach(() => prefetch.mockRestore());
  const asked = () => prefetch.mock.calls.flatMap(([urls]) => [urls].flat());

  test('fetches the remote addresses only, trimmed', () => {
    prefetchPictures([
      ' https://x.test/a.jpg ',
      '',
      'korvela-media://abc.jpg',
      'file:///data/b.jpg',
      'blob:https://x.test/1',
      'http://x.test/c.jpg',
    ]);
    expect(prefetch).toHaveBeenCalledTimes(1);
    expect(prefetch.mock.calls[0]?.[0]).toEqual(['https://x.test/a.jpg', 'http://x.test/c.jpg']);
  });

  test('asks for nothing when no address is remote, and a failed prefetch stays quiet', async () => {
    prefetchPictures(['', '  ', 'korvela-media://a.png']);
    expect(prefetch).not.toHaveBeenCalled();
    prefetch.mockRejectedValueOnce(new Error('offline'));
    prefetchPictures(['https://x.test/a.jpg']);
    await Promise.resolve();
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  test('odd addresses are never fetched, whatever surrounds them', () => {
    prefetchPictures([
      'https://user:secret@x.test/a.jpg',
      'https://x.test/a b.jpg',
      'https://',
      'https:x.test/a.jpg',
      'javascript:alert(1)',
      '/media/a.jpg',
      'https://x.test/ok.jpg',
    ]);
    expect(asked()).toEqual(['https://x.test/ok.jpg']);
  });

  test('a feed that renders again or moves on by one asks only for the new photo', async () => {
    prefetchPictures(['https://x.test/2.jpg', 'https://x.test/3.jpg']);
    prefetchPictures(['https://x.test/2.jpg', 'https://x.test/3.jpg']);
    prefetchPictures([' https://x.test/3.jpg', 'https://x.test/4.jpg']);
    await Promise.resolve();
    expect(asked()).toEqual([
      'https://x.test/2.jpg',
      'https://x.test/3.jpg',
      'https://x.test/4.jpg',
    ]);
  });

  test.each([
    ['rejected', () => Promise.reject(new Error('offline'))],
    ['not done', () => Promise.resolve(false)],
  ])('a prefetch that was %s is asked for again next time', async (_, outcome) => {
    prefetch.mockImplementationOnce(outcome);
    prefetchPictures(['https://x.test/a.jpg']);
    await new Promise((resolve) => setImmediate(resolve));
    prefetchPictures(['https://x.test/a.jpg']);
    expect(asked()).toEqual(['https://x.test/a.jpg', 'https://x.test/a.jpg']);
  });

  test('over any run of calls each remote address is asked for once, in first-seen order', () => {
    const address = fc.oneof(
      fc.constantFrom('https://x.test/1.jpg', 'https://x.test/2.jpg', ' http://y.test/3.png '),
      fc.webUrl({ validSchemes: ['https'] }),
      fc.constantFrom(
        '',
        ' ',
        'korvela-media://x.jpg',
        'file:///a.jpg',
        'data:image/png;base64,AA',
      ),
    );
    let run = 0;
    fc.assert(
      fc.property(fc.array(fc.array(address, { maxLength: 4 }), { maxLength: 5 }), (drawn) => {
        // Every run gets hosts of its own, so what earlier runs asked for does not count.
        run += 1;
        const calls = drawn.map((addresses) =>
          addresses.map((a) => a.replace('://', `://run${run}.`)),
        );
        const before = asked().length;
        for (const addresses of calls) prefetchPictures(addresses);
        const expected = [
          ...new Set(
            calls
              .flat()
              .map((a) => a.trim())
              .filter((a) => /^https?:\/\//.test(a)),
          ),
        ];
        expect(asked().slice(before)).toEqual(expected);
      }),
    );
  });
});

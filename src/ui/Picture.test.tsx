import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import * as fc from 'fast-check';

import { Picture, prefetchPictures } from './Picture';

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
  let prefetch: jest.SpyInstance;
  beforeEach(() => {
    prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
  });
  afterEach(() => prefetch.mockRestore());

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

  test('whatever the addresses, only the remote ones are fetched, in their order', () => {
    const address = fc.oneof(
      fc.webUrl({ validSchemes: ['https'] }),
      fc.constantFrom(
        '',
        ' ',
        'korvela-media://x.jpg',
        'file:///a.jpg',
        'data:image/png;base64,AA',
      ),
    );
    fc.assert(
      fc.property(fc.array(address, { maxLength: 6 }), (addresses) => {
        prefetch.mockClear();
        prefetchPictures(addresses);
        const remote = addresses.filter((a) => a.startsWith('https://'));
        if (remote.length === 0) expect(prefetch).not.toHaveBeenCalled();
        else expect(prefetch.mock.calls[0]?.[0]).toEqual(remote);
      }),
    );
  });
});

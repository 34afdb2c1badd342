import { act, render, screen } from '@testing-library/react-native';

import { Picture } from './Picture.web';
import { prefetchPictures } from './prefetchPictures.web';

type ImgProps = {
  src: string;
  style: { opacity: number };
  onLoad: () => void;
  onError: () => void;
};
const img = () => screen.UNSAFE_queryByType('img' as never)?.props as ImgProps | undefined;

describe('the web picture', () => {
  test('tells when its picture has loaded, and fades it in only then', () => {
    const onLoad = jest.fn();
    render(
      <Picture
        source={{ uri: 'https://x.test/a.jpg' }}
        contentFit="cover"
        transition={160}
        onLoad={onLoad}
      />,
    );
    expect(img()?.style.opacity).toBe(0);
    act(() => img()?.onLoad());
    expect(onLoad).toHaveBeenCalledTimes(1);
    expect(img()?.style.opacity).toBe(1);
  });

  test('tells when its picture fails', () => {
    const onError = jest.fn();
    render(
      <Picture source={{ uri: 'https://x.test/404.jpg' }} contentFit="cover" onError={onError} />,
    );
    act(() => img()?.onError());
    expect(onError).toHaveBeenCalledTimes(1);
  });

  test('a new address starts transparent again', () => {
    const view = render(
      <Picture source={{ uri: 'https://x.test/a.jpg' }} contentFit="cover" transition={160} />,
    );
    act(() => img()?.onLoad());
    view.rerender(
      <Picture source={{ uri: 'https://x.test/b.jpg' }} contentFit="cover" transition={160} />,
    );
    expect(img()?.src).toBe('https://x.test/b.jpg');
    expect(img()?.style.opacity).toBe(0);
  });
});

describe('prefetchPictures on the web', () => {
  type Preload = { src: string; decoding: string; onerror: (() => void) | null };
  let preloads: Preload[];
  const originalImage = window.Image;
  beforeEach(() => {
    preloads = [];
    window.Image = function FakeImage(this: Preload) {
      this.src = '';
      this.onerror = null;
      preloads.push(this);
    } as unknown as typeof window.Image;
  });
  afterEach(() => {
    window.Image = originalImage;
  });

  test('preloads each remote address once, skips odd ones, and tries a failed one again', () => {
    prefetchPictures([
      ' https://x.test/web-1.jpg ',
      'korvela-media://a.jpg',
      'https://u:p@x.test/b.jpg',
    ]);
    prefetchPictures(['https://x.test/web-1.jpg', 'https://x.test/web-2.jpg']);
    expect(preloads.map((p) => p.src)).toEqual([
      'https://x.test/web-1.jpg',
      'https://x.test/web-2.jpg',
    ]);
    preloads[1]?.onerror?.();
    prefetchPictures(['https://x.test/web-1.jpg', 'https://x.test/web-2.jpg']);
    expect(preloads.map((p) => p.src)).toEqual([
      'https://x.test/web-1.jpg',
      'https://x.test/web-2.jpg',
      'https://x.test/web-2.jpg',
    ]);
  });
});

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { AccessibilityInfo, StyleSheet, type TextStyle } from 'react-native';

import type { Candidate } from '@/store/types';
import { flushAsync } from '@/test/render';
import { feedCard } from '@/test/factories';
import { compositeOver, contrastRatio, minimumContrast } from '@/ui/contrast';
import { SHIMMER_TEST_IDS } from '@/ui/Shimmer';

import { FeedCardFace, FEED_FACE_TEST_IDS, initialsPlacement } from './FeedCardFace';

const PHOTO = 'https://cdn.korvela.test/feed/1.jpg';
const anna = (overrides: Partial<Candidate> = {}) =>
  feedCard({ name: 'Анна Мария', photoUrl: PHOTO, ...overrides });

/** The system's reduced-motion setting as the app reads it, and a way to change it later. */
function systemReducedMotion(initially: boolean) {
  let listener: ((value: boolean) => void) | null = null;
  jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(initially);
  jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, handler) => {
    if (event === 'reduceMotionChanged') listener = handler as (value: boolean) => void;
    return { remove: () => undefined } as ReturnType<typeof AccessibilityInfo.addEventListener>;
  });
  return {
    change: (value: boolean) => act(() => listener?.(value)),
  };
}

afterEach(() => jest.restoreAllMocks());

// The initials and the shimmer are drawn for the eye alone: screen readers read the name line.
const SEEN = { includeHiddenElements: true } as const;
const photo = () => screen.UNSAFE_queryByType(Image);
const initials = () => screen.queryByText('АМ', SEEN);
const shimmer = () => screen.queryByTestId(SHIMMER_TEST_IDS.box, SEEN);
const band = () => screen.queryByTestId(SHIMMER_TEST_IDS.band, SEEN);

/** The shimmer learns its width from layout, as on a device. */
function layOutShimmer() {
  fireEvent(screen.getByTestId(SHIMMER_TEST_IDS.box, SEEN), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 320, height: 220 } },
  });
}

async function renderFace(candidate: Candidate, variant: 'full' | 'peek' = 'full') {
  const view = render(<FeedCardFace candidate={candidate} variant={variant} maxHeight={520} />);
  await flushAsync();
  return view;
}

describe('the hero without a photo to show', () => {
  test.each([
    ['no address', ''],
    ['blanks only', '   '],
    ['a device file', 'file:///data/user/photo.jpg'],
    ['a script', 'javascript:alert(1)'],
    ['a password inside', 'https://user:secret@cdn.korvela.test/1.jpg'],
    ['a blank inside', 'https://cdn.korvela.test/a b.jpg'],
    ['an address of this page', '/media/1.jpg'],
  ])('%s: the initials stand in, nothing is fetched and nothing shimmers', async (_, url) => {
    systemReducedMotion(false);
    await renderFace(anna({ photoUrl: url }));
    expect(initials()).not.toBeNull();
    expect(photo()).toBeNull();
    expect(shimmer()).toBeNull();
    expect(screen.getByText('Анна Мария, 24')).toBeTruthy();
  });

  test.each(['full', 'peek'] as const)(
    'the %s face keeps the initials clear of the titles',
    async (variant) => {
      systemReducedMotion(false);
      await renderFace(anna({ photoUrl: '' }), variant);
      const box = StyleSheet.flatten(
        screen.getByTestId('photo-cover-initials', SEEN).props.style,
      ) as {
        bottom?: number;
        justifyContent?: string;
        alignItems?: string;
      };
      // Above the titles where the hero has the room, else in its top corner.
      if (box.justifyContent === 'flex-start') expect(box.alignItems).toBe('flex-end');
      else expect(box.bottom).toBeGreaterThanOrEqual(variant === 'full' ? 90 : 70);
    },
  );
});

describe('where the initials stand', () => {
  test.each(['full', 'peek'] as const)(
    'in any %s hero from a small phone up they stay inside it, above the titles or in its corner',
    (variant) => {
      for (let hero = 100; hero <= 420; hero += 4) {
        const { size, style } = initialsPlacement(variant, hero);
        expect(size).toBeGreaterThanOrEqual(36);
        if (style.bottom !== undefined) {
          expect(size).toBeLessThanOrEqual(hero - Number(style.bottom));
        } else {
          expect(Number(style.paddingTop) + size).toBeLessThanOrEqual(hero);
        }
      }
    },
  );
});

describe('the hero while its photo loads', () => {
  test('shows the initials under a shimmer until the photo has loaded', async () => {
    systemReducedMotion(false);
    await renderFace(anna());
    expect(photo()?.props.source).toEqual({ uri: PHOTO });
    expect(initials()).not.toBeNull();
    layOutShimmer();
    expect(band()).not.toBeNull();
    act(() => photo()?.props.onLoad({}));
    expect(shimmer()).toBeNull();
    expect(photo()).not.toBeNull();
  });

  test('a photo that never answers keeps the initials and the shimmer', async () => {
    systemReducedMotion(false);
    jest.useFakeTimers();
    await renderFace(anna());
    layOutShimmer();
    await act(async () => {
      jest.advanceTimersByTime(60_000);
    });
    expect(initials()).not.toBeNull();
    expect(band()).not.toBeNull();
  });

  test('a photo that fails leaves the initials alone, without a shimmer', async () => {
    systemReducedMotion(false);
    await renderFace(anna());
    act(() => photo()?.props.onError({ error: 'HTTP 404' }));
    expect(photo()).toBeNull();
    expect(shimmer()).toBeNull();
    expect(initials()).not.toBeNull();
  });

  test('after a swipe the same face loads the next photo afresh, though the last one failed', async () => {
    systemReducedMotion(false);
    const view = await renderFace(anna());
    act(() => photo()?.props.onError({ error: 'HTTP 404' }));
    view.rerender(
      <FeedCardFace
        candidate={anna({ id: '2', name: 'Ника', photoUrl: 'https://cdn.korvela.test/feed/2.jpg' })}
        maxHeight={520}
      />,
    );
    expect(photo()?.props.source).toEqual({ uri: 'https://cdn.korvela.test/feed/2.jpg' });
    expect(screen.queryByText('НИ', SEEN)).not.toBeNull();
    expect(shimmer()).not.toBeNull();
    // Back to the broken one (the ring comes round again): it is tried again too.
    view.rerender(<FeedCardFace candidate={anna()} maxHeight={520} />);
    expect(photo()?.props.source).toEqual({ uri: PHOTO });
  });
});

describe('reduced motion', () => {
  test('the shimmer stands still while the system asks for reduced motion, and moves once it no longer does', async () => {
    const system = systemReducedMotion(true);
    await renderFace(anna());
    layOutShimmer();
    expect(screen.queryByTestId(SHIMMER_TEST_IDS.still, SEEN)).not.toBeNull();
    expect(band()).toBeNull();
    system.change(false);
    expect(band()).not.toBeNull();
    system.change(true);
    expect(band()).toBeNull();
  });

  test('nothing moves before the system has said whether it may', async () => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockReturnValue(new Promise(() => {}));
    render(<FeedCardFace candidate={anna()} maxHeight={520} />);
    layOutShimmer();
    expect(band()).toBeNull();
    expect(initials()).not.toBeNull();
  });
});

describe('titles over the photo', () => {
  const lightestBand = () => {
    const band = screen
      .UNSAFE_getAllByType(LinearGradient)
      .find((g) => g.props.testID === FEED_FACE_TEST_IDS.scrimBand);
    const colors = (band?.props.colors ?? []) as string[];
    // Over white, the lightest stop of the band is where a title reads worst.
    return colors
      .map((c) => compositeOver(c, '#ffffff'))
      .sort((a, b) => contrastRatio(b, '#ffffff') - contrastRatio(a, '#ffffff'))
      .at(-1);
  };

  test.each(['full', 'peek'] as const)(
    'in the %s face every title reads on a white photo at the contrast its size needs',
    async (variant) => {
      systemReducedMotion(false);
      await renderFace(anna({ city: 'Санкт-Петербург' }), variant);
      const behind = lightestBand();
      expect(behind).toBeDefined();
      const distance = variant === 'full' ? /^≈ \d+ км · / : /^≈ \d+ км$/;
      for (const text of [/^Анна Мария, 24$/, /^Санкт-Петербург$/, distance]) {
        const style = StyleSheet.flatten(screen.getByText(text).props.style) as TextStyle;
        const bold = Number(style.fontWeight ?? 400) >= 600 || style.fontWeight === 'bold';
        expect(style.opacity ?? 1).toBe(1);
        expect(contrastRatio(String(style.color), behind ?? '#ffffff')).toBeGreaterThanOrEqual(
          minimumContrast(style.fontSize ?? 0, bold),
        );
      }
    },
  );

  test('the large name reads at 3:1 or better on white even at the lightest point of the scrim', async () => {
    systemReducedMotion(false);
    await renderFace(anna());
    const name = StyleSheet.flatten(screen.getByText('Анна Мария, 24').props.style) as TextStyle;
    expect(contrastRatio(String(name.color), lightestBand() ?? '#ffffff')).toBeGreaterThanOrEqual(
      3,
    );
    expect(name.textShadowRadius).toBeGreaterThan(0);
  });
});

test('a body that scrolls inside the card is a named region the keyboard can reach', async () => {
  systemReducedMotion(false);
  await renderFace(anna());
  const body = screen.getByTestId(FEED_FACE_TEST_IDS.body);
  expect(body.props).toMatchObject({
    tabIndex: 0,
    role: 'region',
    'aria-label': 'Анна Мария, 24',
  });
});

describe('the body under a height budget', () => {
  // A face budget of 240 leaves the body 88 units before it scrolls.
  const BUDGET = 240;
  const BODY_MAX = 88;
  const about = 'Кофе, прогулки, путешествия, книги и долгие разговоры до утра';

  function layOut(testIdOrText: string, y: number, height: number, byText = false) {
    const element = byText ? screen.getByText(testIdOrText) : screen.getByTestId(testIdOrText);
    fireEvent(element, 'layout', { nativeEvent: { layout: { x: 0, y, width: 320, height } } });
  }
  const scrollMax = () =>
    StyleSheet.flatten(screen.getByTestId(FEED_FACE_TEST_IDS.body).props.style).maxHeight;

  test('at rest it ends between two lines, never across one, and starts afresh for the next card', async () => {
    const view = render(<FeedCardFace candidate={anna({ about })} maxHeight={BUDGET} />);
    await flushAsync();
    expect(scrollMax()).toBe(BODY_MAX);
    layOut(FEED_FACE_TEST_IDS.bodyContent, 0, 240);
    // The about text starts at 50 in lines of 21: 92 would cut its third line.
    layOut(about, 50, 63, true);
    expect(scrollMax()).toBe(71);

    view.rerender(<FeedCardFace candidate={anna({ id: '2', about })} maxHeight={BUDGET} />);
    expect(scrollMax()).toBe(BODY_MAX);
  });

  test('a body that fits is shown whole at its own height', async () => {
    render(<FeedCardFace candidate={anna({ about: 'Кофе' })} maxHeight={BUDGET} />);
    await flushAsync();
    layOut(FEED_FACE_TEST_IDS.bodyContent, 0, 80);
    layOut(FEED_FACE_TEST_IDS.chance, 40, 26);
    expect(scrollMax()).toBe(80);
  });

  test('a solid block that would be cut is left out whole', async () => {
    render(<FeedCardFace candidate={anna({ about: '' })} maxHeight={BUDGET} />);
    await flushAsync();
    layOut(FEED_FACE_TEST_IDS.bodyContent, 0, 130);
    // The chance pill from 70 to 96 does not fit under 88: the body ends at its top.
    layOut(FEED_FACE_TEST_IDS.chance, 70, 26);
    expect(scrollMax()).toBe(70);
  });
});

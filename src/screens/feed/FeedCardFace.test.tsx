import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { LinearGradient } from 'expo-linear-gradient';
import { AccessibilityInfo, ScrollView, StyleSheet, type TextStyle } from 'react-native';

import type { Candidate } from '@/store/types';
import { flushAsync } from '@/test/render';
import { feedCard } from '@/test/factories';
import { compositeOver, contrastRatio, minimumContrast } from '@/ui/contrast';
import { SHIMMER_TEST_IDS } from '@/ui/Shimmer';

import { BODY_MEASURE_TEST_IDS } from './FeedCardBody';
import { FeedCardFace, FEED_FACE_TEST_IDS, initialsPlacement } from './FeedCardFace';

/** Long enough for two frames to be painted on the fake clock. */
const FRAMES_MS = 50;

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

  test('after a swipe the same face loads the next photo afresh, once the swap has been painted, though the last one failed', async () => {
    systemReducedMotion(false);
    const view = await renderFace(anna());
    act(() => photo()?.props.onError({ error: 'HTTP 404' }));
    jest.useFakeTimers();
    const next = anna({ id: '2', name: 'Ника', photoUrl: 'https://cdn.korvela.test/feed/2.jpg' });
    view.rerender(<FeedCardFace candidate={next} maxHeight={520} />);
    // The swap's frame shows the new initials alone: no picture, nothing shimmering yet.
    expect(screen.queryByText('НИ', SEEN)).not.toBeNull();
    expect(photo()).toBeNull();
    expect(shimmer()).toBeNull();
    act(() => {
      jest.advanceTimersByTime(FRAMES_MS);
    });
    expect(photo()?.props.source).toEqual({ uri: 'https://cdn.korvela.test/feed/2.jpg' });
    expect(photo()?.props.transition).toBeGreaterThan(0);
    expect(shimmer()).not.toBeNull();
    // Back to the broken one (the ring comes round again): it is tried again too.
    view.rerender(<FeedCardFace candidate={anna()} maxHeight={520} />);
    act(() => {
      jest.advanceTimersByTime(FRAMES_MS);
    });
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
  const HIDDEN = { includeHiddenElements: true } as const;

  type Box = [top: number, height: number];
  /** Where the measuring copy finds its blocks (the about text only where there is one). */
  type Layout = { content: number; blocks: Partial<Record<BodyBlockName, Box>> };
  type BodyBlockName = 'chips' | 'about' | 'monthly' | 'strip' | 'chance';

  /** The measuring pass comes after a painted frame; it answers with these layouts. */
  function layOutMeasurer({ content, blocks }: Layout) {
    act(() => {
      jest.advanceTimersByTime(FRAMES_MS);
    });
    const fire = (testID: string, y: number, height: number) =>
      fireEvent(screen.getByTestId(testID, HIDDEN), 'layout', {
        nativeEvent: { layout: { x: 0, y, width: 320, height } },
      });
    for (const [block, [top, height]] of Object.entries(blocks)) {
      fire(BODY_MEASURE_TEST_IDS.block(block as BodyBlockName), top, height);
    }
    fire(BODY_MEASURE_TEST_IDS.content, 0, content);
  }
  const scrollMax = () =>
    StyleSheet.flatten(screen.getByTestId(FEED_FACE_TEST_IDS.body).props.style).maxHeight;
  const measurer = () => screen.queryByTestId(BODY_MEASURE_TEST_IDS.box, HIDDEN);

  // Laid-out bodies are kept by their texts for the whole run: each case has a card of its own.
  // The about text starts at 50 in lines of 21: 92 would cut its third line.
  const LONG_ABOUT: Layout = {
    content: 240,
    blocks: {
      chips: [16, 24],
      about: [50, 63],
      monthly: [121, 18],
      strip: [147, 36],
      chance: [191, 26],
    },
  };

  beforeEach(() => {
    systemReducedMotion(false);
    jest.useFakeTimers();
  });

  test.each<[string, Partial<Candidate>, Layout, number]>([
    ['a long body ends between two lines, never across one', { id: '11', about }, LONG_ABOUT, 71],
    [
      'a body that fits is shown whole at its own height',
      { id: '12', about: 'Кофе' },
      {
        content: 80,
        blocks: {
          chips: [8, 18],
          about: [30, 21],
          monthly: [12, 4],
          strip: [0, 0],
          chance: [40, 26],
        },
      },
      80,
    ],
    [
      // The chance pill from 70 to 96 does not fit under 88: the body ends at its top.
      'a solid block that would be cut is left out whole',
      { id: '13', about: '' },
      {
        content: 130,
        blocks: { chips: [8, 18], monthly: [30, 18], strip: [52, 18], chance: [70, 26] },
      },
      70,
    ],
  ])('%s', (_, card, layout, shown) => {
    render(<FeedCardFace candidate={anna(card)} maxHeight={BUDGET} />);
    // The first frame is drawn at the budget; nothing is measured before it has been painted.
    expect(scrollMax()).toBe(BODY_MAX);
    expect(measurer()).toBeNull();
    layOutMeasurer(layout);
    expect(scrollMax()).toBe(shown);
    // Once known, the measuring copy is gone.
    expect(measurer()).toBeNull();
  });

  test('the layout is handed over only once every block has been laid out', () => {
    render(<FeedCardFace candidate={anna({ id: '21', about })} maxHeight={BUDGET} />);
    const { chance: _, ...allButOne } = LONG_ABOUT.blocks;
    layOutMeasurer({ content: LONG_ABOUT.content, blocks: allButOne });
    expect(scrollMax()).toBe(BODY_MAX);
    expect(measurer()).not.toBeNull();
  });

  test('the shown body measures nothing itself, and the next card starts at the budget and at the top', () => {
    const view = render(<FeedCardFace candidate={anna({ id: '31', about })} maxHeight={BUDGET} />);
    const shownParts = [FEED_FACE_TEST_IDS.bodyContent, FEED_FACE_TEST_IDS.chance];
    for (const id of shownParts) expect(screen.getByTestId(id).props.onLayout).toBeUndefined();
    layOutMeasurer(LONG_ABOUT);
    expect(scrollMax()).toBe(71);
    const body = screen.getByTestId(FEED_FACE_TEST_IDS.body);
    const scroller = screen.UNSAFE_getByType(ScrollView).instance as { scrollTo: () => void };
    const scrollTo = jest.spyOn(scroller, 'scrollTo');
    fireEvent.scroll(body, { nativeEvent: { contentOffset: { x: 0, y: 40 } } });

    view.rerender(<FeedCardFace candidate={anna({ id: '32', about })} maxHeight={BUDGET} />);
    // The same scrolling body, not a new one: back at its top, at the budget until measured.
    expect(screen.getByTestId(FEED_FACE_TEST_IDS.body)).toBe(body);
    expect(scrollMax()).toBe(BODY_MAX);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith({ x: 0, y: 0, animated: false });
    layOutMeasurer({ ...LONG_ABOUT, blocks: { ...LONG_ABOUT.blocks, about: [50, 21] } });
    expect(scrollMax()).toBe(71);
  });
});

// The swap to the next card and the stamps during a drag: the next card's body is laid out while
// it waits behind, so the swap is one render with its body snapped and the card behind follows a
// frame later; the stamps stay inside the visible part however far the card travels.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Profiler } from 'react';
import { StyleSheet } from 'react-native';

import type { Candidate } from '@/store/types';
import { feedCard } from '@/test/factories';
import { startDrag } from '@/test/touches';

import type * as CardSizeModule from './cardSize';
import { STAMP_SIDE_INSET, stampPullBack } from './cardSize';
import { BODY_MEASURE_TEST_IDS } from './FeedCardBody';
import { FEED_STACK_TEST_IDS, FeedCardStack } from './FeedCardStack';
import { FEED_FACE_TEST_IDS } from './FeedCardFace';
import { FEED_SWIPE_TEST_IDS, FeedSwipeCard } from './FeedSwipeCard';
import { TILT_AT_TRAVEL } from './swipe';

jest.mock('@/platform/nativeDriver', () => ({ USE_NATIVE_DRIVER: false }));

const mockSnaps = jest.fn();
jest.mock('./cardSize', () => {
  const actual = jest.requireActual<typeof CardSizeModule>('./cardSize');
  return {
    ...actual,
    snappedBodyHeight: (...args: Parameters<typeof actual.snappedBodyHeight>) => {
      mockSnaps();
      return actual.snappedBodyHeight(...args);
    },
  };
});

const HIDDEN = { includeHiddenElements: true } as const;
/** Long enough for two frames to be painted on the fake clock. */
const FRAMES_MS = 50;
/** A stack budget under which the body scrolls within 100. */
const STACK = 360;
const BODY_MAX = 100;

const card = (id: string, about: string): Candidate =>
  feedCard({ id, name: `Анкета ${id}`, about, photoUrl: `https://cdn.korvela.test/${id}.jpg` });
const A = card('401', 'Первая анкета, о себе длинно и подробно, на несколько строк подряд');
const B = card('402', 'Вторая анкета, тоже длинная, чтобы тело карточки прокручивалось');
const C = card('403', 'Третья анкета ждёт позади');

function paintFrames() {
  act(() => {
    jest.advanceTimersByTime(FRAMES_MS);
  });
}

/**
 * Lays out the measuring copy that shows `about`: the about text at 50 in lines of 21, so under
 * 100 the body ends after its second line, at 92.
 */
function layOutMeasurerOf(about: string) {
  const box = screen
    .getAllByTestId(BODY_MEASURE_TEST_IDS.box, HIDDEN)
    .find((node) => within(node).queryByText(about, HIDDEN) !== null);
  if (box === undefined) throw new Error(`no measuring copy for "${about}"`);
  const inside = within(box);
  const blocks: [string, number, number][] = [
    [BODY_MEASURE_TEST_IDS.block('chips'), 16, 24],
    [BODY_MEASURE_TEST_IDS.block('about'), 50, 63],
    [BODY_MEASURE_TEST_IDS.block('monthly'), 121, 18],
    [BODY_MEASURE_TEST_IDS.block('strip'), 147, 36],
    [BODY_MEASURE_TEST_IDS.block('chance'), 191, 26],
    [BODY_MEASURE_TEST_IDS.content, 0, 240],
  ];
  for (const [testID, y, height] of blocks) {
    fireEvent(inside.getByTestId(testID, HIDDEN), 'layout', {
      nativeEvent: { layout: { x: 0, y, width: 320, height } },
    });
  }
}

const bodyMax = () =>
  StyleSheet.flatten(screen.getByTestId(FEED_FACE_TEST_IDS.body).props.style).maxHeight;
const measurers = () => screen.queryAllByTestId(BODY_MEASURE_TEST_IDS.box, HIDDEN);
/** The name line of the card behind. */
const peekShows = () =>
  within(screen.getByTestId(FEED_STACK_TEST_IDS.peek, HIDDEN)).getByText(
    /^Анкета \d+, \d+$/,
    HIDDEN,
  ).props.children as string;

beforeEach(() => {
  jest.useFakeTimers();
  mockSnaps.mockClear();
});

describe('the swap to the next card', () => {
  const handlers = { onSwipeLeft: jest.fn(), onSwipeRight: jest.fn(), onReport: jest.fn() };

  test('the card behind is measured after a painted frame, and comes to the front snapped in one render', () => {
    // What the front body shows at each commit of the stack, from the swap on.
    const shown: number[] = [];
    let recording = false;
    const stack = (current: Candidate, next: Candidate) => (
      <Profiler
        id="stack"
        onRender={() => {
          if (recording) shown.push(bodyMax() as number);
        }}
      >
        <FeedCardStack
          maxCardHeight={STACK}
          myGoals={[]}
          current={current}
          next={next}
          {...handlers}
        />
      </Profiler>
    );
    const view = render(stack(A, B));
    // Nothing is measured in the first frame.
    expect(measurers()).toHaveLength(0);
    paintFrames();
    // The front card's own body and the one waiting behind, each measured once, out of sight.
    expect(measurers()).toHaveLength(2);
    layOutMeasurerOf(A.about);
    layOutMeasurerOf(B.about);
    expect(measurers()).toHaveLength(0);
    expect(bodyMax()).toBe(92);

    mockSnaps.mockClear();
    recording = true;
    view.rerender(stack(B, C));
    // The swap's commit already has the new body snapped, and the next card behind waits for a
    // painted frame before it is measured.
    expect(shown).toEqual([92]);
    expect(mockSnaps).toHaveBeenCalledTimes(1);
    expect(measurers()).toHaveLength(0);
    expect(screen.getByText(B.about)).toBeTruthy();
    // The card behind is not drawn in the swap's frame either: the front card covers it.
    expect(peekShows()).toMatch(/^Анкета 402, /);
    paintFrames();
    expect(peekShows()).toMatch(/^Анкета 403, /);
    expect(measurers()).toHaveLength(1);
    layOutMeasurerOf(C.about);
    // Whatever came after the swap (the photos, the measuring of the card behind) never
    // changed the front body again.
    expect(new Set(shown)).toEqual(new Set([92]));
    expect(mockSnaps).toHaveBeenCalledTimes(1);
    recording = false;
  });

  test('a card that comes to the front unmeasured starts at the budget and is snapped once measured', () => {
    const view = render(
      <FeedCardStack maxCardHeight={STACK} myGoals={[]} current={A} {...handlers} />,
    );
    view.rerender(<FeedCardStack maxCardHeight={STACK} myGoals={[]} current={C} {...handlers} />);
    const fresh = card('404', 'Анкета, которую никто не измерял');
    view.rerender(
      <FeedCardStack maxCardHeight={STACK} myGoals={[]} current={fresh} {...handlers} />,
    );
    expect(bodyMax()).toBe(BODY_MAX);
    paintFrames();
    layOutMeasurerOf(fresh.about);
    expect(bodyMax()).toBe(92);
  });
});

describe('the stamps during a drag', () => {
  type Transform = { translateX?: number; rotate?: string }[];
  const stampShift = (testID: string) => {
    const style = StyleSheet.flatten(screen.getByTestId(testID).props.style);
    return ((style.transform ?? []) as Transform).find((t) => t.translateX !== undefined)
      ?.translateX;
  };

  // The test window is 750 wide; the card stands in its middle, its sides 195 from the edges.
  test.each([
    [0, 0, 0],
    [120, 0, 0],
    [-120, 0, 0],
    [300, -stampPullBack(300, 750), 0],
    [-300, 0, stampPullBack(-300, 750)],
    [900, -stampPullBack(900, 750), 0],
  ])(
    'at a travel of %p the like stamp is moved by %p and the pass stamp by %p',
    (x, like, pass) => {
      render(
        <FeedSwipeCard
          candidate={A}
          myGoals={[]}
          maxCardHeight={600}
          onSwipeLeft={jest.fn()}
          onSwipeRight={jest.fn()}
          onReport={jest.fn()}
        />,
      );
      const gesture = startDrag(screen.getByTestId(FEED_SWIPE_TEST_IDS.card), 20);
      gesture.moveTo(x);
      expect(stampShift(FEED_SWIPE_TEST_IDS.likeStamp)).toBeCloseTo(like, 5);
      expect(stampShift(FEED_SWIPE_TEST_IDS.passStamp)).toBeCloseTo(pass, 5);
    },
  );

  // window width → the card's width there, and the travel up to which a stamp rides unmoved
  test.each([
    [320, 280, 20],
    [360, 320, 20],
    [390, 350, 20],
    [480, 360, 60],
  ])(
    'in a window %p wide (a card of %p) the stamps start holding back past a travel of about %p',
    (width, cardWidth, edge) => {
      const pull = (travel: number) => stampPullBack(travel, width, cardWidth);
      expect(pull(edge * 0.9)).toBe(0);
      expect(pull(-edge * 0.9)).toBe(0);
      expect(pull(edge * 1.2)).toBeGreaterThan(0);
      expect(pull(-edge * 1.2)).toBe(pull(edge * 1.2));
      // Past that, a stamp goes back a little more than the card goes on.
      expect(pull(edge + 200) - pull(edge + 100)).toBeGreaterThan(100);
    },
  );

  test('at any travel and window width the stamp keeps its inset from the visible edge, tilt and all', () => {
    // The stamp's corner farthest from the card's middle row, and how far that is above it.
    const STAMP_CORNER_REACH = 90;
    fc.assert(
      fc.property(
        fc.integer({ min: 280, max: 480 }),
        fc.double({ min: -2000, max: 2000, noNaN: true }),
        (width, travel) => {
          // The card is min(window − 40, 360) wide; a wider window frames a 480-wide column.
          const cardWidth = Math.min(width - 40, 360);
          const margin = (width - cardWidth) / 2;
          const back = stampPullBack(travel, width, cardWidth);
          const tilt =
            (Math.abs(travel) * TILT_AT_TRAVEL.degrees * Math.PI) / (180 * TILT_AT_TRAVEL.travel);
          // The stamp's outer side, measured from the visible edge it travels towards.
          const side = margin + STAMP_SIDE_INSET - Math.abs(travel) + back;
          const swing = STAMP_CORNER_REACH * Math.sin(Math.min(tilt, Math.PI / 2));
          // Not moved while the card's side is still inside, never moved past where it must be.
          if (Math.abs(travel) <= margin) expect(back).toBe(0);
          expect(side).toBeGreaterThanOrEqual(
            Math.min(STAMP_SIDE_INSET, margin + STAMP_SIDE_INSET) - 1e-9,
          );
          // Past the card's side the tilt's swing is taken in too, up to a quarter turn of travel.
          if (Math.abs(travel) > margin && tilt < 0.35) expect(side - swing).toBeGreaterThan(0);
        },
      ),
    );
  });
});

/*
 * Checks the feed card's face, its swipe gesture and the two-card stack by rendering them and
 * reading back texts, flattened styles, callbacks and the calls recorded on the mocked native
 * animation module. A simulated release either starts a fly-out, whose callback waits until the
 * animation has ended, or a spring-back with no callback. While a spring runs natively the card's
 * position has to be asked for, so some tests hold that answer back to fix the order of grab,
 * release and reply. Time runs on Jest's fake clock, advanced inside `act` so that resulting state
 * updates are flushed before the next assertion.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Profiler, type ReactElement } from 'react';
import { AccessibilityInfo, NativeModules, StyleSheet } from 'react-native';

import type { ProfileGoal } from '@/store/profile';
import type { Candidate } from '@/store/types';
import { feedCard } from '@/test/factories';
import { drag, startDrag } from '@/test/touches';

import { FeedCardFace, FEED_FACE_TEST_IDS } from './FeedCardFace';
import { FeedCardStack, FEED_STACK_TEST_IDS } from './FeedCardStack';
import { FeedSwipeCard, FEED_SWIPE_TEST_IDS, REPORT_LINK_TEXT } from './FeedSwipeCard';
import { FLY_OUT_MS } from './swipe';

/**
 * Overrides are spread last, so they win over the goals and the about text set here. Several tests
 * also lean on the factory's own defaults: id "1", Алина, 24, Москва.
 */
const makeCandidate = (overrides: Partial<Candidate> = {}) =>
  feedCard({
    about: 'Кофе, прогулки, путешествия.',
    goals: ['friendship', 'chatting', 'flirt'],
    ...overrides,
  });

type NativeAnimated = {
  startAnimatingNode: jest.Mock;
  stopAnimation: jest.Mock;
  getValue: jest.Mock;
  setAnimatedNodeValue: jest.Mock;
};
/** Jest's stand-in for the native animation module. */
const nativeAnimated = () => NativeModules.NativeAnimatedModule as NativeAnimated;

/** Animations handed to the native driver so far. */
function startedNativeAnimations(): number {
  // The count is cumulative, so tests read it before an action and expect one more afterwards
  // instead of an absolute number.
  return nativeAnimated().startAnimatingNode.mock.calls.length;
}

/** The last offset sent to the native side. */
function lastNativeValue(): unknown {
  // Each recorded call is a list of arguments with the node's tag first and the value second,
  // hence index 1. With no call yet the result is undefined.
  return nativeAnimated().setAnimatedNodeValue.mock.calls.at(-1)?.[1];
}

/**
 * A style prop may be a nested array. Flattening merges it with later entries winning, so the
 * assertions see the value that takes effect.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as never) as Record<string, unknown>;

/**
 * `props` comes after the handlers, so a callback passed in replaces the mock on the card, while
 * the returned object still holds the unused mock.
 */
function renderSwipeCard(props: Partial<Parameters<typeof FeedSwipeCard>[0]> = {}) {
  const handlers = { onSwipeLeft: jest.fn(), onSwipeRight: jest.fn(), onReport: jest.fn() };
  const commits: string[] = [];
  render(
    <Profiler id="card" onRender={(_id, phase) => commits.push(phase)}>
      <FeedSwipeCard
        candidate={makeCandidate()}
        myGoals={[]}
        maxCardHeight={600}
        {...handlers}
        {...props}
      />
    </Profiler>,
  );
  // Emptied in place because the Profiler callback pushes to this same array. The mount's commits
  // are dropped, and what the caller sees later comes from updates alone.
  commits.length = 0;
  return { ...handlers, commits, card: screen.getByTestId(FEED_SWIPE_TEST_IDS.card) };
}

beforeEach(() => {
  jest.useFakeTimers();
});

describe('the face', () => {
  // The candidate's goals are friendship, chatting and flirt, and mine are chatting and flirt. The
  // chip therefore names the two shared ones, and friendship is left out.
  test('full: name and age, city, distance, chip, hint, about and the three decorations', () => {
    render(<FeedCardFace candidate={makeCandidate()} myGoals={['chatting', 'flirt']} />);
    for (const text of [
      'Алина, 24',
      'Москва',
      '≈ 67 км · как в боте по гео (демо)',
      'Совпало: Общение, Флирт',
      'Свайп → лайк • ← пропуск',
      'Кофе, прогулки, путешествия.',
      'Суперлайков — 15',
      '10 последних из них! 🧸💐💍💝🧸💐💍💝🧸💐',
      '● Совпадение возможно — пробуй ❤️',
    ]) {
      // `getByText` throws on no match and on several, so this also pins each text to a single
      // place on the face.
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
  });

  test('the chance line is drawn in the accent of id + name', () => {
    render(<FeedCardFace candidate={makeCandidate({ id: '', name: 'Марк' })} />);
    // accentFromSeed("Марк") is #4ADE80.
    expect(flat(screen.getByTestId(FEED_FACE_TEST_IDS.chance)).backgroundColor).toBe('#4ADE80');
  });

  test('peek: short distance, the caption and the monthly line; no chip', () => {
    render(<FeedCardFace candidate={makeCandidate({ id: '2', city: 'Казань' })} variant="peek" />);
    expect(screen.getByText('≈ 105 км')).toBeOnTheScreen();
    expect(screen.getByText('Следующая анкета')).toBeOnTheScreen();
    expect(screen.getByText('💝 22 суперлайка / месяц')).toBeOnTheScreen();
    expect(screen.queryByText('Лента')).toBeNull();
    expect(flat(screen.getByTestId(FEED_FACE_TEST_IDS.hero)).height).toBe(132);
    expect(screen.queryByTestId(FEED_FACE_TEST_IDS.body)).toBeNull();
  });

  // The candidate has friendship, chatting and flirt, so `virt` shares nothing with it. An empty
  // overlap and an empty list of my own both fall back to the same chip.
  test.each<[string, ProfileGoal[], string]>([
    ['nothing shared', ['virt'], 'Лента'],
    ['no goals of my own', [], 'Лента'],
  ])('the chip reads "Лента" with %s', (_case, myGoals, chip) => {
    render(<FeedCardFace candidate={makeCandidate()} myGoals={myGoals} />);
    expect(screen.getByText(chip)).toBeOnTheScreen();
  });

  // Stability is pinned by the literal: this id must give 46 on every run, just as id "1" gives 15
  // in the full-face test.
  test('a candidate id without digits still gets stable decorations', () => {
    render(<FeedCardFace candidate={makeCandidate({ id: 'c1' })} />);
    expect(screen.getByText('Суперлайков — 46')).toBeOnTheScreen();
  });

  test('a photo is drawn only when there is an address, and a broken one goes away', () => {
    jest.useFakeTimers();
    // An address of blanks alone counts as no photo.
    const { rerender } = render(<FeedCardFace candidate={makeCandidate({ photoUrl: '  ' })} />);
    const hero = () => screen.getByTestId(FEED_FACE_TEST_IDS.hero);
    // The search can match both a component and the host node it passes the prop to, so one photo
    // may give several hits. That is why its presence is checked as more than zero, not as an
    // exact count.
    const images = () =>
      hero().findAll((n: { props: { contentFit?: string } }) => n.props.contentFit === 'cover');
    expect(images()).toHaveLength(0);
    rerender(<FeedCardFace candidate={makeCandidate({ photoUrl: 'https://x.test/a.jpg' })} />);
    // It comes once the frame showing the card has been painted.
    expect(images()).toHaveLength(0);
    act(() => {
      jest.advanceTimersByTime(50);
    });
    expect(images().length).toBeGreaterThan(0);
    expect(images()[0]?.props.transition).toBe(160);
    act(() => {
      // The load failure is simulated by calling the image's own `onError`. The photo must then go
      // away while the rest of the face stays.
      (images()[0]?.props.onError as () => void)();
    });
    expect(images()).toHaveLength(0);
    expect(screen.getByText('Алина, 24')).toBeOnTheScreen();
  });
});

describe('the size rule on screen', () => {
  test.each([
    // stack budget → hero height, body scroll maximum (never past the face's lower edge)
    [320, 152, 88],
    [360, 172, 100],
    [788, 268, 396],
  ])(
    'a stack budget of %p gives a hero of %p and a body scrolling within %p',
    (stack, hero, body) => {
      renderSwipeCard({ maxCardHeight: stack });
      expect(flat(screen.getByTestId(FEED_FACE_TEST_IDS.hero)).height).toBe(hero);
      const scroll = screen.getByTestId(FEED_FACE_TEST_IDS.body);
      // No layout events are fired here, so the body keeps its full budget. Once measured it may
      // end lower, on a whole line of text: under a budget of 360 the swap tests see 100 become
      // 92.
      expect(flat(scroll).maxHeight).toBe(body);
      expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
      expect(scroll.props.nestedScrollEnabled).toBe(true);
      expect(flat(screen.getByTestId(FEED_SWIPE_TEST_IDS.card)).maxHeight).toBe(stack);
    },
  );

  test('a face without a budget: hero 268 and no scroll area', () => {
    // A maximum of 0 means that no budget is known, not a face of zero height: the hero takes 268
    // and the body is not put in a scroll area.
    render(<FeedCardFace candidate={makeCandidate()} maxHeight={0} />);
    expect(flat(screen.getByTestId(FEED_FACE_TEST_IDS.hero)).height).toBe(268);
    expect(screen.queryByTestId(FEED_FACE_TEST_IDS.body)).toBeNull();
  });
});

describe('the swipe gesture', () => {
  // Together with the spring-back cases these fix the threshold: 91 commits, while exactly 90 does
  // not, in either direction.
  test.each([
    [91, 'onSwipeRight'],
    [-91, 'onSwipeLeft'],
    [250, 'onSwipeRight'],
  ] as const)('a release at %p flies out natively and then calls %s once', (dx, callback) => {
    const card = renderSwipeCard();
    const nativeRuns = startedNativeAnimations();
    // `drag` returns whether the card took the gesture. The callback must still be silent right
    // after the release, since it belongs to the end of the fly-out.
    expect(drag(card.card, dx)).toBe(true);
    expect(startedNativeAnimations()).toBe(nativeRuns + 1);
    expect(card[callback]).not.toHaveBeenCalled();
    act(() => {
      jest.advanceTimersByTime(FLY_OUT_MS + 50);
    });
    expect(card[callback]).toHaveBeenCalledTimes(1);
    expect(card[callback]).toHaveBeenCalledWith(expect.objectContaining({ id: '1' }));
    // The sum over both sides shows that the opposite callback did not fire as well.
    expect(card.onSwipeLeft.mock.calls.length + card.onSwipeRight.mock.calls.length).toBe(1);
  });

  test.each([90, -90, 60, 0])('a release at %p springs back without a callback', (dx) => {
    const card = renderSwipeCard();
    // A touch with no travel is never taken by the card, so the zero case is claimed at 20 and
    // then carried back to 0 before the release.
    const gesture = startDrag(card.card, dx === 0 ? 20 : dx);
    gesture.moveTo(dx);
    const nativeRuns = startedNativeAnimations();
    gesture.release();
    expect(startedNativeAnimations()).toBe(nativeRuns + 1);
    act(() => {
      jest.advanceTimersByTime(2000);
    });
    expect(card.onSwipeLeft).not.toHaveBeenCalled();
    expect(card.onSwipeRight).not.toHaveBeenCalled();
  });

  test('the travel spent before the card takes the drag still counts', () => {
    // Claimed at 9, released at 91: the whole travel from the touch-down decides.
    const card = renderSwipeCard();
    // From the claim to the release the finger travels 91 − 9 = 82, which would spring back if
    // counted alone. The commit proves that the first 9 are included.
    const gesture = startDrag(card.card, 9);
    gesture.moveTo(91);
    gesture.release();
    act(() => {
      jest.advanceTimersByTime(FLY_OUT_MS + 50);
    });
    expect(card.onSwipeRight).toHaveBeenCalledTimes(1);
  });

  // The diagonal case travels 120 sideways, well past the commit distance, so it is the direction
  // that rules it out. The tiny one sits just below the 9 that is claimed in the test above.
  test.each([
    ['mostly vertical', 30, 40],
    ['as vertical as horizontal', 120, 120],
    ['tiny', 8, 0],
  ])('a %s movement is not taken and commits nothing', (_case, dx, dy) => {
    const card = renderSwipeCard();
    expect(drag(card.card, dx, dy)).toBe(false);
    act(() => {
      jest.advanceTimersByTime(FLY_OUT_MS + 50);
    });
    expect(card.onSwipeRight).not.toHaveBeenCalled();
  });

  test('a drag step renders nothing', () => {
    const card = renderSwipeCard();
    const gesture = startDrag(card.card, 20);
    gesture.moveTo(60);
    gesture.moveTo(140);
    gesture.moveTo(-30);
    // Checked before the release, so it covers the drag steps alone: the card must follow the
    // finger through animated values, without a React commit per move.
    expect(card.commits).toEqual([]);
    gesture.release();
  });

  test('a new drag during the fly-out is not taken; the card takes drags again afterwards', () => {
    const card = renderSwipeCard();
    drag(card.card, 120);
    expect(drag(card.card, -120)).toBe(false);
    act(() => {
      jest.advanceTimersByTime(FLY_OUT_MS + 50);
    });
    expect(card.onSwipeRight).toHaveBeenCalledTimes(1);
    // The same candidate is still rendered, as nothing here swaps it. The card must therefore
    // become draggable again by itself once the fly-out has ended.
    expect(drag(card.card, -120)).toBe(true);
    act(() => {
      jest.advanceTimersByTime(FLY_OUT_MS + 50);
    });
    expect(card.onSwipeLeft).toHaveBeenCalledTimes(1);
  });

  test('the spring-back runs natively and ends once the card is visibly still', () => {
    const card = renderSwipeCard();
    const gesture = startDrag(card.card, 60);
    gesture.release();
    // The third argument is the animation's config. With stiffness 375 and mass 1, critical
    // damping would be 2·√375 ≈ 38.7, so a damping of 19 lets the card overshoot before settling.
    // The spring counts as finished once its distance and speed both fall within 0.5.
    expect(nativeAnimated().startAnimatingNode.mock.calls.at(-1)?.[2]).toMatchObject({
      type: 'spring',
      stiffness: 375,
      damping: 19,
      mass: 1,
      toValue: 0,
      restDisplacementThreshold: 0.5,
      restSpeedThreshold: 0.5,
    });
  });

  describe('a touch during the native spring-back', () => {
    /** Releases a short drag whose spring keeps running, and holds the native side's answers. */
    function springingCard() {
      const card = renderSwipeCard();
      // The end callback is dropped, so this spring never reports that it finished. It must be set
      // after the render and before the drag, and it applies to one start only, so a later fly-out
      // runs on the default mock.
      nativeAnimated().startAnimatingNode.mockImplementationOnce(() => undefined);
      drag(card.card, 60);
      const answers: ((value: number) => void)[] = [];
      nativeAnimated().getValue.mockImplementationOnce((_tag, answer: (v: number) => void) => {
        answers.push(answer);
      });
      // Replies with the oldest held request and does nothing if none is waiting. `act` flushes
      // whatever the card does with the value.
      return { card, answer: (value: number) => act(() => answers.shift()?.(value)) };
    }

    test('catches the card where the native side has it and carries it from there', () => {
      const { card, answer } = springingCard();
      const stops = nativeAnimated().stopAnimation.mock.calls.length;
      const grab = startDrag(card.card, 15);
      expect(grab.claimed).toBe(true);
      expect(nativeAnimated().stopAnimation.mock.calls.length).toBe(stops + 1);
      // The finger has moved 15 and the native side reports 37, so the card belongs at 37 + 15 =
      // 52.
      answer(37);
      expect(lastNativeValue()).toBe(52);
      // Own travel 60, but the card stands at 97: past the commit distance.
      grab.moveTo(60);
      expect(lastNativeValue()).toBe(97);
      grab.release();
      act(() => {
        jest.advanceTimersByTime(FLY_OUT_MS + 50);
      });
      expect(card.onSwipeRight).toHaveBeenCalledTimes(1);
    });

    test('a release before the native side has answered is decided on its answer', () => {
      const { card, answer } = springingCard();
      const grab = startDrag(card.card, -15);
      // The finger's own −70 is within the threshold and would spring back. With the −25 reported
      // later the card stands at −95, which commits to the left.
      grab.moveTo(-70);
      grab.release();
      const started = startedNativeAnimations();
      act(() => {
        jest.advanceTimersByTime(FLY_OUT_MS + 50);
      });
      // Even after a whole fly-out's time nothing may start, because the release cannot be decided
      // until the position is known.
      expect(startedNativeAnimations()).toBe(started);
      answer(-25);
      expect(lastNativeValue()).toBe(-95);
      expect(startedNativeAnimations()).toBe(started + 1);
      act(() => {
        jest.advanceTimersByTime(FLY_OUT_MS + 50);
      });
      expect(card.onSwipeLeft).toHaveBeenCalledTimes(1);
      expect(card.onSwipeRight).not.toHaveBeenCalled();
    });
  });

  test('the report link calls onReport and reaches 12 beyond its text', async () => {
    const card = renderSwipeCard();
    const link = screen.getByRole('button', { name: REPORT_LINK_TEXT });
    // The box itself reaches past the text (the web has no hit slop); the margins give it back.
    expect(flat(link)).toMatchObject({ padding: 12, margin: -12 });
    await userEvent.setup().press(link);
    expect(card.onReport).toHaveBeenCalledTimes(1);
  });

  test('both stamps are on the card and take no touches', () => {
    renderSwipeCard();
    for (const [id, text] of [
      [FEED_SWIPE_TEST_IDS.likeStamp, 'ЛАЙК'],
      [FEED_SWIPE_TEST_IDS.passStamp, 'ПРОПУСК'],
    ] as const) {
      const stamp = screen.getByTestId(id);
      // With pointer events off, a touch that lands on a stamp goes through to the card beneath.
      expect(stamp.props.pointerEvents).toBe('none');
      expect(screen.getByText(text)).toBeOnTheScreen();
      // At rest the stamps are mounted but fully transparent. The on-screen check above passes all
      // the same, as it looks for presence in the tree and not for opacity.
      expect(flat(stamp).opacity).toBe(0);
    }
  });
});

describe('with reduced motion on iOS/Android', () => {
  afterEach(() => {
    // Puts the real reduced-motion query back, so the spied answer does not leak into later tests.
    jest.restoreAllMocks();
  });

  test('a committed card fades out natively where it was let go, and is reported once', async () => {
    // The spy must be in place before the card is rendered. The answer comes through a promise,
    // and the empty `act` below lets it settle before the drag starts.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(true);
    const card = renderSwipeCard();
    await act(async () => undefined);
    const nativeRuns = startedNativeAnimations();
    drag(card.card, 120);
    expect(startedNativeAnimations()).toBe(nativeRuns + 1);
    expect(lastNativeValue()).toBe(120);
    // A fade of the card to nothing over the fly-out's time, not a move to the window's edge.
    expect(nativeAnimated().startAnimatingNode.mock.calls.at(-1)?.[2]).toMatchObject({
      type: 'frames',
      toValue: 0,
    });
    act(() => {
      jest.advanceTimersByTime(FLY_OUT_MS + 50);
    });
    expect(card.onSwipeRight).toHaveBeenCalledTimes(1);
  });
});

describe('the stack', () => {
  // Returns the element without rendering it, so it serves both `render` and `rerender`. Each call
  // makes new handlers and a new candidate, so the memoized stack does render again.
  function renderStack(next: Candidate | undefined): ReactElement {
    return (
      <FeedCardStack
        maxCardHeight={600}
        myGoals={[]}
        current={makeCandidate()}
        next={next}
        onSwipeLeft={jest.fn()}
        onSwipeRight={jest.fn()}
        onReport={jest.fn()}
      />
    );
  }

  test('the next candidate peeks from behind, dimmed, smaller, lower and untouchable', () => {
    // The preview is there from the first render with no frame advanced, since the stack's state
    // starts out as `next`.
    render(renderStack(makeCandidate({ id: '2', name: 'Марк', age: 27, city: 'Казань' })));
    const peek = screen.getByTestId(FEED_STACK_TEST_IDS.peek, { includeHiddenElements: true });
    expect(peek.props.pointerEvents).toBe('none');
    // The order inside `transform` matters: with the shift ahead of the scale, the card drops by
    // the full 16 and not by 16 × 0.9.
    expect(flat(peek)).toMatchObject({
      opacity: 0.78,
      bottom: 10,
      transform: [{ translateY: 16 }, { scale: 0.9 }],
    });
    // The preview is only a picture: screen readers skip it.
    expect(screen.queryByText('Марк, 27')).toBeNull();
    expect(screen.getByText('Марк, 27', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByText('Следующая анкета', { includeHiddenElements: true })).toBeTruthy();
    expect(flat(screen.getByTestId(FEED_STACK_TEST_IDS.stack))).toMatchObject({
      overflow: 'hidden',
      maxHeight: 600,
    });
  });

  test('without a next candidate there is no back card, and the last one goes at once', () => {
    jest.useFakeTimers();
    const view = render(renderStack(makeCandidate({ id: '2', name: 'Марк' })));
    expect(screen.getByText('Следующая анкета', { includeHiddenElements: true })).toBeTruthy();
    view.rerender(renderStack(undefined));
    // No time is advanced after the rerender. The stack's state may still hold the old candidate
    // at this point, so the preview has to be dropped directly on the missing `next`, not by the
    // update that waits for a paint.
    expect(
      screen.queryByTestId(FEED_STACK_TEST_IDS.peek, { includeHiddenElements: true }),
    ).toBeNull();
    expect(screen.queryByText('Следующая анкета', { includeHiddenElements: true })).toBeNull();
  });
});

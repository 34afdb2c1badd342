/*
 * Checks how the onboarding pager, its dots and its button stay in step, and when the onboarding
 * counts as finished. Jest's fake clock stands in for real time, so the press guard and the scroll
 * settling can be tested to the millisecond. The helpers act as the user would, by a press or by a
 * scroll event, and `activeDot` reads the result from the accessibility label.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useOnboardingStore } from '@/store/onboardingStore';
import { renderScreen } from '@/test/render';

import { NEXT_PRESS_GUARD_MS, OnboardingScreen, slideIndexAt } from './OnboardingScreen';

/**
 * Swipe offsets are multiples of this, while the screen divides by a page width it derives from
 * the same window width.
 */
const PAGE = Dimensions.get('window').width;

/** The current slide as the dots announce it ("Слайд 2 из 3" → 1). */
function activeDot(): number {
  const label = String(screen.getByLabelText(/^Слайд \d из 3$/).props.accessibilityLabel);
  // Without a `g` flag `exec` finds the first digit, which is the slide number and not the total.
  return Number(/\d/.exec(label)?.[0]) - 1;
}

/**
 * Fires the native end-of-swipe event, which updates the index at once, so no timer has to run
 * afterwards.
 */
function restAt(x: number) {
  fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

/** Presses the main button, then lets `ms` pass. */
function pressButton(name: 'Далее' | 'Начать', ms: number) {
  fireEvent.press(screen.getByRole('button', { name }));
  act(() => jest.advanceTimersByTime(ms));
}

describe('OnboardingScreen', () => {
  // Fake timers must be in place before a press or a scroll, since both start a `setTimeout` that
  // the tests move forward by hand.
  beforeEach(() => jest.useFakeTimers());

  test('"Далее" twice reaches the third slide; "Начать" finishes the onboarding', () => {
    renderScreen(OnboardingScreen);
    expect(screen.getByText('Добро пожаловать в KORVELA')).toBeTruthy();
    expect(screen.getByText('Листай карточки горизонтально')).toBeTruthy();
    pressButton('Далее', NEXT_PRESS_GUARD_MS);
    pressButton('Далее', NEXT_PRESS_GUARD_MS);
    expect(activeDot()).toBe(2);
    expect(screen.getByTestId('onboarding-dot-active')).toHaveStyle({ width: 22 });
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(false);

    pressButton('Начать', 0);
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(true);
  });

  // The last gap is the boundary: one millisecond before the guard's timer fires, a press is still
  // dropped.
  test.each([1, 50, NEXT_PRESS_GUARD_MS - 1])(
    'a double tap %p ms apart moves one slide only, and cannot finish from the second slide',
    (gap) => {
      renderScreen(OnboardingScreen);
      fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
      act(() => jest.advanceTimersByTime(gap));
      // The button reads "Далее" still until the first press re-renders it; a tap on whatever it
      // shows now is the same finger.
      fireEvent.press(screen.getByRole('button'));
      expect(activeDot()).toBe(1);

      // The dropped tap did not restart the guard, so a full guard period from here surely clears
      // the one set by the first tap.
      act(() => jest.advanceTimersByTime(NEXT_PRESS_GUARD_MS));
      fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
      act(() => jest.advanceTimersByTime(gap));
      // The button already reads "Начать", but the guard set by the "Далее" press still holds, so
      // this press does not reach `completeOnboarding`.
      fireEvent.press(screen.getByRole('button', { name: 'Начать' }));
      expect(activeDot()).toBe(2);
      expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(false);
    },
  );

  test('a tap once the guard has passed counts again', () => {
    renderScreen(OnboardingScreen);
    pressButton('Далее', NEXT_PRESS_GUARD_MS);
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    expect(activeDot()).toBe(2);
  });

  test('swiping to the third slide turns the button into "Начать" without "Далее"', () => {
    renderScreen(OnboardingScreen);
    restAt(2 * PAGE);
    expect(screen.getByRole('button', { name: 'Начать' })).toBeTruthy();
    expect(activeDot()).toBe(2);
    restAt(0);
    expect(screen.getByRole('button', { name: 'Далее' })).toBeTruthy();
  });

  test('in the browser (no end-of-momentum event) the index follows once scrolling rests', () => {
    jest.useFakeTimers();
    try {
      renderScreen(OnboardingScreen);
      const pager = screen.getByTestId('onboarding-pager');
      // Two events in a row: the second cancels the first one's timer, and the index moves only
      // after the pager has been quiet for the settle delay.
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: PAGE * 0.7, y: 0 } } });
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: PAGE, y: 0 } } });
      expect(activeDot()).toBe(0);
      act(() => jest.advanceTimersByTime(200));
      expect(activeDot()).toBe(1);
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock on.
      jest.useRealTimers();
    }
  });

  // Both sides of each rounding border, then the clamps: 2.9 rounds to 3 and is held at 2, while
  // -0.7 rounds to -1 and is held at 0.
  test.each([
    [0.4, 0],
    [0.6, 1],
    [1.49, 1],
    [1.51, 2],
    [2.9, 2],
    [-0.7, 0],
  ])('a pager resting at %f pages shows slide %i', (pages, index) => {
    expect(slideIndexAt(pages * 390, 390)).toBe(index);
  });
});

import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useOnboardingStore } from '@/store/onboardingStore';
import { renderScreen } from '@/test/render';

import { NEXT_PRESS_GUARD_MS } from './onboardingTimings';
import { OnboardingScreen } from './OnboardingScreen';
import { slideIndexAt } from './useSlidePager';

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

type User = ReturnType<typeof userEvent.setup>;

/** A swipe whose momentum comes to rest `x` units in (the end event iOS and Android send). */
async function swipeTo(user: User, x: number) {
  await user.scrollTo(screen.getByTestId('onboarding-pager'), { x, momentumX: x });
}

/** Presses the main button, then lets `ms` pass. */
async function pressButton(user: User, name: 'Далее' | 'Начать', ms: number) {
  await user.press(screen.getByRole('button', { name }));
  act(() => jest.advanceTimersByTime(ms));
}

describe('OnboardingScreen', () => {
  let user: User;
  beforeEach(() => {
    jest.useFakeTimers();
    user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  });

  test('"Далее" twice reaches the third slide; "Начать" finishes the onboarding', async () => {
    renderScreen(OnboardingScreen);
    expect(screen.getByText('Добро пожаловать в KORVELA')).toBeTruthy();
    expect(screen.getByText('Листай карточки горизонтально')).toBeTruthy();
    await pressButton(user, 'Далее', NEXT_PRESS_GUARD_MS);
    await pressButton(user, 'Далее', NEXT_PRESS_GUARD_MS);
    expect(activeDot()).toBe(2);
    expect(screen.getByTestId('onboarding-dot-active')).toHaveStyle({ width: 22 });
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(false);

    await pressButton(user, 'Начать', 0);
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(true);
  });

  // The gap between the two presses' taps is the point here, to the millisecond: a simulated
  // user press holds the button for 130 ms, so these taps are fired directly.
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

  test('a tap once the guard has passed counts again', async () => {
    renderScreen(OnboardingScreen);
    await pressButton(user, 'Далее', NEXT_PRESS_GUARD_MS);
    await user.press(screen.getByRole('button', { name: 'Далее' }));
    expect(activeDot()).toBe(2);
  });

  test('swiping to the third slide turns the button into "Начать" without "Далее"', async () => {
    renderScreen(OnboardingScreen);
    await swipeTo(user, 2 * PAGE);
    expect(screen.getByRole('button', { name: 'Начать' })).toBeTruthy();
    expect(activeDot()).toBe(2);
    await swipeTo(user, 0);
    expect(screen.getByRole('button', { name: 'Далее' })).toBeTruthy();
  });

  // A browser's pager sends scroll events alone (no drag or momentum events), so they are fired
  // as such.
  test('in the browser (no end-of-momentum event) the index follows once scrolling rests', () => {
    renderScreen(OnboardingScreen);
    const pager = screen.getByTestId('onboarding-pager');
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: PAGE * 0.7, y: 0 } } });
    fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: PAGE, y: 0 } } });
    expect(activeDot()).toBe(0);
    act(() => jest.advanceTimersByTime(200));
    expect(activeDot()).toBe(1);
  });

  test.each([
    [0.4, 0],
    [0.6, 1],
    [1.49, 1],
    [1.51, 2],
    [2.9, 2],
    [-0.7, 0],
  ])('a pager resting at %f pages shows slide %i', (pages, index) => {
    expect(slideIndexAt(pages * 390, 390, 2)).toBe(index);
  });
});

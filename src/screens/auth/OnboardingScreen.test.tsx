import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { useOnboardingStore } from '@/store/onboardingStore';
import { renderScreen } from '@/test/render';

import { OnboardingScreen, slideIndexAt } from './OnboardingScreen';

const PAGE = Dimensions.get('window').width;

/** The current slide as the dots announce it ("Слайд 2 из 3" → 1). */
function activeDot(): number {
  const label = String(screen.getByLabelText(/^Слайд \d из 3$/).props.accessibilityLabel);
  return Number(/\d/.exec(label)?.[0]) - 1;
}

function restAt(x: number) {
  fireEvent(screen.getByTestId('onboarding-pager'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

describe('OnboardingScreen', () => {
  test('"Далее" twice reaches the third slide; "Начать" finishes the onboarding', () => {
    renderScreen(OnboardingScreen);
    expect(screen.getByText('Добро пожаловать в KORVELA')).toBeTruthy();
    expect(screen.getByText('Листай карточки горизонтально')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    fireEvent.press(screen.getByRole('button', { name: 'Далее' }));
    expect(activeDot()).toBe(2);
    expect(screen.getByTestId('onboarding-dot-active')).toHaveStyle({ width: 22 });
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(false);

    fireEvent.press(screen.getByRole('button', { name: 'Начать' }));
    expect(useOnboardingStore.getState().hasCompletedOnboarding).toBe(true);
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
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: PAGE * 0.7, y: 0 } } });
      fireEvent.scroll(pager, { nativeEvent: { contentOffset: { x: PAGE, y: 0 } } });
      expect(activeDot()).toBe(0);
      act(() => jest.advanceTimersByTime(200));
      expect(activeDot()).toBe(1);
    } finally {
      jest.useRealTimers();
    }
  });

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

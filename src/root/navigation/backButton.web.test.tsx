/*
 * Checks the browser's back button in two steps: the name built from the previous screen's title,
 * then the drawn button with its press, and its absence when canGoBack is false.
 */
import { NavigationContainer } from '@react-navigation/native';
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { backButtonLabel, backButtonOptions } from './backButton.web';

describe('the back button in the browser', () => {
  test.each([
    ['Чаты', 'Назад: Чаты'],
    ['  Знакомства ', 'Назад: Знакомства'],
    ['', 'Назад'],
    [undefined, 'Назад'],
  ])('going back to %p it is named "%s"', (title, name) => {
    expect(backButtonLabel(title)).toBe(name);
  });

  // HeaderBackButton reads its colours from the navigation theme, which the container provides.
  const draw = (node: ReactNode) => render(<NavigationContainer>{node}</NavigationContainer>);

  test('it is drawn only where there is a way back, under its Russian name, and goes back', async () => {
    const onPress = jest.fn();
    draw(backButtonOptions.headerLeft({ canGoBack: true, label: 'Чаты', onPress }));
    const button = screen.getByRole('button', { name: 'Назад: Чаты' });
    expect(screen.queryByLabelText(/back/i)).toBeNull();
    await userEvent.setup().press(button);
    // HeaderBackButton calls onPress from an animation frame, not within the press itself, so the
    // count is read one frame later.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(onPress).toHaveBeenCalledTimes(1);

    screen.unmount();
    draw(backButtonOptions.headerLeft({ canGoBack: false, label: 'Чаты', onPress }));
    expect(screen.queryByRole('button')).toBeNull();
  });
});

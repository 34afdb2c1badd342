/*
 * Renders the sign-in choice with and without a service address and checks the hint, the order of
 * the buttons and the route that a press opens. The address is set through pointApiAt before each
 * render, because the screen reads it while rendering to pick its hint and buttons.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { FAKE_API_BASE } from '@/test/fakeService';
import { renderScreen } from '@/test/render';
import { pointApiAt } from '@/test/session';

import { AuthChoiceScreen, DEMO_CHOICE_HINT } from './AuthChoiceScreen';

const OTHER_ROUTES = ['MaxAuth', 'PhoneAuth', 'EmailAuth'];

function buttonTitles(): string[] {
  return screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));
}

describe('AuthChoiceScreen', () => {
  test('without a service: the demo hint, and MAX is the first (primary) button', () => {
    pointApiAt('');
    renderScreen(AuthChoiceScreen, { name: 'AuthChoice', otherRoutes: OTHER_ROUTES });
    expect(screen.getByText(DEMO_CHOICE_HINT)).toBeTruthy();
    expect(screen.getByText('Вход')).toBeTruthy();
    expect(
      screen.getByText('Знакомства без лишнего шума — знакомься, общайся, находи своих людей.'),
    ).toBeTruthy();
    expect(buttonTitles()).toEqual(['Войти через MAX', 'Войти по телефону', 'Войти по почте']);
  });

  test('with a service: the beta code hint, and MAX comes last as "скоро"', () => {
    pointApiAt(FAKE_API_BASE);
    renderScreen(AuthChoiceScreen, { name: 'AuthChoice', otherRoutes: OTHER_ROUTES });
    expect(
      screen.getByText(
        'Телефон или почта — код 8605 (SMS/письмо не приходит). Вход через MAX пока недоступен.',
      ),
    ).toBeTruthy();
    // toEqual compares the whole array, so a reordered, missing or extra button fails here just as
    // a changed title does.
    expect(buttonTitles()).toEqual([
      'Войти по телефону',
      'Войти по почте',
      'Вход через MAX — скоро',
    ]);
  });

  test.each([
    ['', 'Войти через MAX', 'MaxAuth'],
    ['', 'Войти по почте', 'EmailAuth'],
    [FAKE_API_BASE, 'Войти по телефону', 'PhoneAuth'],
    [FAKE_API_BASE, 'Вход через MAX — скоро', 'MaxAuth'],
  ])('with base "%s", "%s" opens %s', async (base, title, route) => {
    pointApiAt(base);
    const { currentRoute } = renderScreen(AuthChoiceScreen, {
      name: 'AuthChoice',
      otherRoutes: OTHER_ROUTES,
    });
    // The button is looked up by its exact title, so a row whose title does not belong to its base
    // fails here, before the route is compared.
    await userEvent.setup().press(screen.getByRole('button', { name: title }));
    expect(currentRoute()?.name).toBe(route);
  });
});

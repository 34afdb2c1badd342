import { fireEvent, screen } from '@testing-library/react-native';

import { setApiBaseForTests } from '@/api/config';
import { renderScreen } from '@/test/render';

import { AuthChoiceScreen, DEMO_CHOICE_HINT } from './AuthChoiceScreen';

const OTHER_ROUTES = ['MaxAuth', 'PhoneAuth', 'EmailAuth'];

function buttonTitles(): string[] {
  return screen.getAllByRole('button').map((b) => String(b.props.accessibilityLabel));
}

let restoreBase: () => void = () => undefined;
afterEach(() => restoreBase());

describe('AuthChoiceScreen', () => {
  test('without a service: the demo hint, and MAX is the first (primary) button', () => {
    restoreBase = setApiBaseForTests('');
    renderScreen(AuthChoiceScreen, { name: 'AuthChoice', otherRoutes: OTHER_ROUTES });
    expect(screen.getByText(DEMO_CHOICE_HINT)).toBeTruthy();
    expect(screen.getByText('Вход')).toBeTruthy();
    expect(
      screen.getByText('Знакомства без лишнего шума — знакомься, общайся, находи своих людей.'),
    ).toBeTruthy();
    expect(buttonTitles()).toEqual(['Войти через MAX', 'Войти по телефону', 'Войти по почте']);
  });

  test('with a service: the beta code hint, and MAX comes last as "скоро"', () => {
    restoreBase = setApiBaseForTests('https://api.example.test');
    renderScreen(AuthChoiceScreen, { name: 'AuthChoice', otherRoutes: OTHER_ROUTES });
    expect(
      screen.getByText(
        'Телефон или почта — код 8605 (SMS/письмо не приходит). Вход через MAX пока недоступен.',
      ),
    ).toBeTruthy();
    expect(buttonTitles()).toEqual([
      'Войти по телефону',
      'Войти по почте',
      'Вход через MAX — скоро',
    ]);
  });

  test.each([
    ['', 'Войти через MAX', 'MaxAuth'],
    ['', 'Войти по почте', 'EmailAuth'],
    ['https://api.example.test', 'Войти по телефону', 'PhoneAuth'],
    ['https://api.example.test', 'Вход через MAX — скоро', 'MaxAuth'],
  ])('with base "%s", "%s" opens %s', (base, title, route) => {
    restoreBase = setApiBaseForTests(base);
    const { currentRoute } = renderScreen(AuthChoiceScreen, {
      name: 'AuthChoice',
      otherRoutes: OTHER_ROUTES,
    });
    fireEvent.press(screen.getByRole('button', { name: title }));
    expect(currentRoute()?.name).toBe(route);
  });
});

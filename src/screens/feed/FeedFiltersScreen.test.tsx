/*
 * Mounts the real feed with the filters sheet as a modal above it, drives the form by its visible
 * labels, and checks the result in three places: the store's feedFilters, the requests recorded by
 * the fake service, and the current route. A test puts the store and the service's answers in
 * place first, opens the sheet, fills the fields and applies. State goes in before the sheet opens
 * because the sheet copies the held filters into its fields once, at mount. The demo group covers
 * how typed ages and city become stored filters; the online group covers what is sent and how the
 * sheet behaves while the call is out or has failed.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';

import type { FeedStackParamList } from '@/root/navigation/types';
import { useAppStore } from '@/store/appStore';
import { feedRoutes } from '@/test/factories';
import { held, installFakeService, json, NETWORK_DOWN, type FakeService } from '@/test/fakeService';
import { doubleTap } from '@/test/render';
import { pinClock } from '@/test/seams';
import { goOnline } from '@/test/session';
import { DialogHost } from '@/ui/DialogHost';

import { FeedFiltersScreen } from './FeedFiltersScreen';
import { FeedScreen } from './FeedScreen';
import { FEED_SWIPE_TEST_IDS } from './FeedSwipeCard';

const Stack = createNativeStackNavigator<FeedStackParamList>();
/**
 * Shared by the tests below: each render attaches its own container to this ref, and the helpers
 * navigate and read the route through it.
 */
const navigation = createNavigationContainerRef<FeedStackParamList>();

/** The feed with the filters sheet opened over it. */
async function openFilters() {
  render(
    <>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator initialRouteName="FeedHome">
          <Stack.Screen name="FeedHome" component={FeedScreen} />
          <Stack.Screen
            name="FeedFilters"
            component={FeedFiltersScreen}
            options={{ presentation: 'modal' }}
          />
        </Stack.Navigator>
      </NavigationContainer>
      <DialogHost />
    </>,
  );
  // A container ref can't handle a navigation before its navigator has mounted, so the helper
  // waits for readiness first.
  await waitFor(() => expect(navigation.isReady()).toBe(true));
  await act(async () => navigation.navigate('FeedFilters'));
  await screen.findByText('Фильтры ленты');
}

/**
 * Undefined while no container is attached, so a waitFor around it retries instead of throwing.
 */
const where = () => navigation.getCurrentRoute()?.name;

/** Types into the fields as the user does: each named field is cleared, then typed into. */
async function fillFields(fields: { from?: string; to?: string; city?: string }) {
  const user = userEvent.setup();
  const typed = [
    ['Возраст от', fields.from],
    ['Возраст до', fields.to],
    ['Город (часть названия)', fields.city],
  ] as const;
  for (const [label, text] of typed) {
    // A field left out keeps the text the sheet opened with, while an empty string clears it. The
    // teen row with no fields depends on that difference.
    if (text === undefined) continue;
    const field = screen.getByLabelText(label);
    await user.clear(field);
    if (text !== '') await user.type(field, text);
  }
}

/** Presses "Применить" and waits for the sheet to close. */
async function apply() {
  await userEvent.setup().press(screen.getByRole('button', { name: 'Применить' }));
  // The press returns before the save and the step back have finished. Assertions after this
  // helper can rely on the sheet being closed.
  await waitFor(() => expect(where()).toBe('FeedHome'));
}

// Months count from zero, so this is noon on 10 March 2025.
beforeEach(() => pinClock(new Date(2025, 2, 10, 12).getTime()));

describe('demo mode', () => {
  test('the fields start from the filters held, with the cohort bounds as placeholders', async () => {
    useAppStore.setState({ feedFilters: { ageMin: 21, ageMax: 40, cityQuery: 'Сочи' } });
    await openFilters();
    expect(screen.getByText('Фильтры ленты')).toBeOnTheScreen();
    expect(
      screen.getByText('Локальный отбор анкет (без сервера). Пустой город — все города.'),
    ).toBeOnTheScreen();
    const from = screen.getByLabelText('Возраст от');
    expect(from.props.value).toBe('21');
    expect(from.props.placeholder).toBe('18');
    expect(from.props.keyboardType).toBe('number-pad');
    expect(screen.getByLabelText('Возраст до').props).toMatchObject({
      value: '40',
      placeholder: '120',
    });
    expect(screen.getByLabelText('Город (часть названия)').props).toMatchObject({
      value: 'Сочи',
      placeholder: 'Москва',
    });
  });

  // Each row gives the typed text and the ages that must be stored. An end with no digits falls
  // back to the bound at that end, 0 is raised to 18, 150 is lowered to 120, and 30 with 25 is
  // swapped to 25 and 30. The overlong digit runs both end at 120.
  test.each([
    ['both ages empty', { from: '', to: '' }, 18, 120],
    ['a reversed range', { from: '30', to: '25' }, 25, 30],
    ['0 and a high age', { from: '0', to: '150' }, 18, 120],
    ['no digits at all', { from: 'abc', to: 'xyz' }, 18, 120],
    [
      'digit runs too long to be exact',
      { from: '99999999999999999999', to: '99999999999999999999' },
      120,
      120,
    ],
  ])('adult, %s', async (_case, fields, ageMin, ageMax) => {
    await openFilters();
    await fillFields(fields);
    await apply();
    // Compares the whole object, so a city appearing from nowhere would fail too.
    expect(useAppStore.getState().feedFilters).toEqual({ ageMin, ageMax, cityQuery: '' });
  });

  // With teen bounds 20 becomes 17 and 10 becomes 13, and the pair is then stored as 13 and 17. In
  // the second row nothing is typed: both held adult ages lie above the teen range, so each is
  // clamped to 17.
  test.each([
    ['20 and 10 are clamped, then ordered', { from: '20', to: '10' }, 13, 17],
    ['the adult defaults left unchanged', {}, 17, 17],
    ['both empty', { from: '', to: '' }, 13, 17],
  ])('teen, %s', async (_case, fields, ageMin, ageMax) => {
    useAppStore.setState({ userCohort: 'teen' });
    await openFilters();
    expect(screen.getByLabelText('Возраст от').props.placeholder).toBe('13');
    expect(screen.getByLabelText('Возраст до').props.placeholder).toBe('17');
    await fillFields(fields);
    await apply();
    expect(useAppStore.getState().feedFilters).toMatchObject({ ageMin, ageMax });
  });

  test('a city part with blanks around it is stored trimmed; the feed shows the two Kazan cards', async () => {
    // A place other than the start makes the reset to 0 visible below; starting from 0, that check
    // would pass without any reset.
    useAppStore.setState({ feedIndex: 5 });
    // Installed although demo mode needs no service, so that a stray request would be recorded and
    // counted.
    const service = installFakeService(feedRoutes());
    await openFilters();
    await fillFields({ city: '  Каз ' });
    await apply();
    expect(useAppStore.getState().feedFilters.cityQuery).toBe('Каз');
    expect(useAppStore.getState().feedIndex).toBe(0);
    // Demo mode: no request, and the sheet closes at once.
    expect(service.requests).toHaveLength(0);
    expect(where()).toBe('FeedHome');
    // The name's children can be one string or several pieces, so they are flattened and joined
    // before the comparison.
    const name = screen.getByTestId(FEED_SWIPE_TEST_IDS.frontName);
    expect([name.props.children].flat().join('')).toBe('Марк, 27');
    // The card behind follows once the frame with the new front card has been painted.
    expect(await screen.findByText('Катя, 25', { includeHiddenElements: true })).toBeTruthy();
  });
});

describe('online mode', () => {
  let service: FakeService;

  beforeEach(() => {
    // The token comes back in the Authorization header that the age range test checks.
    goOnline({ method: 'phone', token: 'tok-9' });
    service = installFakeService(feedRoutes());
  });

  test.each([
    [
      'adult',
      'adult',
      'Возраст синхронизируется с ботом (кого показывать в ленте). Город — дополнительный локальный фильтр.',
    ],
    [
      'teen',
      'teen',
      'В подростковой ветке лента показывает анкеты 13–17 лет. Город — дополнительный локальный фильтр.',
    ],
  ] as const)('the %s hint', async (_case, cohort, hint) => {
    useAppStore.setState({ userCohort: cohort });
    await openFilters();
    expect(screen.getByText(hint)).toBeOnTheScreen();
  });

  test('the age range goes to the service; the city stays local; the sheet closes', async () => {
    await openFilters();
    // Typed in reverse to show that the range is put in order before it is sent, not just before
    // it is stored.
    await fillFields({ from: '40', to: '30', city: 'Тверь' });
    await apply();
    // Matching the full list proves two things: one call was made, and its body carries no city.
    expect(service.bodies('PATCH /mobile/me/preferences')).toEqual([
      { lookingAgeMin: 30, lookingAgeMax: 40 },
    ]);
    expect(service.sent('PATCH /mobile/me/preferences')[0]?.headers.Authorization).toBe(
      'Bearer tok-9',
    );
    expect(useAppStore.getState().feedFilters).toEqual({
      ageMin: 30,
      ageMax: 40,
      cityQuery: 'Тверь',
    });
    expect(where()).toBe('FeedHome');
  });

  test.each([
    ['refuses', json(500, { ok: false, error: 'nope' })],
    ['gets no answer', NETWORK_DOWN],
  ])(
    'when the preferences call %s the local filters stay and the sheet closes quietly',
    async (_case, reply) => {
      // Replaces the route's default answer, so it has to come before the sheet is applied.
      service.answer('PATCH /mobile/me/preferences', reply);
      await openFilters();
      await fillFields({ from: '25', to: '35' });
      await apply();
      // The typed ages are kept in the store even though the service never confirmed them.
      expect(useAppStore.getState().feedFilters).toMatchObject({ ageMin: 25, ageMax: 35 });
      expect(where()).toBe('FeedHome');
      expect(screen.queryByText('nope')).toBeNull();
    },
  );

  test('while the call is out the button waits and a second press sends nothing more', async () => {
    // Only the preferences call is held; the feed's own refresh behind the sheet goes through.
    const saving = held();
    service.answer('PATCH /mobile/me/preferences', saving.reply);
    await openFilters();
    // A double tap lands before the disabled button is drawn.
    const button = screen.getByRole('button', { name: 'Применить' });
    // Both taps reach the same, still enabled button, so the disabled prop can't stop the second
    // one. The screen's busy guard has to.
    doubleTap(button);
    const waiting = await screen.findByRole('button', { name: 'Сохраняем…' });
    expect(waiting.props.accessibilityState).toMatchObject({ disabled: true });
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    // The sheet stays open until the held answer is released.
    expect(where()).toBe('FeedFilters');
    saving.release({ ok: true });
    await waitFor(() => expect(where()).toBe('FeedHome'));
    // Counted after the sheet has closed, so a second call started by the double tap would already
    // be in the log.
    expect(service.sent('PATCH /mobile/me/preferences')).toHaveLength(1);
  });
});

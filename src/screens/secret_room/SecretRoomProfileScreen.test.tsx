/*
 * Checks the room profile form against a fake service: what fills it, what blocks a save and
 * exactly which body goes up. `openProfile` installs the answers for status, load and save,
 * renders the screen and waits for the load; the tests then edit fields by label, press `save` and
 * read the request through `savedBody`. The main profile in the app store is the second source of
 * values, used when the service has no usable room profile. That store and the picker mock are
 * shared, so both are reset before each test. The session mode must be set before the screen
 * opens.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { pickCroppedPhoto } from '@/platform/media';
import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { createInitialProfile, type UserProfile } from '@/store/profile';
import { roomProfileRow, roomStatusBody } from '@/test/factories';
import { currentDialog } from '@/test/dialogs';
import {
  NETWORK_DOWN,
  held,
  installFakeService,
  json,
  type Answer,
  type FakeService,
} from '@/test/fakeService';
import { flushAsync } from '@/test/render';
import { ROOM, renderRoomScreen } from '@/test/secretRoom';
import { goDemo, goOnline } from '@/test/session';

import { SecretRoomProfileScreen } from './SecretRoomProfileScreen';

// Only the picker is replaced; the rest of the media module stays real. Jest hoists this call
// above the imports, so the screen receives the mocked picker too.
jest.mock('@/platform/media', () => ({
  ...jest.requireActual('@/platform/media'),
  pickCroppedPhoto: jest.fn(),
}));

const pickCroppedPhotoMock = pickCroppedPhoto as jest.MockedFunction<typeof pickCroppedPhoto>;

/**
 * The two photos differ in type and payload, so a saved body shows which of them was sent.
 */
const MAIN_PHOTO = 'data:image/png;base64,TUFJTg==';
const PICKED_PHOTO = 'data:image/jpeg;base64,UElDSw==';

/**
 * Holds two photos on purpose: the form should take over the first one only.
 */
const MAIN_PROFILE: UserProfile = {
  ...createInitialProfile(),
  name: 'Ира',
  age: '27',
  city: 'Казань',
  about: 'Люблю кино',
  gender: 'female',
  lookingFor: 'male',
  photos: [MAIN_PHOTO, 'data:image/png;base64,U0VDT05E'],
};

/** The room profile the service holds: the kit's row as Ира filled it in. */
const ROOM_PROFILE = roomProfileRow({
  name: 'Ночная Ира',
  about: 'Только переписка',
  lookingFor: '',
});

// `mockReset` also drops the outcome set by an earlier test. The profile is written again because
// several tests replace it with variants.
beforeEach(() => {
  pickCroppedPhotoMock.mockReset();
  act(() => useAppStore.setState({ profile: MAIN_PROFILE }));
});

/** The test's service, put in place by openProfile. */
let service: FakeService;

/**
 * An answer left out falls back to the one for an account that has finished the funnel.
 */
type RoomProfileRoutes = { status?: Answer; load?: Answer; save?: Answer };

/**
 * Opens the room profile, the service holding `profile` as the room profile (the status, the
 * load and the save answer as given, else as for an account through the funnel), and lets it load.
 */
async function openProfile(profile: unknown, routes: RoomProfileRoutes = {}) {
  // Must precede the render, as the load starts on focus. A `profile` of null stands for an
  // account with no room profile yet, while the load itself still succeeds.
  service = installFakeService({
    [ROOM.status]: routes.status ?? roomStatusBody(),
    [ROOM.profileGet]: routes.load ?? { ok: true, profile },
    [ROOM.profilePut]: routes.save ?? { ok: true },
  });
  const view = renderRoomScreen(SecretRoomProfileScreen, {
    name: 'SecretRoomProfile',
    otherRoutes: ['SecretRoomHub'],
  });
  await flushAsync();
  return { ...view, service };
}

const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value as string;
/** Whether a chip is chosen, whatever role it is announced with (a button, or a radio). */
const isSelected = (label: string) => {
  const state = field(label).props.accessibilityState as
    { selected?: boolean; checked?: boolean } | undefined;
  // Comparing with true makes a chip without any accessibility state count as not chosen instead
  // of returning undefined.
  return state?.selected === true || state?.checked === true;
};

/**
 * Finds the button by its idle caption, so it throws if a save is still running and the caption is
 * "…".
 */
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить анкету' }));
  await flushAsync();
}

/**
 * Reads the first save only. If validation stopped the save there is no body, and the result is
 * undefined despite the type.
 */
function savedBody(): Record<string, unknown> {
  return service.bodies(ROOM.profilePut)[0] as Record<string, unknown>;
}

describe('online', () => {
  beforeEach(() => {
    goOnline();
  });

  test('the age range fields carry their labels on screen, the dash between them', async () => {
    await openProfile(null);
    expect(screen.getByText('Возраст в поиске')).toBeTruthy();
    expect(screen.getByText('От (лет)')).toBeTruthy();
    expect(screen.getByText('До (лет)')).toBeTruthy();
    expect(screen.getByText('—')).toBeTruthy();
    expect(field('От (лет)').props.placeholder).toBe('18');
    expect(field('До (лет)').props.placeholder).toBe('100');
  });

  test('without a room profile the form starts from the main profile and its first photo', async () => {
    await openProfile(null);
    expect(valueOf('Имя')).toBe('Ира');
    expect(valueOf('Возраст')).toBe('27');
    expect(valueOf('Город')).toBe('Казань');
    expect(valueOf('О себе')).toBe('Люблю кино');
    expect(isSelected('Девушка')).toBe(true);
    expect(isSelected('Парней')).toBe(true);
    expect(valueOf('От (лет)')).toBe('18');
    // The starting upper bound is 99, although the field's placeholder reads 100.
    expect(valueOf('До (лет)')).toBe('99');
    // The main profile has nothing to preset goals from, so the user has to choose at least one
    // before a save can pass.
    expect(['Общение', 'Встреча', 'Вирт'].map(isSelected)).toEqual([false, false, false]);
    expect(screen.getByLabelText('Выбранное фото')).toBeTruthy();
    expect(screen.getByText('Пол: Женский')).toBeTruthy();

    // Without this tap the save would stop at the goals alert and no body would exist.
    fireEvent.press(screen.getByRole('button', { name: 'Встреча' }));
    await save();
    const { name, age, city, about, gender, lookingFor } = MAIN_PROFILE;
    // The search bounds go up as numbers while the user's own age stays text. The photo's data URI
    // is split: "image/png" becomes the content type and the part after "base64," becomes the
    // image data.
    expect(savedBody()).toEqual({
      ...{ name, age, city, about, gender, lookingFor },
      lookingAgeMin: 18,
      lookingAgeMax: 99,
      goals: ['Встреча'],
      photos: [{ contentType: 'image/png', imageBase64: 'TUFJTg==' }],
    });
  });

  test('a room profile with an empty name counts as none', async () => {
    // The row's own city is Самара, so finding Казань below shows that the whole row is passed
    // over, not just its empty name.
    await openProfile({ ...ROOM_PROFILE, name: '' });
    expect(valueOf('Имя')).toBe('Ира');
    expect(valueOf('Город')).toBe('Казань');
  });

  test('a main profile photo already on the service is not uploaded again', async () => {
    act(() =>
      useAppStore.setState({
        profile: { ...MAIN_PROFILE, photos: ['https://cdn.korvela.test/main.jpg'] },
      }),
    );
    await openProfile(null);
    fireEvent.press(screen.getByRole('button', { name: 'Общение' }));
    await save();
    // The key must be absent. An empty list is a different request, which the unreadable photo
    // test expects.
    expect(savedBody()).not.toHaveProperty('photos');
  });

  test('a room profile fills the form; a save without a picked photo sends no photos', async () => {
    await openProfile(ROOM_PROFILE);
    expect(valueOf('Имя')).toBe('Ночная Ира');
    expect(valueOf('Возраст')).toBe('29');
    expect(valueOf('Город')).toBe('Самара');
    // The stored `lookingFor` is an empty string; the form shows it as "Всех" and the save sends
    // it as 'any'.
    expect(isSelected('Всех')).toBe(true);
    expect(valueOf('От (лет)')).toBe('25');
    expect(valueOf('До (лет)')).toBe('45');
    expect(isSelected('Вирт')).toBe(true);
    // No picked photo: no preview, the service photo is only in the avatar.
    expect(screen.queryByLabelText('Выбранное фото')).toBeNull();

    // Spaces around the typed name and age are there to be trimmed: " 30 " goes up as "30".
    fireEvent.changeText(field('Имя'), '  Ира ночью  ');
    fireEvent.changeText(field('Возраст'), ' 30 ');
    await save();
    expect(savedBody()).toEqual({
      name: 'Ира ночью',
      age: '30',
      city: 'Самара',
      about: 'Только переписка',
      gender: 'female',
      lookingFor: 'any',
      lookingAgeMin: 25,
      lookingAgeMax: 45,
      goals: ['Вирт'],
    });
  });

  test('goal chips: labels are saved, not keys, in the order they were chosen', async () => {
    await openProfile(null, {
      status: roomStatusBody({
        goalOptions: [
          { key: 'k1', label: 'Переписка' },
          { key: 'k2', label: 'Свидание' },
        ],
      }),
    });
    // Options named by the status replace the default ones instead of being added to them.
    expect(screen.queryByRole('button', { name: 'Общение' })).toBeNull();
    // The selection goes [Свидание], [Свидание, Переписка], then [Переписка] as the third tap
    // removes the first goal, and finally [Переписка, Свидание] as the fourth adds it at the end.
    fireEvent.press(screen.getByRole('button', { name: 'Свидание' }));
    fireEvent.press(screen.getByRole('button', { name: 'Переписка' }));
    fireEvent.press(screen.getByRole('button', { name: 'Свидание' }));
    fireEvent.press(screen.getByRole('button', { name: 'Свидание' }));
    await save();
    expect(savedBody().goals).toEqual(['Переписка', 'Свидание']);
  });

  test('the default goal options are "Общение", "Встреча", "Вирт", saved by their labels', async () => {
    await openProfile(null);
    // Tapped in an order unlike that of the options, so the expected list shows the tap order is
    // kept.
    for (const label of ['Вирт', 'Общение', 'Встреча']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    await save();
    expect(savedBody().goals).toEqual(['Вирт', 'Общение', 'Встреча']);
  });

  // Unlike the goal chips, a gender chip is not a toggle; once a gender is set, tapping it again
  // cannot empty it.
  test('gender chips: a tap selects, a second tap keeps it selected', async () => {
    act(() => useAppStore.setState({ profile: { ...MAIN_PROFILE, gender: '' } }));
    await openProfile(null);
    expect(screen.getByText('Пол: —')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Парень' }));
    fireEvent.press(screen.getByRole('radio', { name: 'Парень' }));
    expect(isSelected('Парень')).toBe(true);
    expect(isSelected('Девушка')).toBe(false);
    expect(screen.getByText('Пол: Мужской')).toBeTruthy();
  });

  // Each row's second value is laid over the valid main profile. The city of one space fails
  // because it is blank once trimmed, and the last row changes nothing since a fresh form has no
  // goal chosen.
  test.each([
    ['no gender', { gender: '' }, 'Анкета', 'Укажи пол.'],
    ['no city', { city: ' ' }, 'Анкета', 'Имя, возраст и город обязательны.'],
    ['no goal', {}, 'Цели', 'Выбери хотя бы одну цель знакомства в комнате.'],
  ])('%s blocks the save', async (_c, main, title, message) => {
    act(() => useAppStore.setState({ profile: { ...MAIN_PROFILE, ...main } }));
    await openProfile(null);
    await save();
    expect(currentDialog()).toEqual({ title, message, buttons: ['OK'] });
    // The checks run before anything is sent, so a blocked save leaves no request behind.
    expect(service.sent(ROOM.profilePut)).toHaveLength(0);
  });

  // The bounds are inclusive: 25 to 25 passes, while 30 to 25 is reversed and fails. Text that is
  // no number fails in either field. The room profile already has a goal, so only the range can
  // stop these saves.
  test.each([
    ['30', '25', false],
    ['25', '25', true],
    ['от', '40', false],
    ['20', 'сорок', false],
  ])('the age range %j to %j passes: %s', async (ageMin, ageMax, passes) => {
    await openProfile(ROOM_PROFILE);
    fireEvent.changeText(field('От (лет)'), ageMin);
    fireEvent.changeText(field('До (лет)'), ageMax);
    await save();
    if (passes) {
      expect(savedBody()).toMatchObject({ lookingAgeMin: 25, lookingAgeMax: 25 });
    } else {
      expect(currentDialog()).toEqual({
        title: 'Возраст',
        message: 'Некорректный диапазон возраста в поиске.',
        buttons: ['OK'],
      });
      expect(service.sent(ROOM.profilePut)).toHaveLength(0);
    }
  });

  test('a picked photo shows as a preview and goes up as the one photo', async () => {
    pickCroppedPhotoMock.mockResolvedValue({ status: 'picked', uris: [PICKED_PHOTO] });
    await openProfile(ROOM_PROFILE);
    fireEvent.press(screen.getByRole('button', { name: 'Фото' }));
    await flushAsync();
    // With no arguments listed, this asserts that the picker was called with none.
    expect(pickCroppedPhotoMock).toHaveBeenCalledWith();
    expect(screen.getByLabelText('Выбранное фото').props.source).toEqual([{ uri: PICKED_PHOTO }]);
    await save();
    // The list holds the picked photo alone; the one the service already has is not sent along.
    expect(savedBody().photos).toEqual([{ contentType: 'image/jpeg', imageBase64: 'UElDSw==' }]);
  });

  // This URI has no "base64" marker, so it cannot be split into type and data. The save still goes
  // ahead, with `photos` present but empty.
  test('a photo that cannot be read goes up as an empty list', async () => {
    pickCroppedPhotoMock.mockResolvedValue({
      status: 'picked',
      uris: ['data:image/jpeg,no-marker'],
    });
    await openProfile(ROOM_PROFILE);
    fireEvent.press(screen.getByRole('button', { name: 'Фото' }));
    await flushAsync();
    await save();
    expect(savedBody().photos).toEqual([]);
  });

  // A refusal needs an alert because the user can act on it, whereas a cancelled pick is the
  // user's own choice and stays silent. In both cases no preview appears.
  test.each([
    [
      'refused access',
      { status: 'denied' as const },
      { title: 'Фото', message: 'Разреши доступ к галерее.', buttons: ['OK'] },
    ],
    ['a cancelled pick', { status: 'canceled' as const }, null],
  ])('%s keeps the photo as it was', async (_c, outcome, dialog) => {
    pickCroppedPhotoMock.mockResolvedValue(outcome);
    await openProfile(ROOM_PROFILE);
    fireEvent.press(screen.getByRole('button', { name: 'Фото' }));
    await flushAsync();
    expect(currentDialog()).toEqual(dialog);
    expect(screen.queryByLabelText('Выбранное фото')).toBeNull();
  });

  test('a save: "…" while it runs, then "Готово" and the hub in its place', async () => {
    // Holding the answer keeps the save open long enough to look at the busy button.
    const saving = held();
    const { stack } = await openProfile(ROOM_PROFILE, { save: saving.reply });
    await save();
    const busy = screen.getByRole('button', { name: '…' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    saving.release({ ok: true });
    await flushAsync();
    expect(currentDialog()).toEqual({
      title: 'Готово',
      message: 'Анкета комнаты сохранена.',
      buttons: ['OK'],
    });
    // The hub replaces the form, so going back from it does not return to the saved form.
    expect(stack()).toEqual(['SecretRoomHub']);
  });

  // The alert title tells the two failures apart: a refusal shows the service's own text under
  // "Сохранение", and a missing answer shows the no-network text under "Ошибка".
  test.each([
    ['refused', json(400, { error: 'Укажи город' }), 'Сохранение', 'Укажи город'],
    ['without an answer', NETWORK_DOWN, 'Ошибка', NO_NETWORK_TEXT],
  ])('a save %s alerts and keeps every field', async (_c, reply, title, message) => {
    const { stack } = await openProfile(ROOM_PROFILE, { save: reply });
    fireEvent.changeText(field('О себе'), 'Новый текст');
    await save();
    expect(currentDialog()).toEqual({ title, message, buttons: ['OK'] });
    expect(stack()).toEqual(['SecretRoomProfile']);
    expect(valueOf('О себе')).toBe('Новый текст');
    expect(screen.getByRole('button', { name: 'Сохранить анкету' })).toBeTruthy();
  });

  test('a load without an answer says so and keeps what was typed', async () => {
    const { navigation } = await openProfile(ROOM_PROFILE);
    fireEvent.changeText(field('Город'), 'Тверь');
    // Switched only after the first load has succeeded, so the failure hits the reload.
    service.answer(ROOM.profileGet, NETWORK_DOWN);
    // Going to the hub and back keeps the form mounted but gives it focus again, which starts
    // another load. The typed Тверь must survive that load's failure.
    act(() => navigation.navigate('SecretRoomHub'));
    await flushAsync();
    act(() => navigation.goBack());
    await flushAsync();
    expect(currentDialog()).toEqual({
      title: 'Анкета комнаты',
      message: NO_NETWORK_TEXT,
      buttons: ['OK'],
    });
    expect(valueOf('Город')).toBe('Тверь');
  });

  // An answer with an error status is treated like having no room profile, so the form is filled
  // from the main profile without an alert. Only a load with no answer at all is reported.
  test('a refused load is silent and falls back to the main profile', async () => {
    await openProfile(null, { load: json(500, {}) });
    expect(currentDialog()).toBeNull();
    expect(valueOf('Имя')).toBe('Ира');
  });
});

test('in demo mode nothing loads and the save does nothing', async () => {
  goDemo();
  await openProfile(null);
  // Empty although the store holds a full main profile: the form is filled as part of the online
  // load, which demo mode skips.
  expect(valueOf('Имя')).toBe('');
  await save();
  expect(service.requests).toHaveLength(0);
  // An empty form would fail the field checks with an alert, so the silence shows that the save
  // gives up before it reaches them.
  expect(currentDialog()).toBeNull();
});

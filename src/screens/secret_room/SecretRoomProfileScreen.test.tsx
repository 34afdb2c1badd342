/*
 * Drives the room profile screen through its rendered form and checks the body that reaches a fake
 * service, the dialog shown and the screens left in the stack. A test opens the form with
 * openProfile, which installs the service, renders the screen and waits out the loading indicator;
 * the helpers then find fields by their accessibility labels. The main profile sits in the app
 * store and is set again before each test, so a test that needs a different one must change it
 * before openProfile. `service` is shared by the helpers, so sentBody and savedBody work only once
 * openProfile has assigned it.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';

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
import { SAVE_FAILURES } from '@/test/saveFailures';
import { goDemo, goOnline } from '@/test/session';

import { LOADING_TEST_ID } from './components/layout';
import { SecretRoomProfileScreen } from './SecretRoomProfileScreen';

// The spread keeps the module's other exports real and replaces the picker alone. Jest lifts this
// call above the imports, so the `pickCroppedPhoto` imported above is already the mock.
jest.mock('@/platform/media', () => ({
  ...jest.requireActual('@/platform/media'),
  pickCroppedPhoto: jest.fn(),
}));

const pickCroppedPhotoMock = pickCroppedPhoto as jest.MockedFunction<typeof pickCroppedPhoto>;

/**
 * The two photos differ in type and payload, so a saved body shows which one was sent: this one
 * has to arrive as `image/png` with the text after the comma.
 */
const MAIN_PHOTO = 'data:image/png;base64,TUFJTg==';
const PICKED_PHOTO = 'data:image/jpeg;base64,UElDSw==';

/**
 * Two photos are needed here: with one, a test could not tell whether the form takes the first
 * photo or the whole list.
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

// mockReset also drops queued one-time results, so a pick left unused by one test cannot answer
// the next.
beforeEach(() => {
  pickCroppedPhotoMock.mockReset();
  act(() => useAppStore.setState({ profile: MAIN_PROFILE }));
});

/** The test's service, put in place by openProfile. */
let service: FakeService;

type RoomProfileRoutes = { status?: Answer; load?: Answer; save?: Answer };

/**
 * Opens the room profile, the service holding `profile` as the room profile (the status, the
 * load and the save answer as given, else as for an account through the funnel), and waits
 * until it has loaded.
 */
async function openProfile(profile: unknown, routes: RoomProfileRoutes = {}) {
  // The service has to stand before the render, because the screen starts its load as soon as it
  // gains focus.
  service = installFakeService({
    [ROOM.status]: routes.status ?? roomStatusBody(),
    [ROOM.profileGet]: routes.load ?? { ok: true, profile },
    [ROOM.profilePut]: routes.save ?? { ok: true },
  });
  const view = renderRoomScreen(SecretRoomProfileScreen, {
    name: 'SecretRoomProfile',
    otherRoutes: ['SecretRoomHub'],
  });
  // queryByTestId gives null for a missing element where getByTestId would throw, which lets
  // waitFor wait for the indicator to go.
  await waitFor(() => expect(screen.queryByTestId(LOADING_TEST_ID)).toBeNull());
  return { ...view, service };
}

const user = userEvent.setup();

const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value as string;
/** Whether a chip is chosen, whatever role it is announced with (a button, or a radio). */
const isSelected = (label: string) => {
  const state = field(label).props.accessibilityState as
    { selected?: boolean; checked?: boolean } | undefined;
  // A chip without any state counts as not chosen, since both comparisons ask for exactly `true`.
  return state?.selected === true || state?.checked === true;
};

/**
 * getByRole throws unless exactly one button has the name, so a press also checks that the button
 * is there. Chips announced as radios are not found this way.
 */
const press = async (name: string) => user.press(screen.getByRole('button', { name }));

/** Replaces a field's text the way a user does: clears it, then types. */
async function retype(label: string, text: string) {
  await user.clear(field(label));
  if (text !== '') await user.type(field(label), text);
}

const save = () => press('Сохранить анкету');

/** The body of the first save, once it was sent. */
async function sentBody(): Promise<Record<string, unknown>> {
  // The request leaves some time after the press, hence the wait. The length must be exactly 1, so
  // a double save fails here too.
  await waitFor(() => expect(service.sent(ROOM.profilePut)).toHaveLength(1));
  return savedBody();
}

/**
 * Reads at once, without waiting, so a save must already have been sent; sentBody makes sure of
 * that first.
 */
function savedBody(): Record<string, unknown> {
  return service.bodies(ROOM.profilePut)[0] as Record<string, unknown>;
}

describe('online', () => {
  beforeEach(() => {
    goOnline();
  });

  // The placeholders are hints and not the starting values: the upper field hints at 100, while a
  // form started from the main profile holds 99.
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
    expect(valueOf('До (лет)')).toBe('99');
    expect(['Общение', 'Встреча', 'Вирт'].map(isSelected)).toEqual([false, false, false]);
    expect(screen.getByLabelText('Выбранное фото')).toBeTruthy();
    expect(screen.getByText('Пол: Женский')).toBeTruthy();

    // Without a goal the save stops at a dialog, and sentBody would wait until it times out.
    await press('Встреча');
    await save();
    const { name, age, city, about, gender, lookingFor } = MAIN_PROFILE;
    // The whole body is compared, so an extra key fails. The age stays a string while the range
    // bounds are numbers, and of the two main photos only the first goes up, split into its type
    // and base64 data.
    expect(await sentBody()).toEqual({
      ...{ name, age, city, about, gender, lookingFor },
      lookingAgeMin: 18,
      lookingAgeMax: 99,
      goals: ['Встреча'],
      photos: [{ contentType: 'image/png', imageBase64: 'TUFJTg==' }],
    });
  });

  test('a room profile with an empty name counts as none', async () => {
    await openProfile({ ...ROOM_PROFILE, name: '' });
    expect(valueOf('Имя')).toBe('Ира');
    // The room row's own city is "Самара", so "Казань" shows that the whole row is set aside and
    // not just its empty name.
    expect(valueOf('Город')).toBe('Казань');
  });

  test('a main profile photo already on the service is not uploaded again', async () => {
    act(() =>
      useAppStore.setState({
        profile: { ...MAIN_PROFILE, photos: ['https://cdn.korvela.test/main.jpg'] },
      }),
    );
    await openProfile(null);
    await press('Общение');
    await save();
    // The key must be missing altogether, which differs from the empty list sent for a picked
    // photo that cannot be read.
    expect(await sentBody()).not.toHaveProperty('photos');
  });

  test('a room profile fills the form; a save without a picked photo sends no photos', async () => {
    await openProfile(ROOM_PROFILE);
    expect(valueOf('Имя')).toBe('Ночная Ира');
    expect(valueOf('Возраст')).toBe('29');
    expect(valueOf('Город')).toBe('Самара');
    // The row's `lookingFor` is an empty string. It shows as "Всех", and the save below sends it
    // as `any`.
    expect(isSelected('Всех')).toBe(true);
    expect(valueOf('От (лет)')).toBe('25');
    expect(valueOf('До (лет)')).toBe('45');
    expect(isSelected('Вирт')).toBe(true);
    // No picked photo: no preview, the service photo is only in the avatar.
    expect(screen.queryByLabelText('Выбранное фото')).toBeNull();

    await retype('Имя', '  Ира ночью  ');
    // The age field drops what is not a digit: of " 3a0 " the "3" and the "0" stay, giving "30".
    // The name typed above is expected without its outer spaces in the body.
    await retype('Возраст', ' 3a0 ');
    expect(valueOf('Возраст')).toBe('30');
    expect(field('Возраст').props.maxLength).toBe(3);
    await save();
    expect(await sentBody()).toEqual({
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
    // Options from the status replace the default ones, so a default label must not appear beside
    // them.
    expect(screen.queryByRole('button', { name: 'Общение' })).toBeNull();
    // The first tap adds "Свидание", the second adds "Переписка", the third takes "Свидание" out
    // and the fourth puts it back at the end. That leaves "Переписка", "Свидание", the reverse of
    // the order in which they were first tapped.
    for (const label of ['Свидание', 'Переписка', 'Свидание', 'Свидание']) await press(label);
    await save();
    expect((await sentBody()).goals).toEqual(['Переписка', 'Свидание']);
  });

  test('the default goal options are "Общение", "Встреча", "Вирт", saved by their labels', async () => {
    await openProfile(null);
    // The taps follow a different order from the options, so a list sorted by option would fail
    // the check.
    for (const label of ['Вирт', 'Общение', 'Встреча']) await press(label);
    await save();
    expect((await sentBody()).goals).toEqual(['Вирт', 'Общение', 'Встреча']);
  });

  test('gender chips: a tap selects, a second tap keeps it selected', async () => {
    // An empty gender leaves both chips unchosen at the start, so the selection seen later can
    // come only from the taps.
    act(() => useAppStore.setState({ profile: { ...MAIN_PROFILE, gender: '' } }));
    await openProfile(null);
    expect(screen.getByText('Пол: —')).toBeTruthy();
    await user.press(screen.getByRole('radio', { name: 'Парень' }));
    await user.press(screen.getByRole('radio', { name: 'Парень' }));
    expect(isSelected('Парень')).toBe(true);
    expect(isSelected('Девушка')).toBe(false);
    expect(screen.getByText('Пол: Мужской')).toBeTruthy();
  });

  // The form starts with no goal in all three cases, yet the first two report gender and city:
  // those checks come before the goals. A city of one space counts as empty.
  test.each([
    ['no gender', { gender: '' }, 'Анкета', 'Укажи пол.'],
    ['no city', { city: ' ' }, 'Анкета', 'Имя, возраст и город обязательны.'],
    ['no goal', {}, 'Цели', 'Выбери хотя бы одну цель знакомства в комнате.'],
  ])('%s blocks the save', async (_c, main, title, message) => {
    act(() => useAppStore.setState({ profile: { ...MAIN_PROFILE, ...main } }));
    await openProfile(null);
    await save();
    expect(currentDialog()).toEqual({ title, message, buttons: ['OK'] });
    // Gives a request sent by mistake time to show up; checked at once, the zero below could pass
    // too early.
    await flushAsync();
    expect(service.sent(ROOM.profilePut)).toHaveLength(0);
  });

  // The loaded row already has a goal and valid fields, so the typed range alone decides. Equal
  // bounds pass, 30 to 25 does not, and a bound made of letters blocks the save on either side.
  test.each([
    ['30', '25', false],
    ['25', '25', true],
    ['от', '40', false],
    ['20', 'сорок', false],
  ])('the age range %j to %j passes: %s', async (ageMin, ageMax, passes) => {
    await openProfile(ROOM_PROFILE);
    await retype('От (лет)', ageMin);
    await retype('До (лет)', ageMax);
    await save();
    if (passes) {
      // The expected bounds are fixed at 25, so another passing row in the table would need its
      // own numbers here.
      expect(await sentBody()).toMatchObject({ lookingAgeMin: 25, lookingAgeMax: 25 });
    } else {
      expect(currentDialog()).toEqual({
        title: 'Возраст',
        message: 'Некорректный диапазон возраста в поиске.',
        buttons: ['OK'],
      });
      await flushAsync();
      expect(service.sent(ROOM.profilePut)).toHaveLength(0);
    }
  });

  test('a picked photo shows as a preview and goes up as the one photo', async () => {
    pickCroppedPhotoMock.mockResolvedValue({ status: 'picked', uris: [PICKED_PHOTO], refused: 0 });
    await openProfile(ROOM_PROFILE);
    await press('Фото');
    // An empty argument list is required: handing the picker straight to a press handler would
    // pass it the press event and fail here.
    expect(pickCroppedPhotoMock).toHaveBeenCalledWith();
    const preview = await screen.findByLabelText('Выбранное фото');
    expect(preview.props.source).toEqual([{ uri: PICKED_PHOTO }]);
    await save();
    expect((await sentBody()).photos).toEqual([
      { contentType: 'image/jpeg', imageBase64: 'UElDSw==' },
    ]);
  });

  test('a chosen file that is no picture is told and leaves the photo picked before', async () => {
    pickCroppedPhotoMock.mockResolvedValueOnce({
      status: 'picked',
      uris: [PICKED_PHOTO],
      refused: 0,
    });
    // The status is still `picked` although no address came back, so the status alone does not
    // tell that there is a photo. The two queued results answer the two presses in this order.
    pickCroppedPhotoMock.mockResolvedValueOnce({ status: 'picked', uris: [], refused: 1 });
    await openProfile(ROOM_PROFILE);
    await press('Фото');
    expect(await screen.findByLabelText('Выбранное фото')).toBeTruthy();
    await press('Фото');
    await waitFor(() =>
      expect(currentDialog()).toMatchObject({
        title: 'Фото',
        message: 'Файл не открывается как изображение. Выбери фото.',
      }),
    );
    expect(screen.getByLabelText('Выбранное фото').props.source).toEqual([{ uri: PICKED_PHOTO }]);
  });

  test('a photo that cannot be read goes up as an empty list', async () => {
    pickCroppedPhotoMock.mockResolvedValue({
      status: 'picked',
      uris: ['data:image/jpeg,no-marker'],
      refused: 0,
    });
    await openProfile(ROOM_PROFILE);
    await press('Фото');
    // The address lacks the base64 marker, so the preview still appears but there is no data to
    // upload. The save goes ahead and sends `photos` as an empty list.
    expect(await screen.findByLabelText('Выбранное фото')).toBeTruthy();
    await save();
    expect((await sentBody()).photos).toEqual([]);
  });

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
    await press('Фото');
    // A cancelled pick changes nothing on screen that could be waited for, so the pending work is
    // flushed before the checks.
    await flushAsync();
    expect(currentDialog()).toEqual(dialog);
    expect(screen.queryByLabelText('Выбранное фото')).toBeNull();
  });

  test('a save: "…" while it runs, then "Готово" and the hub in its place', async () => {
    // The reply stays pending until `release`, which keeps the screen in its saving state long
    // enough to look at the button.
    const saving = held();
    const { stack } = await openProfile(ROOM_PROFILE, { save: saving.reply });
    await save();
    const busy = screen.getByRole('button', { name: '…' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    saving.release({ ok: true });
    await waitFor(() => expect(stack()).toEqual(['SecretRoomHub']));
    expect(currentDialog()).toEqual({
      title: 'Готово',
      message: 'Анкета комнаты сохранена.',
      buttons: ['OK'],
    });
  });

  test('opened from the hub menu, a save puts a hub in its place', async () => {
    const { navigation, stack } = await openProfile(ROOM_PROFILE);
    // The reset puts a new profile screen on top of a hub, and that screen loads afresh, so the
    // indicator has to be waited out again.
    act(() =>
      navigation.reset({
        index: 1,
        routes: [{ name: 'SecretRoomHub' }, { name: 'SecretRoomProfile' }],
      }),
    );
    await waitFor(() => expect(screen.queryByTestId(LOADING_TEST_ID)).toBeNull());
    await save();
    // The save replaces just the top screen and does not return to the hub below, so two hubs are
    // expected.
    await waitFor(() => expect(stack()).toEqual(['SecretRoomHub', 'SecretRoomHub']));
  });

  test.each(SAVE_FAILURES)(
    'a save that fails, $name, alerts and keeps every field',
    async ({ reply, dialog }) => {
      const { stack } = await openProfile(ROOM_PROFILE, { save: reply });
      // The typed text differs from the loaded "Только переписка", so a form refilled after the
      // failure would be noticed.
      await retype('О себе', 'Новый текст');
      await save();
      await waitFor(() => expect(currentDialog()).toEqual({ ...dialog, buttons: ['OK'] }));
      expect(await screen.findByRole('button', { name: 'Сохранить анкету' })).toBeTruthy();
      expect(stack()).toEqual(['SecretRoomProfile']);
      expect(valueOf('О себе')).toBe('Новый текст');
    },
  );

  test('a load without an answer says so and keeps what was typed', async () => {
    const { navigation } = await openProfile(ROOM_PROFILE);
    await retype('Город', 'Тверь');
    // The answer changes only after the first load has succeeded. Leaving for the hub and coming
    // back then gives the screen focus again, which starts the second, failing load.
    service.answer(ROOM.profileGet, NETWORK_DOWN);
    act(() => navigation.navigate('SecretRoomHub'));
    act(() => navigation.goBack());
    await waitFor(() =>
      expect(currentDialog()).toEqual({
        title: 'Анкета комнаты',
        message: NO_NETWORK_TEXT,
        buttons: ['OK'],
      }),
    );
    expect(valueOf('Город')).toBe('Тверь');
  });

  test('a refused load is silent and falls back to the main profile', async () => {
    // A reply with status 500 is treated differently from no reply at all: this one shows no
    // dialog, while NETWORK_DOWN in the test above does.
    await openProfile(null, { load: json(500, {}) });
    await flushAsync();
    expect(currentDialog()).toBeNull();
    expect(valueOf('Имя')).toBe('Ира');
  });
});

// Stands outside the online group so that goOnline does not run first. The name stays blank,
// unlike the online fallback to "Ира", and `requests` covers every route, the status included.
test('in demo mode nothing loads and the save does nothing', async () => {
  goDemo();
  await openProfile(null);
  expect(valueOf('Имя')).toBe('');
  await save();
  await flushAsync();
  expect(service.requests).toHaveLength(0);
  expect(currentDialog()).toBeNull();
});

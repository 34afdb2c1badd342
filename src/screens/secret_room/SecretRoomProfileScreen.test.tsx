import { act, fireEvent, screen } from '@testing-library/react-native';

import { pickCroppedPhoto } from '@/platform/media';
import { NO_NETWORK_TEXT } from '@/screens/common';
import { useAppStore } from '@/store/appStore';
import { createInitialProfile, type UserProfile } from '@/store/profile';
import { flushAsync, renderScreen } from '@/test/render';
import { resetAllStores } from '@/test/stores';
import { currentDialog } from '@/test/dialogs';

import {
  NETWORK_DOWN,
  PROFILE_GET_PATH,
  PROFILE_PUT_PATH,
  STATUS_PATH,
  deferred,
  goDemo,
  goOnline,
  installRoomService,
  json,
  sentJson,
  stackNames,
  statusBody,
  type RoomService,
} from './components/roomService.testing';
import { SecretRoomProfileScreen } from './SecretRoomProfileScreen';

jest.mock('@/platform/media', () => ({
  ...jest.requireActual('@/platform/media'),
  pickCroppedPhoto: jest.fn(),
}));

const pickCroppedPhotoMock = pickCroppedPhoto as jest.MockedFunction<typeof pickCroppedPhoto>;

const MAIN_PHOTO = 'data:image/png;base64,TUFJTg==';
const PICKED_PHOTO = 'data:image/jpeg;base64,UElDSw==';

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

const ROOM_PROFILE = {
  name: 'Ночная Ира',
  age: 29,
  city: 'Самара',
  about: 'Только переписка',
  gender: 'female',
  lookingFor: '',
  lookingAgeMin: 25,
  lookingAgeMax: 45,
  goals: ['Вирт'],
  profileReady: true,
  agreed: true,
  photoUrl: 'https://cdn.korvela.test/room/1.jpg',
};

let service: RoomService | null = null;
let restoreBase: () => void = () => undefined;

beforeEach(async () => {
  await resetAllStores();
  pickCroppedPhotoMock.mockReset();
  act(() => useAppStore.setState({ profile: MAIN_PROFILE }));
});

afterEach(() => {
  service?.restore();
  service = null;
  restoreBase();
  restoreBase = () => undefined;
});

function serve(profile: unknown, status: Record<string, unknown> = statusBody()) {
  service = installRoomService({
    [STATUS_PATH]: json(200, status),
    [PROFILE_GET_PATH]: json(200, { ok: true, profile }),
    [PROFILE_PUT_PATH]: json(200, { ok: true }),
  });
  return service;
}

function openProfile() {
  const utils = renderScreen(SecretRoomProfileScreen, {
    name: 'SecretRoomProfile',
    otherRoutes: ['SecretRoomHub'],
  });
  const stack = () => stackNames(utils.navigation);
  return { ...utils, stack };
}

const field = (label: string) => screen.getByLabelText(label);
const valueOf = (label: string) => field(label).props.value as string;
const isSelected = (label: string) =>
  screen.getByRole('button', { name: label }).props.accessibilityState?.selected === true;

async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Сохранить анкету' }));
  await flushAsync();
}

function savedBody(): Record<string, unknown> {
  return sentJson(service?.sent(PROFILE_PUT_PATH)[0]) as Record<string, unknown>;
}

describe('online', () => {
  beforeEach(() => {
    restoreBase = goOnline();
  });

  test('without a room profile the form starts from the main profile and its first photo', async () => {
    serve(null);
    openProfile();
    await flushAsync();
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

    fireEvent.press(screen.getByRole('button', { name: 'Встреча' }));
    await save();
    expect(savedBody()).toEqual({
      name: 'Ира',
      age: '27',
      city: 'Казань',
      about: 'Люблю кино',
      gender: 'female',
      lookingFor: 'male',
      lookingAgeMin: 18,
      lookingAgeMax: 99,
      goals: ['Встреча'],
      photos: [{ contentType: 'image/png', imageBase64: 'TUFJTg==' }],
    });
  });

  test('a room profile with an empty name counts as none', async () => {
    serve({ ...ROOM_PROFILE, name: '' });
    openProfile();
    await flushAsync();
    expect(valueOf('Имя')).toBe('Ира');
    expect(valueOf('Город')).toBe('Казань');
  });

  test('a main profile photo already on the service is not uploaded again', async () => {
    act(() =>
      useAppStore.setState({
        profile: { ...MAIN_PROFILE, photos: ['https://cdn.korvela.test/main.jpg'] },
      }),
    );
    serve(null);
    openProfile();
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: 'Общение' }));
    await save();
    expect(savedBody()).not.toHaveProperty('photos');
  });

  test('a room profile fills the form; a save without a picked photo sends no photos', async () => {
    serve(ROOM_PROFILE);
    openProfile();
    await flushAsync();
    expect(valueOf('Имя')).toBe('Ночная Ира');
    expect(valueOf('Возраст')).toBe('29');
    expect(valueOf('Город')).toBe('Самара');
    expect(isSelected('Всех')).toBe(true);
    expect(valueOf('От (лет)')).toBe('25');
    expect(valueOf('До (лет)')).toBe('45');
    expect(isSelected('Вирт')).toBe(true);
    // No picked photo: no preview, the service photo is only in the avatar.
    expect(screen.queryByLabelText('Выбранное фото')).toBeNull();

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
    serve(
      null,
      statusBody({
        goalOptions: [
          { key: 'k1', label: 'Переписка' },
          { key: 'k2', label: 'Свидание' },
        ],
      }),
    );
    openProfile();
    await flushAsync();
    expect(screen.queryByRole('button', { name: 'Общение' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Свидание' }));
    fireEvent.press(screen.getByRole('button', { name: 'Переписка' }));
    fireEvent.press(screen.getByRole('button', { name: 'Свидание' }));
    fireEvent.press(screen.getByRole('button', { name: 'Свидание' }));
    await save();
    expect(savedBody().goals).toEqual(['Переписка', 'Свидание']);
  });

  test('the default goal options are "Общение", "Встреча", "Вирт", saved by their labels', async () => {
    serve(null);
    openProfile();
    await flushAsync();
    for (const label of ['Вирт', 'Общение', 'Встреча']) {
      fireEvent.press(screen.getByRole('button', { name: label }));
    }
    await save();
    expect(savedBody().goals).toEqual(['Вирт', 'Общение', 'Встреча']);
  });

  test('gender chips: a tap selects, a second tap keeps it selected', async () => {
    serve(null);
    act(() => useAppStore.setState({ profile: { ...MAIN_PROFILE, gender: '' } }));
    openProfile();
    await flushAsync();
    expect(screen.getByText('Пол: —')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Парень' }));
    fireEvent.press(screen.getByRole('button', { name: 'Парень' }));
    expect(isSelected('Парень')).toBe(true);
    expect(isSelected('Девушка')).toBe(false);
    expect(screen.getByText('Пол: Мужской')).toBeTruthy();
  });

  test.each([
    ['no gender', { gender: '' }, 'Анкета', 'Укажи пол.'],
    ['no city', { city: ' ' }, 'Анкета', 'Имя, возраст и город обязательны.'],
    ['no goal', {}, 'Цели', 'Выбери хотя бы одну цель знакомства в комнате.'],
  ])('%s blocks the save', async (_c, main, title, message) => {
    serve(null);
    act(() => useAppStore.setState({ profile: { ...MAIN_PROFILE, ...main } }));
    openProfile();
    await flushAsync();
    await save();
    expect(currentDialog()).toEqual({ title, message, buttons: ['OK'] });
    expect(service?.sent(PROFILE_PUT_PATH)).toHaveLength(0);
  });

  test.each([
    ['30', '25', false],
    ['25', '25', true],
    ['от', '40', false],
    ['20', 'сорок', false],
  ])('the age range %j to %j passes: %s', async (ageMin, ageMax, passes) => {
    serve(ROOM_PROFILE);
    openProfile();
    await flushAsync();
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
      expect(service?.sent(PROFILE_PUT_PATH)).toHaveLength(0);
    }
  });

  test('a picked photo shows as a preview and goes up as the one photo', async () => {
    serve(ROOM_PROFILE);
    pickCroppedPhotoMock.mockResolvedValue({ status: 'picked', uris: [PICKED_PHOTO] });
    openProfile();
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: 'Фото' }));
    await flushAsync();
    expect(pickCroppedPhotoMock).toHaveBeenCalledWith();
    expect(screen.getByLabelText('Выбранное фото').props.source).toEqual([{ uri: PICKED_PHOTO }]);
    await save();
    expect(savedBody().photos).toEqual([{ contentType: 'image/jpeg', imageBase64: 'UElDSw==' }]);
  });

  test('a photo that cannot be read goes up as an empty list', async () => {
    serve(ROOM_PROFILE);
    pickCroppedPhotoMock.mockResolvedValue({
      status: 'picked',
      uris: ['data:image/jpeg,no-marker'],
    });
    openProfile();
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: 'Фото' }));
    await flushAsync();
    await save();
    expect(savedBody().photos).toEqual([]);
  });

  test.each([
    [
      'refused access',
      { status: 'denied' as const },
      { title: 'Фото', message: 'Разреши доступ к галерее.', buttons: ['OK'] },
    ],
    ['a cancelled pick', { status: 'canceled' as const }, null],
  ])('%s keeps the photo as it was', async (_c, outcome, dialog) => {
    serve(ROOM_PROFILE);
    pickCroppedPhotoMock.mockResolvedValue(outcome);
    openProfile();
    await flushAsync();
    fireEvent.press(screen.getByRole('button', { name: 'Фото' }));
    await flushAsync();
    expect(currentDialog()).toEqual(dialog);
    expect(screen.queryByLabelText('Выбранное фото')).toBeNull();
  });

  test('a save: "…" while it runs, then "Готово" and the hub in its place', async () => {
    const answer = deferred<ReturnType<typeof json>>();
    serve(ROOM_PROFILE).route(PROFILE_PUT_PATH, () => answer.promise);
    const { stack } = openProfile();
    await flushAsync();
    await save();
    const busy = screen.getByRole('button', { name: '…' });
    expect(busy.props.accessibilityState).toMatchObject({ disabled: true });
    answer.resolve(json(200, { ok: true }));
    await flushAsync();
    expect(currentDialog()).toEqual({
      title: 'Готово',
      message: 'Анкета комнаты сохранена.',
      buttons: ['OK'],
    });
    expect(stack()).toEqual(['SecretRoomHub']);
  });

  test.each([
    ['refused', json(400, { error: 'Укажи город' }), 'Сохранение', 'Укажи город'],
    ['without an answer', NETWORK_DOWN, 'Ошибка', NO_NETWORK_TEXT],
  ])('a save %s alerts and keeps every field', async (_c, reply, title, message) => {
    serve(ROOM_PROFILE).route(PROFILE_PUT_PATH, reply);
    const { stack } = openProfile();
    await flushAsync();
    fireEvent.changeText(field('О себе'), 'Новый текст');
    await save();
    expect(currentDialog()).toEqual({ title, message, buttons: ['OK'] });
    expect(stack()).toEqual(['SecretRoomProfile']);
    expect(valueOf('О себе')).toBe('Новый текст');
    expect(screen.getByRole('button', { name: 'Сохранить анкету' })).toBeTruthy();
  });

  test('a load without an answer says so and keeps what was typed', async () => {
    serve(ROOM_PROFILE);
    const { navigation } = openProfile();
    await flushAsync();
    fireEvent.changeText(field('Город'), 'Тверь');
    service?.route(PROFILE_GET_PATH, NETWORK_DOWN);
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

  test('a refused load is silent and falls back to the main profile', async () => {
    serve(null).route(PROFILE_GET_PATH, json(500, {}));
    openProfile();
    await flushAsync();
    expect(currentDialog()).toBeNull();
    expect(valueOf('Имя')).toBe('Ира');
  });
});

test('in demo mode nothing loads and the save does nothing', async () => {
  restoreBase = goDemo();
  service = installRoomService();
  openProfile();
  await flushAsync();
  expect(valueOf('Имя')).toBe('');
  await save();
  expect(service.requests).toHaveLength(0);
  expect(currentDialog()).toBeNull();
});

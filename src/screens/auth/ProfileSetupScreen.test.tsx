/*
 * Renders the profile editor in a test navigator, works it by label and role as a user would, and
 * checks what came out: the dialog shown, the app store, the current route and the requests
 * recorded by a fake service. The media pickers are mocks whose answers a test sets before
 * pressing their button. The stores and the mocks are shared by all the tests, so `beforeEach`
 * returns to demo mode and the online tests switch over themselves. A test fills the store and
 * picks its mode before rendering, because the form takes its starting values from the store. The
 * last group also runs the profile sync beside the screen, to cover the wait before the form
 * opens.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { pickPhotos, pickVideo } from '@/platform/media';
import { useAppStore } from '@/store/appStore';
import type { UserProfile } from '@/store/profile';
import { createInitialProfile } from '@/store/profile';
import { noteSessionProfileAnswered, useServerProfileSync } from '@/store/serverProfileSync';
import { currentDialog, pressDialogButton } from '@/test/dialogs';
import {
  NETWORK_DOWN,
  held,
  heldInOrder,
  inTurn,
  installFakeService,
  json,
  type Answer,
} from '@/test/fakeService';
import { doubleTap, renderScreen } from '@/test/render';
import { SAVE_FAILURES } from '@/test/saveFailures';
import { goDemo, goOnline } from '@/test/session';

import { ProfileSetupScreen } from './ProfileSetupScreen';

// Only the two pickers are replaced; the rest of the module stays real through `requireActual`.
// Jest hoists this call above the imports, so the screen and this test receive the same mocks.
jest.mock('@/platform/media', () => ({
  ...jest.requireActual<object>('@/platform/media'),
  pickPhotos: jest.fn(),
  pickVideo: jest.fn(),
}));

const mockedPickPhotos = jest.mocked(pickPhotos);
const mockedPickVideo = jest.mocked(pickVideo);

/**
 * Serves both as the key under which the fake service is given its answer and as the key for
 * reading back the bodies sent, so the two uses must match exactly.
 */
const SAVE = 'PUT /mobile/me/profile';

/**
 * Has everything a save insists on: name, age, city and gender. Tests spread it and blank one
 * field to reach one particular refusal. The age is text here, while the service answers with a
 * number.
 */
const FILLED: UserProfile = {
  ...createInitialProfile(),
  name: 'Ника',
  age: '25',
  city: 'Казань',
  gender: 'female',
};

/**
 * For tests where only the identity of a picture matters. No such file exists to be read, so an
 * online save leaves the picture out; uploads use `dataPhoto` instead.
 */
function photo(n: number): string {
  return `file:///picked/p${n}.jpg`;
}

/** A distinct picture given inline, so an upload needs no file reading. */
function dataPhoto(n: number): string {
  // The number ends up in the payload, so an upload can be traced to its picture: `dataPhoto(3)`
  // is sent as `QUJD3`, without the part up to the comma.
  return `data:image/png;base64,QUJD${n}`;
}

/**
 * Merges over a fresh initial profile and not over the stored one, so fields from an earlier call
 * do not linger. The rest of the app state, such as `birthDate`, is left as it is.
 */
function storeProfile(profile: Partial<UserProfile>) {
  useAppStore.setState({ profile: { ...createInitialProfile(), ...profile } });
}

function openFirstLaunch() {
  return renderScreen(ProfileSetupScreen, {
    name: 'ProfileSetupFirst',
    params: { firstLaunchProfile: true },
  });
}

/**
 * `Main` is registered as well because a save in this mode navigates there.
 */
function openEditMode() {
  return renderScreen(ProfileSetupScreen, { name: 'ProfileSetup', otherRoutes: ['Main'] });
}

let user: ReturnType<typeof userEvent.setup>;

/**
 * `getByRole` throws unless exactly one button has this name, so each press also asserts the
 * button's current title. The returned promise has to be awaited before looking at the result.
 */
function press(name: string) {
  return user.press(screen.getByRole('button', { name }));
}

/** Types `text` into the field, in place of what it held. */
async function type(label: string, text: string) {
  const field = screen.getByLabelText(label);
  // `user.type` appends to the text already there, so without the clear a prefilled field would
  // end up with both texts.
  await user.clear(field);
  await user.type(field, text);
}

function choose(group: string, label: string) {
  // Scoped to the group, so an equal label elsewhere on the screen cannot be hit. Single-choice
  // groups are made of radios and the goals of checkboxes, hence the role is looked up before the
  // chip.
  const chips = within(screen.getByLabelText(group));
  return user.press(
    chips.getByRole(chips.queryAllByRole('radio').length ? 'radio' : 'checkbox', { name: label }),
  );
}

/** Waits until every picker opened so far has answered and the editor has taken the answer in. */
async function pickersAnswered() {
  // The recorded results are the promises the mocks returned. `allSettled` also waits out a picker
  // that rejects without failing the helper, and `act` lets the state updates that follow reach
  // the screen before the test reads it.
  const answers = [...mockedPickPhotos.mock.results, ...mockedPickVideo.mock.results];
  await act(async () => {
    await Promise.allSettled(answers.map((result) => result.value as unknown));
  });
}

function checked(group: string): string[] {
  const chips = within(screen.getByLabelText(group));
  // The labels come in screen order, not in the order of choosing, so expected lists must follow
  // the layout of the chips.
  return [...chips.queryAllByRole('radio'), ...chips.queryAllByRole('checkbox')]
    .filter((chip) => chip.props.accessibilityState?.checked === true)
    .map((chip) => String(chip.props.accessibilityLabel));
}

function thumbSources(): string[] {
  // Test ids count from 0 and labels from 1. The anchored pattern keeps the "Удалить фото 1"
  // button out of the match, and a thumb without a source yields an empty string, so it still
  // shows up in the comparison.
  return screen
    .queryAllByTestId(/^profile-photo-\d+$/)
    .map((thumb) => within(thumb).getByLabelText(/^Фото \d+$/).props.source?.[0]?.uri ?? '');
}

/** Presses the save button and waits until the save it started (if any) has ended. */
async function save(title: string) {
  await press(title);
  // Matches the spinner's label exactly; the busy button reads "Сохраняем…" with an ellipsis and
  // does not count. When validation refuses the form no spinner appears, so the wait passes at
  // once.
  await waitFor(() => expect(screen.queryByLabelText('Сохраняем')).toBeNull());
}

/**
 * A complete profile in the shape the service uses; the argument overrides or adds single fields,
 * for example `photoUrls`.
 */
function serverAnswer(profile: Record<string, unknown> = {}): Answer {
  return {
    ok: true,
    profile: {
      id: 9,
      name: 'Ника',
      age: 25,
      city: 'Казань',
      gender: 'female',
      profileComplete: true,
      ...profile,
    },
  };
}

/**
 * Online with a token whose profile has come (as the sync brings it, so the form is open), the
 * service answering the save with `answer`.
 */
function online(answer: Answer = serverAnswer()) {
  const service = installFakeService({ [SAVE]: answer });
  // Marks this session's profile as already received. Without it the screen would stay in its
  // waiting state and none of the form's fields could be found.
  noteSessionProfileAnswered(goOnline());
  return service;
}

/** The profile the screen sent in its (one) save. */
const savedProfile = (service: ReturnType<typeof online>) =>
  service.bodies(SAVE)[0] as Record<string, unknown>;

beforeEach(() => {
  // Empties the recorded calls and results, which `pickersAnswered` and the call counts depend on.
  // It leaves implementations in place, so a test that opens a picker sets its own answer.
  jest.clearAllMocks();
  goDemo();
  user = userEvent.setup();
});

describe('the form', () => {
  test('each text field shows its name as a small label once it holds text, not before', async () => {
    storeProfile({ name: 'Ника' });
    openFirstLaunch();
    // A function, because the labels have to be queried again after each edit. Hidden elements are
    // included so that a label kept from accessibility is counted too.
    const labels = () =>
      screen
        .queryAllByTestId('text-field-floating-label', { includeHiddenElements: true })
        .map((label) => label.props.children);
    expect(labels()).toEqual(['Имя']);
    ['Возраст', 'Город', 'О себе'].forEach((name) =>
      expect(screen.getByLabelText(name).props.placeholder).toBe(name),
    );

    await type('Город', 'Омск');
    await type('О себе', 'Люблю горы');
    expect(labels()).toEqual(['Имя', 'Город', 'О себе']);
    // The label has to go again when the text does, not merely appear once.
    await user.clear(screen.getByLabelText('Имя'));
    expect(labels()).toEqual(['Город', 'О себе']);
  });

  test.each([
    ['letters among the digits', 'abc12', '12'],
    ['more than three digits', '12345', '123'],
    ['spaces and signs', ' -2 5+', '25'],
  ])('the age takes digits only, at most three: %s', async (_case, typed, kept) => {
    openFirstLaunch();
    const age = screen.getByLabelText('Возраст');
    expect(age.props.keyboardType).toBe('number-pad');
    expect(age.props.maxLength).toBe(3);
    // The text arrives character by character and each change is filtered, so rejected characters
    // leave no gap: `' -2 5+'` ends as `'25'`, and `'12345'` stops at `'123'`.
    await type('Возраст', typed);
    expect(screen.getByLabelText('Возраст').props.value).toBe(kept);
  });

  test('opens with the stored profile, normalised', async () => {
    // The cast lets the store hold values the form must clean up. A gender of `'other'` matches no
    // chip, so nothing is checked in that group, while the goals still come through.
    useAppStore.setState({
      profile: { ...FILLED, gender: 'other', goals: ['flirt', 'flirt', 'virt'] } as UserProfile,
    });
    openFirstLaunch();
    expect(screen.getByLabelText('Имя').props.value).toBe('Ника');
    expect(checked('Кто ты')).toEqual([]);
    expect(checked('Цели')).toEqual(['Флирт', 'ВИРТ.']);
    expect(screen.getByText('Фото и короткое видео — как в знакомствах. До 10 фото.')).toBeTruthy();
  });

  // The rows fix the order of the checks. Name, age and city come first, with blanks counting as
  // empty, and gender is looked at only when all three are there: with city and gender both
  // missing, the dialog is still "Заполни поля".
  test.each<[string, string, Partial<UserProfile>]>([
    ['nothing filled', 'Заполни поля', {}],
    ['a blank name', 'Заполни поля', { ...FILLED, name: '   ' }],
    ['a blank age', 'Заполни поля', { ...FILLED, age: ' ' }],
    ['no city', 'Заполни поля', { ...FILLED, city: '' }],
    ['no city and no gender', 'Заполни поля', { ...FILLED, city: '', gender: '' }],
    ['the fields but no gender', 'Пол', { ...FILLED, gender: '' }],
  ])('saving with %s shows only "%s" and saves nothing', async (_name, title, profile) => {
    storeProfile(profile);
    openFirstLaunch();
    await save('Сохранить и открыть ленту');
    expect(currentDialog()).toEqual({
      title,
      message:
        title === 'Пол'
          ? 'Укажи, кто ты — это нужно для ленты.'
          : 'Имя, возраст и город обязательны.',
      buttons: ['OK'],
    });
    expect(useAppStore.getState().profileReady).toBe(false);
  });

  test('gender and looking-for are single choices that cannot be cleared', async () => {
    openFirstLaunch();
    await choose('Кто ты', 'Женский');
    await choose('Кто ты', 'Мужской');
    // Pressing the chosen option again must leave it chosen; a toggle would empty the group here.
    await choose('Кто ты', 'Мужской');
    expect(checked('Кто ты')).toEqual(['Мужской']);
    expect(checked('Кого ищешь')).toEqual([]);
    await choose('Кого ищешь', 'Все');
    expect(checked('Кого ищешь')).toEqual(['Все']);
  });

  test('a fifth goal shows "Лимит целей" and keeps four; a chosen goal taps off', async () => {
    openFirstLaunch();
    // Awaited one at a time, because each press has to see the goals left by the one before.
    for (const goal of ['Дружба', 'Общение', 'Флирт', 'Одноразовые встречи'])
      await choose('Цели', goal);
    await choose('Цели', 'ВИРТ.');
    expect(currentDialog()).toMatchObject({
      title: 'Лимит целей',
      message: 'Можно выбрать не больше 4 целей.',
    });
    pressDialogButton('OK');
    expect(checked('Цели')).toEqual(['Дружба', 'Общение', 'Флирт', 'Одноразовые встречи']);
    await choose('Цели', 'Общение');
    // After one goal is dropped three remain, so the goal refused above now fits as the fourth.
    await choose('Цели', 'ВИРТ.');
    expect(checked('Цели')).toEqual(['Дружба', 'Флирт', 'Одноразовые встречи', 'ВИРТ.']);
  });

  test('the avatar shows the initials of the typed name, or "?"', async () => {
    openFirstLaunch();
    expect(screen.getByText('?')).toBeTruthy();
    // One letter from each of the two words gives "АМ"; the empty name before it has no letters
    // and falls back to "?".
    await type('Имя', 'Анна Мария');
    expect(screen.getByText('АМ')).toBeTruthy();
  });
});

describe('photos and videos', () => {
  test('with 8 photos the picker allows 2 more; picked repeats are not added twice', async () => {
    storeProfile({ photos: [1, 2, 3, 4, 5, 6, 7, 8].map(photo) });
    // One uri is already in the form and the other is picked twice, so of three picked only
    // `photo(9)` is new and the count goes from 8 to 9. The picker was offered 10 - 8 = 2 places.
    mockedPickPhotos.mockResolvedValue({
      status: 'picked',
      uris: [photo(2), photo(9), photo(9)],
      refused: 0,
    });
    openFirstLaunch();
    expect(screen.getByRole('button', { name: 'Фото 8/10' })).toBeTruthy();
    await press('Фото 8/10');
    await pickersAnswered();
    expect(mockedPickPhotos).toHaveBeenCalledWith(2);
    expect(thumbSources()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9].map(photo));
    expect(screen.getByRole('button', { name: 'Фото 9/10' })).toBeTruthy();
  });

  // Each row gives the accepted uris, the number refused and the notice. The wording depends on
  // whether anything was accepted: none with one refused says the file is not a photo, one with
  // two refused says that the others were added.
  test.each([
    [
      'the only chosen file',
      [] as string[],
      1,
      {
        title: 'Это не фото',
        message: 'Файл не открывается как изображение, поэтому он не добавлен. Выбери фото.',
      },
    ],
    [
      'some of the chosen files',
      [photo(3)],
      2,
      {
        title: 'Не все файлы — фото',
        message:
          'Файлы, которые не открываются как изображение, не добавлены. Остальные — в анкете.',
      },
    ],
  ])(
    '%s not being a picture is told; the rest and the typed text stay',
    async (_c, uris, refused, notice) => {
      storeProfile({ photos: [photo(1)] });
      mockedPickPhotos.mockResolvedValue({ status: 'picked', uris, refused });
      openFirstLaunch();
      // Typed before the pick and never stored, so it would be lost if the picker's answer rebuilt
      // the form from the store.
      await type('Имя', 'Ника');
      await press('Фото 1/10');
      await pickersAnswered();
      expect(currentDialog()).toMatchObject(notice);
      expect(thumbSources()).toEqual([photo(1), ...uris]);
      expect(screen.getByLabelText('Имя').props.value).toBe('Ника');
    },
  );

  test('with 10 photos the button shows the limit without opening the picker', async () => {
    storeProfile({ photos: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map(photo) });
    openFirstLaunch();
    await press('Фото 10/10');
    expect(currentDialog()).toMatchObject({
      title: 'Лимит фото',
      message: 'Можно не больше 10 снимков.',
    });
    // The limit is checked before the picker opens, so the user is not asked to choose photos that
    // could not be added.
    expect(mockedPickPhotos).not.toHaveBeenCalled();
  });

  test.each([
    ['photo', 'Добавить фото', 'фото'],
    ['video', 'Добавить видео', 'видео'],
  ])('refused media access for a %s says so', async (kind, button, word) => {
    // The row's kind selects the mock to answer; the button and the word in the message have to
    // belong to the same kind.
    (kind === 'photo' ? mockedPickPhotos : mockedPickVideo).mockResolvedValue({ status: 'denied' });
    openFirstLaunch();
    await press(button);
    await pickersAnswered();
    expect(currentDialog()).toMatchObject({
      title: 'Доступ к медиа',
      message: `Разреши доступ к галерее, чтобы добавить ${word}.`,
    });
  });

  test('a cancelled picker changes nothing; a failing one says so', async () => {
    mockedPickPhotos.mockResolvedValueOnce({ status: 'canceled' });
    openFirstLaunch();
    await press('Добавить фото');
    await pickersAnswered();
    // Cancelling is the user's own choice, so it raises no dialog, unlike the rejection below.
    expect(currentDialog()).toBeNull();
    expect(thumbSources()).toEqual([]);
    // The rejection has to be caught by the editor and turned into a dialog; `pickersAnswered`
    // merely waits for it.
    mockedPickPhotos.mockRejectedValueOnce(new Error('picker crashed'));
    await press('Добавить фото');
    await pickersAnswered();
    expect(currentDialog()?.title).toBe('Фото');
  });

  test('removing the first photo moves "Главное" and the avatar to the next one', async () => {
    storeProfile({ ...FILLED, photos: [photo(1), photo(2)] });
    openFirstLaunch();
    expect(within(screen.getByTestId('profile-photo-0')).getByText('Главное')).toBeTruthy();
    // The avatar is found by the profile's name, which is why this test needs a filled profile and
    // not just photos.
    expect(screen.getByLabelText('Ника').props.source?.[0]?.uri).toBe(photo(1));
    await press('Удалить фото 1');
    expect(thumbSources()).toEqual([photo(2)]);
    // Positions are renumbered after the removal, so `profile-photo-0` is now the second picture
    // and carries the badge.
    expect(within(screen.getByTestId('profile-photo-0')).getByText('Главное')).toBeTruthy();
    expect(screen.getByLabelText('Ника').props.source?.[0]?.uri).toBe(photo(2));
  });

  test('videos: one per pick, "Видео n/3", the limit, and removal', async () => {
    // Each pick returns the same uri and still counts as another video; repeats are dropped for
    // photos only.
    mockedPickVideo.mockResolvedValue({ status: 'picked', uris: ['file:///v.mp4'], refused: 0 });
    openFirstLaunch();
    // The button's title carries the count, so finding the next title proves that the previous
    // pick was added.
    for (const title of ['Добавить видео', 'Видео 1/3', 'Видео 2/3']) {
      await press(title);
      await pickersAnswered();
    }
    // The pattern ends after one digit, which keeps the "Видео 3/3" button out of the three clips.
    expect(screen.getAllByLabelText(/^Видео \d$/)).toHaveLength(3);
    await press('Видео 3/3');
    expect(currentDialog()).toMatchObject({
      title: 'Лимит видео',
      message: 'Можно не больше 3 роликов.',
    });
    // The fourth press showed the limit without opening the picker, so the count stays at three.
    expect(mockedPickVideo).toHaveBeenCalledTimes(3);
    pressDialogButton('OK');
    await press('Удалить видео 2');
    expect(screen.getByRole('button', { name: 'Видео 2/3' })).toBeTruthy();
  });
});

describe('demo save', () => {
  test('stores the form as typed with the stored contest titles, and stays for the gate', async () => {
    // The form has no field for these titles, so they survive only if the save carries them over
    // from the stored profile.
    const titles = [{ id: 't', kind: 'miss_year' as const, labelRu: '2024' }];
    storeProfile({ hallTitles: titles });
    const { currentRoute } = openFirstLaunch();
    await type('Имя', '  Ника ');
    await type('Возраст', '25');
    await type('Город', 'Казань');
    await choose('Кто ты', 'Женский');
    await choose('Цели', 'Флирт');
    await type('О себе', 'Привет ');
    await save('Сохранить и открыть ленту');
    const state = useAppStore.getState();
    expect(state.profileReady).toBe(true);
    // Demo mode stores the texts with their spaces and leaves an unset `lookingFor` empty; the
    // online save trims the texts and sends `'any'`.
    expect(state.profile).toMatchObject({
      name: '  Ника ',
      about: 'Привет ',
      lookingFor: '',
      goals: ['flirt'],
      hallTitles: titles,
    });
    // On first launch the screen does not navigate itself: `profileReady` is what lets the gate
    // move on.
    expect(currentRoute()?.name).toBe('ProfileSetupFirst');
  });

  test('in edit mode the save opens the Feed tab on the next frame', async () => {
    storeProfile(FILLED);
    const { currentRoute } = openEditMode();
    await save('Сохранить и открыть ленту');
    // The screen navigates in an animation frame. This frame is requested after the save has
    // ended, so its callback runs behind the screen's own and the route has changed by then.
    await act(() => new Promise((resolve) => requestAnimationFrame(() => resolve(undefined))));
    expect(currentRoute()).toEqual({
      name: 'Main',
      params: { screen: 'Feed', params: { screen: 'FeedHome' } },
    });
  });
});

describe('online save', () => {
  test('sends the trimmed texts, "any" for an unset looking-for, and no goals or videos', async () => {
    const service = online();
    storeProfile({
      ...FILLED,
      name: '  Ника ',
      about: ' о себе ',
      goals: ['flirt'],
      videos: ['file:///v.mp4'],
    });
    openFirstLaunch();
    expect(
      screen.getByText('Анкета сохраняется в ту же базу, что и бот KORVELA. Фото — до 5 за раз.'),
    ).toBeTruthy();
    await save('Сохранить на сервере');
    // Compares the whole list of routes, so any extra request would fail the test too.
    expect(service.requests.map((request) => request.route)).toEqual([SAVE]);
    // The whole body is compared, so a `goals` or `videos` field added to the request would fail
    // here although the stored profile has both.
    expect(savedProfile(service)).toEqual({
      name: 'Ника',
      age: '25',
      city: 'Казань',
      about: 'о себе',
      gender: 'female',
      lookingFor: 'any',
    });
  });

  test('uploads only the first 5 new photos; photos already on the service are not sent', async () => {
    const service = online();
    // One picture already on the service and seven new ones. The old one is skipped without using
    // up a place, so the five sent are numbers 1 to 5 and not 1 to 4.
    storeProfile({
      ...FILLED,
      photos: ['https://cdn.example/old.jpg', ...[1, 2, 3, 4, 5, 6, 7].map(dataPhoto)],
    });
    openFirstLaunch();
    await save('Сохранить на сервере');
    const photos = savedProfile(service).photos as { imageBase64: string }[];
    expect(photos.map((p) => p.imageBase64)).toEqual(['QUJD1', 'QUJD2', 'QUJD3', 'QUJD4', 'QUJD5']);
  });

  // Both unreadable kinds are covered: a file that cannot be read and a data address without
  // base64 content. The last column is what should be sent, with `undefined` for no `photos`
  // field.
  test.each<[string, string[], string[] | undefined]>([
    ['an unreadable photo is left out', [photo(1), dataPhoto(2)], ['QUJD2']],
    ['with none readable no photos are sent', [photo(1), 'data:image/png,plain'], undefined],
  ])('%s', async (_name, photos, sent) => {
    const service = online();
    storeProfile({ ...FILLED, photos });
    openFirstLaunch();
    await save('Сохранить на сервере');
    const body = savedProfile(service);
    expect(
      (body.photos as { imageBase64: string }[] | undefined)?.map((p) => p.imageBase64),
    ).toEqual(sent);
    // The optional chain above gives `undefined` for a missing field and for `null` alike; this
    // check tells them apart.
    expect('photos' in body).toBe(sent !== undefined);
    // An unreadable photo does not stop the save from succeeding.
    expect(useAppStore.getState().profileReady).toBe(true);
  });

  test('the answer is applied; the goals and videos chosen here are kept on the device', async () => {
    online(serverAnswer({ photoUrls: ['https://cdn.example/1.jpg'], about: 'с сервера' }));
    storeProfile({ ...FILLED, photos: [dataPhoto(1)] });
    openFirstLaunch();
    await choose('Цели', 'Дружба');
    mockedPickVideo.mockResolvedValue({ status: 'picked', uris: ['file:///v.mp4'], refused: 0 });
    await press('Добавить видео');
    await pickersAnswered();
    await save('Сохранить на сервере');
    const { profile, profileReady } = useAppStore.getState();
    expect(profileReady).toBe(true);
    // The text and the photos come from the answer, replacing what the form held. Goals and videos
    // are not part of the request, so the answer cannot return them and the form's own values have
    // to be kept.
    expect(profile).toMatchObject({
      about: 'с сервера',
      photos: ['https://cdn.example/1.jpg'],
      goals: ['friendship'],
      videos: ['file:///v.mp4'],
    });
  });

  test.each(SAVE_FAILURES)(
    '$name: an alert, the form stays and the button is back',
    async ({ reply, dialog }) => {
      online(reply);
      storeProfile(FILLED);
      openFirstLaunch();
      // This draft exists only in the form, not in the store, so finding it afterwards shows that
      // the failed save did not reset the form.
      await type('О себе', 'черновик');
      await save('Сохранить на сервере');
      expect(currentDialog()).toMatchObject(dialog);
      expect(screen.getByLabelText('О себе').props.value).toBe('черновик');
      expect(screen.getByRole('button', { name: 'Сохранить на сервере' })).toBeEnabled();
      expect(useAppStore.getState().profileReady).toBe(false);
    },
  );

  test('while saving the button reads "Сохраняем…" and a second press does nothing', async () => {
    // The answer is held back so that the busy state lasts long enough to be examined; `release`
    // then ends the save.
    const saving = held();
    const service = online(saving.reply);
    storeProfile(FILLED);
    openFirstLaunch();
    // Taken before the tap, since the title changes as soon as saving starts and the button could
    // no longer be found by this name.
    const button = screen.getByRole('button', { name: 'Сохранить на сервере' });
    doubleTap(button);
    await waitFor(() => expect(service.requests).toHaveLength(1));
    expect(screen.getByRole('button', { name: 'Сохраняем…' })).toBeDisabled();
    // An answer with `profileComplete: false` is still a successful one: the button returns and no
    // dialog is shown.
    await act(async () => saving.release({ ok: true, profile: { id: 9, profileComplete: false } }));
    expect(await screen.findByRole('button', { name: 'Сохранить на сервере' })).toBeEnabled();
    expect(currentDialog()).toBeNull();
  });

  test('with a stored birth date the age is locked, noted, and still sent', async () => {
    const service = online();
    // The birth date lies beside the profile in the app state, so `storeProfile` does not touch
    // it. It locks the age only together with an online session, as the demo test below shows.
    useAppStore.setState({ birthDate: '15.06.2000' });
    storeProfile(FILLED);
    openFirstLaunch();
    expect(screen.getByLabelText('Возраст').props.editable).toBe(false);
    expect(
      screen.getByText('Возраст рассчитывается из даты рождения и не редактируется.'),
    ).toBeTruthy();
    await save('Сохранить на сервере');
    expect(savedProfile(service).age).toBe('25');
  });

  test('in demo mode a stored birth date does not lock the age', async () => {
    useAppStore.setState({ birthDate: '15.06.2000' });
    openFirstLaunch();
    expect(screen.getByLabelText('Возраст').props.editable).toBe(true);
    expect(
      screen.queryByText('Возраст рассчитывается из даты рождения и не редактируется.'),
    ).toBeNull();
  });
});

describe("online, until the session's profile has come", () => {
  const PROFILE = 'GET /mobile/me/profile';

  /** The editor with the session's profile sync beside it, as the navigator runs it. */
  function EditorWithSync() {
    // Asks the service for the profile and reports the outcome; the screen itself only waits for
    // that. Unlike `online()`, this group does not mark the profile as received beforehand.
    useServerProfileSync();
    return <ProfileSetupScreen />;
  }

  function openWithSync(route: 'ProfileSetupFirst' | 'ProfileSetup', profile: Answer) {
    // The fake service is installed before the session opens and the screen renders, so the sync's
    // first request already meets it.
    const service = installFakeService({ [PROFILE]: profile });
    goOnline();
    renderScreen(EditorWithSync, {
      name: route,
      params: route === 'ProfileSetupFirst' ? { firstLaunchProfile: true } : undefined,
      otherRoutes: ['Main'],
    });
    return service;
  }

  /** Neither a field nor the save button is there: nothing can be typed or saved. */
  function expectNoForm() {
    for (const field of ['Имя', 'Возраст', 'Город', 'О себе']) {
      expect(screen.queryByLabelText(field)).toBeNull();
    }
    // The stem covers both save titles and the busy one, so the button cannot slip through under
    // another name.
    expect(screen.queryByRole('button', { name: /^Сохран/ })).toBeNull();
  }

  // These values differ from the initial profile, so finding them shows that the form was filled
  // after the answer and not from what the store held before.
  const SERVICE_PROFILE = serverAnswer({
    name: 'Вера',
    age: 31,
    city: 'Пермь',
    about: 'С сервера',
  });

  test.each(['ProfileSetupFirst', 'ProfileSetup'] as const)(
    '%s: a spinner in place of the form, then the form filled from the service',
    async (route) => {
      const profile = held();
      const service = openWithSync(route, profile.reply);
      // Waits until the request is really out, so that the waiting state is examined with an
      // answer still pending.
      await waitFor(() => expect(service.sent(PROFILE)).toHaveLength(1));
      expect(screen.getByText('Твоя анкета')).toBeTruthy();
      expect(screen.getByLabelText('Загружаем анкету')).toBeTruthy();
      expectNoForm();

      await act(async () => profile.release(SERVICE_PROFILE));
      expect((await screen.findByLabelText('Имя')).props.value).toBe('Вера');
      expect(screen.getByLabelText('Город').props.value).toBe('Пермь');
      expect(screen.getByLabelText('О себе').props.value).toBe('С сервера');
      expect(checked('Кто ты')).toEqual(['Женский']);
      expect(screen.getByRole('button', { name: 'Сохранить на сервере' })).toBeEnabled();
      expect(screen.queryByLabelText('Загружаем анкету')).toBeNull();
    },
  );

  test.each<[string, Answer]>([
    ['a refusal', json(401, { ok: false, error: 'Сессия истекла' })],
    ['a profile that cannot be read', json(200, { ok: true, profile: { id: 0 } })],
    ['no answer at all', NETWORK_DOWN],
  ])('after %s it says so and offers to ask again', async (_case, failure) => {
    const retried = held();
    // The first request gets the failure and the second is held, which leaves time to see the
    // spinner return after "Повторить".
    const service = openWithSync('ProfileSetupFirst', inTurn(failure, retried.reply));
    expect(await screen.findByText(/^Не удалось загрузить анкету/)).toBeTruthy();
    expectNoForm();
    // The failure is told in place of the form, where the retry button is, and not in a dialog on
    // top of it.
    expect(currentDialog()).toBeNull();

    await press('Повторить');
    await waitFor(() => expect(service.sent(PROFILE)).toHaveLength(2));
    // The retry has to belong to the same session, so its token is checked as well as the number
    // of requests.
    expect(service.sent(PROFILE)[1]?.headers.Authorization).toBe('Bearer tok-1');
    expect(screen.getByLabelText('Загружаем анкету')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Повторить' })).toBeNull();

    await act(async () => retried.release(SERVICE_PROFILE));
    expect((await screen.findByLabelText('Имя')).props.value).toBe('Вера');
  });

  test('a retry that fails too offers to ask again', async () => {
    const service = openWithSync('ProfileSetupFirst', NETWORK_DOWN);
    await screen.findByRole('button', { name: 'Повторить' });
    await press('Повторить');
    // Waiting for the second request first makes sure that the button found next is the one
    // offered after the retry, not the one just pressed.
    await waitFor(() => expect(service.sent(PROFILE)).toHaveLength(2));
    expect(await screen.findByRole('button', { name: 'Повторить' })).toBeTruthy();
    expectNoForm();
  });

  test('the answer for an account signed out meanwhile opens nothing; the new one is awaited', async () => {
    const answers = heldInOrder();
    const service = openWithSync('ProfileSetupFirst', answers.reply);
    await waitFor(() => expect(service.sent(PROFILE)).toHaveLength(1));
    // Another token means another session, so the sync asks again while the first request is still
    // unanswered.
    goOnline({ token: 'tok-2' });
    await waitFor(() => expect(service.sent(PROFILE)).toHaveLength(2));

    // Answers the older request, which belongs to the previous session. Taking it would fill the
    // form with another account's profile, so the spinner has to stay.
    await act(async () => answers.release(SERVICE_PROFILE));
    await waitFor(() => expect(screen.getByLabelText('Загружаем анкету')).toBeTruthy());
    expectNoForm();

    await act(async () => answers.release(serverAnswer({ name: 'Олег', gender: 'male' })));
    expect((await screen.findByLabelText('Имя')).props.value).toBe('Олег');
  });

  test('in demo mode the form opens at once and nothing is asked', async () => {
    // No routes are needed, because demo mode is expected to send nothing; the empty request list
    // below confirms it.
    const service = installFakeService();
    storeProfile(FILLED);
    renderScreen(EditorWithSync, {
      name: 'ProfileSetupFirst',
      params: { firstLaunchProfile: true },
    });
    expect(screen.getByLabelText('Имя').props.value).toBe('Ника');
    expect(service.requests).toHaveLength(0);
  });
});

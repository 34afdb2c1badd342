/*
 * The way in: first-run slides, the sign-in choice, code sign-in, the age gate and the first
 * profile, in the demo build and against the stand-in service. The walks at the top are shared
 * with the shell's journeys.
 */
import assert from 'node:assert/strict';

import { journey, type JourneyContext } from '../helpers';
import { ADULT_AGE } from '../service/accounts';
import { encodePng } from '../service/png';
import { BETA_AUTH_CODE } from '../service/server';
import { alertButtons, answerAlert, expectAlert, visibleAlert } from '../support/alerts';
import { expectAccessible } from '../support/accessibility-audit';
import {
  NEXT_PRESS_GUARD_MS,
  NO_NETWORK_TEXT,
  STORED_MEDIA_SCHEME,
} from '../support/app-constants';
import { storedAppState } from '../support/app-storage';
import { dayAfter, dayText, turnedToday } from '../support/clock';
import { textbox } from '../support/controls';

/** A small picture for the file chooser (a PNG drawn here, so the repository holds no binary). */
const PHOTO_PNG = encodePng(48, 48, (x, y) => [94 + x, 85 + y, 253 - x]);

/** Swipes nothing: "Далее" twice, then "Начать" on the third slide. */
export async function finishOnboarding(t: JourneyContext): Promise<void> {
  // Each press is preceded by a wait for the slide's own text, so a walk that gets stuck fails at
  // the slide it stopped on.
  await t.expectText('Добро пожаловать в KORVELA');
  await t.clickRole('button', 'Далее');
  await t.expectText('Лента под тебя');
  // A press right after the first counts as the same tap twice.
  await t.page.waitForTimeout(NEXT_PRESS_GUARD_MS);
  await t.clickRole('button', 'Далее');
  await t.expectText('Чаты и профиль');
  // The third slide's text shows that the slide changed, not that the guard time has run out, so
  // the last press needs its own pause too.
  await t.page.waitForTimeout(NEXT_PRESS_GUARD_MS);
  await t.clickRole('button', 'Начать');
  // Ends on the sign-in choice, which is where signInByPhone and signInByEmail expect to start.
  await t.expectHeading('Вход в KORVELA');
}

/** Phone sign-in with any code; the demo build takes every well-formed number and code. */
export async function signInByPhone(t: JourneyContext, code = '1234'): Promise<void> {
  // Starts at the sign-in choice and returns right after the confirming press. It checks no
  // outcome, so the caller waits for the screen it expects next.
  await t.clickRole('button', 'Войти по телефону');
  await t.fill('Телефон', '+7 900 123-45-67');
  await t.clickRole('button', 'Получить код');
  await t.fill('Код', code);
  await t.clickRole('button', 'Подтвердить вход');
}

/** E-mail sign-in with the beta code (the stand-in service accepts only that one). */
export async function signInByEmail(t: JourneyContext, email: string, code = BETA_AUTH_CODE) {
  // Like the phone walk, this asserts nothing about the result, which lets a journey pass a wrong
  // code such as '1111' and then check the refusal itself.
  await t.clickRole('button', 'Войти по почте');
  await t.fill('Email', email);
  await t.clickRole('button', 'Получить код');
  await t.fill('Код', code);
  await t.clickRole('button', 'Подтвердить вход');
}

/**
 * The search is narrowed to the named radio group first, so a label that also occurs in another
 * group of the form can't be picked by accident.
 */
async function chooseChip(t: JourneyContext, group: string, label: string): Promise<void> {
  const chips = t.page.getByRole('radiogroup', { name: group }).filter({ visible: true });
  await chips.getByRole('radio', { name: label }).click();
}

/**
 * The age is text because it is typed into a field. It is left out online, where the form derives
 * it from the birth date and doesn't let it be edited.
 */
type ProfileInput = { name: string; age?: string; city: string; gender: string; goal?: string };

/**
 * Fills the form but doesn't save it: the demo and online builds name their save buttons
 * differently, so the caller presses the right one.
 */
export async function fillFirstProfile(t: JourneyContext, input: ProfileInput): Promise<void> {
  await t.expectText('Твоя анкета');
  await t.fill('Имя', input.name);
  if (input.age !== undefined) await t.fill('Возраст', input.age);
  await t.fill('Город', input.city);
  await chooseChip(t, 'Кто ты', input.gender);
  if (input.goal !== undefined) {
    // Goals are checkboxes, so this click toggles. It selects the goal only if it wasn't already
    // ticked.
    await t.page.getByRole('checkbox', { name: input.goal }).filter({ visible: true }).click();
  }
}

/** Picks the test picture through the browser's file chooser, as a user would. */
async function pickPhotoThroughChooser(t: JourneyContext): Promise<void> {
  // The wait is registered before the press and deliberately not awaited yet. Awaiting it here
  // would hang, since nothing has opened the chooser, and registering it after the press could
  // miss the event.
  const chooser = t.page.waitForEvent('filechooser');
  await t.clickRole('button', 'Добавить фото');
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO_PNG });
  // This label appears once the editor has taken the picture, so callers can go on to the
  // thumbnail or the save button.
  await t.expectText('Главное');
}

/** The first thumbnail of the editor has drawn a real picture (not a dead address). */
async function expectFirstThumbnailDrawn(t: JourneyContext): Promise<string> {
  const image = t.page.locator('[data-testid="profile-photo-0"] img').filter({ visible: true });
  await image.first().waitFor();
  // The callback runs inside the page and can't see variables from here, hence the selector
  // written out again. An image that failed to load also counts as complete, so only a natural
  // width above 0 proves that a picture was decoded.
  await t.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="profile-photo-0"] img')).some(
      (el) => el instanceof HTMLImageElement && el.complete && el.naturalWidth > 0,
    ),
  );
  // The address is handed back so that a caller can check where the picture is drawn from, as the
  // reload step does with its blob: match.
  return (await image.first().getAttribute('src')) ?? '';
}

/** The demo sign-in to the main tabs with the minimal profile (for the shell's journeys). */
export async function demoSignInToMain(t: JourneyContext): Promise<void> {
  // Expects the sign-in choice on screen, so on a first run finishOnboarding has to come before
  // it.
  await signInByPhone(t);
  await fillFirstProfile(t, { name: 'Тестер', age: '28', city: 'Москва', gender: 'Мужской' });
  await t.clickRole('button', 'Сохранить и открыть ленту');
  // The feed tab is the sign that the profile was accepted; returning at the press would let the
  // next step run against the editor.
  await t.page.getByRole('tab', { name: 'Лента' }).filter({ visible: true }).waitFor();
}

/**
 * The time makes the address new on each run, so the service has no earlier account for it. The
 * label keeps journeys apart even if two ask within the same millisecond.
 */
function uniqueEmail(label: string): string {
  return `${label}.${Date.now()}@Example.test`;
}

/** What a text field holds, found by its accessibility label among the fields on screen. */
async function fieldValue(t: JourneyContext, label: string): Promise<string> {
  return textbox(t, label).inputValue();
}

/**
 * Reads the names at once, in document order, without waiting for any button to appear. Callers
 * must first wait for the screen they mean to read.
 */
async function buttonNames(t: JourneyContext): Promise<string[]> {
  return t.page.getByRole('button').filter({ visible: true }).allInnerTexts();
}

/** Through the age gate of the online build, from the sign-in choice to the first profile. */
async function onlineAgeGate(
  t: JourneyContext,
  who: 'teen' | 'adult',
  birthDate: Date,
  rulesTitle: string,
) {
  await t.expectText('Дата рождения');
  await t.expectText(/^Добро пожаловать в MAX-знакомства!/);
  await t.screenshot(`birth-date-${who}`);
  await expectAccessible(t, 'the birth date screen');
  // The spaces around the date are intended: the walk gets past this screen only if the field
  // copes with a padded date.
  await t.fill('ДД.ММ.ГГГГ', ` ${dayText(birthDate)} `);
  await t.clickRole('button', 'Продолжить');
  // The title depends on the birth date just entered, so this is where a teen sent to the adult
  // rules, or the reverse, would be caught.
  await t.expectText(rulesTitle);
  // Rules text drawn with its bold markers left in would show literal asterisks.
  await t.expectNoText(/\*\*/);
  await t.screenshot(`rules-${who}`);
  await expectAccessible(t, 'the rules screen');
  await t.clickRole('button', 'Принимаю');
  await t.expectText('Твоя анкета');
}

export const journeys = [
  journey('auth-demo-first-run-to-feed', async (t) => {
    await t.openDemo();
    await t.screenshot('onboarding-1');
    await expectAccessible(t, 'the onboarding');
    // The slides are walked by hand here instead of through finishOnboarding, because this journey
    // takes pictures and audits accessibility between the presses.
    await t.clickRole('button', 'Далее');
    await t.page.waitForTimeout(NEXT_PRESS_GUARD_MS);
    await t.clickRole('button', 'Далее');
    await t.expectText('Чаты и профиль');
    await t.screenshot('onboarding-3');
    await t.page.waitForTimeout(NEXT_PRESS_GUARD_MS);
    await t.clickRole('button', 'Начать');

    await t.expectText('Вход в KORVELA');
    await t.expectText('Выберите способ — без API сервера работает демо-режим.');
    // Comparing the last three names checks both the choices and their order, and leaves room for
    // other buttons earlier on the page.
    assert.deepEqual((await buttonNames(t)).slice(-3), [
      'Войти через MAX',
      'Войти по телефону',
      'Войти по почте',
    ]);
    await t.screenshot('choice');
    await expectAccessible(t, 'the sign-in choice');

    await t.clickRole('button', 'Войти по телефону');
    await t.expectText('Вход по телефону');
    await t.fill('Телефон', '+7 (900) 123-45-67');
    assert.equal(await fieldValue(t, 'Телефон'), '+7 (900) 123-45-67');
    await t.screenshot('phone');
    await t.clickRole('button', 'Получить код');
    // A different code from the default in signInByPhone, which shows that the demo isn't tied to
    // one value.
    await t.fill('Код', '4321');
    await t.screenshot('phone-code');
    await expectAccessible(t, 'the phone sign-in');
    await t.clickRole('button', 'Подтвердить вход');

    await t.expectText('Вход: PHONE');
    await fillFirstProfile(t, {
      name: 'Алиса',
      age: '26',
      city: 'Казань',
      gender: 'Женский',
      goal: 'Дружба',
    });
    await pickPhotoThroughChooser(t);
    await expectFirstThumbnailDrawn(t);
    await t.screenshot('profile');
    await expectAccessible(t, 'the profile editor');
    await t.page
      .getByRole('button', { name: 'Сохранить и открыть ленту' })
      .scrollIntoViewIfNeeded();
    await t.screenshot('profile-bottom');
    await t.clickRole('button', 'Сохранить и открыть ленту');
    await t.page.getByRole('tab', { name: 'Лента' }).filter({ visible: true }).waitFor();
    await t.expectText('Вход: PHONE');

    // Read only after the feed is open, when the saved profile should have reached storage. The
    // cast is for the compiler alone; the assertions below do the real checking.
    const profile = (await storedAppState(t)).profile as { photos: string[]; goals: string[] };
    // A blob: address dies with the page that made it, so storing one would leave a broken photo
    // after a reload. With no photo at all, the fallback makes this fail as an assertion instead
    // of a type error.
    assert.ok(
      (profile.photos[0] ?? '').startsWith(STORED_MEDIA_SCHEME),
      'a stable address is stored',
    );
    // The label 'Дружба' chosen in the form is stored as the key 'friendship', so the stored value
    // doesn't depend on the wording on screen.
    assert.deepEqual(profile.goals, ['friendship']);

    // The reload drops everything held in memory, so the session, the profile and the photo
    // checked below can come only from what the browser kept.
    await t.reload();
    await t.page.getByRole('tab', { name: 'Лента' }).filter({ visible: true }).waitFor();
    await t.expectText('Вход: PHONE');
    await t.clickRole('tab', 'Профиль');
    await t.clickRole('button', 'Редактировать анкету');
    await t.expectText('Твоя анкета');
    const src = await expectFirstThumbnailDrawn(t);
    assert.match(src, /^blob:/, 'the kept photo is drawn from the browser storage');
    await t.screenshot('photo-after-reload');

    await t.clickRole('button', 'Выйти');
    await t.expectText('Вход в KORVELA');
    // Signing out leads back to the sign-in choice and must not start the first-run slides again.
    await t.expectNoText('Добро пожаловать в KORVELA');
  }),

  journey('auth-demo-max-and-email', async (t) => {
    await t.openDemo();
    await finishOnboarding(t);
    await t.clickRole('button', 'Войти через MAX');
    await t.expectText('Откроем авторизацию MAX, когда backend будет настроен.');
    await t.screenshot('max');
    await expectAccessible(t, 'the MAX screen');
    await t.clickRole('button', 'Продолжить');
    await visibleAlert(t)
      .getByText(/Укажи API_BASE_URL или войди в демо через телефон/)
      .waitFor();
    assert.deepEqual(await alertButtons(t), ['OK']);
    await t.screenshot('max-dialog');
    await answerAlert(t);
    // The header's own back control is named in Russian too, after the screen it goes back to.
    await t.page
      .getByRole('link', { name: /^Назад/ })
      .filter({ visible: true })
      .first()
      .waitFor();
    // A count doesn't wait, so it would also be 0 on a header not drawn yet. The wait for the
    // Russian link just above is what gives this check its meaning.
    assert.equal(await t.page.getByRole('link', { name: /back/i }).count(), 0);
    // This is the screen's own button, a separate control from the header's link checked above.
    await t.clickRole('button', 'Назад');
    await t.expectText('Вход в KORVELA');

    await t.clickRole('button', 'Войти по почте');
    await t.fill('Email', 'Anna@Example.COM');
    assert.equal(await fieldValue(t, 'Email'), 'anna@example.com');
    await t.clickRole('button', 'Получить код');
    await t.fill('Код', '1234');
    await t.screenshot('email-code');
    await t.clickRole('button', 'Подтвердить вход');
    await t.expectText('Вход: EMAIL');
  }),

  journey('auth-online-teen-gate', async (t) => {
    await t.openOnline();
    await finishOnboarding(t);
    assert.deepEqual((await buttonNames(t)).slice(-3), [
      'Войти по телефону',
      'Войти по почте',
      'Вход через MAX — скоро',
    ]);
    await t.expectText(
      `Телефон или почта — код ${BETA_AUTH_CODE} (SMS/письмо не приходит). Вход через MAX пока недоступен.`,
    );
    await t.screenshot('choice-online');
    await signInByEmail(t, uniqueEmail('teen'));
    // Born the day after an adult's latest birth date: 17 today, 18 tomorrow.
    await onlineAgeGate(t, 'teen', dayAfter(turnedToday(ADULT_AGE)), 'Правила подростковой ветки');
    await t.expectText('Возраст рассчитывается из даты рождения и не редактируется.');
    // The birthday is tomorrow, so the age is still one below ADULT_AGE: with 18 the field reads
    // '17'. A calculation by year alone would give 18 here.
    assert.equal(await fieldValue(t, 'Возраст'), String(ADULT_AGE - 1));
    await fillFirstProfile(t, { name: 'Юля', city: 'Томск', gender: 'Женский' });
    await t.screenshot('profile-online');
    await t.page.getByRole('button', { name: 'Сохранить на сервере' }).scrollIntoViewIfNeeded();
    await t.screenshot('profile-online-bottom');
    await t.clickRole('button', 'Сохранить на сервере');
    await t.page.getByRole('tab', { name: 'Лента' }).filter({ visible: true }).waitFor();
    await t.expectText('Вход: EMAIL');
    // The stored cohort must agree with the rules that were shown, one day short of the adult
    // limit.
    assert.equal((await storedAppState(t)).userCohort, 'teen');
  }),

  journey('auth-online-adult-gate-with-photo', async (t) => {
    await t.openOnline();
    await finishOnboarding(t);
    await signInByEmail(t, uniqueEmail('adult'));
    // Turned 18 today: an adult from the first day.
    await onlineAgeGate(t, 'adult', turnedToday(ADULT_AGE), 'Правила сервиса');
    await fillFirstProfile(t, { name: 'Олег', city: 'Самара', gender: 'Мужской', goal: 'Флирт' });
    await pickPhotoThroughChooser(t);
    await t.clickRole('button', 'Сохранить на сервере');
    await t.page.getByRole('tab', { name: 'Лента' }).filter({ visible: true }).waitFor();
    const app = await storedAppState(t);
    const profile = app.profile as { photos: string[]; goals: string[] };
    assert.equal(app.userCohort, 'adult');
    // Online, the stored address is one served over HTTP, unlike the demo, which keeps the photo
    // under the app's own media scheme.
    assert.match(profile.photos[0] ?? '', /^https?:\/\//, 'the service now holds the photo');
    assert.deepEqual(profile.goals, ['flirt'], 'the goals chosen online stay on the device');
  }),

  journey('auth-online-verify-error-keeps-code', async (t) => {
    await t.openOnline();
    await finishOnboarding(t);
    await signInByEmail(t, uniqueEmail('wrong'), '1111');
    await expectAlert(t, 'Ошибка', 'Неверный код. Проверь и попробуй снова.');
    await t.screenshot('dialog');
    await answerAlert(t);
    assert.equal(await fieldValue(t, 'Код'), '1111');
    // The refusal leaves the user on the e-mail screen, so the code can be corrected without
    // starting over.
    await t.expectText('Вход по почте');
  }),

  journey('auth-online-no-network-on-request', async (t) => {
    await t.openOnline();
    await finishOnboarding(t);
    // Not once: a browser may retry a request whose reused connection died before any answer.
    await t.control('/fail', { path: '/mobile/auth/phone/request', mode: 'destroy', once: false });
    await t.clickRole('button', 'Войти по телефону');
    await t.fill('Телефон', '+79001234567');
    await t.clickRole('button', 'Получить код');
    await visibleAlert(t).getByText(NO_NETWORK_TEXT).waitFor();
    await answerAlert(t);
    // The number was typed as bare digits, so this checks two things: the field formats it as '+7
    // (900) 123-45-67', and the failed request didn't clear it.
    assert.equal(await fieldValue(t, 'Телефон'), '+7 (900) 123-45-67');
    // The failure was set to repeat, so it has to be lifted here or the second request would be
    // cut off as well.
    await t.control('/clear-fail');
    await t.clickRole('button', 'Получить код');
    // The code field stands for a request that went through. Nothing was typed again, so the retry
    // used the number that was kept.
    await t.page.getByLabel('Код').waitFor();
  }),
];

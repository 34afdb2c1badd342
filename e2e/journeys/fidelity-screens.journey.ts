/*
 * The profile editor of a returning online user never offers a form before the service's
 * profile has come: while the answer is on its way (4 s here) there is neither a field nor a
 * save button, then the form opens filled with the service's profile; an ask that failed says
 * so and "Повторить" asks again.
 */
import assert from 'node:assert/strict';

import { fieldLocator, journey, type JourneyContext } from '../helpers';
import { button } from '../support/controls';
import {
  createServiceAccount,
  signedInDocuments,
  writeDocumentsOnFirstLoad,
} from '../support/signed-in';

const PROFILE_PATH = '/mobile/me/profile';
const PROFILE_ANSWER_DELAY_MS = 4_000;
/** Time for the delayed answer to come and the form to open, with room to spare. */
const FORM_OPENS_WITHIN_MS = PROFILE_ANSWER_DELAY_MS + 6_000;

const LOADING_TEXT = 'Загружаем анкету с сервера…';
const FAILED_TEXT = 'Не удалось загрузить анкету с сервера. Проверь интернет и попробуй снова.';

/** The service's profile of the account: not finished, so the gate opens the first editor. */
const SERVICE_PROFILE = {
  name: 'Вера',
  city: 'Пермь',
  about: 'Анкета с сервера',
  gender: 'female',
  lookingFor: 'male',
  profileComplete: false,
};

/**
 * A returning online user on a device whose app document holds no profile yet (a new phone, a
 * cleared app): the stored session opens straight on the first profile editor.
 */
async function openReturningUser(t: JourneyContext): Promise<void> {
  const { token } = await createServiceAccount(t, SERVICE_PROFILE);
  await writeDocumentsOnFirstLoad(
    t,
    signedInDocuments({ method: 'email', token }, { profileReady: false, profile: {} }),
  );
}

/** Neither a text field nor the save button is on the screen. */
async function expectNoForm(t: JourneyContext, when: string): Promise<void> {
  for (const name of ['Имя', 'Возраст', 'Город', 'О себе']) {
    assert.equal(await fieldLocator(t.page, name).count(), 0, `no field "${name}" ${when}`);
  }
  assert.equal(
    await t.page.getByRole('button', { name: 'Сохранить на сервере' }).count(),
    0,
    `no save button ${when}`,
  );
}

/** The form is open and holds the service's profile, not the device's empty one. */
async function expectServiceProfileInForm(t: JourneyContext): Promise<void> {
  const name = fieldLocator(t.page, 'Имя');
  await name.waitFor({ timeout: FORM_OPENS_WITHIN_MS });
  assert.equal(await name.inputValue(), 'Вера');
  assert.equal(await fieldLocator(t.page, 'Город').inputValue(), 'Пермь');
  assert.equal(await fieldLocator(t.page, 'О себе').inputValue(), 'Анкета с сервера');
  await button(t, 'Сохранить на сервере').waitFor();
  await t.expectNoText(LOADING_TEXT);
}

export const journeys = [
  journey('fidelity-screens-editor-waits-for-a-slow-profile', async (t) => {
    await openReturningUser(t);
    await t.control('/fail', {
      method: 'GET',
      path: PROFILE_PATH,
      mode: 'delay',
      delayMs: PROFILE_ANSWER_DELAY_MS,
    });
    const opened = Date.now();
    await t.openOnline();
    await t.expectText('Твоя анкета');
    await t.expectText(LOADING_TEXT);
    await expectNoForm(t, 'while the profile is on its way');
    await t.screenshot('loading');

    await expectServiceProfileInForm(t);
    assert.ok(
      Date.now() - opened >= PROFILE_ANSWER_DELAY_MS,
      'the form opened only once the delayed answer had come',
    );
    await t.screenshot('filled');
  }),

  journey('fidelity-screens-editor-failed-profile-retries', async (t) => {
    await openReturningUser(t);
    await t.control('/fail', { method: 'GET', path: PROFILE_PATH, status: 500 });
    await t.openOnline();
    await t.expectText(FAILED_TEXT);
    await expectNoForm(t, 'after the profile failed');
    await t.screenshot('failed');

    await t.clickRole('button', 'Повторить');
    await expectServiceProfileInForm(t);
  }),
];

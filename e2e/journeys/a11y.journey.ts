/*
 * Accessibility of every main screen: axe-core finds nothing "serious" or "critical", every
 * control is a Tab stop with a role and a label, and one representative control per screen is
 * reached with Tab and operated with Enter or Space. See e2e/support/accessibility-audit.ts for
 * what each check does.
 */
import assert from 'node:assert/strict';

import type { Locator } from 'playwright-core';

import { fieldLocator, journey, type JourneyContext } from '../helpers';
import { withA11yAudit, type A11yAudit } from '../support/accessibility-audit';
import { visibleAlert as openDialog } from '../support/alerts';
import { NEXT_PRESS_GUARD_MS } from '../support/app-constants';
import { storedAppState as appState } from '../support/app-storage';
import { bornYearsAgo } from '../support/clock';
import { button } from '../support/controls';
import { openDemoSignedIn, openOnlineSignedIn, SERVICE_PARTNER } from '../support/signed-in';

/** Typed as the field shows it, so that the keys typed and the text shown are the same. */
const DEMO_PHONE = '+7 (900) 123-45-67';
/**
 * Only the SMS code field gets this. The e-mail path goes back from its code step before a code is
 * typed.
 */
const DEMO_CODE = '1234';
const DEMO_EMAIL = 'tester@example.test';
const ROOM_BALANCE = 50;
/**
 * Worked out from an age once, when the module loads, rather than written as a fixed date. It is
 * typed into the field "ДД.ММ.ГГГГ", so the helper's result has to come in that form.
 */
const BIRTH_DATE = bornYearsAgo(36);
/**
 * Used twice in the secret room journey: as the text of a message added on the service, and then
 * to find that chat's row. It must therefore differ from the text of the other visible buttons
 * there.
 */
const ROOM_GREETING = 'Привет из комнаты';

/**
 * The name has to match in full, so a tab whose name goes on after the word is not found. The
 * visibility filter leaves out hidden tabs of the same name, and `first()` keeps Playwright's
 * strict mode from failing on several matches.
 */
function tab(t: JourneyContext, name: string): Locator {
  return t.page.getByRole('tab', { name, exact: true }).filter({ visible: true }).first();
}

function field(t: JourneyContext, labelOrPlaceholder: string): Locator {
  return fieldLocator(t.page, labelOrPlaceholder);
}

/** The stack header's back control (React Navigation draws it as a link on the web). */
function headerBackControl(t: JourneyContext): Locator {
  // Looks for a link, while screens that draw their own "Назад" are handled through `button(t,
  // 'Назад')`. The two lookups do not get mixed up, even with both on the page.
  return t.page
    .getByRole('link', { name: /^Назад/ })
    .filter({ visible: true })
    .first();
}

/**
 * A plain click, not `audit.operate`: going back this way only moves the journey on and is not
 * part of the keyboard check.
 */
async function headerBack(t: JourneyContext): Promise<void> {
  await headerBackControl(t).click();
}

/**
 * Polls, because the attribute changes only when the screen has drawn its new state. The
 * comparison is with the string, so a control without `aria-checked` matches neither value and
 * ends in the timeout message.
 */
async function checked(control: Locator, value: 'true' | 'false'): Promise<void> {
  await until(
    async () => (await control.first().getAttribute('aria-checked')) === value,
    `aria-checked="${value}"`,
  );
}

/**
 * Checks at once and then about every 50 ms, so the default 2 000 ms allows some 40 checks at
 * most. The deadline is looked at only between checks: a slow one can overrun it, and a check that
 * throws ends the wait immediately with its own error.
 */
async function until(check: () => Promise<boolean>, what: string, timeoutMs = 2_000) {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await check()) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  assert.fail(`timed out waiting for ${what}`);
}

/**
 * An open dialog: focus must be inside it (a keyboard user cannot see what lies behind), and
 * its button `answer` is reached with Tab and pressed with `key`.
 */
async function answerDialogByKeyboard(
  t: JourneyContext,
  audit: A11yAudit,
  screen: string,
  answer: string,
  key: 'Enter' | 'Space' = 'Enter',
): Promise<void> {
  const dialog = openDialog(t);
  await dialog.waitFor();
  // The Tab walk is skipped because the next check needs the focus exactly where the opening
  // dialog put it. The loop further down does its own walk with Tab.
  await audit.screen(`${screen} · диалог`, { skipTabWalk: true });
  // With nothing focused, `activeElement` is the body, which has no dialog around it, so that case
  // counts as focus left behind.
  const focusInside = await t.page.evaluate(() => {
    const active = document.activeElement;
    return !!active && !!active.closest('[aria-modal="true"],[role="dialog"],[role="alert"]');
  });
  // Findings are recorded rather than thrown here and below, so one problem does not hide those
  // that come after it.
  if (!focusInside) audit.record(screen, 'keyboard', 'an opened dialog leaves focus behind it');
  const target = dialog.getByRole('button', { name: answer, exact: true });
  let reached = false;
  // Tab is pressed before the first look, so a button that already had the focus must get it back.
  // In a dialog with a single "OK", the first Tab has to come round to that same "OK". A button
  // more than 10 Tab stops away counts as unreachable.
  for (let i = 0; i < 10 && !reached; i += 1) {
    await t.page.keyboard.press('Tab');
    // An evaluation that fails, for instance because the button is gone, counts as not reached
    // instead of ending the journey.
    reached = await target.evaluate((el) => el === document.activeElement).catch(() => false);
    const inside = await t.page.evaluate(
      () => !!document.activeElement?.closest('[aria-modal="true"],[role="alert"]'),
    );
    // Once the focus is outside, further Tabs would walk the screen behind, so the loop stops. If
    // the button had not been reached by then, the check after the loop adds a second finding.
    if (!inside) {
      audit.record(screen, 'keyboard', 'Tab leaves an open dialog');
      break;
    }
  }
  if (!reached) {
    audit.record(screen, 'keyboard', `Tab does not reach the dialog button "${answer}"`);
    // The click stands in for the key, so that the dialog still closes and the rest of the journey
    // can be audited.
    await target.click();
  } else {
    await t.page.keyboard.press(key);
  }
  // A dialog that disappears is the proof that the press worked. If it is still there after 3 s,
  // that is recorded and the button is clicked. The last wait is not caught, so a dialog that
  // outlives the click as well fails the journey.
  try {
    await dialog.waitFor({ state: 'hidden', timeout: 3_000 });
  } catch {
    audit.record(screen, 'keyboard', `${key} does not press the dialog button "${answer}"`);
    await target.click();
    await dialog.waitFor({ state: 'hidden' });
  }
}

/** An open dialogue: audited, then a message typed and sent with the keyboard alone. */
async function auditDialogue(
  t: JourneyContext,
  audit: A11yAudit,
  screen: string,
  message: string,
): Promise<void> {
  // The screen is audited while the message field is still empty. `message` must not already stand
  // in the conversation, or the wait after the press would be met before anything is sent.
  await audit.screen(screen);
  await audit.typeInto(screen, field(t, 'Текст сообщения'), message);
  await audit.operate(screen, button(t, 'Отправить сообщение'), 'Enter', () =>
    t.expectText(message),
  );
}

/**
 * Each journey runs its body inside `withA11yAudit`, which supplies the `audit` that findings go
 * to. The usual step is `audit.screen` once a new screen shows, then `audit.operate` with a
 * control, a key and a wait that proves the press had its effect. The first argument names the
 * screen, so it should say where the control is, not where the press leads.
 */
export const journeys = [
  journey('a11y-onboarding-sign-in', (t) =>
    withA11yAudit(t, 'a11y-onboarding-sign-in', async (audit) => {
      await t.openDemo();
      await t.expectText('Добро пожаловать в KORVELA');
      await audit.screen('Онбординг');
      // Each press is followed by a pause: one right after another counts as the same tap twice.
      await audit.operate('Онбординг', button(t, 'Далее'), 'Enter', async () => {
        await t.page.getByLabel('Слайд 2 из 3').waitFor();
        await t.page.waitForTimeout(NEXT_PRESS_GUARD_MS);
      });
      // The second "Далее" leads to the last slide, where the button is called "Начать". Waiting
      // for that name shows that the slide has really changed.
      await audit.operate('Онбординг', button(t, 'Далее'), 'Space', async () => {
        await button(t, 'Начать').waitFor();
        await t.page.waitForTimeout(NEXT_PRESS_GUARD_MS);
      });
      await audit.operate('Онбординг', button(t, 'Начать'), 'Enter', () =>
        t.expectHeading('Вход в KORVELA'),
      );

      await audit.screen('Выбор входа');
      await audit.operate('Выбор входа', button(t, 'Войти через MAX'), 'Space', () =>
        t.expectHeading('MAX авторизация'),
      );
      await audit.screen('Вход через MAX');
      await audit.operate('Вход через MAX', button(t, 'Продолжить'), 'Enter', () =>
        openDialog(t).waitFor(),
      );
      // Here "Продолжить" ends in a notice and not in a session. After "OK" the screen is still
      // the MAX one, which is why its own "Назад" can be tried next.
      await answerDialogByKeyboard(t, audit, 'Вход через MAX', 'OK');
      await audit.operate('Вход через MAX', button(t, 'Назад'), 'Enter', () =>
        t.expectHeading('Вход в KORVELA'),
      );

      await audit.operate('Выбор входа', button(t, 'Войти по почте'), 'Enter', () =>
        t.expectText('Вход по почте'),
      );
      await audit.screen('Вход по почте');
      // Found by role alone, so this relies on the address being the first text field on the page.
      await audit.typeInto('Вход по почте', t.page.getByRole('textbox').first(), DEMO_EMAIL);
      await audit.operate('Вход по почте', button(t, 'Получить код'), 'Enter', () =>
        field(t, 'Код из письма').waitFor(),
      );
      // Asking for a code brings up a new field and a new button, so the step is audited as a
      // screen of its own.
      await audit.screen('Вход по почте · код');
      // From the code step "Назад" leads straight to the choice of sign-in, not to the address
      // field. The phone path below starts from there.
      await audit.operate('Вход по почте', button(t, 'Назад'), 'Space', () =>
        t.expectHeading('Вход в KORVELA'),
      );

      await audit.operate('Выбор входа', button(t, 'Войти по телефону'), 'Enter', () =>
        t.expectText('Вход по телефону'),
      );
      await audit.screen('Вход по телефону');
      await audit.typeInto('Вход по телефону', field(t, '+7 900 000-00-00'), DEMO_PHONE);
      await audit.operate('Вход по телефону', button(t, 'Получить код'), 'Space', () =>
        field(t, 'Код из SMS').waitFor(),
      );
      await audit.screen('Вход по телефону · код');
      await audit.typeInto('Вход по телефону', field(t, 'Код из SMS'), DEMO_CODE);
      await audit.operate('Вход по телефону', button(t, 'Подтвердить вход'), 'Enter', () =>
        t.expectHeading('Вход: PHONE'),
      );

      await audit.screen('Первая анкета');
      await audit.typeInto('Первая анкета', field(t, 'Имя'), 'Тестер');
      await audit.typeInto('Первая анкета', field(t, 'Возраст'), '28');
      await audit.typeInto('Первая анкета', field(t, 'Город'), 'Москва');
      // Looked up inside its own group, so that an option of the same name under "Кого ищешь"
      // cannot be taken for it.
      const me = t.page.getByRole('radiogroup', { name: 'Кто ты' }).getByRole('radio', {
        name: 'Мужской',
      });
      await audit.operate('Первая анкета', me, 'Space', () => checked(me, 'true'));
      const them = t.page.getByRole('radiogroup', { name: 'Кого ищешь' }).getByRole('radio', {
        name: 'Женский',
      });
      await audit.operate('Первая анкета', them, 'Enter', () => checked(them, 'true'));
      const goal = t.page.getByRole('checkbox', { name: 'Дружба', exact: true });
      await audit.operate('Первая анкета', goal, 'Space', () => checked(goal, 'true'));
      // The tab bar is the proof that the form was accepted. The name, age, city, both choices and
      // a goal are all filled in before this press.
      await audit.operate('Первая анкета', button(t, 'Сохранить и открыть ленту'), 'Enter', () =>
        tab(t, 'Лента').waitFor(),
      );
    }),
  ),

  journey('a11y-feed-and-social', (t) =>
    withA11yAudit(t, 'a11y-feed-and-social', async (audit) => {
      await openDemoSignedIn(t);
      await audit.screen('Лента');
      // Reads the stored count and not the screen. The exact 1 relies on the demo account starting
      // with no likes sent.
      await audit.operate('Лента', button(t, 'Лайк'), 'Enter', () =>
        until(async () => (await appState(t)).likesSent === 1, 'the like to count'),
      );
      // A match moment is answered "OK" (its first button opens the chat).
      if (await openDialog(t).isVisible()) {
        // Whether a match comes up is left open, so this dialog is only cleared with a click.
        // `isVisible` looks once without waiting, and the keyboard check of a dialog follows with
        // the complaint.
        await openDialog(t).getByRole('button', { name: 'OK', exact: true }).click();
      }
      // Read only now, after the like and its possible dialog, so that the change is measured from
      // the card the pass applies to. Any other index will do; it need not be the next one.
      const indexBefore = (await appState(t)).feedIndex;
      await audit.operate('Лента', button(t, 'Пропустить'), 'Space', () =>
        until(async () => (await appState(t)).feedIndex !== indexBefore, 'the pass to move on'),
      );
      await audit.operate('Лента', button(t, 'Пожаловаться на анкету'), 'Enter', () =>
        openDialog(t).waitFor(),
      );
      await answerDialogByKeyboard(t, audit, 'Лента · жалоба', 'Отмена');

      await audit.operate('Лента', button(t, 'Фильтры'), 'Enter', () =>
        t.expectText('Фильтры ленты'),
      );
      await audit.screen('Фильтры');
      await audit.typeInto('Фильтры', field(t, 'Город (часть названия)'), 'Моск');
      // The stored filter is compared with exactly what was typed. Until `feedFilters` exists the
      // check is false and the polling goes on, so a screen that closes without applying anything
      // does not pass.
      await audit.operate('Фильтры', button(t, 'Применить'), 'Enter', () =>
        until(
          async () =>
            (await appState(t)).feedFilters !== undefined &&
            (((await appState(t)).feedFilters as { cityQuery?: string }).cityQuery ?? '') ===
              'Моск',
          'the filters to apply',
        ),
      );
      // "Применить" also closes the filters, so nothing goes back by hand here. The tab press
      // below needs the feed in front.
      await t.expectHeading('Лента');

      await audit.operate('Лента', tab(t, 'Знакомства'), 'Enter', () =>
        t.expectHeading('Знакомства'),
      );
      await audit.screen('Знакомства');
      // Matches the start of the name, unlike `tab` above, so a label that continues after the
      // word, with a counter for example, is still found. `name` goes into the pattern unescaped
      // and must be free of special characters.
      const inner = (name: string) =>
        t.page
          .getByRole('tablist')
          .getByRole('tab', { name: new RegExp(`^${name}`) })
          .filter({ visible: true })
          .first();
      // The switch is proved by the sentence in the opened panel, not by the tab's own selected
      // mark.
      await audit.operate('Знакомства', inner('Совпадения'), 'Space', () =>
        t.expectText('Открытые диалоги с теми, кто ответил взаимностью.', 2_000),
      );
      await audit.operate('Знакомства', inner('Лайки'), 'Enter', () =>
        t.expectText('Тебя лайкнули — лайкни в ответ в ленте, чтобы получить совпадение.', 2_000),
      );
      await audit.operate('Знакомства', tab(t, 'Чаты'), 'Enter', () => t.expectHeading('Чаты'));
      await audit.screen('Чаты');
      // Only the start of the row's name is fixed, so whatever follows the partner's name does not
      // matter.
      await audit.operate('Чаты', button(t, /^Марк/), 'Enter', () =>
        t.expectText('Переписка с Марк'),
      );
      await auditDialogue(t, audit, 'Диалог', 'Привет с клавиатуры');
    }),
  ),

  journey('a11y-profile-area', (t) =>
    withA11yAudit(t, 'a11y-profile-area', async (audit) => {
      await openDemoSignedIn(t);
      await t.clickRole('tab', 'Профиль');
      await t.expectText('Так другие видят тебя в ленте');
      await audit.screen('Профиль');
      await audit.operate('Профиль', button(t, 'Редактировать анкету'), 'Enter', () =>
        t.expectHeading('Редактирование анкеты'),
      );
      await audit.screen('Редактирование анкеты');
      await headerBack(t);
      // Waiting for the profile's own sentence makes sure the editor is gone before the next
      // control is looked for.
      await t.expectText('Так другие видят тебя в ленте');

      await audit.operate('Профиль', button(t, 'Зал славы 🏆'), 'Space', () =>
        t.expectHeading('Зал славы'),
      );
      await audit.screen('Зал славы');
      // One button opens and folds the rules and changes its name with them, so the new name is
      // the proof that they opened.
      await audit.operate('Зал славы', button(t, 'Правила славы'), 'Space', () =>
        button(t, 'Скрыть правила').waitFor(),
      );
      // The name is matched up to the dash, because what follows it depends on who holds the
      // title.
      await audit.operate('Зал славы', button(t, /^🔥 Звезда месяца — /), 'Enter', () =>
        t.page.locator('[aria-modal="true"]').filter({ visible: true }).first().waitFor(),
      );
      await audit.screen('Зал славы · звезда месяца');
      // This "Назад" is a button inside the modal. The modal has to be hidden before `headerBack`
      // below, since Playwright will not click a control that something else covers.
      await audit.operate('Зал славы · звезда месяца', button(t, 'Назад'), 'Enter', () =>
        t.page.locator('[aria-modal="true"]').filter({ visible: true }).first().waitFor({
          state: 'hidden',
        }),
      );
      await headerBack(t);

      await audit.operate('Профиль', button(t, 'Настройки'), 'Enter', () =>
        t.expectText('Пригласи друзей'),
      );
      await audit.screen('Настройки');
      await audit.operate('Настройки', button(t, 'Техподдержка'), 'Enter', () =>
        t.expectText('Мои обращения'),
      );
      await audit.screen('Поддержка');
      await audit.typeInto('Поддержка', field(t, 'Тема'), 'Клавиатура');
      await audit.typeInto('Поддержка', field(t, 'Сообщение'), 'Проверяю форму с клавиатуры');
      await audit.operate('Поддержка', button(t, 'Отправить обращение'), 'Enter', () =>
        openDialog(t).waitFor(),
      );
      await answerDialogByKeyboard(t, audit, 'Поддержка', 'OK');
      // The text must now stand on the page itself, which shows that the request was listed and
      // not merely that a notice appeared.
      await t.expectText('Проверяю форму с клавиатуры');
      // Support draws its back control as a button, so it can be tried with the keyboard here and
      // `headerBack` is not used.
      await audit.operate('Поддержка', button(t, 'Назад'), 'Enter', () =>
        t.expectText('Пригласи друзей'),
      );

      await audit.operate('Настройки', button(t, 'Админ-панель (демо)'), 'Enter', () =>
        t.expectText('Админ-панель'),
      );
      await audit.screen('Админка');
      // The search term is the beginning of the subject "Клавиатура" sent from the support form
      // above. Only the typing is checked, not what the search finds.
      await audit.typeInto('Админка', field(t, 'Поиск: id, имя, тема, текст'), 'Клав');
      await headerBack(t);
      await t.expectText('Пригласи друзей');

      await audit.operate('Настройки', button(t, /^Бета чеклист/), 'Enter', () =>
        t.expectText('Отмечай сценарии после проверки на реальном телефоне.'),
      );
      await audit.screen('Бета чеклист');
      const item = t.page
        .getByRole('checkbox', { name: 'Вход по телефону + код', exact: true })
        .filter({ visible: true })
        .first();
      // Space ticks the item and Enter unticks it, so both keys are tried on one control and the
      // list ends as it began. It has to start unticked: otherwise Space would give "false" and
      // the wait would time out.
      await audit.operate('Бета чеклист', item, 'Space', () => checked(item, 'true'));
      await audit.operate('Бета чеклист', item, 'Enter', () => checked(item, 'false'));
    }),
  ),

  journey('a11y-secret-room-online', (t) =>
    withA11yAudit(t, 'a11y-secret-room-online', async (audit) => {
      // All three flags start false so that the room's steps come up one after another: the rules,
      // then the access, then the room profile.
      const account = await openOnlineSignedIn(t, {
        megaLikeBalance: ROOM_BALANCE,
        secretRoom: { agreed: false, hasAccess: false, profileReady: false },
      });
      await t.clickRole('tab', 'Профиль');
      await audit.operate('Профиль (онлайн)', button(t, '🔒 Тайная комната'), 'Enter', () =>
        t.expectText('Правила комнаты'),
      );
      await audit.screen('Правила 18+');
      await audit.operate('Правила 18+', button(t, 'Принимаю правила 18+'), 'Enter', () =>
        t.expectText('Доступ в комнату'),
      );
      await audit.screen('Доступ');
      // Matched by its end, so the text in front of the heart can change without breaking the
      // step.
      await audit.operate('Доступ', button(t, /💝 — 24 часа$/), 'Enter', () =>
        openDialog(t).waitFor(),
      );
      await answerDialogByKeyboard(t, audit, 'Доступ', 'OK');
      await t.expectHeading('Анкета комнаты');
      await audit.screen('Анкета комнаты');

      // The room profile is audited but not filled in. Setting `profileReady` on the service takes
      // its place, while the other two flags repeat what the steps above already reached.
      await t.control('/set-profile', {
        token: account.token,
        secretRoom: { agreed: true, hasAccess: true, profileReady: true },
      });
      // Makes the like in the room feed below a match, which opens the dialog that step waits for.
      await t.control('/next-like-matches', { count: 1 });
      // The prefix `sr_` addresses the room's chat with this partner; the ordinary chat in the
      // last journey uses `match_`. The message must exist before the room's chats are opened.
      await t.control('/add-message', {
        token: account.token,
        chatId: `sr_${SERVICE_PARTNER.id}`,
        text: ROOM_GREETING,
      });
      // The changes above were made on the service, behind the app's back. Leaving the room and
      // opening it again leads past the profile form to the room itself.
      await headerBack(t);
      await t.clickRole('button', '🔒 Тайная комната');
      await t.expectText(/^Суперлайков 💝/);
      await audit.screen('Тайная комната');

      await audit.operate('Тайная комната', button(t, 'Лента'), 'Enter', () =>
        t.expectHeading('Лента комнаты'),
      );
      await audit.screen('Лента комнаты');
      await audit.operate('Лента комнаты', button(t, 'Лайк'), 'Enter', () =>
        openDialog(t).waitFor(),
      );
      await answerDialogByKeyboard(t, audit, 'Лента комнаты', 'OK');
      await headerBack(t);

      await audit.operate('Тайная комната', button(t, 'Чаты комнаты'), 'Space', () =>
        t.expectHeading('Чаты комнаты'),
      );
      await audit.screen('Чаты комнаты');
      // The row is found by the message it shows, which ties it to the chat filled above without
      // relying on the partner's name.
      const roomRow = t.page
        .getByRole('button')
        .filter({ hasText: ROOM_GREETING })
        .filter({ visible: true });
      // The lock and "Комната" at the start tell this conversation from an ordinary one, whose
      // title begins with "Переписка с".
      await audit.operate('Чаты комнаты', roomRow, 'Enter', () =>
        t.expectText(/^🔒 Комната · Переписка с /),
      );
      await auditDialogue(t, audit, 'Диалог комнаты', 'Ответ с клавиатуры');
    }),
  ),

  journey('a11y-online-age-gate-and-chat', (t) =>
    withA11yAudit(t, 'a11y-online-age-gate-and-chat', async (audit) => {
      const account = await openOnlineSignedIn(t);
      // The flags are set on an account that is already signed in, so the reload is needed for the
      // app to meet them at its start. The birth date comes first, then the rules.
      await t.control('/set-profile', {
        token: account.token,
        needsBirthDate: true,
        needsCohortRules: true,
      });
      await t.reload();
      await t.expectHeading('Дата рождения');
      await audit.screen('Дата рождения');
      await audit.typeInto('Дата рождения', field(t, 'ДД.ММ.ГГГГ'), BIRTH_DATE);
      await audit.operate('Дата рождения', button(t, 'Продолжить'), 'Enter', () =>
        button(t, 'Принимаю').waitFor(),
      );
      await audit.screen('Правила сервиса');
      // The tab bar shows only that both gates are behind; it is the condition for opening the
      // chats below.
      await audit.operate('Правила сервиса', button(t, 'Принимаю'), 'Space', () =>
        tab(t, 'Лента').waitFor(),
      );

      await t.control('/add-message', {
        token: account.token,
        chatId: `match_${SERVICE_PARTNER.id}`,
        text: 'Привет из сервиса',
      });
      await t.clickRole('tab', 'Чаты');
      await audit.operate(
        'Чаты (онлайн)',
        button(t, new RegExp(`^${SERVICE_PARTNER.name}`)),
        'Enter',
        () => t.expectText(`Переписка с ${SERVICE_PARTNER.name}`),
      );
      // The title alone could show over an empty conversation. This text comes from the service,
      // so the dialogue is audited with a real message in it.
      await t.expectText('Привет из сервиса');
      await audit.screen('Диалог (онлайн)');
      await audit.operate('Диалог (онлайн)', button(t, '🚩 Пожаловаться'), 'Enter', () =>
        t.expectText(`Жалоба на ${SERVICE_PARTNER.name}`),
      );
      await audit.screen('Жалоба на диалог');
      const report = field(t, 'Текст жалобы');
      // Starts from the field and finds the dialog around it, so focus in some other dialog does
      // not count. If the field is in no dialog at all, the result is false and is recorded too.
      const focusInside = await report.evaluate((el) => {
        const active = document.activeElement;
        const dialog = el.closest('[role="dialog"],[aria-modal="true"]');
        return !!dialog && !!active && dialog.contains(active);
      });
      if (!focusInside) {
        audit.record(
          'Жалоба на диалог',
          'keyboard',
          'the opened report dialog leaves focus behind it',
        );
      }
      await audit.typeInto('Жалоба на диалог', report, 'Проверка клавиатуры');
      // The report is typed but cancelled. The title disappearing proves that the dialog closed.
      await audit.operate('Жалоба на диалог', button(t, 'Отмена'), 'Enter', () =>
        t.expectNoText(`Жалоба на ${SERVICE_PARTNER.name}`),
      );
    }),
  ),
];

/*
 * Takes a user from a match to its dialogue, through sending and receiving messages, to a block
 * and a report. Demo journeys rely on seeded matches and chats, while online ones first produce a
 * match and then steer the service through `t.control`, with faults, an incoming message or a
 * changed profile. The partner's name, read from an alert or returned by a helper, leads the later
 * steps to the right row and room. Results are read from the screen, from element positions and
 * from the app's stored state.
 */
import assert from 'node:assert/strict';
import type { Locator } from 'playwright-core';

import { journey, type JourneyContext } from '../helpers';
import { CHAT_BLOCKED_ERROR } from '../service/handlers/feed';
import { answerAlert, expectAlert, readAlert } from '../support/alerts';
import { likeIntoOnlineMatch } from '../support/matches';
import { CHAT_RELOAD_MS } from '../support/app-constants';
import { storedAppState } from '../support/app-storage';
import { waitUntilSent } from '../support/chat-room';
import { textbox } from '../support/controls';
import { openDemoSignedIn, openOnlineSignedIn } from '../support/signed-in';

/** Time allowed on top of one poll for the request and the redraw. */
const POLL_SLACK_MS = 2500;
/**
 * Bounds the search for an unmatched card, so that a feed of matched ones ends in a clear error
 * and not in an endless loop.
 */
const MAX_CARDS_TRIED = 5;

const SEND = 'Отправить сообщение';
const INPUT = 'Текст сообщения';

/** The partner's name out of a feed alert such as "<name> увидит тебя в приоритете…". */
function nameBefore(text: string, marker: string): string {
  // An alert may span several lines, so the one with the marker is picked first. For "Аня увидит
  // тебя в приоритете" and the marker " увидит тебя в приоритете" the marker starts at index 3,
  // which leaves "Аня".
  const line = text.split('\n').find((l) => l.includes(marker));
  assert.ok(line, `no line with "${marker}" in ${JSON.stringify(text)}`);
  return line.slice(0, line.indexOf(marker)).trim();
}

/**
 * Distance of the upper edge from the top of the window. A smaller value means higher up, which is
 * how the journeys compare the order of rows.
 */
async function top(locator: Locator): Promise<number> {
  const box = await locator.boundingBox();
  assert.ok(box, 'the element is on screen');
  return box.y;
}

/** Asserts that the element lies fully inside the window, above the input row. */
async function expectInView(t: JourneyContext, locator: Locator): Promise<void> {
  // An element that is not visible has no box, so the wait must come before the measuring.
  await locator.waitFor({ state: 'visible' });
  const box = await locator.boundingBox();
  const inputBox = await textbox(t, INPUT).boundingBox();
  assert.ok(box && inputBox, 'the message and the input are drawn');
  assert.ok(box.y >= 0, `the message starts above the window (y ${box.y})`);
  // A message at y 500 with height 40 ends at 540: it passes with the input at 560 and fails with
  // the input at 530.
  assert.ok(
    box.y + box.height <= inputBox.y,
    `the message (bottom ${box.y + box.height}) is hidden behind the input (top ${inputBox.y})`,
  );
}

/**
 * Returns right after the click without waiting for the outcome, because callers expect different
 * ones: a sent message, a hung reload or a refusal.
 */
async function sendMessage(t: JourneyContext, text: string): Promise<void> {
  await textbox(t, INPUT).fill(text);
  await t.clickRole('button', SEND);
}

/** The id of the chat with this partner, as the app stored it. */
async function storedChatId(t: JourneyContext, name: string): Promise<string> {
  const { chats } = await storedAppState<{ chats: { id: string; name: string }[] }>(t);
  // Takes the first chat whose name is exactly equal. A state without `chats` ends in the same
  // assertion as an unknown name.
  const chat = chats?.find((c) => c.name === name);
  assert.ok(chat, `no stored chat with ${name}`);
  return chat.id;
}

/**
 * Mega-likes the first card the user has not matched yet (the seed already matches some),
 * passing the others; returns the new partner's name.
 */
async function megaLikeSomeoneNew(t: JourneyContext): Promise<string> {
  for (let attempt = 0; attempt < MAX_CARDS_TRIED; attempt += 1) {
    await t.clickRole('button', 'Мегалайк');
    const { title, text } = await readAlert(t);
    // The alert is closed before its title is judged, so both outcomes continue on an uncovered
    // feed.
    await answerAlert(t);
    if (title === '💝 Мегалайк отправлен') return nameBefore(text, ' увидит тебя в приоритете');
    // Only these two titles are expected; any other alert fails here at once and is not taken for
    // a matched card.
    assert.equal(title, 'Уже совпали');
    await t.clickRole('button', 'Пропустить');
  }
  throw new Error(`every one of ${MAX_CARDS_TRIED} cards was matched already`);
}

/**
 * Builds messages numbered from 1, with every third one from the user: indexes 0, 3 and 6 give
 * messages 1, 4 and 7. For a count of 120 the last has index 119, and 119 % 3 is 2, so the newest
 * message is the partner's.
 */
function longDialogue(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `long${i + 1}`,
    fromMe: i % 3 === 0,
    text: `Сообщение номер ${i + 1}`,
  }));
}

export const journeys = [
  journey('social-demo-mega-like-opens-dialogue', async (t) => {
    await openDemoSignedIn(t);
    const name = await megaLikeSomeoneNew(t);

    await t.clickRole('tab', 'Чаты');
    await t.expectText('Диалоги появятся здесь после совпадений');
    const newRow = t.byText(name);
    assert.ok((await top(newRow)) < (await top(t.byText('Алина'))), `${name} is the first chat`);
    await t.screenshot('chats');

    await t.clickRole('tab', 'Знакомства');
    // The seed brings two matches, as the keyboard journey shows, and the mega-like adds the
    // third.
    await t.clickRole('tab', 'Совпадения 3');
    await t.expectText('Открытые диалоги с теми, кто ответил взаимностью.');
    // The anchors demand the whole "name, age" label, so a longer text that merely contains the
    // name does not count.
    const match = t.byText(new RegExp(`^${name}, \\d+$`));
    assert.ok(
      (await top(match)) < (await top(t.byText('Алина, 24'))),
      `${name} is the first match`,
    );
    await t.screenshot('matches');
    await match.click();
    await t.expectText(`Переписка с ${name}`);
    await t.screenshot('match-chat');

    // The room has the whole height; the tab bar is back once it is left.
    await t.clickRole('link', /^Назад/);
    // Leaving the room leads back to the matches, so the same dialogue is now opened a second way,
    // from the chat list.
    await t.clickRole('tab', 'Чаты');
    await t.byText(name).click();
    await t.expectText(`Переписка с ${name}`);
    await sendMessage(t, 'Привет! Рад совпадению');
    await t.expectText('Привет! Рад совпадению');
    assert.equal(await textbox(t, INPUT).inputValue(), '');
    await t.screenshot('room');

    await t.clickRole('link', /^Назад/);
    await t.expectText('Диалоги появятся здесь после совпадений');
    // Looking inside the partner's row ties the last message to that chat, not just to some text
    // on the screen.
    const row = t.page.getByRole('button').filter({ hasText: name }).filter({ visible: true });
    await row.getByText('Привет! Рад совпадению').waitFor();
  }),

  journey('social-demo-long-dialogue-shows-newest', async (t) => {
    const messages = longDialogue(120);
    // Replaces the seeded messages: `c1` is the chat with Алина opened below, and `c2` is left
    // empty.
    await openDemoSignedIn(t, {
      messagesByChat: { c1: messages, c2: [] },
    });
    await t.clickRole('tab', 'Чаты');
    await t.clickText('Алина');
    await t.expectText('Переписка с Алина');
    await expectInView(t, t.byText('Сообщение номер 120'));
    // A virtualised list: the oldest bubbles are not all drawn while the newest are in view.
    await t.screenshot('opened');

    // With the keyboard only: type, Tab to the send button, Enter.
    await textbox(t, INPUT).focus();
    await t.page.keyboard.type('Самое новое');
    // One Tab must reach the send button, so a new focusable control between it and the field
    // would break this step.
    await t.page.keyboard.press('Tab');
    await t.page.keyboard.press('Enter');
    await expectInView(t, t.byText('Самое новое'));
    assert.equal(await textbox(t, INPUT).inputValue(), '');
  }),

  journey('social-demo-lists-by-keyboard', async (t) => {
    await openDemoSignedIn(t);
    await t.clickRole('tab', 'Знакомства');
    await t.expectText('София, 23');
    const matchesTab = t.page.getByRole('tab', { name: 'Совпадения 2' });
    // Focus and Enter stand in for the click throughout, so a tab or row that reacts to a pointer
    // alone fails here.
    await matchesTab.focus();
    await t.page.keyboard.press('Enter');
    await t.expectText('Открытые диалоги с теми, кто ответил взаимностью.');
    await t.page.getByRole('button').filter({ hasText: 'Марк, 27' }).focus();
    await t.page.keyboard.press('Enter');
    await t.expectText('Переписка с Марк');
    await t.expectText('Го в кино на выходных?');
  }),

  journey('social-online-send-frees-composer-while-reload-hangs', async (t) => {
    await openOnlineSignedIn(t);
    const name = await likeIntoOnlineMatch(t);
    await t.clickRole('tab', 'Чаты');
    await t.clickText(name);
    await t.expectText(`Переписка с ${name}`);

    // Every reload of the dialogue hangs from now on; the send itself is answered.
    await t.control('/fail', {
      method: 'GET',
      path: '/mobile/chats/:partnerId/messages',
      mode: 'hang',
      once: false,
    });
    await sendMessage(t, 'Дошло?');
    const composer = textbox(t, INPUT);
    const deadline = Date.now() + 2000;
    // Polls every 50 ms for at most 2 seconds. The limit matters because the reload never answers:
    // a composer that waited for it would stay filled.
    while ((await composer.inputValue()) !== '') {
      assert.ok(Date.now() < deadline, 'the composer was not cleared while the reload hung');
      await t.page.waitForTimeout(50);
    }
    // An empty field could still be locked, so being editable is checked separately.
    assert.equal(await textbox(t, INPUT).isEditable(), true, 'the composer is free again');
    await t.screenshot('composer-free');
    // With the fault gone a later reload can succeed, and the message gets up to 12 seconds to
    // show up.
    await t.control('/clear-fail', {});
    await t.expectText('Дошло?', 12_000);
  }),

  journey('social-online-match-messages-and-block', async (t) => {
    const account = await openOnlineSignedIn(t);
    const name = await likeIntoOnlineMatch(t);

    await t.clickRole('tab', 'Чаты');
    await t.expectText('Переписка синхронизируется с ботом');
    await t.clickText(name);
    await t.expectText(`Переписка с ${name}`);
    // The optional letter accepts both the masculine and the feminine form of the greeting.
    await t.expectText(/Рада?, что мы совпали/);

    await sendMessage(t, 'Привет с сайта');
    await t.expectText('Привет с сайта');
    await waitUntilSent(t);
    assert.equal(await textbox(t, INPUT).inputValue(), '');

    const chatId = await storedChatId(t, name);
    assert.match(chatId, /^match_\d+$/);
    // The message is added on the service's side while the app does nothing, so only the room's
    // own reload can bring it to the screen. The stored chat id tells the service which dialogue
    // to use.
    await t.control('/add-message', { chatId, text: 'Ответ через бота', token: account.token });
    const started = Date.now();
    await t.expectText('Ответ через бота', CHAT_RELOAD_MS + POLL_SLACK_MS);
    // The clock starts after the message was added, and one interval plus the slack is allowed: an
    // interval of 4000 ms would give 6500 ms.
    assert.ok(Date.now() - started <= CHAT_RELOAD_MS + POLL_SLACK_MS, 'the reply came in one poll');
    await t.screenshot('reply');

    // The block is set while the room is already open, so the user learns of it from the refused
    // send.
    await t.control('/set-profile', { token: account.token, teenBlocked: true });
    await sendMessage(t, 'Можно ещё?');
    const blocked = await expectAlert(t, 'Блокировка чата');
    assert.ok(blocked.includes(CHAT_BLOCKED_ERROR), `the service's reason is shown: ${blocked}`);
    await t.screenshot('blocked');
    await answerAlert(t);
    // A refused message stays in the composer, unlike a sent one, so the user does not lose the
    // text.
    assert.equal(await textbox(t, INPUT).inputValue(), 'Можно ещё?');
  }),

  journey('social-online-chat-report', async (t) => {
    const account = await openOnlineSignedIn(t);
    await t.control('/next-like-matches', { count: 1 });
    await t.clickRole('button', 'Лайк');
    await expectAlert(t, '💘 Взаимность!');
    await answerAlert(t);

    await t.clickRole('tab', 'Знакомства');
    await t.clickRole('tab', 'Совпадения 1');
    // The partner's name is not read in this journey, so the row is found by its 💬 mark. That is
    // unambiguous only because the account has a single match.
    await t.page.getByRole('button').filter({ hasText: '💬' }).filter({ visible: true }).click();
    await t.expectText(/^Переписка с /);
    await t.clickRole('button', '🚩 Пожаловаться');
    await t.expectText(/^Жалоба на /);
    // This short text is turned down with an alert, and the form stays open with its field ready
    // for the longer one.
    await textbox(t, 'Текст жалобы').fill('спам');
    await t.clickRole('button', 'Отправить');
    await expectAlert(t, 'Жалоба');
    await answerAlert(t);
    await textbox(t, 'Текст жалобы').fill('Шлёт рекламу казино');
    await t.screenshot('form');
    await t.clickRole('button', 'Отправить');
    const done = await expectAlert(t, 'Готово');
    assert.ok(done.includes('Жалоба отправлена модерации.'));
    await answerAlert(t);
    // Once the report is accepted and the alert answered, the form must be gone.
    await t.expectNoText(/^Жалоба на /);
    assert.ok(account.userId > 0);
  }),
];

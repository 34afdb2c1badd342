import assert from 'node:assert/strict';

import { journey, type JourneyContext } from '../helpers';
import { answerAlert, expectAlert, readAlert } from '../support/alerts';
import { openDemoSignedIn, openOnlineSignedIn } from '../support/signed-in';

const START_BALANCE = 20;
const DAY_COST = 5;
const ROOM_ENTRY = /Тайная комната/;

/** From the main tabs into the room: the profile tab, then its room entry. */
async function enterRoom(t: JourneyContext): Promise<void> {
  await t.clickRole('tab', 'Профиль');
  await t.clickRole('button', ROOM_ENTRY);
}

export const journeys = [
  journey('secret-room-online-funnel-like-and-chat', async (t) => {
    await openOnlineSignedIn(t, { megaLikeBalance: START_BALANCE });
    await enterRoom(t);

    // Not agreed yet: the hub hands over to the rules, which keep the service's "**".
    await t.expectText('Правила комнаты');
    await t.expectText(/^\*\*Тайная комната\*\* — закрытый раздел 18\+/);
    await t.screenshot('rules');
    await t.clickRole('button', 'Принимаю правила 18+');

    // Payment of 24 hours; the balance shown is the service's.
    await t.expectText('Доступ в комнату');
    await t.expectText(new RegExp(`Баланс: ${START_BALANCE}\\. Без оплаты`));
    await t.screenshot('pay');
    await t.clickRole('button', `${DAY_COST} 💝 — 24 часа`);
    await expectAlert(t, 'Готово', 'Доступ на 24 часа активирован.');
    await answerAlert(t);

    // No room profile yet: it starts from the main profile.
    await t.expectText('Отдельная анкета 18+ — не видна в основной ленте бота.');
    assert.equal(await t.page.getByLabel('Имя', { exact: true }).inputValue(), 'Тестер');
    await t.clickRole('button', 'Общение');
    await t.screenshot('room-profile');
    await t.clickRole('button', 'Сохранить анкету');
    await expectAlert(t, 'Готово', 'Анкета комнаты сохранена.');
    await answerAlert(t);

    // The hub's menu, with the balance after the payment.
    const balanceAfter = START_BALANCE - DAY_COST;
    await t.expectText(`Суперлайков 💝: ${balanceAfter}`);
    await t.expectText(
      'Тайная комната — закрытый раздел 18+ со своей анкетой, лентой и чатами. ' +
        'Здесь видят только тех, кто тоже внутри.',
    );
    for (const entry of ['Чаты комнаты', 'Анкета комнаты', 'Правила 18+', 'Продлить доступ']) {
      await t.page
        .getByRole('button', { name: entry, exact: true })
        .filter({ visible: true })
        .waitFor();
    }
    await t.screenshot('menu');

    // The rules from the menu are read-only.
    await t.clickRole('button', 'Правила 18+');
    await t.expectText('Правила комнаты');
    await t.expectNoText('Принимаю правила 18+');
    await t.clickRole('button', 'Назад');
    await t.expectText(`Суперлайков 💝: ${balanceAfter}`);

    // A like in the room feed that matches.
    await t.clickRole('button', 'Лента');
    await t.expectText('🔒 Лента комнаты');
    await t.page
      .getByRole('button', { name: 'Лайк', exact: true })
      .filter({ visible: true })
      .waitFor();
    await t.screenshot('feed');
    await t.control('/next-like-matches', { count: 1 });
    await t.clickRole('button', 'Лайк');
    const match = await readAlert(t);
    assert.equal(match.title, '💘 Взаимность!');
    const found = /Вы понравились друг другу с (.+)\. Открой «Чаты комнаты»\./.exec(match.text);
    assert.ok(found?.[1], `the match alert names the partner: ${JSON.stringify(match.text)}`);
    const partner = found[1];
    await answerAlert(t, 'Чаты');

    // Its dialogue in "Чаты комнаты", and a message sent there.
    await t.expectText('Переписка только с теми, с кем совпали в тайной комнате.');
    // A row is named by all it shows: the name first, then the last message and the badge.
    const row = new RegExp(`^${partner.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
    await t.page.getByRole('button', { name: row }).filter({ visible: true }).first().waitFor();
    await t.screenshot('room-chats');
    await t.clickRole('button', row);
    const input = t.page.getByRole('textbox').filter({ visible: true }).last();
    await input.waitFor();
    const message = 'Привет из тайной комнаты';
    await input.fill(message);
    await t.clickRole('button', 'Отправить сообщение');
    await t.expectText(message);
    await t.screenshot('room-chat');

    // The main feed's balance tile shows the service's new balance (the tab bar is back once
    // the room is left).
    await t.clickRole('link', /^Назад/);
    await t.clickRole('tab', 'Лента');
    await t.page
      .getByLabel(`Баланс 💝: ${balanceAfter}`, { exact: true })
      .filter({ visible: true })
      .first()
      .waitFor();
  }),

  journey('secret-room-demo-needs-online', async (t) => {
    await openDemoSignedIn(t);
    await enterRoom(t);
    await t.expectText('Раздел доступен только при входе через телефон или почту (онлайн-режим).');
    await t.expectNoText('Принимаю правила 18+');
  }),
];

/*
 * Runs the whole admin screen against the real app store and checks both what is shown and what
 * the store holds afterwards. Most tests seed the store with the fixtures, render the screen,
 * press buttons through the helpers and then read the store, the counters or the open dialog. The
 * clock is pinned before each test, and the fixtures carry explicit times, so their order does not
 * depend on when the tests run. Several checks rely on the order in which the entries are seeded.
 */
import { act, screen, userEvent, within } from '@testing-library/react-native';

import { useAppStore } from '@/store/appStore';
import { makeAuditEntry, makeProfileReport, makeSupportTicket } from '@/store/moderation';
import { expectTextsShown, renderScreen } from '@/test/render';
import { currentDialog, currentDialogButtons, pressDialogButton } from '@/test/dialogs';
import { pinClock } from '@/test/seams';

import { AdminScreen } from './AdminScreen';

/**
 * Months count from zero in Date.UTC, so this is 10 March 2026, 02:00 UTC.
 */
const T0 = Date.UTC(2026, 2, 10, 2, 0, 0);
let tick = 0;

// The counter starts over here, so the clock readings of one test do not depend on how many the
// tests before it made.
beforeEach(() => {
  tick = 0;
  // Every reading of the clock is a millisecond later, so made ids differ.
  pinClock(() => T0 + tick++);
});

/**
 * These records are built while the module loads, before beforeEach pins the clock, which is why
 * the time is passed in. The first argument is the candidate id that the block, ban and deletion
 * tests look for in the feed.
 */
const ALINA_SPAM = makeProfileReport('1', 'Алина', 'spam_or_abuse', 'Пишет рекламу', T0 + 3);
const MARK_MINOR = makeProfileReport('2', 'Марк', 'minor', '', T0 + 2);
const VIKA_FAKE = makeProfileReport('3', 'Вика', 'fake_profile', '', T0 + 1);
const PAYMENT_TICKET = makeSupportTicket('Оплата', 'Не пришли мегалайки', T0 + 5);
/**
 * The status is overridden after the spread, which makes this the one seeded entry that is not
 * new: the "Новые" counter therefore reads 4 out of five entries.
 */
const LOGIN_TICKET = {
  ...makeSupportTicket('Вход', 'Код не приходит', T0 + 4),
  status: 'resolved' as const,
};

/**
 * The array order matters: later tests read profileReports[0] as the spam complaint and
 * profileReports[1] as the one with reason minor.
 */
function seedQueue() {
  act(() =>
    useAppStore.setState({
      profileReports: [ALINA_SPAM, MARK_MINOR, VIKA_FAKE],
      supportTickets: [PAYMENT_TICKET, LOGIN_TICKET],
    }),
  );
}

/**
 * Settings is registered as a second route for the "Назад" test, which needs a screen to return
 * to. Waiting for the title makes sure the screen is up before a test looks anything up.
 */
async function renderAdmin() {
  const utils = renderScreen(AdminScreen, { name: 'Admin', otherRoutes: ['Settings'] });
  await screen.findByText('Админ-панель');
  return utils;
}

/**
 * The anchor and the colon keep a counter apart from similar labels: "Жалобы" has to match
 * "Жалобы: 3" and not a heading such as "Жалобы анкет (3)".
 */
const counter = (label: string) => screen.getByLabelText(new RegExp(`^${label}: `));
const card = (id: string) => within(screen.getByTestId(`admin-report-${id}`));
/**
 * Every card repeats the same button names, and getByRole throws on more than one match, so
 * presses on a card pass that card as the scope. The whole screen is enough for buttons that occur
 * once.
 */
const press = (name: string, scope: Pick<typeof screen, 'getByRole'> = screen) =>
  userEvent.setup().press(scope.getByRole('button', { name }));
const chip = (name: string) => userEvent.setup().press(screen.getByRole('radio', { name }));

/** Replaces the text of the field with this label, as typed. */
async function retype(label: string, text: string) {
  // Typing adds to what is there, so the field is cleared first. An empty text types nothing and
  // leaves the field cleared, which is how the empty cases work.
  const user = userEvent.setup();
  const field = screen.getByLabelText(label);
  await user.clear(field);
  await user.type(field, text);
}
/**
 * A function rather than a value, so each call reads the feed as it stands after the last action.
 */
const candidateIds = () => useAppStore.getState().candidates.map((c) => c.id);

describe('the queue', () => {
  test('empty: zero counters, both empty texts, no block/ban section, empty log', async () => {
    await renderAdmin();
    for (const label of ['Новые', 'Жалобы', 'Тикеты', 'Блок', 'Бан', 'Удалено']) {
      expect(counter(label)).toHaveAccessibleName(`${label}: 0`);
    }
    expectTextsShown(
      'Жалобы анкет (0)',
      'Пока нет жалоб.',
      'Обращения поддержки (0)',
      'Пока нет обращений.',
      'Действий пока не было.',
    );
    expect(screen.queryByText('Блок / бан менеджмент')).toBeNull();
    // The starting balance of 10 is what the bonus tests add their amounts to.
    expect(screen.getByText('Текущий баланс пользователя: 10 💝')).toBeTruthy();
  });

  test('cards show ids, labels and the comment only when there is one', async () => {
    seedQueue();
    await renderAdmin();
    expect(card(ALINA_SPAM.id).getByText(`${ALINA_SPAM.id} · Новая`)).toBeTruthy();
    expect(card(ALINA_SPAM.id).getByText('Анкета: Алина')).toBeTruthy();
    expect(card(ALINA_SPAM.id).getByText('Причина: Спам/оскорбления')).toBeTruthy();
    expect(card(ALINA_SPAM.id).getByText('Комментарий: Пишет рекламу')).toBeTruthy();
    expect(card(MARK_MINOR.id).getByText('Причина: Другое')).toBeTruthy();
    // This complaint was made with an empty comment, so the whole line has to be missing, not just
    // its text.
    expect(card(MARK_MINOR.id).queryByText(/^Комментарий/)).toBeNull();
    expect(screen.getByText(`${LOGIN_TICKET.id} · Решена`)).toBeTruthy();
    expect(screen.getByText('Тема: Оплата')).toBeTruthy();
    expect(screen.getByText('Сообщение: Не пришли мегалайки')).toBeTruthy();
  });

  test('kind chips hide the other section whole, heading included', async () => {
    seedQueue();
    await renderAdmin();
    await chip('Тикеты');
    // The query targets the heading's opening words because the "Жалобы" chip and counter stay on
    // screen whatever the kind.
    expect(screen.queryByText(/^Жалобы анкет/)).toBeNull();
    expect(screen.getByText('Обращения поддержки (2)')).toBeTruthy();
    await chip('Жалобы');
    expect(screen.getByText('Жалобы анкет (3)')).toBeTruthy();
    expect(screen.queryByText(/^Обращения поддержки/)).toBeNull();
    await chip('Все');
    expect(screen.getByText('Жалобы анкет (3)')).toBeTruthy();
    expect(screen.getByText('Обращения поддержки (2)')).toBeTruthy();
  });

  test('search by reason label and the status chips; the "Новые" counter ignores both', async () => {
    seedQueue();
    await renderAdmin();
    await retype('Поиск: id, имя, тема, текст', 'ФЕЙК');
    // Upper-case input finds the label "Фейк", which is derived from the code fake_profile and not
    // stored in the record. Tickets have no reason, so the same search empties their section.
    expect(screen.getByText('Жалобы анкет (1)')).toBeTruthy();
    expect(screen.getByTestId(`admin-report-${VIKA_FAKE.id}`)).toBeTruthy();
    expect(screen.getByText('Пока нет обращений.')).toBeTruthy();
    expect(counter('Новые')).toHaveAccessibleName('Новые: 4');

    // The search is cleared first, so the next counts come from the status chip alone: all three
    // complaints are new, giving 0, and one ticket is resolved, giving 1.
    await retype('Поиск: id, имя, тема, текст', '');
    await chip('Решены');
    expect(screen.getByText('Жалобы анкет (0)')).toBeTruthy();
    expect(screen.getByText('Обращения поддержки (1)')).toBeTruthy();
    expect(counter('Новые')).toHaveAccessibleName('Новые: 4');
    expect(screen.getByRole('radio', { name: 'Решены' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Все статусы' })).not.toBeChecked();
  });

  // Each row holds the button's caption, the status code expected in the store and the label the
  // card then shows.
  test.each([
    ['В работу', 'in_review', 'В работе'],
    ['Решено', 'resolved', 'Решена'],
    ['Отклонить', 'rejected', 'Отклонена'],
  ] as const)('"%s" sets a complaint and a ticket to %s', async (button, status, label) => {
    seedQueue();
    await renderAdmin();
    await press(button, card(MARK_MINOR.id));
    await press(button, within(screen.getByTestId(`admin-ticket-${PAYMENT_TICKET.id}`)));
    const state = useAppStore.getState();
    expect(state.profileReports.find((r) => r.id === MARK_MINOR.id)?.status).toBe(status);
    expect(state.supportTickets.find((t) => t.id === PAYMENT_TICKET.id)?.status).toBe(status);
    expect(card(MARK_MINOR.id).getByText(`${MARK_MINOR.id} · ${label}`)).toBeTruthy();
    // Pressing the status the entry already has is allowed and keeps it.
    await press(button, card(MARK_MINOR.id));
    // Index 1 still holds the same complaint, since changing a status leaves the entry at its
    // place in the array.
    expect(useAppStore.getState().profileReports[1]?.status).toBe(status);
  });
});

describe('moderation from a complaint', () => {
  test('a block removes the candidate from the feed, lists it and is lifted from the list', async () => {
    seedQueue();
    await renderAdmin();
    await press('Блокировка анкеты', card(ALINA_SPAM.id));

    expect(candidateIds()).not.toContain('1');
    // Blocking the candidate does not settle the complaint, which stays new until a status button
    // is pressed.
    expect(useAppStore.getState().profileReports[0]?.status).toBe('new');
    expect(counter('Блок')).toHaveAccessibleName('Блок: 1');
    const blocked = within(screen.getByTestId('admin-blocked'));
    expect(blocked.getByText('Заблокированы (1)')).toBeTruthy();
    // A string matcher compares the full text, so this finds the row with id 1 and not the title
    // "Заблокированы (1)".
    expect(blocked.getByText('1')).toBeTruthy();
    const log = within(screen.getByTestId('admin-audit-log'));
    expect(log.getByText('block · 1')).toBeTruthy();
    expect(log.getByText(`Жалоба ${ALINA_SPAM.id}: Спам/оскорбления`)).toBeTruthy();

    await press('Разблокировать', blocked);
    expect(screen.queryByText('Блок / бан менеджмент')).toBeNull();
    // A candidate whose block is lifted is expected at the head of the feed, not merely somewhere
    // in it.
    expect(candidateIds()[0]).toBe('1');
    // Index 0 is the newest log entry, so the lift sits above the block that came before it.
    expect(useAppStore.getState().adminAuditLog[0]).toMatchObject({
      type: 'unblock',
      targetId: '1',
      note: 'Ручная разблокировка админом',
    });
  });

  test('a ban takes the candidate out and is lifted with "Разбанить"', async () => {
    seedQueue();
    await renderAdmin();
    await press('Бан аккаунта', card(VIKA_FAKE.id));
    expect(candidateIds()).not.toContain('3');
    expect(useAppStore.getState().adminAuditLog[0]).toMatchObject({
      type: 'ban',
      targetId: '3',
      note: `Жалоба ${VIKA_FAKE.id}: Фейк`,
    });
    const banned = within(screen.getByTestId('admin-banned'));
    expect(banned.getByText('В бане (1)')).toBeTruthy();
    // With one list empty its card is absent while the section itself stays.
    expect(screen.queryByTestId('admin-blocked')).toBeNull();

    await press('Разбанить', banned);
    expect(screen.queryByText('Блок / бан менеджмент')).toBeNull();
    expect(useAppStore.getState().adminAuditLog[0]?.note).toBe('Ручной разбан админом');
  });

  test('a deletion asks first; "Отмена" changes nothing, "Удалить" deletes for good', async () => {
    seedQueue();
    await renderAdmin();
    await press('Полное удаление анкеты', card(MARK_MINOR.id));
    expect(currentDialog()).toEqual({
      title: 'Удалить анкету',
      message: 'Действие удалит анкету из ленты, совпадения и связанные чаты.',
      buttons: ['Отмена', 'Удалить'],
    });
    expect(currentDialogButtons()[1]?.style).toBe('destructive');
    // Cancelling must leave both feed and log untouched; the dialog is then opened afresh for the
    // confirming half of the test.
    pressDialogButton('Отмена');
    expect(candidateIds()).toContain('2');
    expect(useAppStore.getState().adminAuditLog).toHaveLength(0);

    await press('Полное удаление анкеты', card(MARK_MINOR.id));
    pressDialogButton('Удалить');
    expect(candidateIds()).not.toContain('2');
    expect(counter('Удалено')).toHaveAccessibleName('Удалено: 1');
    // A deleted candidate has its own counter and does not enter the block or ban list, so there
    // is nothing here to lift.
    expect(screen.queryByText('Блок / бан менеджмент')).toBeNull();
    expect(useAppStore.getState().adminAuditLog[0]).toMatchObject({
      type: 'delete_profile',
      targetId: '2',
      note: `Полное удаление по жалобе ${MARK_MINOR.id}`,
    });
    // All three complaints survive with their status, including the one the deletion was started
    // from.
    expect(useAppStore.getState().profileReports.map((r) => r.status)).toEqual([
      'new',
      'new',
      'new',
    ]);
  });
});

describe('bonus', () => {
  test.each([
    ['10', 10],
    ['12abc', 12],
    ['3.9', 3],
    // Too long to be held exactly, and still the very large amount it stands for.
    ['99999999999999999999', 1e20],
  ])('"%s" grants %s with the admin note', async (text, n) => {
    await renderAdmin();
    await retype('Сумма', text);
    await press('Начислить 💝');
    expect(currentDialog()).toMatchObject({
      title: 'Начислено',
      message: `+${n} 💝 к балансу пользователя.`,
    });
    // For the 1e20 row both sides come to 1e20 exactly: neighbouring doubles are 16384 apart at
    // that size, so adding 10 changes nothing.
    expect(useAppStore.getState().megaLikeBalance).toBe(10 + n);
    expect(useAppStore.getState().adminAuditLog[0]).toMatchObject({
      type: 'bonus_grant',
      targetId: 'me',
      note: `Начисление админом: +${n} 💝`,
    });
    pressDialogButton('OK');
    expect(screen.getByText(`Текущий баланс пользователя: ${10 + n} 💝`)).toBeTruthy();
    // The field keeps the text as typed, so "12abc" stays although 12 was granted.
    expect(screen.getByLabelText('Сумма').props.value).toBe(text);
  });

  // Covers zero, no text, no digits and a negative number; each must leave balance, log and field
  // as they were.
  test.each(['0', '', 'abc', '-4'])(
    '"%s" asks for a whole number and changes nothing',
    async (text) => {
      await renderAdmin();
      await retype('Сумма', text);
      await press('Начислить 💝');
      expect(currentDialog()).toMatchObject({
        title: 'Сумма бонуса',
        message: 'Укажи целое число больше 0.',
      });
      expect(useAppStore.getState().megaLikeBalance).toBe(10);
      expect(useAppStore.getState().adminAuditLog).toHaveLength(0);
      expect(screen.getByLabelText('Сумма').props.value).toBe(text);
    },
  );
});

describe('the audit log', () => {
  test('shows the newest 20 entries, each as type · target over the note', async () => {
    // Entries run from 25 down to 1, newest first, as the log is stored. The first 20 are
    // therefore 25 to 6, which makes 6 the last one shown and 5 the first one left out.
    const entries = Array.from({ length: 25 }, (_, i) =>
      makeAuditEntry('block', String(25 - i), `запись ${25 - i}`, T0 + 25 - i),
    );
    act(() => useAppStore.setState({ adminAuditLog: entries }));
    await renderAdmin();
    const log = within(screen.getByTestId('admin-audit-log'));
    expect(log.getAllByText(/^block · /)).toHaveLength(20);
    expect(log.getByText('block · 25')).toBeTruthy();
    expect(log.getByText('запись 6')).toBeTruthy();
    expect(log.queryByText('запись 5')).toBeNull();
  });
});

test('"Назад" goes back', async () => {
  const { navigation, currentRoute } = await renderAdmin();
  // Index 1 makes Admin the current route with Settings beneath it, so going back has somewhere to
  // land.
  await act(async () =>
    navigation.reset({ index: 1, routes: [{ name: 'Settings' }, { name: 'Admin' }] }),
  );
  await press('Назад');
  expect(currentRoute()?.name).toBe('Settings');
});

/*
 * Checks the three-way merge, first on single values and then on a whole app document. The table
 * cases pass a base, this tab's value and the other tab's value to `mergeValue`, which settles a
 * one-sided change before it looks at the rule, so a rule is exercised only where both sides
 * differ from the base. The document test starts from the initial app data and so also pins how
 * individual fields behave when merged. The last group feeds in parsed JSON, because a key such as
 * "__proto__" can arrive that way from storage.
 */
import { createInitialAppData, mergeAppDocuments, type AppData } from './appStore';
import type { ChatMessage } from './types';
import type { MergeRule } from './tabMerge';
import { jsonEqual, mergeValue } from './tabMerge';

/**
 * The text defaults to the id, so two `row('a')` calls are equal by content and count as
 * unchanged, while `row('a', 'A')` is the same row edited.
 */
const row = (id: string, text = id) => ({ id, text });

describe('one field, base → this tab / the other tab', () => {
  // Columns after the name: rule, base, this tab, other tab, expected result. Counts add both
  // steps: 6 + 7 - 5 = 8, and 0 + 0 - 5 is raised to 0. For ids, '1' was removed here, so the
  // other tab's list shrinks to '2', '4', and the new '3' goes last.
  test.each<[string, MergeRule, unknown, unknown, unknown, unknown]>([
    ['only the other tab changed it', 'local', 1, 1, 2, 2],
    ['only this tab changed it', 'count', 1, 3, 1, 3],
    ['both changed a plain value: this tab', 'local', 'a', 'b', 'c', 'b'],
    ['both liked: the steps add up', 'count', 5, 6, 7, 8],
    ['a reset there and a like here', 'count', 5, 6, 0, 1],
    ['never below zero', 'count', 5, 0, 0, 0],
    [
      'new rows of both, this tab first',
      'rows',
      [row('a')],
      [row('b'), row('a')],
      [row('c'), row('a')],
      [row('b'), row('c'), row('a')],
    ],
    [
      'a row changed here, one added there',
      'rows',
      [row('a')],
      [row('a', 'A')],
      [row('c'), row('a')],
      [row('c'), row('a', 'A')],
    ],
    [
      'a row removed there, one added here',
      'rows',
      [row('a'), row('b')],
      [row('x'), row('a'), row('b')],
      [row('a')],
      [row('x'), row('a')],
    ],
    [
      'a row removed here, one added there',
      'rows',
      [row('a'), row('b')],
      [row('a')],
      [row('c'), row('a'), row('b')],
      [row('c'), row('a')],
    ],
    [
      'a row changed here, removed there: kept',
      'rows',
      [row('a'), row('b')],
      [row('a'), row('b', 'B')],
      [row('a')],
      [row('b', 'B'), row('a')],
    ],
    ['rows without ids: this tab', 'rows', [1], [1, 2], [1, 3], [1, 2]],
    [
      'ids added and removed on both sides',
      'ids',
      ['1', '2'],
      ['2', '3'],
      ['1', '2', '4'],
      ['2', '4', '3'],
    ],
    [
      'a record key by key',
      'keys',
      { a: 1, b: 1 },
      { a: 2, b: 1 },
      { a: 1, b: 3, c: 1 },
      { a: 2, b: 3, c: 1 },
    ],
    ['a key removed there', 'keys', { a: 1, b: 1 }, { a: 2, b: 1 }, { a: 1 }, { a: 2 }],
    [
      'messages of both tabs in one chat, oldest first, and a new chat',
      'threads',
      { c1: [row('m1')] },
      { c1: [row('m1'), row('m2')] },
      { c1: [row('m1'), row('m3')], c2: [row('n1')] },
      { c1: [row('m1'), row('m3'), row('m2')], c2: [row('n1')] },
    ],
  ])('%s', (_case, rule, base, local, incoming, merged) => {
    expect(mergeValue(rule, base, local, incoming)).toEqual(merged);
  });

  // Two keys set to the same number under different names must differ, so equal key counts alone
  // are not enough; list order matters, key order does not.
  test.each([
    [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
    [{ a: 1 }, { a: 1, b: undefined }, true],
    [{ a: 1 }, { b: 1 }, false],
    [[1, 2], [2, 1], false],
    [null, {}, false],
  ])('jsonEqual(%j, %j) is %p', (a, b, same) => {
    expect(jsonEqual(a, b)).toBe(same);
  });
});

describe('the app document of two tabs', () => {
  /** The document's messages and chat rows after this message was written in the chat. */
  const wrote = (base: AppData, chatId: string, message: ChatMessage) => ({
    messagesByChat: {
      ...base.messagesByChat,
      [chatId]: [...(base.messagesByChat[chatId] ?? []), message],
    },
    chats: base.chats.map((c) => (c.id === chatId ? { ...c, lastMessage: message.text } : c)),
  });

  // Both documents branch from the same `base`, with this tab writing in c1 and the other in c2,
  // so each thread has one changed side and keeps that side's list whole.
  test('both tabs liked and wrote before seeing each other: every like and message stays', () => {
    const base = createInitialAppData();
    const mine = { id: 'm_2', fromMe: true, text: 'из этой вкладки' };
    const theirs = { id: 'm_1', fromMe: true, text: 'из другой вкладки' };
    const local = {
      ...base,
      likesSent: 1,
      feedIndex: 1,
      ...wrote(base, 'c1', mine),
    };
    const incoming = {
      ...base,
      likesSent: 2,
      feedIndex: 2,
      ...wrote(base, 'c2', theirs),
      betaChecklist: { ...base.betaChecklist, persist_restart: true },
    };

    const merged = mergeAppDocuments(base, local, incoming);

    // The steps add up, 1 + 2, whereas `feedIndex` below stays at this tab's 1: a position is not
    // a tally.
    expect(merged.likesSent).toBe(3);
    expect(merged.feedIndex).toBe(1);
    expect(merged.messagesByChat.c1?.at(-1)).toEqual(mine);
    expect(merged.messagesByChat.c2?.at(-1)).toEqual(theirs);
    // Compared by position too: rows are matched by id, the edited copy wins for c1 and c2, and no
    // row moves or doubles.
    expect(merged.chats.map((c) => c.lastMessage)).toEqual(
      base.chats.map((c) =>
        c.id === 'c1' ? mine.text : c.id === 'c2' ? theirs.text : c.lastMessage,
      ),
    );
    expect(merged.betaChecklist.persist_restart).toBe(true);
    expect(merged.candidates).toEqual(base.candidates);
  });
});

describe('keys that name object internals', () => {
  test.each(['keys', 'threads'] as const)(
    'a "__proto__" key merged by "%s" stays a plain entry',
    (rule) => {
      const value = rule === 'keys' ? true : [{ id: 'm1', fromMe: false, text: 'x' }];
      // `JSON.parse` makes "__proto__" an own key; in an object literal the same spelling would
      // set the prototype instead.
      const incoming = JSON.parse(
        `{"__proto__": ${JSON.stringify(value)}, "a": ${JSON.stringify(value)}}`,
      );
      // Both tabs changed the record, so it is merged key by key.
      const merged = mergeValue(rule, {}, { b: value }, incoming) as Record<string, unknown>;
      // Plain assignment would fail differently per rule: a list value would replace the
      // prototype, caught here, while `true` would be silently ignored, caught by the key check
      // below.
      expect(Object.getPrototypeOf(merged)).toBe(Object.prototype);
      expect(Object.keys(merged).sort()).toEqual(['__proto__', 'a', 'b']);
    },
  );
});

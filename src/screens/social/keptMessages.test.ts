/*
 * Checks which message objects keptMessages hands back, not just that their contents are right.
 * Stored lists go in as they are, while answers are mostly passed through copies, so an object
 * from the stored list found in the result can only have been reused. Fixed cases cover typical
 * edits of a three-message dialogue. A property test then compares the function with a simple
 * count over random lists, where duplicates and reorderings turn up as well.
 */
import * as fc from 'fast-check';

import type { ChatMessage } from '@/store/types';

import { keptMessages } from './keptMessages';

const msg = (id: string, text: string, fromMe = false): ChatMessage => ({ id, text, fromMe });
const DIALOGUE = [msg('1', 'Привет'), msg('2', 'Хай', true), msg('3', 'Как дела?')];
/** A dialogue as the service sends it again: equal messages, new objects. */
const copies = (list: readonly ChatMessage[]) => list.map((m) => ({ ...m }));

describe('keptMessages', () => {
  test('the same dialogue again gives the stored list itself', () => {
    expect(keptMessages(DIALOGUE, copies(DIALOGUE))).toBe(DIALOGUE);
    expect(keptMessages([], [])).toEqual([]);
  });

  test('nothing stored yet: the answer as it came, an empty one too', () => {
    const answer = copies(DIALOGUE);
    expect(keptMessages(undefined, answer)).toBe(answer);
    expect(keptMessages(undefined, [])).toEqual([]);
  });

  test.each([
    [
      'one text changed',
      [msg('1', 'Привет'), msg('2', 'Хай!', true), msg('3', 'Как дела?')],
      [true, false, true],
    ],
    [
      'one side changed',
      [msg('1', 'Привет'), msg('2', 'Хай'), msg('3', 'Как дела?')],
      [true, false, true],
    ],
    [
      'one id changed',
      [msg('1', 'Привет'), msg('7', 'Хай', true), msg('3', 'Как дела?')],
      [true, false, true],
    ],
    ['a new one at the end', [...DIALOGUE, msg('4', 'Отлично')], [true, true, true, false]],
    ['one dropped in the middle', [msg('1', 'Привет'), msg('3', 'Как дела?')], [true, true]],
    [
      'a new one in the middle',
      [msg('1', 'Привет'), msg('9', 'Ой'), msg('2', 'Хай', true), msg('3', 'Как дела?')],
      [true, false, true, true],
    ],
    ['the last one only', [msg('3', 'Как дела?')], [true]],
    ['none at all', [], []],
  ])('%s: only the changed messages are new objects', (_case, answer, kept) => {
    // DIALOGUE is shared by these cases, so keptMessages must build a new list and leave the
    // stored one unchanged.
    const next = keptMessages(DIALOGUE, copies(answer));
    expect(next).not.toBe(DIALOGUE);
    expect(next).toEqual(answer);
    // includes compares by identity, so true means the stored object itself. With message 9
    // inserted after message 1, the expected row is true, false, true, true.
    expect(next.map((m) => DIALOGUE.includes(m))).toEqual(kept);
  });

  test('any answer comes out as given, reusing as many stored messages as match, each once', () => {
    // Three ids, two texts and two sides give just 12 distinct messages, so lists of up to 8 often
    // share messages or repeat one.
    const message = fc.record({
      id: fc.constantFrom('1', '2', '3'),
      text: fc.constantFrom('а', 'б'),
      fromMe: fc.boolean(),
    });
    const signature = (m: ChatMessage) => `${m.id}|${m.text}|${m.fromMe}`;
    fc.assert(
      fc.property(
        fc.array(message, { maxLength: 8 }),
        fc.array(message, { maxLength: 8 }),
        (stored: ChatMessage[], answer: ChatMessage[]) => {
          const next = keptMessages(stored, copies(answer));
          expect(next).toEqual(answer);
          const reused = next.filter((m) => stored.includes(m));
          // The generated stored objects are distinct, so a smaller set would mean one of them was
          // placed twice in the result.
          expect(new Set(reused).size).toBe(reused.length);
          // As many as the two lists have in common, counted message by message.
          const left = new Map<string, number>();
          // Counts equal messages with their repeats: two stored and three equal in the answer
          // make common 2, and the third must be a new object.
          for (const m of stored) left.set(signature(m), (left.get(signature(m)) ?? 0) + 1);
          let common = 0;
          for (const m of answer) {
            const n = left.get(signature(m)) ?? 0;
            if (n > 0) {
              common += 1;
              left.set(signature(m), n - 1);
            }
          }
          expect(reused).toHaveLength(common);
          // The same messages in the same order: the stored list itself, else a new one.
          const same = answer.map(signature).join() === stored.map(signature).join();
          // Two empty lists count as the same, so the stored empty list itself is expected back.
          expect(next === stored).toBe(same);
        },
      ),
    );
  });
});

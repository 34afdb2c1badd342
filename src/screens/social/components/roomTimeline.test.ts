/*
 * Checks both what a timeline draws and which objects it hands back, since memoised rows depend on
 * identity as much as on content. Random inputs compare the drawn order with a plain
 * recomputation, and fixed examples follow keys, list objects and bubble objects from one call to
 * the next. The last property drives one timeline through several reloads and compares it with a
 * fresh one at each step. Tests about memory must reuse a single timeline, because each
 * `createTimeline()` starts with nothing remembered.
 */
import * as fc from 'fast-check';

import type { ChatMessage } from '@/store/types';

import { isOutgoingShown, type OutgoingMessage, type RoomBubble } from './chatRoomRules';
import { createTimeline } from './roomTimeline';

const storedMessage = fc.record({
  // Few distinct ids, so that repeats and look-alike ids ("1", "r1:1") come up often.
  id: fc.constantFrom('1', '2', 'r1:1', 'm:1', 'o:out_1', ''),
  fromMe: fc.boolean(),
  text: fc.string({ maxLength: 6 }),
});

const outgoingMessage = (localId: string) =>
  fc.record({
    localId: fc.constant(localId),
    text: fc.string({ maxLength: 6 }),
    status: fc.constantFrom<OutgoingMessage['status']>('pending', 'sent'),
    sentAfterReload: fc.nat({ max: 5 }),
  });

/**
 * The index in `localId` keeps the ids distinct within a list. Outgoing keys are built from that
 * id alone, with no counting of repeats.
 */
const outgoingList = fc
  .nat({ max: 4 })
  .chain((n) => fc.tuple(...Array.from({ length: n }, (_, i) => outgoingMessage(`out_${i}`))));

const drawn = (bubbles: readonly RoomBubble[]) =>
  bubbles.map((b) => [b.key, b.text, b.fromMe, b.status]);

const message = (id: string, text: string, fromMe = false): ChatMessage => ({ id, text, fromMe });

describe('the room timeline', () => {
  test('draws the shown outgoing messages newest first, then the stored dialogue newest first', () => {
    fc.assert(
      fc.property(
        fc.array(storedMessage, { maxLength: 12 }),
        outgoingList,
        fc.nat({ max: 6 }),
        (stored, outgoing, landed) => {
          const bubbles = createTimeline()(stored, outgoing, landed);
          const shown = outgoing.filter((m) => isOutgoingShown(m, landed)).reverse();
          expect(bubbles.map((b) => [b.text, b.fromMe, b.status])).toEqual([
            ...shown.map((m) => [m.text, true, m.status]),
            ...[...stored].reverse().map((m) => [m.text, m.fromMe, 'stored']),
          ]);
          // The prefixes keep look-alike ids apart: a second "1" gets "r1:1", while a stored
          // message whose id is "r1:1" gets "m:r1:1".
          expect(new Set(bubbles.map((b) => b.key)).size).toBe(bubbles.length);
        },
      ),
    );
  });

  test('keeps the key of a stored message when newer ones arrive, repeated ids included', () => {
    const timeline = createTimeline();
    const first = drawn(timeline([message('a', 'x'), message('a', 'y')], [], 0));
    const later = drawn(
      timeline([message('a', 'x'), message('a', 'y'), message('a', 'z'), message('b', 'w')], [], 0),
    );
    // Newest first, the later keys are "m:b", "r2:a", "r1:a", "m:a". Repeats are counted from the
    // oldest message, so the last two rows are the first list unchanged.
    expect(later.slice(2)).toEqual(first);
  });

  test('the same inputs, or a reload that changes no shown bubble, give the same list object', () => {
    const timeline = createTimeline();
    const stored = [message('1', 'Привет'), message('2', 'Хай', true)];
    const sent: OutgoingMessage = {
      localId: 'out_1',
      text: 'ещё',
      status: 'sent',
      sentAfterReload: 3,
    };
    const alone = timeline(stored, [], 1);
    expect(timeline(stored, [], 1)).toBe(alone);
    // Only the reload number differs here, and with no outgoing messages it affects nothing drawn.
    expect(timeline(stored, [], 2)).toBe(alone);

    const withSent = timeline(stored, [sent], 2);
    expect(drawn(withSent)[0]).toEqual(['o:out_1', 'ещё', true, 'sent']);
    // Landed reload 3 is not later than `sentAfterReload` 3, so the message is still shown and the
    // joined list is reused.
    expect(timeline(stored, [sent], 3)).toBe(withSent);
    // The reload that brought the sent message in: the room stops drawing it itself.
    expect(drawn(timeline(stored, [sent], 4))).toEqual(drawn(alone));
  });

  test('a message that is still the same object keeps its bubble object; only changed ones are new', () => {
    const timeline = createTimeline();
    const stored = [message('1', 'раз'), message('2', 'два', true), message('3', 'три')];
    const before = timeline(stored, [], 0);
    // The store keeps unchanged messages' objects: the second one was edited, a fourth came.
    const edited = message('2', 'два!', true);
    // The edited object at index 1 means this list does not extend the last one, so the timeline
    // keys every message again and looks up the old bubbles by message object.
    const after = timeline([stored[0]!, edited, stored[2]!, message('4', 'четыре')], [], 0);
    const byKey = new Map(before.map((b) => [b.key, b]));
    expect(after.map((b) => b.key)).toEqual(['m:4', 'm:3', 'm:2', 'm:1']);
    // In drawn order: 4 is new, 3 is kept, 2 was replaced by another object, 1 is kept. The edited
    // message keeps its key "m:2" but gets a new bubble.
    expect(after.map((b) => b === byKey.get(b.key))).toEqual([false, true, false, true]);
  });

  test('over any run of reloads, each list is drawn as afresh and kept messages keep their bubbles', () => {
    // Each next list picks messages of the one before (the same objects) or brings new ones;
    // or it is the one before with new messages at its end, as most reloads are.
    const step = fc.record({
      appends: fc.boolean(),
      picks: fc.array(
        fc.oneof(fc.record({ keep: fc.nat({ max: 20 }) }), fc.record({ fresh: storedMessage })),
        { maxLength: 10 },
      ),
    });
    fc.assert(
      fc.property(
        fc.array(storedMessage, { maxLength: 10 }),
        fc.array(step, { maxLength: 4 }),
        (first, steps) => {
          const timeline = createTimeline();
          let stored: ChatMessage[] = first;
          let bubbles = timeline(stored, [], 0);
          // When appending, all stored messages count as used from the start, so a `keep` pick
          // adds a new message instead of repeating an old one.
          for (const { appends, picks } of steps) {
            // As in the store, a kept message stands once in the list.
            const used = new Set<ChatMessage>(appends ? stored : []);
            const picked = picks.map((pick) => {
              // `Math.max` avoids a remainder by zero on an empty list; index 0 then finds
              // nothing, and the pick falls through to a new message.
              const kept =
                'keep' in pick ? stored[pick.keep % Math.max(1, stored.length)] : undefined;
              if (kept !== undefined && !used.has(kept)) {
                used.add(kept);
                return kept;
              }
              return 'fresh' in pick ? { ...pick.fresh } : message('n', 'новое');
            });
            const next = appends ? [...stored, ...picked] : picked;
            const byMessage = new Map<ChatMessage, RoomBubble>();
            // Bubbles run newest first and messages oldest first, so the index is mirrored: of
            // three messages, bubble 0 belongs to `stored[2]`.
            bubbles.forEach((b, i) => byMessage.set(stored[stored.length - 1 - i]!, b));
            const after = timeline(next, [], 0);
            // A fresh timeline has no history to reuse, so it serves as the reference for keys,
            // texts and order.
            expect(drawn(after)).toEqual(drawn(createTimeline()(next, [], 0)));
            after.forEach((b, i) => {
              const kept = byMessage.get(next[next.length - 1 - i]!);
              // Identity is required only while the key stays the same. If the first of two
              // messages with id "a" is dropped, the other goes from "r1:a" to "m:a" and needs a
              // new bubble.
              if (kept?.key === b.key) expect(b).toBe(kept);
            });
            stored = next;
            bubbles = after;
          }
        },
      ),
    );
  });
});

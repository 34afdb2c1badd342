/*
 * Checks the room's bubble order, bubble keys and the rule for when an outgoing message stops
 * being drawn. Random dialogues test order and key uniqueness; fixed cases pin key stability and
 * the reload boundary.
 */
import * as fc from 'fast-check';

import { isOutgoingShown, roomTimeline, type OutgoingMessage } from './chatRoomRules';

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
 * Gives 0 to 4 messages with distinct local ids (out_0, out_1 and so on). They must differ,
 * because roomTimeline builds outgoing keys from the local id alone and doesn't number repeats.
 */
const outgoingList = fc
  .nat({ max: 4 })
  .chain((n) => fc.tuple(...Array.from({ length: n }, (_, i) => outgoingMessage(`out_${i}`))));

describe('roomTimeline', () => {
  test('draws the shown outgoing messages newest first, then the stored dialogue newest first', () => {
    fc.assert(
      fc.property(
        fc.array(storedMessage, { maxLength: 12 }),
        outgoingList,
        fc.nat({ max: 6 }),
        (stored, outgoing, landed) => {
          const bubbles = roomTimeline(stored, outgoing, landed);
          // The expectation uses isOutgoingShown itself, so this property proves order and content
          // only; the table at the end tests the rule. `filter` returns a new array, so reversing
          // it leaves the generated input intact.
          const shown = outgoing.filter((m) => isOutgoingShown(m, landed)).reverse();
          expect(bubbles.map((b) => [b.text, b.fromMe, b.status])).toEqual([
            ...shown.map((m) => [m.text, true, m.status]),
            ...[...stored].reverse().map((m) => [m.text, m.fromMe, 'stored']),
          ]);
          expect(new Set(bubbles.map((b) => b.key)).size).toBe(bubbles.length);
        },
      ),
    );
  });

  test('keeps the key of a stored message when newer ones arrive', () => {
    const first = roomTimeline([{ id: 'a', fromMe: false, text: 'x' }], [], 0);
    const later = roomTimeline(
      [
        { id: 'a', fromMe: false, text: 'x' },
        { id: 'b', fromMe: true, text: 'y' },
      ],
      [],
      0,
    );
    // The message moves from index 0 to index 1 but keeps the key "m:a", so React can keep its
    // bubble. A key based on position would change here.
    expect(later[1]?.key).toBe(first[0]?.key);
  });
});

describe('isOutgoingShown', () => {
  // With `sentAfterReload` 3, landed reload 3 still shows the message: that reload started before
  // the service took it and may lack it. Reload 4 started afterwards, so the stored list takes
  // over.
  test.each<[OutgoingMessage['status'], number, number, boolean]>([
    ['pending', 0, 9, true],
    ['sent', 3, 2, true],
    ['sent', 3, 3, true],
    ['sent', 3, 4, false],
  ])('%s after reload %i, latest landed %i: shown %p', (status, after, landed, shown) => {
    const message = { localId: 'l', text: 't', status, sentAfterReload: after };
    expect(isOutgoingShown(message, landed)).toBe(shown);
  });
});

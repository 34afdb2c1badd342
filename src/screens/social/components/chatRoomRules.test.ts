/*
 * Checks the two pure rules behind sending a message: how a refused text is joined to what was
 * typed meanwhile, and how long the room goes on drawing an outgoing message itself. Tables pin
 * down the named cases, and a property run over random short texts checks the joining in general.
 */
import * as fc from 'fast-check';

import { isOutgoingShown, textPutBack, type OutgoingMessage } from './chatRoomRules';

describe('textPutBack', () => {
  test.each([
    ['nothing typed meanwhile: the text exactly as it was', '  Привет  ', '', '  Привет  '],
    ['typed with a leading space', 'Привет', ' ещё', 'Привет ещё'],
    ['spaces on both sides of the seam become one', 'Привет  ', '   ещё', 'Привет ещё'],
    ['no space at the seam: one is put in', 'Привет', 'ещё', 'Привет ещё'],
    ['a line break at the seam stays one line break', 'Привет\n', ' ещё', 'Привет\nещё'],
    ['only spaces typed meanwhile: one space after the text', 'Привет', '  ', 'Привет '],
    ['the ends away from the seam are kept', ' Привет', 'ещё ', ' Привет ещё '],
    ['lines inside either part are kept', 'раз\nдва', 'три\nчетыре', 'раз\nдва три\nчетыре'],
  ])('%s', (_case, refused, typed, expected) => {
    expect(textPutBack(refused, typed)).toBe(expected);
  });

  // An alphabet this small puts spaces and line breaks at the ends of the texts often, which is
  // where the joining has work to do.
  const words = fc.stringMatching(/^[ \nаб]{0,8}$/);

  test('keeps every character that is not white space, refused text first, never two spaces at the seam', () => {
    // A refused text of white space alone is filtered out: `textPutBack` then returns the typed
    // text untouched, so there is no seam to check.
    fc.assert(
      fc.property(
        words.filter((w) => w.trim() !== ''),
        words,
        (refused, typed) => {
          const joined = textPutBack(refused, typed);
          const letters = (text: string) => text.replace(/\s/g, '');
          expect(letters(joined)).toBe(letters(refused) + letters(typed));
          expect(joined.startsWith(refused.trimEnd())).toBe(true);
          expect(joined.endsWith(typed.trimStart())).toBe(true);
          // With nothing typed the refused text returns with its own trailing white space, which
          // may be several characters or none.
          if (typed !== '') {
            // Cuts out what lies between the two trimmed parts: "а " and " б" join to "а б", and
            // the slice from 1 to 2 is the single space.
            const seam = joined.slice(
              refused.trimEnd().length,
              joined.length - typed.trimStart().length,
            );
            expect([' ', '\n']).toContain(seam);
          }
        },
      ),
    );
  });
});

describe('isOutgoingShown', () => {
  // The equal case is the boundary: reload 3 had already started when the message was taken, so
  // its answer may lack the message. Reload 4 started afterwards, and the room can stop drawing
  // it.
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

/*
 * Pins down the typing masks with tables of examples and with random input. The fields feed a mask
 * its own output plus or minus a character, so the tests do the same: they type key by key, delete
 * from the end and apply a mask twice. The phone tests go round a full loop, from value to shown
 * text, through an edit and back to a value.
 */
import * as fc from 'fast-check';

import { ageDigits, birthDateMask, phoneDisplay, phoneFromDisplay } from './inputMasks';

describe('ageDigits', () => {
  // The row with Arabic-Indic digits ends empty because `\D` in JavaScript counts only 0 to 9 as
  // digits.
  test.each([
    ['28', '28'],
    ['abc12', '12'],
    ['1a2b3c4', '123'],
    [' 25 ', '25'],
    ['1234', '123'],
    ['abc', ''],
    ['', ''],
    ['٣٤', ''],
  ])('%p becomes %p', (typed, kept) => {
    expect(ageDigits(typed)).toBe(kept);
  });

  test('keeps at most three digits, in their order, and nothing else', () => {
    fc.assert(
      fc.property(fc.string(), (typed) => {
        const kept = ageDigits(typed);
        expect(kept).toMatch(/^\d{0,3}$/);
        // What is kept must be the start of the typed digits, so extra ones are cut from the end:
        // "1a2b3c4" gives "123", not "234".
        expect(typed.replace(/\D/g, '').startsWith(kept)).toBe(true);
        expect(ageDigits(kept)).toBe(kept);
      }),
    );
  });
});

describe('birthDateMask', () => {
  // The last row shows the rules together: "15" fills the day, the first space closes it, the
  // letters drop out, and the second space does nothing because the month is still empty. Then
  // "20" fills the month and "00" starts the year, giving "15.20.00".
  test.each([
    ['', ''],
    ['1', '1'],
    ['15', '15'],
    ['150', '15.0'],
    ['1506', '15.06'],
    ['15062', '15.06.2'],
    ['15062000', '15.06.2000'],
    ['150620001', '15.06.2000'],
    ['15.06.2000', '15.06.2000'],
    ['15,06,2000', '15.06.2000'],
    ['15.', '15.'],
    ['15.06.', '15.06.'],
    ['1.6.2000', '01.06.2000'],
    ['1,6,2000', '01.06.2000'],
    ['15..06', '15.06'],
    ['.15', '15'],
    [' 15.06.2000 ', '15.06.2000'],
    ['15/06/2000', '15.06.2000'],
    ['15-06-2000', '15.06.2000'],
    ['вчера', ''],
    ['15 июня 2000', '15.20.00'],
  ])('%p shows as %p', (typed, shown) => {
    expect(birthDateMask(typed)).toBe(shown);
  });

  test('deleting from the end takes a character at a time and never gets stuck', () => {
    let shown = birthDateMask('15062000');
    const seen = [shown];
    // The loop ends only if each pass shortens the text. A mask that added the dot as soon as a
    // part was full would turn "15.06" back into "15.06." and never finish.
    while (shown !== '') {
      shown = birthDateMask(shown.slice(0, -1));
      seen.push(shown);
    }
    expect(seen).toEqual([
      '15.06.2000',
      '15.06.200',
      '15.06.20',
      '15.06.2',
      '15.06.',
      '15.06',
      '15.0',
      '15.',
      '15',
      '1',
      '',
    ]);
  });

  test('eight digits typed one by one end as ДД.ММ.ГГГГ; the mask changes its own result no further', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\d{8}$/), (digits) => {
        // Each digit is added to the text already masked, so the mask reads its own dots back as
        // separators: "15" and "0" give "15.0", and "15.0" and "6" give "15.06".
        let shown = '';
        for (const digit of digits) shown = birthDateMask(shown + digit);
        expect(shown).toBe(`${digits.slice(0, 2)}.${digits.slice(2, 4)}.${digits.slice(4)}`);
      }),
    );
    fc.assert(
      fc.property(fc.string(), (typed) => {
        const shown = birthDateMask(typed);
        expect(shown).toMatch(/^(\d{0,2}(\.\d{0,2}(\.\d{0,4})?)?)$/);
        expect(birthDateMask(shown)).toBe(shown);
      }),
    );
  });
});

/** The phone field's own normalisation: digits and plus signs. */
const normalizePhone = (text: string) => text.replace(/[^0-9+]/g, '');

/** The value after typing `text` key by key into the masked field, and what it shows. */
function typeKeys(text: string): { value: string; shown: string } {
  // The key is added to what the field shows, not to the value, as happens on screen: "+79" shows
  // as "+7 (9", typing 0 makes "+7 (90", and the value becomes "+790".
  let value = '';
  for (const key of text)
    value = phoneFromDisplay(phoneDisplay(value) + key, value, normalizePhone);
  return { value, shown: phoneDisplay(value) };
}

describe('the phone mask', () => {
  // The mask needs one to ten digits after +7 or 8. So "+7" alone stays bare, and eleven digits
  // after +7 show as typed, as does a number that starts with 7 without the plus.
  test.each([
    ['', ''],
    ['+', '+'],
    ['+7', '+7'],
    ['8', '8'],
    ['+79', '+7 (9'],
    ['+7900', '+7 (900'],
    ['+79001', '+7 (900) 1'],
    ['+7900123', '+7 (900) 123'],
    ['+79001234', '+7 (900) 123-4'],
    ['+790012345', '+7 (900) 123-45'],
    ['+7900123456', '+7 (900) 123-45-6'],
    ['+79001234567', '+7 (900) 123-45-67'],
    ['89001234567', '+7 (900) 123-45-67'],
    ['+790012345678', '+790012345678'],
    ['+380441234567', '+380441234567'],
    ['79001234567', '79001234567'],
    ['9001234567', '9001234567'],
    ['+7+900', '+7+900'],
  ])('the value %p shows as %p', (value, shown) => {
    expect(phoneDisplay(value)).toBe(shown);
  });

  test.each([
    ['+79001234567 typed key by key', '+79001234567', '+79001234567', '+7 (900) 123-45-67'],
    ['a leading 8 stays 8 in the value', '89001234567', '89001234567', '+7 (900) 123-45-67'],
    [
      'spaces and dashes typed along drop out',
      '8 900 123-45-67',
      '89001234567',
      '+7 (900) 123-45-67',
    ],
    ['another country stays as typed', '+380441234567', '+380441234567', '+380441234567'],
    ['an eleventh digit leaves the mask', '+790012345678', '+790012345678', '+790012345678'],
  ])('%s', (_case, typed, value, shown) => {
    expect(typeKeys(typed)).toEqual({ value, shown });
  });

  test('deleting from the end of the shown number takes a digit at a time, the 8 kept', () => {
    let value = '89001234567';
    const values = [value];
    while (value !== '') {
      // Near the end "89" shows as "+7 (9"; without its last character that is "+7 (", which still
      // has the whole shown prefix, so the value becomes "8" and not "+7". A lone "8" is shown as
      // it is, and the next deletion empties it.
      value = phoneFromDisplay(phoneDisplay(value).slice(0, -1), value, normalizePhone);
      values.push(value);
    }
    expect(values).toEqual([
      '89001234567',
      '8900123456',
      '890012345',
      '89001234',
      '8900123',
      '890012',
      '89001',
      '8900',
      '890',
      '89',
      '8',
      '',
    ]);
  });

  test('a whole number pasted over the field is taken as pasted, not as an edit of the 8', () => {
    // The pasted text has no bracket after "+7 ", so it does not count as an edit of the shown
    // number and the old 8 is not put back.
    expect(phoneFromDisplay('+7 900 123 45 67', '89001234567', normalizePhone)).toBe(
      '+79001234567',
    );
    expect(phoneFromDisplay('89001234567', '+79001234567', normalizePhone)).toBe('89001234567');
  });

  test('the value is always what the normalisation keeps, the shown digits are its digits', () => {
    // The samples mix digits with stray plus signs, brackets and spaces, and can hold more digits
    // than the mask takes, so typing may move in and out of the masked form.
    fc.assert(
      fc.property(fc.stringMatching(/^[0-9+ ()-]{0,16}$/), (typed) => {
        const { value, shown } = typeKeys(typed);
        expect(value).toMatch(/^[0-9+]*$/);
        const digits = (text: string) => text.replace(/\D/g, '');
        // A shown +7 stands for the value's 8: the rest of the digits are the same.
        expect(digits(shown).slice(1)).toBe(digits(value).slice(1));
      }),
    );
  });
});

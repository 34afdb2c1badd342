/*
 * Pins down the reading rules that the endpoint parsers share, mostly as tables of an input and
 * its expected result. Several tables run the same input through related readers side by side,
 * because those readers differ only at the edges: empty text, zero, or digit runs too long to hold
 * exactly. One property test ties readLeadingInteger to readLeadingMagnitude over generated texts.
 * A changed expectation here means a changed result for every payload field read through that
 * reader.
 */
import * as fc from 'fast-check';

import {
  parseJson,
  readCohort,
  readDecimalOr,
  readFlag,
  readGoals,
  readLeadingInteger,
  readLeadingMagnitude,
  readLink,
  readNonEmptyText,
  readNumber,
  readNumberOr,
  readJsonNumber,
  readOptionalText,
  readRows,
  readText,
  readTextList,
} from './readers';

describe('parseJson', () => {
  // Valid JSON that is not an object, such as a list or a number, gives the same {} as broken
  // text, so callers can look up fields without checking first.
  test.each([
    ['', {}],
    ['   ', {}],
    ['not json', {}],
    ['{"a":', {}],
    ['[1,2]', {}],
    ['"text"', {}],
    ['42', {}],
    ['null', {}],
    ['{"ok":false,"n":1}', { ok: false, n: 1 }],
  ])('%j → %j', (text, expected) => {
    expect(parseJson(text)).toEqual(expected);
  });
});

describe('text readers', () => {
  // The three readers part ways on two kinds of input: null and undefined give '' only in
  // readText, and an empty text becomes null only in readNonEmptyText.
  test.each([
    [undefined, '', null, null],
    [null, '', null, null],
    ['', '', '', null],
    ['Аня', 'Аня', 'Аня', 'Аня'],
    [42, '42', '42', '42'],
    [2.5, '2.5', '2.5', '2.5'],
    [0, '0', '0', '0'],
    [true, 'true', 'true', 'true'],
    [false, 'false', 'false', 'false'],
    [['a', 1], '["a",1]', '["a",1]', '["a",1]'],
    [{ a: 1 }, '{"a":1}', '{"a":1}', '{"a":1}'],
  ])('%j: text %j, optional %j, non-empty %j', (value, text, optional, nonEmpty) => {
    expect(readText(value)).toBe(text);
    expect(readOptionalText(value)).toBe(optional);
    expect(readNonEmptyText(value)).toBe(nonEmpty);
  });
});

describe('numbers', () => {
  // value, leading integer, number-else-parsed, number-else-parsed-else-18, number only
  test.each([
    [25, 25, 25, 25, 25],
    [0, 0, 0, 0, 0],
    [-3, -3, -3, -3, -3],
    [7.5, 7, 7.5, 7.5, 7.5],
    ['25', 25, 25, 25, null],
    ['25abc', 25, 25, 25, null],
    ['  +25', 25, 25, 25, null],
    ['-4 years', -4, -4, -4, null],
    ['0', 0, 0, 18, null],
    ['-0', -0, -0, 18, null],
    ['007', 7, 7, 7, null],
    ['abc', null, null, 18, null],
    ['', null, null, 18, null],
    ['+-5', null, null, 18, null],
    ['2.9', 2, 2, 2, null],
    ['１２', null, null, 18, null],
    [undefined, null, null, 18, null],
    [null, null, null, 18, null],
    [true, null, null, 18, null],
    [[5], null, null, 18, null],
    [Infinity, null, null, 18, null],
    // A digit run beyond a safe integer is no number, not Infinity or a rounded figure.
    ['9'.repeat(400), null, null, 18, null],
    ['9007199254740993', null, null, 18, null],
    ['9007199254740991', 9007199254740991, 9007199254740991, 9007199254740991, null],
  ])('%j', (value, leading, elseParsed, elseParsedElse18, only) => {
    // toBe tells -0 from 0, so the '-0' row expects -0 from the first two readers. In readNumberOr
    // it still equals 0 and gives the fallback.
    expect(readLeadingInteger(value)).toBe(leading);
    expect(readNumber(value)).toBe(elseParsed);
    // A zero counts differently by type: the JSON number 0 is kept, while the text '0' yields the
    // fallback 18.
    expect(readNumberOr(value, 18)).toBe(elseParsedElse18);
    // Accepts no text at all, not even '25', and no Infinity.
    expect(readJsonNumber(value)).toBe(only);
  });

  // Figures that are only clamped or compared: a digit run of any length is the number it stands
  // for, rounded, or beyond every number.
  test.each([
    ['99999999999999999999', 1e20],
    ['-99999999999999999999', -1e20],
    ['9007199254740993', 9007199254740992],
    ['9'.repeat(400), Infinity],
    [`-${'9'.repeat(400)}`, -Infinity],
    [' +120 лет', 120],
    ['abc', null],
    ['', null],
    [Infinity, null],
  ])('magnitude %j → %j', (value, expected) => {
    // 9007199254740993 has no exact double and rounds to the neighbour ending in 992. The number
    // Infinity gives null because its text form has no leading digits, whereas 400 nines overflow
    // to Infinity.
    expect(readLeadingMagnitude(value)).toBe(expected);
  });

  test('the leading integer is the magnitude where that is exact, and nothing elsewhere', () => {
    // Up to 40 digits, with optional sign, space and trailing letters, so the runs fall on both
    // sides of the safe integer limit of 16 digits. The plain strings mixed in below mostly cover
    // texts without a number.
    const digitRun = fc.stringMatching(/^\s*[+-]?[0-9]{1,40}[a-z .]*$/);
    fc.assert(
      fc.property(fc.oneof(digitRun, fc.string()), (text) => {
        const magnitude = readLeadingMagnitude(text);
        // Restates the rule apart from readLeadingInteger: 25 is expected back as 25, but a
        // rounded 1e20 as null.
        const exact = magnitude !== null && Number.isSafeInteger(magnitude) ? magnitude : null;
        expect(readLeadingInteger(text)).toBe(exact);
      }),
    );
  });

  test.each([
    [3.25, 3.25],
    [0, 0],
    ['2.5 km', 2.5],
    [' 12', 12],
    ['.5', 0.5],
    ['-1.5', -1.5],
    ['0.0', 0],
    ['km', 0],
    [undefined, 0],
    ['1e3', 1],
  ])('decimal %j → %j', (value, expected) => {
    // With 0 as the fallback, 'km' and '0.0' look alike here. '1e3' gives 1 because the pattern
    // takes no exponent and stops at the e.
    expect(readDecimalOr(value, 0)).toBe(expected);
  });
});

describe('flag, cohort, link', () => {
  test.each([
    [true, true],
    [false, false],
    ['true', false],
    [1, false],
    [undefined, false],
    [null, false],
  ])('flag %j → %j', (value, expected) => {
    // No truthiness is applied: the text 'true' and the number 1 are both false.
    expect(readFlag(value)).toBe(expected);
  });

  test.each([
    ['teen', 'teen'],
    ['TEEN', 'adult'],
    [' teen', 'adult'],
    ['adult', 'adult'],
    ['child', 'adult'],
    [undefined, 'adult'],
    [null, 'adult'],
  ])('cohort %j → %j', (value, expected) => {
    // The match is exact, so other letter case or a leading space already gives adult.
    expect(readCohort(value)).toBe(expected);
  });

  test.each([
    ['https://max.ru/chat', 'https://max.ru/chat'],
    ['', null],
    [false, null],
    [0, null],
    [null, null],
    [undefined, null],
    [true, 'true'],
    [5, '5'],
  ])('link %j → %j', (value, expected) => {
    // Only '', false, 0, null and undefined count as no link. Other values are turned into text
    // without a check that they form a URL, hence 'true' and '5'.
    expect(readLink(value)).toBe(expected);
  });
});

describe('lists', () => {
  test.each([
    [
      ['flirt', 'virt', 'flirt'],
      ['flirt', 'virt', 'flirt'],
    ],
    [
      ['friendship', 'sport', 'one_time', 'Flirt', 3, null],
      ['friendship', 'one_time'],
    ],
    [['unknown'], []],
    ['flirt', []],
    [{ 0: 'flirt' }, []],
    [undefined, []],
  ])('goal list %j → %j', (value, expected) => {
    // Codes match by exact case, so 'Flirt' is dropped, and the repeated 'flirt' shows that
    // duplicates stay. An object with index keys is not a list.
    expect(readGoals(value)).toEqual(expected);
  });

  test.each([
    [
      ['a', 1, null, true],
      ['a', '1', '', 'true'],
    ],
    ['a', []],
    [null, []],
  ])('text list %j → %j', (value, expected) => {
    // A null element becomes '' and is not dropped, so positions match the source list.
    expect(readTextList(value)).toEqual(expected);
  });

  test('rows: non-objects and refused rows drop, the rest keep their order', () => {
    // readRows drops a row only when the parser returns null. This parser takes positive numbers,
    // so here it is the parser that refuses -1, 'x' and null.
    const parse = (row: unknown) => (typeof row === 'number' && row > 0 ? { n: row } : null);
    expect(readRows([3, -1, 'x', 1, null, 2], parse)).toEqual([{ n: 3 }, { n: 1 }, { n: 2 }]);
    expect(readRows({ 0: 1 }, parse)).toEqual([]);
  });
});

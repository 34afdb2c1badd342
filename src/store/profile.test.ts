/*
 * Checks how `migrateProfile` turns whatever was stored into a complete profile, and how the label
 * functions turn codes into Russian text. Fixed cases come first, most of them table rows of an
 * input and the fields it should yield; each such row is compared with a whole profile built from
 * fresh initial values. The closing property test feeds generated input through the same function
 * and checks rules that must hold whatever comes in: limits, trimming, no repeated photos, and a
 * second pass that changes nothing. No test depends on another's result or on their order.
 */
import * as fc from 'fast-check';

import {
  createInitialProfile,
  formatGenderLabel,
  formatHallTitleLine,
  hallTitleKindLabel,
  INITIAL_PROFILE,
  MAX_HALL_TITLES,
  migrateProfile,
  profileGoalLabel,
} from './profile';
import type { UserProfile } from './profile';

/**
 * Overrides are spread last, so a case lists just the fields that differ. Since `toEqual` then
 * compares the whole profile, each case also proves that the fields it leaves out keep their
 * initial values.
 */
const profile = (overrides: Partial<UserProfile>): UserProfile => ({
  ...createInitialProfile(),
  ...overrides,
});

describe('migrateProfile', () => {
  // A list is refused as a whole, even when its first item looks like a usable profile: nothing is
  // unwrapped from it.
  test.each([
    ['undefined', undefined],
    ['null', null],
    ['a text', 'Алина'],
    ['a number', 42],
    ['a list', [{ name: 'Алина' }]],
    ['a boolean', true],
  ])('%s in place of a profile yields the initial profile', (_label, input) => {
    expect(migrateProfile(input)).toEqual(INITIAL_PROFILE);
  });

  test('returns a fresh profile that shares no lists with the initial one', () => {
    const a = migrateProfile(null);
    // Changes the result in place on purpose. If the lists of `INITIAL_PROFILE` were handed out
    // instead of copies, this 'x' would leak into the constant and into later profiles.
    a.photos.push('x');
    expect(INITIAL_PROFILE.photos).toEqual([]);
    expect(migrateProfile(null).photos).toEqual([]);
  });

  // Order of steps matters for the list fields: entries are filtered, trimmed and deduplicated
  // before the cut. In the photos row, cutting the raw list to ten first would leave six photos, a
  // to f, instead of a to j. In the goals row, cutting to four first would leave just flirt and
  // virt.
  test.each<[string, unknown, Partial<UserProfile>]>([
    [
      'legacy photoUri alone becomes the only photo, trimmed',
      { photoUri: '  file:///a.jpg  ' },
      { photos: ['file:///a.jpg'] },
    ],
    [
      'legacy photoUri is ignored when photos has entries',
      { photoUri: 'file:///old.jpg', photos: ['file:///new.jpg'] },
      { photos: ['file:///new.jpg'] },
    ],
    [
      'legacy photoUri is used when photos holds only blanks',
      { photoUri: 'file:///old.jpg', photos: ['  ', ''] },
      { photos: ['file:///old.jpg'] },
    ],
    ['a non-text photoUri is ignored', { photoUri: 7 }, { photos: [] }],
    [
      'goals keep recognised codes in order, no repeats, at most four',
      { goals: ['flirt', 'flirt', 'sex', 'virt', 'chatting', 'friendship', 'one_time'] },
      { goals: ['flirt', 'virt', 'chatting', 'friendship'] },
    ],
    ['goals that are not a list become empty', { goals: 'flirt' }, { goals: [] }],
    [
      'photos are trimmed and deduplicated before the cut to ten',
      { photos: [' a ', 'a', '', 3, null, 'b', ...'cdefghijkl'.split('')] },
      { photos: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j'] },
    ],
    [
      'videos: non-empty trimmed texts, no repeats, first three',
      { videos: [' v1', 'v1 ', 'v2', '  ', {}, 'v3', 'v4'] },
      { videos: ['v1', 'v2', 'v3'] },
    ],
    ['gender "other" reads back as empty', { gender: 'other' }, { gender: '' }],
    ['other gender values pass unchanged', { gender: 'female' }, { gender: 'female' }],
    [
      'a numeric age is not a text and becomes empty',
      { age: 25, name: 7, city: null },
      { age: '', name: '', city: '' },
    ],
    [
      'texts are kept untrimmed',
      { name: ' Алина ', about: '\nпривет\n' },
      { name: ' Алина ', about: '\nпривет\n' },
    ],
  ])('%s', (_label, input, expected) => {
    expect(migrateProfile(input)).toEqual(profile(expected));
  });

  test('eleven distinct photos are cut to the first ten', () => {
    const photos = Array.from({ length: 11 }, (_, i) => `p${i}`);
    expect(migrateProfile({ photos }).photos).toEqual(photos.slice(0, 10));
  });

  test('hall titles: id built when missing, bad entries dropped, repeats kept', () => {
    // A missing or blank id is built as kind, colon, trimmed label. The first and last entries
    // therefore both get `miss_month:Март 2025` and both stay, so an id need not be unique within
    // the list.
    const result = migrateProfile({
      hallTitles: [
        { kind: 'miss_month', labelRu: '  Март 2025 ' },
        { id: '  t2 ', kind: 'mister_year', labelRu: '2024' },
        { id: '   ', kind: 'miss_year', labelRu: '2024' },
        { id: 'bad-kind', kind: 'queen', labelRu: '2024' },
        { id: 'blank', kind: 'miss_year', labelRu: '   ' },
        { id: 'not-text', kind: 'miss_year', labelRu: 2024 },
        'miss_month',
        null,
        { kind: 'miss_month', labelRu: 'Март 2025' },
      ],
    });
    expect(result.hallTitles).toEqual([
      { id: 'miss_month:Март 2025', kind: 'miss_month', labelRu: 'Март 2025' },
      { id: 't2', kind: 'mister_year', labelRu: '2024' },
      { id: 'miss_year:2024', kind: 'miss_year', labelRu: '2024' },
      { id: 'miss_month:Март 2025', kind: 'miss_month', labelRu: 'Март 2025' },
    ]);
  });

  test('hall titles are cut to the limit', () => {
    // Three more than the limit, derived from the constant so that the test still exceeds the
    // limit when it changes.
    const hallTitles = Array.from({ length: MAX_HALL_TITLES + 3 }, (_, i) => ({
      id: `t${i}`,
      kind: 'miss_month',
      labelRu: `№${i}`,
    }));
    const result = migrateProfile({ hallTitles });
    expect(result.hallTitles).toHaveLength(MAX_HALL_TITLES);
    // Shows which end is cut: the earliest entries stay and the surplus goes from the tail.
    expect(result.hallTitles[0]?.id).toBe('t0');
  });

  test('drops every field outside the ten, the legacy photoUri among them', () => {
    const result = migrateProfile({ name: 'A', photoUri: 'x', token: 'secret', extra: 1 });
    // Both sides are sorted because key order doesn't matter here. The list is exact, so adding a
    // profile field fails this test until the field is named here too; it also shows that fields
    // absent from the input are still filled in.
    expect(Object.keys(result).sort()).toEqual(
      [
        'about',
        'age',
        'city',
        'gender',
        'goals',
        'hallTitles',
        'lookingFor',
        'name',
        'photos',
        'videos',
      ].sort(),
    );
  });

  test('is idempotent on a messy legacy profile', () => {
    // Each field here is one the first pass rewrites: `photoUri` moves into `photos`, 'other'
    // becomes empty, repeats go, and the title gains the id `miss_year:2024`, which the second
    // pass must keep as it is.
    const once = migrateProfile({
      name: 'Вика',
      age: '22',
      gender: 'other',
      goals: ['virt', 'virt', 'x'],
      photoUri: ' p ',
      videos: ['v', 'v'],
      hallTitles: [{ kind: 'miss_year', labelRu: ' 2024 ' }],
    });
    expect(migrateProfile(once)).toEqual(once);
  });
});

describe('labels', () => {
  // An unrecognised goal gets the same label as `virt`, so the label alone can't tell the two
  // apart.
  test.each([
    ['friendship', 'Дружба'],
    ['chatting', 'Общение'],
    ['flirt', 'Флирт'],
    ['one_time', 'Одноразовые встречи'],
    ['virt', 'ВИРТ.'],
    ['unknown', 'ВИРТ.'],
  ])('goal %s → %s', (code, label) => {
    expect(profileGoalLabel(code)).toBe(label);
  });

  // An unrecognised kind likewise falls through to the `mister_year` label rather than to an empty
  // text.
  test.each([
    ['miss_month', 'Мисс месяца'],
    ['miss_year', 'Мисс года'],
    ['mister_month', 'Мистер месяца'],
    ['mister_year', 'Мистер года'],
    ['whatever', 'Мистер года'],
  ])('title kind %s → %s', (code, label) => {
    expect(hallTitleKindLabel(code)).toBe(label);
  });

  test('a title line is the kind label, a middle dot and the period', () => {
    expect(formatHallTitleLine({ id: 'x', kind: 'miss_month', labelRu: 'Март 2025' })).toBe(
      'Мисс месяца · Март 2025',
    );
  });

  // 'toString' guards against a plain object lookup, which would find the method inherited from
  // `Object.prototype` and return a function instead of the dash.
  test.each([
    ['female', 'Женский'],
    ['male', 'Мужской'],
    ['any', 'Все'],
    ['', '—'],
    ['other', '—'],
    ['toString', '—'],
    [undefined, '—'],
  ])('gender %p → %s', (value, label) => {
    expect(formatGenderLabel(value)).toBe(label);
  });

  test('a stored gender "other" shows as "—"', () => {
    expect(formatGenderLabel(migrateProfile({ gender: 'other' }).gender)).toBe('—');
  });
});

describe('migrateProfile on arbitrary input', () => {
  test('always yields a clean profile, and a second pass changes nothing', () => {
    // Mixes in ' a ' and 'a' so that entries which become equal only after trimming turn up often;
    // purely random strings would rarely collide.
    const photoish = fc.oneof(fc.string(), fc.constantFrom(' a ', 'a', ''), fc.anything());
    // Fully arbitrary values would seldom resemble a profile, so the second branch builds records
    // with the real field names. Empty `requiredKeys` lets any field be absent, and up to 14
    // photos can exceed the limit of ten.
    const input = fc.oneof(
      fc.anything(),
      fc.record(
        {
          name: fc.anything(),
          gender: fc.oneof(fc.constantFrom('other', 'female'), fc.anything()),
          goals: fc.array(fc.oneof(fc.constantFrom('flirt', 'virt', 'x'), fc.anything())),
          photos: fc.array(photoish, { maxLength: 14 }),
          photoUri: photoish,
          videos: fc.array(photoish, { maxLength: 6 }),
          hallTitles: fc.array(
            fc.record({
              id: fc.anything(),
              kind: fc.constantFrom('miss_month', 'nope'),
              labelRu: fc.oneof(fc.string(), fc.anything()),
            }),
            { maxLength: 30 },
          ),
        },
        { requiredKeys: [] },
      ),
    );
    // A failing `expect` inside the property makes `fc.assert` shrink the input and report a
    // smaller counterexample.
    fc.assert(
      fc.property(input, (value) => {
        const once = migrateProfile(value);
        expect(migrateProfile(once)).toEqual(once);
        // A set drops repeats, so equal sizes mean no photo occurs twice.
        expect(new Set(once.photos).size).toBe(once.photos.length);
        expect(once.photos.length).toBeLessThanOrEqual(10);
        expect(once.photos.every((p) => p === p.trim() && p.length > 0)).toBe(true);
        expect(once.goals.length).toBeLessThanOrEqual(4);
        expect(once.gender).not.toBe('other');
      }),
    );
  });
});

/*
 * Feeds the secret room's pure rules literal input and compares what comes back, so no screen,
 * store or service has to be set up. Status, profile and form cases start from a complete base and
 * override a few fields, which leaves the overridden fields as the cause of the result. Table rows
 * double as the test titles. Many of the Russian texts are compared as whole strings, so a changed
 * dash, quote mark or blank line in the rules fails here.
 */
import { parseSecretRoomStatus, type SecretRoomProfileRecord } from '@/api/secretRoom';

import {
  cardTargetId,
  checkRoomProfile,
  distanceLine,
  emptyFeedText,
  feedErrorKind,
  hubRedirect,
  lookingGenderWord,
  nextPosition,
  srCardSizes,
  stripEmphasisMarks,
  toggleGoal,
  unreadTotal,
  type RoomProfileForm,
} from './secretRoomRules';

/**
 * The overrides are spread last and so win over the defaults. The defaults matter to the text
 * cases below: they search for "male" aged 25 to 40, which gives "парней" and "25–40".
 */
function roomProfile(overrides: Partial<SecretRoomProfileRecord> = {}): SecretRoomProfileRecord {
  return {
    name: 'Ира',
    age: 30,
    city: 'Казань',
    about: '',
    gender: 'female',
    lookingFor: 'male',
    lookingAgeMin: 25,
    lookingAgeMax: 40,
    goals: ['Общение'],
    profileReady: true,
    agreed: true,
    photoUrl: '',
    ...overrides,
  };
}

describe('hubRedirect', () => {
  // Each row switches off flags of a user who has finished every step. Rows that switch off
  // several at once prove the order: with agreed, hasAccess and profileReady all false, the rules
  // step still comes first.
  const base = { allowed: true, agreed: true, hasAccess: true, profileReady: true };
  test.each([
    ['not allowed, nothing else done', { allowed: false, agreed: false, hasAccess: false }, null],
    [
      'allowed, not agreed',
      { agreed: false, hasAccess: false, profileReady: false },
      'SecretRoomRules',
    ],
    ['agreed, no access', { hasAccess: false, profileReady: false }, 'SecretRoomPay'],
    ['access, no room profile', { profileReady: false }, 'SecretRoomProfile'],
    ['everything in place', {}, null],
  ])('%s', (_case, flags, expected) => {
    expect(hubRedirect(parseSecretRoomStatus({ ...base, ...flags }))).toBe(expected);
  });
});

// Splitting on the pair scans from the left: '***' gives '' and '*', which join to '*'; 'a****b'
// gives 'a', '' and 'b', which join to 'ab'. A lone star is no separator and stays.
test.each([
  ['**Тайная** комната', 'Тайная комната'],
  ['***', '*'],
  ['a****b', 'ab'],
  ['один * знак', 'один * знак'],
])('stripEmphasisMarks(%j) = %j', (input, output) => {
  expect(stripEmphasisMarks(input)).toBe(output);
});

// The match is exact and case-sensitive, so 'Female' ends in the same neutral word as 'any' and
// the empty string.
test.each([
  ['F', 'девушек'],
  ['female', 'девушек'],
  ['M', 'парней'],
  ['male', 'парней'],
  ['any', 'анкет'],
  ['', 'анкет'],
  ['Female', 'анкет'],
])('lookingGenderWord(%j) = %j', (lookingFor, word) => {
  expect(lookingGenderWord(lookingFor)).toBe(word);
});

describe('emptyFeedText', () => {
  test('an empty pool names the word and the range, with an en dash and a blank line', () => {
    expect(emptyFeedText('empty_pool', roomProfile())).toBe(
      'Сейчас нет активных парней в комнате по вашим фильтрам (возраст 25–40).\n\n' +
        'Загляните позже — участники добавляются.',
    );
  });

  test('without a room profile the text names "анкет" and the range 18–99', () => {
    // A null profile takes each fallback on its own: an empty search gives the neutral word, and
    // the missing bounds give 18 and 99.
    expect(emptyFeedText('empty_pool', null)).toContain('нет активных анкет');
    expect(emptyFeedText('empty_pool', null)).toContain('(возраст 18–99)');
  });

  test('an exhausted feed names the looked-for word in brackets', () => {
    expect(emptyFeedText('exhausted', roomProfile({ lookingFor: 'female' }))).toBe(
      'Вы просмотрели все анкеты (девушек) по своим фильтрам.\n\n' +
        'Нажмите «Обновить» — повторный показ через некоторое время.',
    );
  });

  test('status "ok" has no explanation', () => {
    expect(emptyFeedText('ok', roomProfile())).toBe('');
  });
});

// The first row is routed by "продлить", since its capitalised "Доступ" does not match. "доступа"
// and "анкету" match because the search is for a part of the word, and "Анкета" misses by its
// capital.
test.each([
  ['Доступ в комнату закончился — продлить можно в меню.', 'access'],
  ['нет доступа к комнате', 'access'],
  ['Заполните анкету комнаты', 'profile'],
  ['Доступ закрыт', 'plain'],
  ['Продлить', 'plain'],
  ['Анкета не найдена', 'plain'],
  ['', 'plain'],
])('feedErrorKind(%j) = %s', (error, kind) => {
  expect(feedErrorKind(error)).toBe(kind);
});

// Leading digits are enough, even after a space or before letters: '42abc' gives 42. An id that
// starts with a letter or is empty addresses nobody.
test.each([
  ['17', 17],
  ['42abc', 42],
  [' 7', 7],
  ['u17', null],
  ['', null],
])('cardTargetId(%j) = %j', (id, target) => {
  expect(cardTargetId(id)).toBe(target);
});

test('the ring goes round: three cards and four moves come back to the second', () => {
  let at = 0;
  const seen = [at];
  for (let i = 0; i < 4; i += 1) {
    at = nextPosition(at, 3);
    seen.push(at);
  }
  // With three cards the third move is (2 + 1) % 3 = 0. A count of zero returns the position
  // unchanged, which avoids a remainder by zero and its NaN.
  expect(seen).toEqual([0, 1, 2, 0, 1]);
  expect(nextPosition(0, 0)).toBe(0);
});

describe('srCardSizes', () => {
  // First row: 844 - 47 - 34 - 160 = 603, capped to 560; the photo is floor(560 × 0.44) = 246 and
  // the text gets 560 - 246 - 8 = 306. Fourth row: the budget is 300, whose share of 132 is raised
  // to 172, leaving 120.
  test.each([
    // window height, insets, budget, photo, text
    [844, { top: 47, bottom: 34 }, 560, 246, 306],
    [600, { top: 0, bottom: 0 }, 440, 193, 239],
    [1200, { top: 0, bottom: 0 }, 560, 246, 306],
    [500, { top: 20, bottom: 20 }, 300, 172, 120],
    [2000, { top: 0, bottom: 0 }, 560, 246, 306],
  ])('window %d with insets %j', (height, insets, budget, photoHeight, textMaxHeight) => {
    expect(srCardSizes(height, insets)).toEqual({ budget, photoHeight, textMaxHeight });
  });

  test('the photo is held at 268 at most and 172 at least', () => {
    expect(srCardSizes(10_000, { top: 0, bottom: 0 }).photoHeight).toBeLessThanOrEqual(268);
    // The budget is 200 - 160 = 40 and stays that small in the result, while the photo keeps its
    // minimum. The text part would be 40 - 172 - 8 = -140 and is held at 0.
    expect(srCardSizes(200, { top: 0, bottom: 0 })).toEqual({
      budget: 40,
      photoHeight: 172,
      textMaxHeight: 0,
    });
  });
});

// Halves go up because 0.5 is added before the floor: 12.5 becomes 13, while 2.49 becomes 2.99 and
// then 2.
test.each([
  [2.5, 'Москва · ~3 км'],
  [2.49, 'Москва · ~2 км'],
  [0, 'Москва · ~0 км'],
  [12.5, 'Москва · ~13 км'],
])('distanceLine for %d km', (km, line) => {
  expect(distanceLine('Москва', km)).toBe(line);
});

test('unreadTotal counts only rows above 0', () => {
  // The -3 is skipped rather than subtracted, so the sum is 2 + 5 = 7.
  expect(unreadTotal([{ unread: 2 }, { unread: 0 }, { unread: -3 }, { unread: 5 }])).toBe(7);
  expect(unreadTotal([])).toBe(0);
});

describe('checkRoomProfile', () => {
  const valid: RoomProfileForm = {
    name: 'Ира',
    age: '30',
    city: 'Казань',
    gender: 'female',
    goals: ['Общение'],
    ageMin: '25',
    ageMax: '40',
  };

  // Each row breaks one thing in the valid form. Name, age and city share one message, and a bound
  // without leading digits, such as 'abc' or '', is reported like a reversed range.
  test.each([
    ['blank name', { name: '  ' }, 'Анкета', 'Имя, возраст и город обязательны.'],
    ['blank age', { age: ' ' }, 'Анкета', 'Имя, возраст и город обязательны.'],
    ['blank city', { city: '' }, 'Анкета', 'Имя, возраст и город обязательны.'],
    ['no gender', { gender: '' }, 'Анкета', 'Укажи пол.'],
    ['no goal', { goals: [] }, 'Цели', 'Выбери хотя бы одну цель знакомства в комнате.'],
    [
      'reversed range',
      { ageMin: '30', ageMax: '25' },
      'Возраст',
      'Некорректный диапазон возраста в поиске.',
    ],
    [
      'letters in the minimum',
      { ageMin: 'abc' },
      'Возраст',
      'Некорректный диапазон возраста в поиске.',
    ],
    ['empty maximum', { ageMax: '' }, 'Возраст', 'Некорректный диапазон возраста в поиске.'],
  ])('%s is refused', (_case, change, title, message) => {
    expect(checkRoomProfile({ ...valid, ...change })).toEqual({
      ok: false,
      problem: { title, message },
    });
  });

  test('the checks run in order: the first failing one is reported', () => {
    // All four checks would fail here, so the answer shows which runs first. With the city put
    // back, the gender message comes before the goals one.
    const result = checkRoomProfile({ ...valid, city: '', gender: '', goals: [], ageMin: 'x' });
    expect(result).toEqual({
      ok: false,
      problem: { title: 'Анкета', message: 'Имя, возраст и город обязательны.' },
    });
    expect(checkRoomProfile({ ...valid, gender: '', goals: [] })).toMatchObject({
      problem: { message: 'Укажи пол.' },
    });
  });

  // Equal bounds pass, text after the digits is ignored ('18 лет' is read as 18), and 5 to 200
  // shows that the check sets no age limits of its own.
  test.each([
    ['25', '25', 25, 25],
    ['18 лет', '99', 18, 99],
    ['5', '200', 5, 200],
  ])('range %j to %j passes as %d–%d', (ageMin, ageMax, min, max) => {
    expect(checkRoomProfile({ ...valid, ageMin, ageMax })).toEqual({
      ok: true,
      range: { lookingAgeMin: min, lookingAgeMax: max },
    });
  });
});

test('toggleGoal removes a chosen label and appends a new one at the end', () => {
  expect(toggleGoal(['Вирт'], 'Общение')).toEqual(['Вирт', 'Общение']);
  expect(toggleGoal(['Вирт', 'Общение'], 'Вирт')).toEqual(['Общение']);
});

// Russian nouns after a number take one of three forms: 1, 21, 101 "лайк"; 2-4, 22-24 "лайка";
// 0, 5-20, 25-30, 111 "лайков". The platform's plural rules decide where it has them; Hermes
// builds may come without Intl.PluralRules, and then the same rule is worked out here.

/** A noun's three forms after a whole number: 1 (one), 2 (few), 5 (many). */
export type RussianForms = { one: string; few: string; many: string };

type Category = keyof RussianForms;

/** The category of a whole number by the Russian rule (a fraction or a negative by its units). */
export function russianCategory(count: number): Category {
  const whole = Math.abs(Math.trunc(count));
  const tens = whole % 100;
  const units = whole % 10;
  if (units === 1 && tens !== 11) return 'one';
  if (units >= 2 && units <= 4 && (tens < 12 || tens > 14)) return 'few';
  return 'many';
}

type Rules = { select: (count: number) => string };

/** What picks the category: the platform's rules, or the rule above where there are none. */
export function categoryPicker(rules: Rules | null): (count: number) => Category {
  if (rules === null) return russianCategory;
  return (count) => {
    const category = rules.select(count);
    // "other" is the category of fractions; a whole number never lands there in Russian.
    return category === 'one' || category === 'few' || category === 'many'
      ? category
      : russianCategory(count);
  };
}

function platformRules(): Rules | null {
  const plural = typeof Intl === 'object' ? Intl.PluralRules : undefined;
  if (typeof plural !== 'function') return null;
  try {
    return new plural('ru');
  } catch {
    return null;
  }
}

let picker: ((count: number) => Category) | null = null;

/** The form of the noun that goes after `count`. */
export function pluralRu(count: number, forms: RussianForms): string {
  picker ??= categoryPicker(platformRules());
  return forms[picker(count)];
}

/** `count` and the noun in its form, with a space between. */
export function countRu(count: number, forms: RussianForms): string {
  return `${count} ${pluralRu(count, forms)}`;
}

/** "суперлайков" after a count, as the cards and the hall of fame write it. */
export const SUPER_LIKES: RussianForms = {
  one: 'суперлайк',
  few: 'суперлайка',
  many: 'суперлайков',
};

/**
 * A count the service sent as text: a whole number takes its form, anything else is written with
 * the "many" form as it always was.
 */
export function countTextRu(count: string, forms: RussianForms): string {
  const noun = /^\d+$/.test(count) ? pluralRu(Number(count), forms) : forms.many;
  return `${count} ${noun}`;
}

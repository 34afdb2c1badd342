// What the number fields let through as they are typed: pure text-to-text steps, applied on each
// change, so that a pasted or autofilled text ends the same as one typed key by key.

/** The longest age a field takes. */
export const AGE_MAX_DIGITS = 3;

/** An age field keeps digits only, at most three (letters from a paste or a keyboard drop out). */
export function ageDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, AGE_MAX_DIGITS);
}

/** The birth date's parts, ДД.ММ.ГГГГ, by their number of digits. */
const DATE_PARTS = [2, 2, 4] as const;
/** What a keypad may offer between the parts: a decimal pad may have only the comma. */
const DATE_SEPARATOR = /[.,/\- ]/;

/**
 * The birth date as ДД.ММ.ГГГГ from what was typed: digits fill the day, the month and the year,
 * and the dot comes by itself once the next part begins. A separator (a dot, or the comma a
 * decimal pad may offer instead) closes a part early, a single digit taking its leading zero;
 * anything else drops out. Applied to its own result it changes nothing, so deleting works.
 */
export function birthDateMask(text: string): string {
  const parts = ['', '', ''];
  let part = 0;
  for (const char of text) {
    if (char >= '0' && char <= '9') {
      if (parts[part]!.length === DATE_PARTS[part]) {
        if (part === DATE_PARTS.length - 1) continue;
        part += 1;
      }
      parts[part] += char;
    } else if (DATE_SEPARATOR.test(char)) {
      const current = parts[part]!;
      if (part === DATE_PARTS.length - 1 || current === '') continue;
      if (current.length === 1) parts[part] = `0${current}`;
      part += 1;
    }
  }
  return parts.slice(0, part + 1).join('.');
}

/** A Russian number as the value holds it: +7 or 8, then up to the ten digits of the number. */
const RUSSIAN_NUMBER = /^(\+7|8)(\d{1,10})$/;
/** The start of the shown form: an edit that keeps it edits the shown number. */
const SHOWN_PREFIX = '+7 (';

/**
 * How the phone field shows its value: a Russian number (+7 or 8 first) as +7 (XXX) XXX-XX-XX,
 * filled in as far as it is typed; any other number as it is.
 */
export function phoneDisplay(value: string): string {
  const match = RUSSIAN_NUMBER.exec(value);
  if (match === null) return value;
  const digits = match[2]!;
  let shown = `${SHOWN_PREFIX}${digits.slice(0, 3)}`;
  if (digits.length > 3) shown += `) ${digits.slice(3, 6)}`;
  if (digits.length > 6) shown += `-${digits.slice(6, 8)}`;
  if (digits.length > 8) shown += `-${digits.slice(8, 10)}`;
  return shown;
}

/**
 * The value after an edit of the shown text: what `normalize` keeps of it, with the value's own
 * first 8 kept where the field shows it as +7. A deleted bracket, space or dash changes nothing.
 */
export function phoneFromDisplay(
  edited: string,
  previous: string,
  normalize: (text: string) => string,
): string {
  const next = normalize(edited);
  const wasShownAsRussian = phoneDisplay(previous) !== previous;
  if (
    wasShownAsRussian &&
    previous.startsWith('8') &&
    edited.startsWith(SHOWN_PREFIX) &&
    next.startsWith('+7')
  ) {
    return `8${next.slice(2)}`;
  }
  return next;
}

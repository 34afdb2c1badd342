// The month names of the hall of fame's periods. Plain data, so the browser journeys and the
// stand-in service read the same names.

export const HALL_MONTH_NAMES = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь',
] as const;

const UNKNOWN_MONTH_NAME = 'Месяц';

/** The month's name for a month index (January is 0); "Месяц" outside the table. */
export function hallMonthName(monthIndex: number): string {
  return HALL_MONTH_NAMES[monthIndex] ?? UNKNOWN_MONTH_NAME;
}

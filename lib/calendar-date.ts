/** A local calendar day, "YYYY-MM-DD", of the years 1900 to 2200. Text order is date order. */
export type CalendarDate = string;

/** Whole months from a birth day to today, split into years and months (0 to 11). */
export interface CalendarAge {
  years: number;
  months: number;
}

const MIN_YEAR = 1900;
const MAX_YEAR = 2200;
const SHAPE = /^([0-9]{4})-([0-9]{2})-([0-9]{2})$/;

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

const pad2 = (value: number) => String(value).padStart(2, '0');

/** The day as text, or null when the numbers name no day of 1900 to 2200. */
export function isoCalendarDate(year: number, month: number, day: number): CalendarDate | null {
  if (![year, month, day].every(Number.isInteger)) return null;
  if (year < MIN_YEAR || year > MAX_YEAR || month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  return `${year}-${pad2(month)}-${pad2(day)}`;
}

export function isCalendarDate(value: unknown): value is CalendarDate {
  if (typeof value !== 'string') return false;
  const parts = SHAPE.exec(value);
  if (!parts) return false;
  return isoCalendarDate(Number(parts[1]), Number(parts[2]), Number(parts[3])) === value;
}

/** The device-local day of a moment; null for an invalid moment or one outside 1900 to 2200. */
export function localToday(now: Date = new Date()): CalendarDate | null {
  if (!(now instanceof Date)) return null;
  return isoCalendarDate(now.getFullYear(), now.getMonth() + 1, now.getDate());
}

/** Year, month (1 to 12) and day of a day already checked with `isCalendarDate`. */
export function calendarDateParts(date: CalendarDate): [number, number, number] {
  const [year, month, day] = date.split('-').map(Number) as [number, number, number];
  return [year, month, day];
}

/** Age from birth to today, a month counting once its day of the month is reached; null for a missing, invalid or future birth. */
export function calendarAge(birth: unknown, today: CalendarDate | null = localToday()): CalendarAge | null {
  if (!isCalendarDate(birth) || !isCalendarDate(today) || birth > today) return null;
  const [birthYear, birthMonth, birthDay] = calendarDateParts(birth);
  const [year, month, day] = calendarDateParts(today);
  const total = Math.max(0, (year - birthYear) * 12 + (month - birthMonth) - (day < birthDay ? 1 : 0));
  return { years: Math.floor(total / 12), months: total % 12 };
}

import { i18n } from '@/i18n';

import { calendarAge, calendarDateParts, isCalendarDate, localToday, type CalendarAge, type CalendarDate } from './calendar-date';

export type DisplayLocale = 'en-GB' | 'tr-TR';

export function activeLocale(): DisplayLocale {
  return i18n.language === 'en' ? 'en-GB' : 'tr-TR';
}

/**
 * A calendar day or a backend timestamp as "7 Aug 2026" in the locale's order. Only the
 * first ten characters are read, so a timestamp shows the day it names, in every time zone.
 * Anything else comes back unchanged.
 */
// Building a date formatter costs far more than using one, and lists format many dates.
const dayFormatters = new Map<DisplayLocale, Intl.DateTimeFormat>();

function dayFormatter(locale: DisplayLocale): Intl.DateTimeFormat {
  let formatter = dayFormatters.get(locale);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'short', year: 'numeric' });
    dayFormatters.set(locale, formatter);
  }
  return formatter;
}

export function formatDate(value: string | null | undefined, locale: DisplayLocale = activeLocale()): string {
  if (typeof value !== 'string' || value === '') return '';
  const day = value.slice(0, 10);
  if (!isCalendarDate(day)) return value;
  const [year, month, dayOfMonth] = calendarDateParts(day);
  const localMidnight = new Date(year, month - 1, dayOfMonth);
  return dayFormatter(locale).format(localMidnight);
}

/** Age from birth to the device's today. */
export function calcAge(birth: string | null | undefined): CalendarAge | null {
  return calendarAge(birth);
}

/** The device's today, the default day of a new entry. */
export function todayIso(): CalendarDate | null {
  return localToday();
}

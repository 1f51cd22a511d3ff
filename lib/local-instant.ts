import { type CalendarDate, calendarDateParts, isCalendarDate } from '@/lib/calendar-date';
import { dailyTimeParts } from '@/lib/daily-time';

/** The moment a local day and "HH:MM" clock time name in the device's zone, as ISO-8601 UTC; null for a non-day or non-time. */
export function localInstantIso(date: CalendarDate, time: string): string | null {
  const clock = dailyTimeParts(time);
  if (!isCalendarDate(date) || !clock) return null;
  const [year, month, day] = calendarDateParts(date);
  return new Date(year, month - 1, day, clock.hour, clock.minute, 0, 0).toISOString();
}

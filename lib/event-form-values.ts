import { calendarDateParts, isCalendarDate, type CalendarDate } from '@/lib/calendar-date';
import { dailyTimeParts } from '@/lib/daily-time';

/** What the new-event form's date, time and capacity texts stand for. */
export interface EventFormValues {
  /** ISO-8601 UTC with milliseconds. */
  startsAt: string;
  /** 2 to 100, or null for no limit. */
  maxParticipants: number | null;
}

const MIN_CAPACITY = 2;
const MAX_CAPACITY = 100;
// Plain decimal digits only: a number conversion would also take "0x10", "1e1" or "+5".
const DECIMAL = /^[0-9]+(\.[0-9]+)?$/;

function fail(marker: 'INVALID_EVENT_DATE' | 'EVENT_DATE_PAST' | 'INVALID_EVENT_CAPACITY'): never {
  throw new Error(marker);
}

/** The local wall-clock moment, or null when the zone's clock skips it (or it is no moment at all). */
function existingLocalMoment(date: CalendarDate, time: string): Date | null {
  const clock = dailyTimeParts(time);
  if (!isCalendarDate(date) || !clock) return null;
  const [year, month, day] = calendarDateParts(date);
  const moment = new Date(year, month - 1, day, clock.hour, clock.minute, 0, 0);
  // A time inside a spring-forward gap comes back shifted by the clock change.
  const readBack =
    Number.isFinite(moment.getTime()) &&
    moment.getFullYear() === year &&
    moment.getMonth() === month - 1 &&
    moment.getDate() === day &&
    moment.getHours() === clock.hour &&
    moment.getMinutes() === clock.minute;
  return readBack ? moment : null;
}

function capacity(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = DECIMAL.test(trimmed) ? Number(trimmed) : Number.NaN;
  if (!Number.isInteger(value) || value < MIN_CAPACITY || value > MAX_CAPACITY) fail('INVALID_EVENT_CAPACITY');
  return value;
}

/**
 * The start instant and participant limit of a new walk event, or the marker of the first rule
 * broken: a real local date and time, then a start strictly after now, then the capacity.
 */
export function eventFormValues(date: string, time: string, capacityText: string, now: number = Date.now()): EventFormValues {
  const start = existingLocalMoment(date, time) ?? fail('INVALID_EVENT_DATE');
  if (start.getTime() <= now) fail('EVENT_DATE_PAST');
  return { startsAt: start.toISOString(), maxParticipants: capacity(capacityText) };
}

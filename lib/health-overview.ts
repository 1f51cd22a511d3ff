/*
 * Builds the list of dated care items for one pet and does the day arithmetic such dates need.
 * healthOverviewItems narrows the three row lists to the pet, makes an item from the latest
 * vaccination of each name, then adds the open reminders that do not belong to one of the pet's
 * vaccinations. Records never become items themselves; they only supply the last performed day of
 * a reminder with the same title. Days are compared as text, which puts year-first, zero-padded
 * days in calendar order. The input arrays are not changed and no state is kept between calls.
 */
import { type CalendarDate, calendarDateParts, isCalendarDate, isoCalendarDate, localToday } from '@/lib/calendar-date';
import type { ReminderRepeat } from '@/lib/domain/health';
import { activeLocale } from '@/lib/format-date';

/** One upcoming care item of a pet. */
export interface HealthOverviewItem {
  id: string;
  title: string;
  dueDate: CalendarDate;
  performedDate: CalendarDate | null;
  repeat: ReminderRepeat;
  kind: 'vaccination' | 'care';
}

// The fields of the health rows the overview reads.
interface OverviewVaccination {
  id: string;
  pet_id: string;
  name: string;
  administered_at: string | null;
  /**
   * Read as a calendar day as it stands, while a reminder's due_at is an instant that first goes
   * through localDayOf.
   */
  next_due_at: string | null;
  created_at: string;
}

interface OverviewRecord {
  pet_id: string;
  title: string;
  occurred_at: string | null;
}

interface OverviewReminder {
  id: string;
  pet_id: string | null;
  title: string;
  source: string;
  source_id: string | null;
  due_at: string;
  repeat: ReminderRepeat;
  done_at: string | null;
}

/** Names compare trimmed, in Turkish lower case, with inner runs of white space as one blank. */
function normalisedName(text: string): string {
  // Turkish casing turns "I" into "ı" and "İ" into "i", so "KARMA  AŞI " and "karma aşı" become
  // the same key.
  return text.trim().toLocaleLowerCase('tr-TR').replace(/\s+/g, ' ');
}

function localDayOf(instant: string): CalendarDate | null {
  return localToday(new Date(instant));
}

/**
 * Keeps one row per normalised name. The later administered_at wins, and a missing one sorts
 * before any date; equal values are decided by created_at, and on a full tie the first row stays.
 */
function latestPerName(vaccinations: readonly OverviewVaccination[]): OverviewVaccination[] {
  const kept = new Map<string, OverviewVaccination>();
  for (const vaccination of vaccinations) {
    const key = normalisedName(vaccination.name);
    const current = kept.get(key);
    const later =
      !current ||
      (vaccination.administered_at ?? '') > (current.administered_at ?? '') ||
      (vaccination.administered_at === current.administered_at && vaccination.created_at > current.created_at);
    if (later) kept.set(key, vaccination);
  }
  return [...kept.values()];
}

/**
 * The earliest repeating reminder linked to the vaccination sets day and repeat, ahead of
 * next_due_at. Without one the item falls back to next_due_at and "none". Finding the earliest
 * compares due_at as text, so the values must share one format.
 */
function vaccinationItem(
  vaccination: OverviewVaccination,
  reminders: readonly OverviewReminder[],
): HealthOverviewItem | null {
  const linked = reminders
    .filter((reminder) => reminder.source === 'vaccination' && reminder.source_id === vaccination.id && reminder.repeat !== 'none')
    .reduce<OverviewReminder | null>((earliest, reminder) => (!earliest || reminder.due_at < earliest.due_at ? reminder : earliest), null);
  const dueDate = linked ? localDayOf(linked.due_at) : vaccination.next_due_at;
  // No usable day means no item; this also narrows dueDate to a CalendarDate.
  if (!isCalendarDate(dueDate)) return null;
  return {
    id: `vaccine:${vaccination.id}`,
    title: vaccination.name,
    dueDate,
    performedDate: isCalendarDate(vaccination.administered_at) ? vaccination.administered_at : null,
    repeat: linked?.repeat ?? 'none',
    kind: 'vaccination',
  };
}

/** A record's day under its normalised title, worked out once per overview rather than once per reminder. */
interface NamedRecord {
  name: string;
  day: string | null;
}

/**
 * Expects record names already normalised. Records after the due day are ignored: with a due day
 * of 2026-05-10 and records on 2026-04-01, 2026-05-02 and 2026-06-01, the answer is 2026-05-02.
 */
function lastPerformed(title: string, dueDate: CalendarDate, records: readonly NamedRecord[]): CalendarDate | null {
  const name = normalisedName(title);
  let latest: CalendarDate | null = null;
  for (const record of records) {
    const day = record.day;
    if (record.name !== name || !isCalendarDate(day) || day > dueDate) continue;
    if (latest === null || day > latest) latest = day;
  }
  return latest;
}

/** The pet's upcoming care from its vaccinations, records and open reminders, soonest first. */
export function healthOverviewItems(
  petId: string,
  vaccinations: readonly OverviewVaccination[],
  records: readonly OverviewRecord[],
  reminders: readonly OverviewReminder[],
): HealthOverviewItem[] {
  const petVaccinations = vaccinations.filter((vaccination) => vaccination.pet_id === petId);
  const petRecords = records
    .filter((record) => record.pet_id === petId)
    .map((record): NamedRecord => ({ name: normalisedName(record.title), day: record.occurred_at }));
  const openReminders = reminders.filter(
    (reminder) => reminder.pet_id === petId && !reminder.done_at && reminder.source !== 'feeding',
  );
  // Taken from all the pet's vaccinations, not just the latest per name, so a reminder linked to
  // an older dose is skipped below instead of turning up as a care item.
  const vaccinationIds = new Set(petVaccinations.map((vaccination) => vaccination.id));

  const items: HealthOverviewItem[] = [];
  for (const vaccination of latestPerName(petVaccinations)) {
    const item = vaccinationItem(vaccination, openReminders);
    if (item) items.push(item);
  }
  for (const reminder of openReminders) {
    if (reminder.source === 'vaccination' && reminder.source_id !== null && vaccinationIds.has(reminder.source_id)) continue;
    const dueDate = localDayOf(reminder.due_at);
    if (!dueDate) continue;
    items.push({
      id: `reminder:${reminder.id}`,
      title: reminder.title,
      dueDate,
      performedDate: lastPerformed(reminder.title, dueDate, petRecords),
      repeat: reminder.repeat,
      kind: 'care',
    });
  }

  // One collator serves the whole sort; titles matter only between items due on the same day.
  const collator = new Intl.Collator(activeLocale());
  return items.sort((a, b) => (a.dueDate < b.dueDate ? -1 : a.dueDate > b.dueDate ? 1 : collator.compare(a.title, b.title)));
}

const DAY_MS = 86_400_000;

/**
 * UTC days all last exactly DAY_MS, so differences between these values are free of
 * daylight-saving shifts.
 */
function utcMidnight(date: CalendarDate): number {
  const [year, month, day] = calendarDateParts(date);
  return Date.UTC(year, month - 1, day);
}

/** Whole days from today to the date: positive ahead, 0 today, negative past; null for a non-day. */
export function calendarDaysUntil(date: unknown, today: unknown = localToday()): number | null {
  if (!isCalendarDate(date) || !isCalendarDate(today)) return null;
  return Math.round((utcMidnight(date) - utcMidnight(today)) / DAY_MS);
}

/** The next day of a repeating care item, for the repeats that have one. */
export function nextCareDate(date: unknown, repeat: string): CalendarDate | null {
  if (!isCalendarDate(date)) return null;
  const [year, month, day] = calendarDateParts(date);
  switch (repeat) {
    // Ninety days, not three calendar months. The Date constructor carries the excess over:
    // 2026-01-31 becomes 2026-05-01.
    case 'quarterly': {
      // At local noon, so a daylight-saving change cannot move the day.
      const next = new Date(year, month - 1, day + 90, 12);
      return isoCalendarDate(next.getFullYear(), next.getMonth() + 1, next.getDate());
    }
    case 'monthly':
      // December carries into the next year: month 12 adds 1 to the year and gives month 1, while
      // month 5 adds 0 and gives 6.
      return sameDayClamped(year + Math.floor(month / 12), (month % 12) + 1, day);
    case 'yearly':
      return sameDayClamped(year + 1, month, day);
    default:
      return null;
  }
}

/**
 * Takes a month from 1 to 12. Day 0 of the following month is the last day of this one, so 31
 * January repeats on 28 February 2026, and 29 February 2028 on 28 February 2029.
 */
function sameDayClamped(year: number, month: number, day: number): CalendarDate | null {
  const lastDay = new Date(Date.UTC(year, month, 0)).getUTCDate();
  return isoCalendarDate(year, month, Math.min(day, lastDay));
}

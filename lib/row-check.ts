import { z } from 'zod';

import { isCalendarDate } from './calendar-date';

/**
 * The backend's rows are not ours to trust: a read is checked where it enters the app.
 * An answer that is not the list or row asked for fails as this marker (shown as
 * `errors.unknown` with the screen's retry); a list keeps its good rows and drops the
 * broken ones, so one bad row does not hide the rest of a pet's history.
 */
export const INVALID_ANSWER = 'INVALID_BACKEND_ANSWER';

export function checkedRow<T>(schema: z.ZodType<T>, data: unknown): T {
  const result = schema.safeParse(data);
  if (!result.success) throw new Error(INVALID_ANSWER);
  return result.data;
}

/** The good rows of a list; a row repeating an earlier row's id is broken too, as ids key the rows on screen. */
export function checkedRows<T extends object>(schema: z.ZodType<T>, data: unknown): T[] {
  if (!Array.isArray(data)) throw new Error(INVALID_ANSWER);
  const seen = new Set<unknown>();
  return data.flatMap((row: unknown) => {
    const result = schema.safeParse(row);
    if (!result.success) return [];
    if ('id' in result.data) {
      if (seen.has(result.data.id)) return [];
      seen.add(result.data.id);
    }
    return [result.data];
  });
}

const ISO_INSTANT = /^[0-9]{4}-[0-9]{2}-[0-9]{2}T[0-9]{2}:[0-9]{2}/;

/** "YYYY-MM-DD" naming a real day of 1900 to 2200. */
export const calendarDateField = z.string().refine(isCalendarDate);

/** An ISO-8601 moment the platform can read. */
export const instantField = z.string().refine((value) => ISO_INSTANT.test(value) && Number.isFinite(Date.parse(value)));

/** A number column read as a number; the backend may send numeric columns as text. */
export const numberField = z.union([z.number().finite(), z.string().regex(/^-?[0-9]+(\.[0-9]+)?$/)]).transform(Number);

/** Display-only text: anything but text or null shows as missing. */
export const optionalTextField = z.string().nullable().catch(null);

/** An optional day: anything but a real day shows as missing. */
export const optionalDateField = calendarDateField.nullable().catch(null);

/** A write asked for its row's id back: one row, or the no-row error when the row rules let it touch none. */
export const idRowSchema = z.object({ id: z.string() });

/**
 * An update or delete that the backend's row rules filter out answers with no error and no
 * row; asked for the changed rows back, none means nothing happened.
 */
export function expectChangedRows(data: unknown): void {
  if (!Array.isArray(data)) throw new Error(INVALID_ANSWER);
  if (data.length === 0) throw new Error('WRITE_REFUSED');
}

import { parseDecimal } from './decimal';

/** One meal of a feeding plan. */
export interface MealSlot {
  label: string;
  /** "HH:MM", 24-hour. */
  time: string;
  grams: number;
}

/** A meal as the editor holds it, grams as typed. */
export interface MealLine {
  label: string;
  time: string;
  grams: string;
}

export type RuleResult<T> = { ok: true; value: T } | { ok: false; message: string };

export const MAX_MEALS = 6;
const MAX_GRAMS = 10_000;
const CLOCK_TIME = /^([01][0-9]|2[0-3]):([0-5][0-9])$/;

const isClockTime = (time: string) => CLOCK_TIME.test(time);

const fail = (message: string): { ok: false; message: string } => ({ ok: false, message });

/** The meal lines as meals, or the first rule they break. */
export function parseMealSlots(lines: readonly MealLine[]): RuleResult<MealSlot[]> {
  if (lines.length === 0 || lines.length > MAX_MEALS) return fail('Bir ila altı öğün ekle.');
  const slots: MealSlot[] = [];
  for (const line of lines) {
    const grams = parseDecimal(line.grams.trim());
    const valid =
      line.label.trim() !== '' && isClockTime(line.time) && Number.isFinite(grams) && grams > 0 && grams <= MAX_GRAMS;
    if (!valid) return fail('Her öğün için saat ve 0–10000 gram aralığında miktar gir.');
    if (slots.some((slot) => slot.time === line.time)) return fail('Her öğün için farklı bir saat seç.');
    slots.push({ label: line.label.trim(), time: line.time, grams });
  }
  return { ok: true, value: slots };
}

/** The instant of a meal logged today at the clock time, as UTC ISO text; never later than now. */
export function mealLogTimestamp(time: string, now: Date = new Date()): RuleResult<string> {
  const parts = CLOCK_TIME.exec(time);
  if (!parts) return fail('Geçerli bir öğün saati seç.');
  const instant = new Date(now.getFullYear(), now.getMonth(), now.getDate(), Number(parts[1]), Number(parts[2]), 0, 0);
  if (instant.getTime() > now.getTime()) return fail('Gelecek saat için Günlük plan seçeneğini kullan.');
  return { ok: true, value: instant.toISOString() };
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null;

/** A stored `meals` value read as meals: malformed items are dropped, a value that is not a list has none. */
export function feedingMeals(value: unknown): MealSlot[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item: unknown) =>
    isRecord(item) && typeof item.label === 'string' && typeof item.time === 'string' && typeof item.grams === 'number'
      ? [{ label: item.label, time: item.time, grams: item.grams }]
      : [],
  );
}

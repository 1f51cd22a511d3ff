import { calendarDateParts, type CalendarDate } from '@/lib/calendar-date';
import type { CarePlanInput } from '@/lib/domain/health';
import { nextCareDate } from '@/lib/health-overview';
import { reminderSchema } from '@/lib/schemas';

export type CareMode = CarePlanInput['mode'];
export type CareRepeat = CarePlanInput['repeat'];
export type CareKind = CarePlanInput['kind'];

export const OTHER_CARE = 'other';

interface CareOption {
  value: string;
  label: string;
  kind: CareKind;
  /** Which species see it; null for every pet. */
  offered: 'cat' | 'not-cat' | null;
}

const CARE_OPTIONS: readonly CareOption[] = [
  { value: 'İç / dış parazit', label: 'İç / dış parazit', kind: 'parasite', offered: null },
  { value: 'Kuduz aşısı', label: 'Kuduz aşısı', kind: 'vaccine', offered: null },
  { value: 'Karma aşı', label: 'Karma aşı', kind: 'vaccine', offered: null },
  { value: 'Lösemi aşısı', label: 'Lösemi aşısı', kind: 'vaccine', offered: 'cat' },
  { value: 'Bronşin aşısı', label: 'Bronşin aşısı', kind: 'vaccine', offered: 'not-cat' },
  { value: 'Veteriner kontrolü', label: 'Veteriner kontrolü', kind: 'check', offered: null },
  { value: OTHER_CARE, label: 'Diğer aşı', kind: 'vaccine', offered: null },
];

/** The care options for a pet's species; without a pet, those of a pet that is not a cat. */
export function careOptions(species: string | undefined): CareOption[] {
  const isCat = species === 'cat';
  return CARE_OPTIONS.filter(
    (option) => option.offered === null || (option.offered === 'cat' ? isCat : !isCat),
  );
}

/** The title and kind a chosen option sets. */
export function careChoice(value: string): { title: string; kind: CareKind } | null {
  const option = CARE_OPTIONS.find((candidate) => candidate.value === value);
  if (!option) return null;
  return { title: option.value === OTHER_CARE ? '' : option.value, kind: option.kind };
}

export const CARE_MODES: readonly { value: CareMode; label: string }[] = [
  { value: 'performed', label: 'Uygulandı' },
  { value: 'planned', label: 'Uygulanacak' },
];

const REPEATS: readonly { value: CareRepeat; label: string }[] = [
  { value: 'none', label: 'Bir kez' },
  { value: 'monthly', label: '1 ay' },
  { value: 'quarterly', label: '90 gün' },
  { value: 'yearly', label: '1 yıl' },
];

/** A performed item always repeats, so "Bir kez" is only for planned ones. */
export function repeatOptions(mode: CareMode) {
  return mode === 'performed' ? REPEATS.filter((option) => option.value !== 'none') : REPEATS;
}

export const isCareRepeat = (value: string): value is CareRepeat => REPEATS.some((option) => option.value === value);

/** When the reminder falls: the next date of the repeat for a performed item, the day itself for a planned one. */
export function careReminderDate(mode: CareMode, date: CalendarDate, repeat: CareRepeat): CalendarDate | null {
  return mode === 'performed' ? nextCareDate(date, repeat) : date;
}

const PREVIEW_DATE = new Intl.DateTimeFormat('tr-TR', { day: 'numeric', month: 'long', year: 'numeric' });

/** "Hatırlatma · 5 Mart 2026 · 09:00". */
export function carePreviewLine(reminderDate: CalendarDate, time: string): string {
  const [year, month, day] = calendarDateParts(reminderDate);
  return `Hatırlatma · ${PREVIEW_DATE.format(new Date(year, month - 1, day))} · ${time}`;
}

export interface CarePlanForm {
  title: string;
  date: string;
  time: string;
  repeat: CareRepeat;
  mode: CareMode;
  kind: CareKind;
}

export interface CarePlanCheck {
  form: CarePlanForm;
  /** Whether the user is signed in and the pet is one of their loaded pets. */
  ownPet: boolean;
  today: CalendarDate;
  now: Date;
}

export type CarePlanVerdict =
  | { ok: true; value: Pick<CarePlanInput, 'title' | 'date' | 'time' | 'repeat' | 'mode' | 'kind'> }
  | { ok: false; message: string };

function localInstant(date: CalendarDate, time: string): Date | null {
  const [year, month, day] = calendarDateParts(date);
  const [hours, minutes] = time.split(':').map(Number) as [number, number];
  const instant = new Date(year, month - 1, day, hours, minutes, 0);
  // A local time that the clock skips (a daylight-saving gap) comes back moved.
  const exact = instant.getDate() === day && instant.getHours() === hours && instant.getMinutes() === minutes;
  return exact ? instant : null;
}

/** The checks before a save, in order; the first failing one gives its message. */
export function checkCarePlan({ form, ownPet, today, now }: CarePlanCheck): CarePlanVerdict {
  // The schema's fields are named after a reminder's due day and time.
  const parsed = reminderSchema.safeParse({ title: form.title, dueDate: form.date, dueTime: form.time, repeat: form.repeat });
  if (!parsed.success || !ownPet) {
    return { ok: false, message: 'Patini seç, bakım adını yaz ve geçerli bir tarih belirle.' };
  }
  const { title, dueDate: date, dueTime: time } = parsed.data;
  const reminderDate = careReminderDate(form.mode, date, form.repeat);
  if (reminderDate === null || (form.mode === 'performed' && date > today)) {
    return { ok: false, message: 'Geçerli bir uygulama tarihi ve tekrar aralığı seç.' };
  }
  const reminderAt = localInstant(reminderDate, time);
  if (reminderAt === null || (form.mode === 'planned' && reminderAt.getTime() <= now.getTime())) {
    return { ok: false, message: 'Hatırlatma için gelecekte bir gün ve saat seç.' };
  }
  return { ok: true, value: { title, date, time, repeat: form.repeat, mode: form.mode, kind: form.kind } };
}

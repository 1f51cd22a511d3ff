import { z } from 'zod';

import type { CalendarDate } from '@/lib/calendar-date';
import {
  calendarDateField,
  instantField,
  numberField,
  optionalDateField,
  optionalTextField,
} from '@/lib/row-check';

export const HEALTH_RECORD_TYPES = ['vet_visit', 'medication', 'parasite', 'surgery', 'test', 'allergy', 'other'] as const;
export type HealthRecordType = (typeof HEALTH_RECORD_TYPES)[number];

export const REMINDER_REPEATS = ['none', 'daily', 'weekly', 'monthly', 'quarterly', 'yearly'] as const;
export type ReminderRepeat = (typeof REMINDER_REPEATS)[number];

export const REMINDER_SOURCES = ['custom', 'vaccination', 'feeding'] as const;
export type ReminderSource = (typeof REMINDER_SOURCES)[number];

export interface VaccinationInput {
  /** Drawn when the form opens and resent on every attempt. */
  id: string;
  pet_id: string;
  name: string;
  administered_at: CalendarDate;
  next_due_at: CalendarDate | null;
  vet_name: string | null;
  clinic_name: string | null;
  dose: string | null;
  notes: string | null;
}

export interface Vaccination extends VaccinationInput {
  created_at: string;
}

/** A new record; the backend makes its id, so every successful save is a new row. */
export interface HealthRecordInput {
  pet_id: string;
  type: HealthRecordType;
  title: string;
  occurred_at: CalendarDate;
  vet_name: string | null;
  clinic_name: string | null;
  description: string | null;
  cost: number | null;
}

export interface HealthRecord extends HealthRecordInput {
  id: string;
}

export interface WeightLogInput {
  id: string;
  pet_id: string;
  weight_kg: number;
  measured_at: CalendarDate;
}

/** A stored log; its weight reads as a number even where the backend sends numeric text. */
export type WeightLog = WeightLogInput;

export interface ReminderInput {
  id: string;
  owner_id: string;
  pet_id: string | null;
  source: 'custom';
  title: string;
  /** ISO-8601 UTC instant. */
  due_at: string;
  repeat: ReminderRepeat;
}

export interface Reminder {
  id: string;
  owner_id: string;
  pet_id: string | null;
  source: ReminderSource;
  source_id: string | null;
  title: string;
  due_at: string;
  repeat: ReminderRepeat;
  done_at: string | null;
  notification_id: string | null;
  /** "HH:MM", on feeding rows. */
  daily_time: string | null;
}

export interface CarePlanInput {
  id: string;
  pet_id: string;
  title: string;
  date: CalendarDate;
  /** "HH:MM" of the reminder. */
  time: string;
  repeat: 'none' | 'monthly' | 'quarterly' | 'yearly';
  mode: 'performed' | 'planned';
  kind: 'parasite' | 'vaccine' | 'check';
  zone: string;
}

export const vaccinationRowSchema: z.ZodType<Vaccination> = z.looseObject({
  id: z.string(),
  pet_id: z.string(),
  name: z.string(),
  administered_at: calendarDateField,
  next_due_at: optionalDateField,
  vet_name: optionalTextField,
  clinic_name: optionalTextField,
  dose: optionalTextField,
  notes: optionalTextField,
  created_at: z.string().catch(''),
});

export const healthRecordRowSchema: z.ZodType<HealthRecord> = z.looseObject({
  id: z.string(),
  pet_id: z.string(),
  // A kind this build does not know yet still shows, as "other".
  type: z.enum(HEALTH_RECORD_TYPES).catch('other'),
  title: z.string(),
  occurred_at: calendarDateField,
  vet_name: optionalTextField,
  clinic_name: optionalTextField,
  description: optionalTextField,
  cost: numberField.nullable().catch(null),
});

export const weightLogRowSchema: z.ZodType<WeightLog> = z.looseObject({
  id: z.string(),
  pet_id: z.string(),
  weight_kg: numberField,
  measured_at: calendarDateField,
});

export const reminderRowSchema: z.ZodType<Reminder> = z.looseObject({
  id: z.string(),
  owner_id: z.string(),
  pet_id: z.string().nullable(),
  source: z.enum(REMINDER_SOURCES),
  source_id: optionalTextField,
  title: z.string(),
  due_at: instantField,
  repeat: z.enum(REMINDER_REPEATS).catch('none'),
  done_at: instantField.nullable().catch(null),
  notification_id: optionalTextField,
  daily_time: optionalTextField,
});

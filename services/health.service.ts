import { z } from 'zod';

import { i18n } from '@/i18n';
import type { CalendarDate } from '@/lib/calendar-date';
import { isDuplicateKeyError } from '@/lib/map-error-to-key';
import { deviceTimeZone } from '@/lib/platform/locale';
import {
  calendarDateField,
  checkedRows,
  instantField,
  numberField,
  numericField,
  optionalDateField,
  optionalTextField,
} from '@/lib/row-check';

import { supabase } from './supabase';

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

const HEALTH_RECORD_TYPES = ['vet_visit', 'medication', 'parasite', 'surgery', 'test', 'allergy', 'other'] as const;
export type HealthRecordType = (typeof HEALTH_RECORD_TYPES)[number];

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

/** The backend may send the weight as numeric text; readers convert it. */
export type WeightLog = Omit<WeightLogInput, 'weight_kg'> & { weight_kg: number | string };

const REMINDER_REPEATS = ['none', 'daily', 'weekly', 'monthly', 'quarterly', 'yearly'] as const;
export type ReminderRepeat = (typeof REMINDER_REPEATS)[number];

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
  source: 'custom' | 'vaccination' | 'feeding';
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

const vaccinationSchema: z.ZodType<Vaccination> = z.looseObject({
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

const healthRecordSchema: z.ZodType<HealthRecord> = z.looseObject({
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

const weightLogSchema: z.ZodType<WeightLog> = z.looseObject({
  id: z.string(),
  pet_id: z.string(),
  weight_kg: numericField,
  measured_at: calendarDateField,
});

const reminderSchema: z.ZodType<Reminder> = z.looseObject({
  id: z.string(),
  owner_id: z.string(),
  pet_id: z.string().nullable(),
  source: z.enum(['custom', 'vaccination', 'feeding']),
  source_id: optionalTextField,
  title: z.string(),
  due_at: instantField,
  repeat: z.enum(REMINDER_REPEATS).catch('none'),
  done_at: instantField.nullable().catch(null),
  notification_id: optionalTextField,
  daily_time: optionalTextField,
});

function uiLanguage(): 'tr' | 'en' {
  return i18n.resolvedLanguage === 'tr' ? 'tr' : 'en';
}

async function rpc(name: string, params: Record<string, unknown>): Promise<unknown> {
  const { data, error } = await supabase.rpc(name, params);
  if (error) throw error;
  return data;
}

async function deleteById(table: 'vaccinations' | 'health_records' | 'reminders', id: string): Promise<void> {
  const { error } = await supabase.from(table).delete().eq('id', id);
  if (error) throw error;
}

export async function getVaccinations(petId: string): Promise<Vaccination[]> {
  const { data, error } = await supabase
    .from('vaccinations')
    .select('*')
    .eq('pet_id', petId)
    .order('administered_at', { ascending: false });
  if (error) throw error;
  return checkedRows(vaccinationSchema, data);
}

/** Saved by id on the backend, which also makes the vaccination's reminders. */
export async function createVaccination(input: VaccinationInput): Promise<unknown> {
  if (!input.id) throw new Error('VACCINATION_DRAFT_REQUIRED');
  const { id, pet_id, name, administered_at, next_due_at, vet_name, clinic_name, dose, notes } = input;
  return rpc('kiv_save_vaccination', {
    p_input: { id, pet_id, name, administered_at, next_due_at, vet_name, clinic_name, dose, notes },
    p_zone: deviceTimeZone(),
    p_language: uiLanguage(),
  });
}

export function deleteVaccination(id: string): Promise<void> {
  return deleteById('vaccinations', id);
}

export async function getHealthRecords(petId: string): Promise<HealthRecord[]> {
  const { data, error } = await supabase
    .from('health_records')
    .select('*')
    .eq('pet_id', petId)
    .order('occurred_at', { ascending: false });
  if (error) throw error;
  return checkedRows(healthRecordSchema, data);
}

export async function createHealthRecord(row: HealthRecordInput): Promise<HealthRecord> {
  const { pet_id, type, title, occurred_at, vet_name, clinic_name, description, cost } = row;
  const { data, error } = await supabase
    .from('health_records')
    .insert({ pet_id, type, title, occurred_at, vet_name, clinic_name, description, cost })
    .select()
    .single();
  if (error) throw error;
  return data as HealthRecord;
}

export function deleteHealthRecord(id: string): Promise<void> {
  return deleteById('health_records', id);
}

export async function getWeightLogs(petId: string): Promise<WeightLog[]> {
  const { data, error } = await supabase
    .from('weight_logs')
    .select('*')
    .eq('pet_id', petId)
    .order('measured_at', { ascending: true });
  if (error) throw error;
  return checkedRows(weightLogSchema, data);
}

export async function createWeightLog(input: WeightLogInput): Promise<unknown> {
  if (!input.id) throw new Error('WEIGHT_DRAFT_REQUIRED');
  const { id, pet_id, weight_kg, measured_at } = input;
  return rpc('kiv_save_weight', { p_input: { id, pet_id, weight_kg, measured_at } });
}

/** The owner's open reminders of every pet and of none, earliest first. */
export async function getReminders(ownerId: string): Promise<Reminder[]> {
  const { data, error } = await supabase
    .from('reminders')
    .select('*')
    .eq('owner_id', ownerId)
    .is('done_at', null)
    .order('due_at', { ascending: true });
  if (error) throw error;
  return checkedRows(reminderSchema, data);
}

/** Inserts the reminder under its draft id; a duplicate of this owner's own row counts as saved. */
export async function createReminder(row: ReminderInput): Promise<Reminder> {
  if (!row.id) throw new Error('REMINDER_DRAFT_REQUIRED');
  const inserted = await supabase
    .from('reminders')
    .insert({ ...row, notification_id: row.id })
    .select()
    .single();
  if (!inserted.error) return inserted.data as Reminder;
  if (!isDuplicateKeyError(inserted.error)) throw inserted.error;

  const stored = await supabase.from('reminders').select('*').eq('id', row.id).eq('owner_id', row.owner_id).single();
  if (stored.error) throw inserted.error;
  return stored.data as Reminder;
}

/** Sets done_at; the backend makes a repeating reminder's next occurrence in the device's zone. */
export async function completeReminder(id: string): Promise<void> {
  await rpc('kiv_complete_reminder', { p_id: id, p_zone: deviceTimeZone() });
}

export function deleteReminder(id: string): Promise<void> {
  return deleteById('reminders', id);
}

export function saveCarePlan(input: CarePlanInput): Promise<unknown> {
  return rpc('kiv_save_care_plan', { p_input: { ...input } });
}

/*
 * Reads and writes vaccinations, health records, weights, reminders and care plans. Lists come
 * straight from the tables and pass through a row check that drops broken rows and repeated ids,
 * while a single inserted row must be valid or the call fails. Several saves go through stored
 * procedures instead, some of which also receive the device's time zone. Backend errors are thrown
 * as they are, so callers can map them by code or message.
 */
import { i18n } from '@/i18n';
import {
  type CarePlanInput,
  type HealthRecord,
  healthRecordRowSchema,
  type HealthRecordInput,
  type Reminder,
  type ReminderInput,
  reminderRowSchema,
  type Vaccination,
  type VaccinationInput,
  vaccinationRowSchema,
  type WeightLog,
  type WeightLogInput,
  weightLogRowSchema,
} from '@/lib/domain/health';
import { isDuplicateKeyError } from '@/lib/map-error-to-key';
import { deviceTimeZone } from '@/lib/platform/locale';
import { checkedRow, checkedRows } from '@/lib/row-check';

import { supabase } from './supabase';

/**
 * Anything but a resolved "tr" counts as English, including a language that is not resolved yet.
 */
function uiLanguage(): 'tr' | 'en' {
  return i18n.resolvedLanguage === 'tr' ? 'tr' : 'en';
}

/**
 * The client returns errors instead of throwing them; this turns them into rejections for the
 * procedure-based saves.
 */
async function rpc(name: string, params: Record<string, unknown>): Promise<unknown> {
  const { data, error } = await supabase.rpc(name, params);
  if (error) throw error;
  return data;
}

/**
 * The table type is limited to the three that are deleted from here. An id that matches no row is
 * not an error, so repeating a delete succeeds.
 */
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
  return checkedRows(vaccinationRowSchema, data);
}

/** Saved by id on the backend, which also makes the vaccination's reminders. */
export async function createVaccination(input: VaccinationInput): Promise<unknown> {
  // The backend saves under this id, so an empty one is refused before anything is sent.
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
  return checkedRows(healthRecordRowSchema, data);
}

export async function createHealthRecord(row: HealthRecordInput): Promise<HealthRecord> {
  // Copied field by field, so properties outside the list do not reach the insert. No id is sent;
  // the caller learns it from the returned row.
  const { pet_id, type, title, occurred_at, vet_name, clinic_name, description, cost } = row;
  const { data, error } = await supabase
    .from('health_records')
    .insert({ pet_id, type, title, occurred_at, vet_name, clinic_name, description, cost })
    .select()
    .single();
  if (error) throw error;
  return checkedRow(healthRecordRowSchema, data);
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
  // Ascending, unlike the vaccinations and records, so the latest weight is the last element.
  if (error) throw error;
  return checkedRows(weightLogRowSchema, data);
}

export async function createWeightLog(input: WeightLogInput): Promise<unknown> {
  if (!input.id) throw new Error('WEIGHT_DRAFT_REQUIRED');
  const { id, pet_id, weight_kg, measured_at } = input;
  // Same pattern as the vaccination save, but without zone or language.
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
  // Filtering by owner and not by pet is what keeps reminders with a null pet_id in the list.
  if (error) throw error;
  return checkedRows(reminderRowSchema, data);
}

/** Inserts the reminder under its draft id; a duplicate of this owner's own row counts as saved. */
export async function createReminder(row: ReminderInput): Promise<Reminder> {
  if (!row.id) throw new Error('REMINDER_DRAFT_REQUIRED');
  // The whole input is spread here, without picking fields, and the draft id is stored a second
  // time as notification_id.
  const inserted = await supabase
    .from('reminders')
    .insert({ ...row, notification_id: row.id })
    .select()
    .single();
  if (!inserted.error) return checkedRow(reminderRowSchema, inserted.data);
  // Only a duplicate key leads on to the lookup. It typically means an earlier attempt reached the
  // table although its answer was lost.
  if (!isDuplicateKeyError(inserted.error)) throw inserted.error;

  // single() fails when no row matches, which is the case if the id belongs to another owner.
  const stored = await supabase.from('reminders').select('*').eq('id', row.id).eq('owner_id', row.owner_id).single();
  // Throws the insert's error, not the lookup's, so the caller still sees the duplicate key as the
  // cause.
  if (stored.error) throw inserted.error;
  return checkedRow(reminderRowSchema, stored.data);
}

/** Sets done_at; the backend makes a repeating reminder's next occurrence in the device's zone. */
export async function completeReminder(id: string): Promise<void> {
  // The procedure's reply is discarded; callers learn of success by the promise resolving.
  await rpc('kiv_complete_reminder', { p_id: id, p_zone: deviceTimeZone() });
}

export function deleteReminder(id: string): Promise<void> {
  return deleteById('reminders', id);
}

export function saveCarePlan(input: CarePlanInput): Promise<unknown> {
  // Every property of the input is sent, in a fresh object, so a new field on the type reaches the
  // backend without a change here.
  return rpc('kiv_save_care_plan', { p_input: { ...input } });
}

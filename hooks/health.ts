/*
 * Connects the health service to the query cache. Reads go through useSignedInQuery under the keys
 * of healthKeys; writes are mutations that hand refreshFamilies a list of keys once the service
 * has answered. The writes differ in two ways: onSettled refreshes after a failure too while
 * onSuccess does not, and 'together' keeps the mutation pending until the refetch ends while
 * 'none' does not. Saves that ask for notification permission do so before they call the service.
 */
import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import { ensureNotificationPermission } from '@/lib/device-notifications';
import type {
  CarePlanInput,
  HealthRecordInput,
  Reminder,
  ReminderInput,
  VaccinationInput,
  WeightLogInput,
} from '@/lib/domain/health';
import { refreshFamilies } from '@/lib/query-families';
import {
  completeReminder,
  createHealthRecord,
  createReminder,
  createVaccination,
  createWeightLog,
  deleteHealthRecord,
  deleteReminder,
  deleteVaccination,
  getHealthRecords,
  getReminders,
  getVaccinations,
  getWeightLogs,
  saveCarePlan,
} from '@/services/health.service';

import { petKeys } from './pets';
import { useSignedInQuery } from './use-signed-in-query';

/**
 * Invalidation matches keys by prefix: ['vaccinations'] reaches the lists of p1 and p2, while
 * ['vaccinations', 'p1'] reaches p1 alone. A key and its All form must therefore keep the same
 * first element.
 */
export const healthKeys = {
  vaccinations: (petId: string) => ['vaccinations', petId] as const,
  vaccinationsAll: () => ['vaccinations'] as const,
  records: (petId: string) => ['health-records', petId] as const,
  recordsAll: () => ['health-records'] as const,
  weights: (petId: string) => ['weight-logs', petId] as const,
  reminders: (userId: string) => ['reminders', userId] as const,
  remindersAll: () => ['reminders'] as const,
};

// What each save refreshes.
const afterVaccination = (petId: string) => [healthKeys.vaccinations(petId), healthKeys.remindersAll()];
const afterRecord = (petId: string) => [healthKeys.records(petId)];
/**
 * A weight changes more than its own list: the pet's detail and the user's pet lists are refreshed
 * as well.
 */
const afterWeight = (petId: string) => [healthKeys.weights(petId), petKeys.detail(petId), petKeys.mineAll()];
/**
 * A prefix, because the reminder mutations hold no user id to build the exact key from.
 */
const AFTER_REMINDER = [healthKeys.remindersAll()];
/**
 * useSaveCarePlan takes no pet id, so the vaccinations and records of each cached pet are
 * refreshed.
 */
const AFTER_CARE_PLAN = [healthKeys.remindersAll(), healthKeys.vaccinationsAll(), healthKeys.recordsAll()];

/** A refused or failed permission request never stops the save. */
async function askNotificationPermission(): Promise<void> {
  // A rejection becomes false and the result is dropped, so refusal and error look the same to the
  // caller. Without the catch, an error here would reject the mutation before the service is
  // called.
  await ensureNotificationPermission().catch(() => false);
}

export function useVaccinations(petId: string | undefined) {
  // Without a pet id, read is null and nothing is requested; the fallback in the key merely gives
  // the key builder a string.
  return useSignedInQuery(() => ({
    queryKey: healthKeys.vaccinations(petId ?? ''),
    read: petId ? () => getVaccinations(petId) : null,
  }));
}

export function useHealthRecords(petId: string | undefined) {
  return useSignedInQuery(() => ({
    queryKey: healthKeys.records(petId ?? ''),
    read: petId ? () => getHealthRecords(petId) : null,
  }));
}

export function useWeightLogs(petId: string | undefined) {
  return useSignedInQuery(() => ({
    queryKey: healthKeys.weights(petId ?? ''),
    read: petId ? () => getWeightLogs(petId) : null,
  }));
}

/**
 * Reads the pet's vaccinations, records and weights afresh through the cache, for a document
 * that must never print a stale list; the shown lists get the fresh rows too.
 */
export function useFreshHealthLists(petId: string) {
  const queryClient = useQueryClient();
  // The returned function keeps its identity until the client or the pet changes, so it can be
  // used in dependency lists.
  return useCallback(() => {
    // The REST gateway already retries a failed read.
    const fresh = { staleTime: 0, retry: false } as const;
    // Resolves to [vaccinations, records, weights], in that order. One failed read rejects the
    // whole call, but the other two still run to their end and update their cache entries.
    return Promise.all([
      queryClient.fetchQuery({ queryKey: healthKeys.vaccinations(petId), queryFn: () => getVaccinations(petId), ...fresh }),
      queryClient.fetchQuery({ queryKey: healthKeys.records(petId), queryFn: () => getHealthRecords(petId), ...fresh }),
      queryClient.fetchQuery({ queryKey: healthKeys.weights(petId), queryFn: () => getWeightLogs(petId), ...fresh }),
    ]);
  }, [queryClient, petId]);
}

/** The signed-in user's open reminders of every pet and of none, earliest first. */
export function useReminders() {
  return useSignedInQuery((userId) => ({ queryKey: healthKeys.reminders(userId), read: () => getReminders(userId) }));
}

export function useCreateVaccination(petId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (input: VaccinationInput) => {
      // Awaited first, so the vaccination is not sent until the permission question is over,
      // whatever the answer.
      await askNotificationPermission();
      return createVaccination(input);
    },
    // The mutation resolves while the refetch may still be running, so a caller can briefly see
    // the old list.
    onSettled: () => refreshFamilies(queryClient, afterVaccination(petId), { wait: 'none' }),
  });
}

export function useDeleteVaccination(petId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => deleteVaccination(id),
    // The returned promise is awaited by the mutation, so a shown list has been read again by the
    // time mutateAsync resolves.
    onSettled: () => refreshFamilies(queryClient, afterVaccination(petId), { wait: 'together' }),
  });
}

export function useCreateHealthRecord(petId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (row: HealthRecordInput) => createHealthRecord(row),
    // The hook's petId, not the row's pet_id, picks the list to refresh, so both must name the
    // same pet. A failed insert leaves the cache untouched.
    onSuccess: () => refreshFamilies(queryClient, afterRecord(petId), { wait: 'together' }),
  });
}

export function useDeleteHealthRecord(petId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => deleteHealthRecord(id),
    onSuccess: () => refreshFamilies(queryClient, afterRecord(petId), { wait: 'together' }),
  });
}

export function useCreateWeightLog(petId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: WeightLogInput) => createWeightLog(input),
    onSuccess: () => refreshFamilies(queryClient, afterWeight(petId), { wait: 'none' }),
  });
}

export function useCreateReminder() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (row: ReminderInput) => {
      await askNotificationPermission();
      return createReminder(row);
    },
    onSettled: () => refreshFamilies(queryClient, AFTER_REMINDER, { wait: 'together' }),
  });
}

export function useCompleteReminder() {
  const queryClient = useQueryClient();
  return useMutation({
    // Callers pass the whole reminder, but only its id is sent.
    mutationFn: (reminder: Reminder) => completeReminder(reminder.id),
    onSettled: () => refreshFamilies(queryClient, AFTER_REMINDER, { wait: 'together' }),
  });
}

export function useDeleteReminder() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (reminder: Reminder) => deleteReminder(reminder.id),
    onSettled: () => refreshFamilies(queryClient, AFTER_REMINDER, { wait: 'together' }),
  });
}

export function useSaveCarePlan() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (input: CarePlanInput) => {
      await askNotificationPermission();
      return saveCarePlan(input);
    },
    onSettled: () => refreshFamilies(queryClient, AFTER_CARE_PLAN, { wait: 'together' }),
  });
}

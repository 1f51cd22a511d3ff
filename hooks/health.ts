import { skipToken, useMutation, useQuery, useQueryClient, type QueryClient, type QueryKey } from '@tanstack/react-query';

import { ensureNotificationPermission } from '@/lib/device-notifications';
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
  type CarePlanInput,
  type HealthRecordInput,
  type Reminder,
  type ReminderInput,
  type VaccinationInput,
  type WeightLogInput,
} from '@/services/health.service';

import { petKeys } from './pets';
import { useSession } from './use-session';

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
const afterWeight = (petId: string) => [healthKeys.weights(petId), petKeys.detail(petId), petKeys.mineAll()];
const AFTER_REMINDER = [healthKeys.remindersAll()];
const AFTER_CARE_PLAN = [healthKeys.remindersAll(), healthKeys.vaccinationsAll(), healthKeys.recordsAll()];

async function invalidate(queryClient: QueryClient, keys: readonly QueryKey[]): Promise<void> {
  await Promise.all(keys.map((queryKey) => queryClient.invalidateQueries({ queryKey })));
}

/** A refused or failed permission request never stops the save. */
async function askNotificationPermission(): Promise<void> {
  await ensureNotificationPermission().catch(() => false);
}

/**
 * The three lists the health book prints, read through the cache with no fresh time: always
 * from the backend, and the fresh lists reach every screen that shows them.
 */
export async function fetchFreshHealthLists(queryClient: QueryClient, petId: string) {
  const [vaccinations, records, weights] = await Promise.all([
    queryClient.fetchQuery({ queryKey: healthKeys.vaccinations(petId), queryFn: () => getVaccinations(petId), staleTime: 0 }),
    queryClient.fetchQuery({ queryKey: healthKeys.records(petId), queryFn: () => getHealthRecords(petId), staleTime: 0 }),
    queryClient.fetchQuery({ queryKey: healthKeys.weights(petId), queryFn: () => getWeightLogs(petId), staleTime: 0 }),
  ]);
  return { vaccinations, records, weights };
}

export function useVaccinations(petId: string | undefined) {
  return useQuery({
    queryKey: healthKeys.vaccinations(petId ?? ''),
    queryFn: petId ? () => getVaccinations(petId) : skipToken,
  });
}

export function useHealthRecords(petId: string | undefined) {
  return useQuery({
    queryKey: healthKeys.records(petId ?? ''),
    queryFn: petId ? () => getHealthRecords(petId) : skipToken,
  });
}

export function useWeightLogs(petId: string | undefined) {
  return useQuery({
    queryKey: healthKeys.weights(petId ?? ''),
    queryFn: petId ? () => getWeightLogs(petId) : skipToken,
  });
}

/** The signed-in user's open reminders of every pet and of none, earliest first. */
export function useReminders() {
  const userId = useSession()?.user.id ?? '';
  return useQuery({
    queryKey: healthKeys.reminders(userId),
    queryFn: userId ? () => getReminders(userId) : skipToken,
  });
}

// A hook whose refresh is "waited for" returns the invalidation from its callback, so the
// mutation resolves after the refetch; the others start it and resolve at once.

export function useCreateVaccination(petId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (input: VaccinationInput) => {
      await askNotificationPermission();
      return createVaccination(input);
    },
    onSettled: () => void invalidate(queryClient, afterVaccination(petId)),
  });
}

export function useDeleteVaccination(petId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => deleteVaccination(id),
    onSettled: () => invalidate(queryClient, afterVaccination(petId)),
  });
}

export function useCreateHealthRecord(petId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (row: HealthRecordInput) => createHealthRecord(row),
    onSuccess: () => invalidate(queryClient, afterRecord(petId)),
  });
}

export function useDeleteHealthRecord(petId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id: string) => deleteHealthRecord(id),
    onSuccess: () => invalidate(queryClient, afterRecord(petId)),
  });
}

export function useCreateWeightLog(petId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (input: WeightLogInput) => createWeightLog(input),
    onSuccess: () => void invalidate(queryClient, afterWeight(petId)),
  });
}

export function useCreateReminder() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (row: ReminderInput) => {
      await askNotificationPermission();
      return createReminder(row);
    },
    onSettled: () => invalidate(queryClient, AFTER_REMINDER),
  });
}

export function useCompleteReminder() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (reminder: Reminder) => completeReminder(reminder.id),
    onSettled: () => invalidate(queryClient, AFTER_REMINDER),
  });
}

export function useDeleteReminder() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (reminder: Reminder) => deleteReminder(reminder.id),
    onSettled: () => invalidate(queryClient, AFTER_REMINDER),
  });
}

export function useSaveCarePlan() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (input: CarePlanInput) => {
      await askNotificationPermission();
      return saveCarePlan(input);
    },
    onSettled: () => invalidate(queryClient, AFTER_CARE_PLAN),
  });
}

/*
 * Builds the health rows that several benches share, once at import and by index, so that they
 * measure the same lists.
 */
import { PET_ID, recordRow, reminderRow, vaccinationRow, weightRow } from '@/test/fixtures/health';

/** The benchmarked pet's lists: 200 vaccinations, records and weights, and 50 reminders. */
export const day = (index: number) => new Date(Date.UTC(2025, 0, 1) + index * 86_400_000).toISOString().slice(0, 10);

export const vaccinations = Array.from({ length: 200 }, (_, i) =>
  vaccinationRow({ id: `v${i}`, pet_id: PET_ID, name: `Aşı ${i}`, administered_at: day(i), next_due_at: day(i + 365) }),
);
export const records = Array.from({ length: 200 }, (_, i) => recordRow({ id: `r${i}`, pet_id: PET_ID, title: `Kayıt ${i}`, occurred_at: day(i) }));
/**
 * Weights cycle from 4.0 to 5.9 kg every 20 rows, so the last row, 199, is 5.9.
 */
export const weights = Array.from({ length: 200 }, (_, i) =>
  weightRow({ id: `w${i}`, pet_id: PET_ID, weight_kg: 4 + (i % 20) / 10, measured_at: day(i) }),
);
/**
 * Due dates run daily from day 560, 15 July 2026, to 2 September 2026.
 */
export const reminders = Array.from({ length: 50 }, (_, i) =>
  reminderRow({ id: `m${i}`, pet_id: PET_ID, title: `Hatırlatma ${i}`, due_at: `${day(560 + i)}T09:00:00.000Z` }),
);

import type { HealthRecord, Vaccination, WeightLog } from '@/lib/domain/health';

export interface HealthHistoryEntry {
  id: string;
  title: string;
  date: string;
  typeLabel: 'Aşı' | 'Parazit' | 'Sağlık';
  note: string;
}

/** The pet's vaccinations and records, newest first; equal days keep vaccinations before records, each as received. */
export function healthHistory(
  petId: string,
  vaccinations: readonly Vaccination[],
  records: readonly HealthRecord[],
): HealthHistoryEntry[] {
  const entries: HealthHistoryEntry[] = [
    ...vaccinations
      .filter((vaccination) => vaccination.pet_id === petId)
      .map((vaccination) => ({
        id: `v:${vaccination.id}`,
        title: vaccination.name,
        date: vaccination.administered_at ?? '',
        typeLabel: 'Aşı' as const,
        note: [vaccination.vet_name, vaccination.clinic_name].filter(Boolean).join(' · '),
      })),
    ...records
      .filter((record) => record.pet_id === petId)
      .map((record) => ({
        id: `r:${record.id}`,
        title: record.title,
        date: record.occurred_at ?? '',
        typeLabel: record.type === 'parasite' ? ('Parazit' as const) : ('Sağlık' as const),
        note: record.description ?? '',
      })),
  ];
  // The sort is stable, so equal days keep the order built above.
  return entries.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** The pet's log with the latest day; the first received among equal days. */
export function latestWeight(petId: string, weights: readonly WeightLog[]): WeightLog | null {
  let latest: WeightLog | null = null;
  for (const log of weights) {
    if (log.pet_id === petId && (latest === null || log.measured_at > latest.measured_at)) latest = log;
  }
  return latest;
}

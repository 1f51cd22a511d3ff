import type { HealthRecord, Vaccination } from '@/lib/domain/health';

export interface CareHistoryEntry {
  id: string;
  title: string;
  date: string;
  label: 'Aşı' | 'Parazit' | 'Sağlık';
}

/** Vaccinations and records, latest day first; on the same day vaccinations come before records. */
export function careHistory(
  vaccinations: readonly Vaccination[],
  records: readonly HealthRecord[],
): CareHistoryEntry[] {
  const entries: CareHistoryEntry[] = [
    ...vaccinations.map((v) => ({ id: `v:${v.id}`, title: v.name, date: v.administered_at, label: 'Aşı' as const })),
    ...records.map((r) => ({
      id: `r:${r.id}`,
      title: r.title,
      date: r.occurred_at,
      label: r.type === 'parasite' ? ('Parazit' as const) : ('Sağlık' as const),
    })),
  ];
  // Array sort is stable, so equal days keep vaccinations first.
  return entries.sort((a, b) => (a.date < b.date ? 1 : a.date > b.date ? -1 : 0));
}

/** The day badge of an item due in `days`: its text and whether it calls for care now. */
export function dayBadge(days: number): { text: string; urgent: boolean } {
  if (days > 0) return { text: `${days} gün`, urgent: false };
  if (days === 0) return { text: 'Bugün', urgent: true };
  return { text: `${-days} gün gecikti`, urgent: true };
}

/*
 * Checks the merged health timeline of one pet and the choice of its latest weight. Both functions
 * get rows of several pets, so each test also mixes in rows of p2 that must not appear.
 */
import { recordRow, vaccinationRow, weightRow } from '@/test/fixtures/health';

import { healthHistory, latestWeight } from './pet-health-history';

describe('healthHistory', () => {
  test('newest first, a vaccination ahead of a record of the same day, other pets left out', () => {
    // The p2 rows carry the latest date, so they would head the list if the pet filter were lost.
    const entries = healthHistory(
      'p1',
      [
        vaccinationRow({ id: 'v1', name: 'Kuduz', administered_at: '2026-03-01', vet_name: 'Dr. Ece', clinic_name: 'Merkez' }),
        vaccinationRow({ id: 'v9', pet_id: 'p2', administered_at: '2026-09-01' }),
      ],
      [
        recordRow({ id: 'r1', type: 'parasite', title: 'İç parazit', occurred_at: '2026-03-01', description: 'Tablet' }),
        recordRow({ id: 'r2', type: 'surgery', title: 'Kısırlaştırma', occurred_at: '2026-05-10' }),
        recordRow({ id: 'r9', pet_id: 'p2', occurred_at: '2026-09-01' }),
      ],
    );
    // The id prefixes keep a vaccination and a record with the same row id apart. Surgery has no
    // label of its own and falls under "Sağlık".
    expect(entries).toEqual([
      { id: 'r:r2', title: 'Kısırlaştırma', date: '2026-05-10', typeLabel: 'Sağlık', note: '' },
      { id: 'v:v1', title: 'Kuduz', date: '2026-03-01', typeLabel: 'Aşı', note: 'Dr. Ece · Merkez' },
      { id: 'r:r1', title: 'İç parazit', date: '2026-03-01', typeLabel: 'Parazit', note: 'Tablet' },
    ]);
  });
});

describe('latestWeight', () => {
  // Equal days keep the first log because only a strictly later day replaces it.
  test.each([
    ['the latest day wins', [weightRow({ id: 'a', measured_at: '2026-02-01' }), weightRow({ id: 'b', measured_at: '2026-01-01' })], 'a'],
    ['the first among equal days', [weightRow({ id: 'a' }), weightRow({ id: 'b' })], 'a'],
    ['only this pet', [weightRow({ id: 'x', pet_id: 'p2', measured_at: '2027-01-01' }), weightRow({ id: 'a' })], 'a'],
    ['none of this pet', [weightRow({ id: 'x', pet_id: 'p2' })], null],
  ])('%s', (_, weights, id) => {
    expect(latestWeight('p1', weights)?.id ?? null).toBe(id);
  });
});

/*
 * Checks the nutrition hooks in three steps: reads land under their expected cache keys or stay
 * idle, successful writes refresh a fixed set of query families, and failed writes refresh none.
 * The cases are tables of hooks run through one shared body against the fake backend. A last test
 * covers the notification permission asked for when a plan is saved with reminders.
 */
import type { UseMutationResult } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { backend, pgError } from '@/test/backend';
import { fakeNotifications } from '@/test/fakes/notifications';
import { setSessionUser } from '@/test/fakes/session';
import { hookHarness } from '@/test/hook-harness';
import { feedingPlanRow, foodRow, nutritionRow } from '@/test/fixtures/nutrition';
import { settle } from '@/test/settle';

import {
  useAddNutrition,
  useDeleteNutrition,
  useFeedingPlans,
  useFoodCatalog,
  useNutritionLog,
  useSaveFeedingPlan,
  useStopFeedingPlan,
} from './nutrition';

const harness = hookHarness();

beforeEach(() => setSessionUser('u1'));

describe('queries', () => {
  // The meal log is keyed by pet alone, while the catalog and the plans also carry the user id.
  test.each([
    ['useFoodCatalog', (): unknown => useFoodCatalog('cat'), '/rest/v1/kiv_food_catalog', ['food-catalog', 'u1', 'cat'], foodRow()],
    ['useFeedingPlans', () => useFeedingPlans('p1'), '/rest/v1/kiv_feeding_plans', ['feeding-plans', 'u1', 'p1'], feedingPlanRow()],
    ['useNutritionLog', () => useNutritionLog('p1'), '/rest/v1/kiv_nutrition', ['nutrition', 'p1'], nutritionRow()],
  ])('%s loads under its key', async (_, hook, path, key, row) => {
    backend.on('GET', path, { body: [row] });
    harness.renderHook(hook);
    await settle();

    expect(harness.client().getQueryData(key)).toEqual([row]);
  });

  // Each row takes away one of the two things a read needs, the session or the pet's value, and
  // either gap alone must stop the request.
  test.each([
    ['the catalog without a pet', 'u1', (): unknown => useFoodCatalog(undefined)],
    ['the catalog signed out', null, () => useFoodCatalog('cat')],
    ['the plans signed out', null, () => useFeedingPlans('p1')],
    ['the log without a pet', 'u1', () => useNutritionLog(undefined)],
  ])('%s stays idle', async (_, user, hook) => {
    setSessionUser(user);
    harness.renderHook(hook);
    await settle();

    expect(backend.requests).toEqual([]);
  });
});

/**
 * Full keys, as readers would hold them; the hooks invalidate by the first element only.
 * `vaccinations` is the control that no nutrition change may touch. The order matters, since the
 * refreshed families are compared as an ordered list.
 */
const SEEDED = [
  ['feeding-plans', 'u1', 'p1'],
  ['reminders', 'u1'],
  ['nutrition', 'p1'],
  ['food-catalog', 'u1', 'cat'],
  ['vaccinations', 'p1'],
];
const plan = { id: 'fp1', pet_id: 'p1', meals: [], reminders_enabled: false };
const entry = { petId: 'p1', ownerId: 'u1', foodName: 'x', grams: 1, note: '', options: { foodId: 'f1', foodType: 'dry', mealType: 'meal' } };

/**
 * Each row holds the test name, the hook, its variables, and the method and path its write uses.
 * The `never` casts let mutations with different variable types share one table.
 */
const MUTATIONS: [string, () => UseMutationResult<unknown, Error, never>, unknown, string, string][] = [
  ['useSaveFeedingPlan', () => useSaveFeedingPlan() as never, plan, 'POST', '/rest/v1/rpc/kiv_save_feeding_plan'],
  ['useStopFeedingPlan', () => useStopFeedingPlan() as never, 'fp1', 'POST', '/rest/v1/rpc/kiv_stop_feeding_plan'],
  ['useAddNutrition', () => useAddNutrition() as never, entry, 'POST', '/rest/v1/kiv_nutrition'],
  ['useDeleteNutrition', () => useDeleteNutrition() as never, { id: 'n1', ownerId: 'u1' }, 'DELETE', '/rest/v1/kiv_nutrition'],
];

/**
 * Lists the marked families in seeding order, not in the order they were invalidated.
 */
const refreshed = () =>
  SEEDED.filter((key) => harness.client().getQueryState(key)?.isInvalidated).map((key) => key[0]);

describe('mutations', () => {
  test.each(MUTATIONS)('%s refreshes the four nutrition families after success', async (_, hook, variables, method, path) => {
    backend.on(method, path, { status: 200, body: null });
    // Seeding gives every family an entry to mark. No query is mounted, so no refetch clears the
    // marks before they are read.
    SEEDED.forEach((key) => harness.client().setQueryData(key, []));
    const { result } = harness.renderHook(hook);

    await act(() => result.current.mutateAsync(variables as never));

    expect(refreshed()).toEqual(['feeding-plans', 'reminders', 'nutrition', 'food-catalog']);
  });

  test.each(MUTATIONS)('%s refreshes nothing after a failure', async (_, hook, variables, method, path) => {
    backend.on(method, path, pgError('42501', 'permission denied', 403));
    SEEDED.forEach((key) => harness.client().setQueryData(key, []));
    const { result } = harness.renderHook(hook);

    // The rejection is asserted inside act, so the hook's state updates after the failure are
    // flushed before the cache is read.
    await act(() => expect(result.current.mutateAsync(variables as never)).rejects.toMatchObject({ code: '42501' }));

    expect(refreshed()).toEqual([]);
  });
});

// Two saves per row. During the first, permission requests fail, yet the plan must still reach the
// backend. The second runs with the failure cleared, and only then does the count tell the rows
// apart: 1 with reminders, 0 without.
test.each([
  [true, 1],
  [false, 0],
])('saving a plan with reminders %s asks for permission %i times, and a failing ask still saves', async (reminders, asks) => {
  backend.on('POST', '/rest/v1/rpc/kiv_save_feeding_plan', { status: 200, body: null });
  fakeNotifications.fail('request');
  const { result } = harness.renderHook(() => useSaveFeedingPlan());

  await act(() => result.current.mutateAsync({ ...plan, reminders_enabled: reminders } as never));

  // Zero in both rows: without reminders nothing is asked, and with them the failed ask isn't
  // counted by the fake. The final count therefore comes from the second save alone.
  expect(fakeNotifications.state.permissionRequests).toBe(0);
  expect(backend.requests).toHaveLength(1);
  fakeNotifications.state.failures.clear();
  await act(() => result.current.mutateAsync({ ...plan, reminders_enabled: reminders } as never));
  expect(fakeNotifications.state.permissionRequests).toBe(asks);
});

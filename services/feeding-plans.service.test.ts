/*
 * Checks the feeding plan read, save and stop at the level of HTTP requests, with a stub backend
 * supplying the replies. The success cases compare the recorded path, query or body, the failure
 * cases check that the backend's error arrives untouched, and the last test covers rows that do
 * not fit the schema.
 */
import type { FeedingPlanInput } from '@/lib/domain/nutrition';
import { backend, pgError } from '@/test/backend';
import { caught } from '@/test/caught';
import { feedingPlanRow } from '@/test/fixtures/nutrition';

import { getFeedingPlans, saveFeedingPlan, stopFeedingPlan } from './feeding-plans.service';

/**
 * Holds exactly the fields the save sends, so it doubles as the expected p_input.
 */
const plan: FeedingPlanInput = {
  id: 'fp1',
  pet_id: 'p1',
  food_id: 'f1',
  food_name: 'Acme Kitten',
  food_type: 'dry',
  meals: [
    { label: 'Sabah', time: '09:00', grams: 40 },
    { label: 'Akşam', time: '19:00', grams: 45.5 },
  ],
  time_zone: 'Europe/Istanbul',
  reminders_enabled: true,
};

test('getFeedingPlans reads the active plans of the pet, oldest first', async () => {
  backend.on('GET', '/rest/v1/kiv_feeding_plans', { body: [feedingPlanRow()] });

  await expect(getFeedingPlans('p1')).resolves.toEqual([feedingPlanRow()]);
  expect(backend.requests).toMatchObject([
    {
      method: 'GET',
      path: '/rest/v1/kiv_feeding_plans',
      query: { select: '*', pet_id: 'eq.p1', is_active: 'eq.true', order: 'created_at.asc' },
    },
  ]);
});

test('saveFeedingPlan sends only the save fields, with copies of the meals', async () => {
  backend.on('POST', '/rest/v1/rpc/kiv_save_feeding_plan', { body: { id: 'fp1' } });
  // The two added fields are hidden from the type by the cast; the body must still equal the plain
  // plan.
  const withExtra = { ...plan, is_active: false, created_at: 'x' } as FeedingPlanInput;

  await expect(saveFeedingPlan(withExtra)).resolves.toEqual({ id: 'fp1' });
  expect(backend.requests[0]?.body).toEqual({ p_input: plan });
});

test('stopFeedingPlan sends the plan id', async () => {
  backend.on('POST', '/rest/v1/rpc/kiv_stop_feeding_plan', { body: null });

  await stopFeedingPlan('fp1');
  expect(backend.requests).toMatchObject([{ method: 'POST', path: '/rest/v1/rpc/kiv_stop_feeding_plan', body: { p_id: 'fp1' } }]);
});

// Each function has its own error check, so each one is driven into a failure separately.
test.each([
  ['getFeedingPlans', 'GET', '/rest/v1/kiv_feeding_plans', () => getFeedingPlans('p1')],
  ['saveFeedingPlan', 'POST', '/rest/v1/rpc/kiv_save_feeding_plan', () => saveFeedingPlan(plan)],
  ['stopFeedingPlan', 'POST', '/rest/v1/rpc/kiv_stop_feeding_plan', () => stopFeedingPlan('fp1')],
])('%s throws the backend error unchanged', async (_, method, path, call) => {
  backend.on(method, path, pgError('42501', 'permission denied'));

  // caught resolves with the error the call rejected with, which lets its code and message be
  // matched as a value.
  await expect(caught(call())).resolves.toMatchObject({ code: '42501', message: 'permission denied' });
});

// A null food_id is valid and its row stays, while the food type "raw" costs the second row its
// place without failing the whole read.
test('a plan of an unknown food type is left out; one without a product keeps none', async () => {
  backend.on('GET', '/rest/v1/kiv_feeding_plans', {
    body: [feedingPlanRow({ id: 'fp1', food_id: null }), feedingPlanRow({ id: 'fp2', food_type: 'raw' as never })],
  });

  await expect(getFeedingPlans('p1')).resolves.toEqual([feedingPlanRow({ id: 'fp1', food_id: null })]);
});

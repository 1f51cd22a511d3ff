/*
 * Checks that the preferences hook reads under a key holding the user's id, falls back to defaults
 * when the backend has no row, and stays idle when signed out.
 */
import { backend } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { hookHarness } from '@/test/hook-harness';
import { settle } from '@/test/settle';

import { useNearbyPreferences } from './nearby-preferences';

const harness = hookHarness();

test('a user without a row sees the defaults under their key', async () => {
  setSessionUser('u1');
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
  const { result } = harness.renderHook(() => useNearbyPreferences());
  await settle();

  expect(result.current.data).toMatchObject({ user_id: 'u1', nearby_enabled: false, walk_alerts: true });
  expect(harness.client().getQueryState(['nearby-preferences', 'u1'])?.status).toBe('success');
  // A single GET shows that the defaults are only filled in for the reader; no row is created for
  // them.
  expect(backend.requests.map((request) => request.method)).toEqual(['GET']);
});

test('without a session asks nothing', async () => {
  setSessionUser(null);
  harness.renderHook(() => useNearbyPreferences());
  await settle();

  expect(backend.requests).toEqual([]);
});

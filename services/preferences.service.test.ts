/*
 * Checks reading and saving of a user's preferences and the sending of a position, against
 * scripted answers and a frozen clock. The clock matters because both the defaults and a save
 * stamp updated_at with the current instant, which the tests compare exactly. The last cases sit
 * outside the describe block but still run under the same timer hooks.
 */
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { backend } from '@/test/backend';
import { caught } from '@/test/caught';

import { getPreferences, saveNearbyPresence, savePreferences } from './preferences.service';

const NOW = new Date('2026-05-01T09:30:00.000Z');

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => jest.useRealTimers());

describe('preferences service', () => {
  // An empty list reaches the service as null, which selects the defaults. The recorded list holds
  // the single GET, so a read that also stored them would fail here.
  test('a user without a row gets the defaults and nothing is written', async () => {
    backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });

    await expect(getPreferences('u1')).resolves.toEqual({
      user_id: 'u1',
      nearby_enabled: false,
      discovery_enabled: false,
      walk_alerts: true,
      lost_alerts: true,
      updated_at: NOW.toISOString(),
    });
    expect(backend.requests).toMatchObject([{ method: 'GET', query: { select: '*', user_id: 'eq.u1' } }]);
  });

  test('a stored row is returned as it is', async () => {
    const row = {
      user_id: 'u1',
      nearby_enabled: true,
      discovery_enabled: false,
      walk_alerts: false,
      lost_alerts: true,
      updated_at: '2026-01-01T00:00:00Z',
    };
    backend.on('GET', '/rest/v1/kiv_preferences', { body: [row] });

    await expect(getPreferences('u1')).resolves.toEqual(row);
  });

  // The body leaves out the other three switches, so merging on user_id does not touch them in an
  // existing row. Without the conflict target and the merge preference, a second save could not
  // rely on updating that row.
  test('a save upserts the named field with the user and the current instant', async () => {
    backend.on('POST', '/rest/v1/kiv_preferences', { status: 201 });

    await savePreferences('u1', { walk_alerts: false });

    const [request] = backend.requests;
    expect(request?.body).toEqual({ user_id: 'u1', walk_alerts: false, updated_at: NOW.toISOString() });
    expect(request?.query).toEqual({ on_conflict: 'user_id' });
    expect(request?.headers.get('prefer')).toContain('resolution=merge-duplicates');
  });

  // The patch is spread first and the user and instant are written after it, so the later keys
  // win. Holding it in a variable lets the extra keys past TypeScript's check on object literals.
  test('a patch carrying its own instant or user cannot override them', async () => {
    backend.on('POST', '/rest/v1/kiv_preferences', { status: 201 });
    const patch = { nearby_enabled: true, updated_at: '1999-01-01T00:00:00Z', user_id: 'someone-else' };

    await savePreferences('u1', patch);

    expect(backend.requests[0]?.body).toEqual({ user_id: 'u1', nearby_enabled: true, updated_at: NOW.toISOString() });
  });

  // All five decimals must arrive, so rounding on the device would fail here.
  test('presence sends the raw position', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_update_presence', { status: 204 });

    await saveNearbyPresence(41.00814, 28.97842);

    expect(backend.requests[0]?.body).toEqual({ p_lat: 41.00814, p_lng: 28.97842 });
  });
});

// The defaults stand in for a missing row, not for a broken one: these rows are not null, so the
// row check throws before the fallback is reached.
test.each([
  ['a switch sent as text', { nearby_enabled: 'true' }],
  ['no owner', { user_id: null }],
])('a stored row with %s fails as the unknown error rather than showing a switch it did not send', async (_, broken) => {
  const row = { user_id: 'u1', nearby_enabled: true, discovery_enabled: false, walk_alerts: true, lost_alerts: true, updated_at: NOW.toISOString() };
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [{ ...row, ...broken }] });

  expect(mapErrorToKey(await caught(getPreferences('u1')))).toBe('errors.unknown');
});

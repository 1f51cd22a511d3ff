/*
 * Runs the location hook with a fake device and a fake backend, and follows one run from
 * permission through position to presence. The device fake decides permission and fixes; the
 * backend replies decide whether the position may be sent on. Tests read both the state the screen
 * gets and the requests that went out, since a dropped run must leave no trace in either. `settle`
 * lets pending promises finish, while time limits are crossed by advancing the timers by hand.
 */
import { act } from '@testing-library/react-native';

import type { DevicePosition } from '@/lib/platform/location';
import { backend, pgError, type ReplyInit } from '@/test/backend';
import { fakeLocation } from '@/test/fakes/location';
import { setSessionUser } from '@/test/fakes/session';
import { hookHarness } from '@/test/hook-harness';
import { settle } from '@/test/settle';

import { LOCATION_ERROR_TEXT, useCurrentLocation } from './use-current-location';

// Jest lifts this call above the imports, so the factory requires the fake itself instead of using
// the imported name. Both lead to the same object, which the tests then control.
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const PREFERENCES = '/rest/v1/kiv_preferences';
const PRESENCE = '/rest/v1/rpc/kiv_update_presence';
const HERE = { lat: 41.008_123_4, lng: 28.978_456_7 };

const harness = hookHarness();
// What the backend answers; tests change these before the hook runs.
let preferencesReply: ReplyInit;
let presenceReply: ReplyInit | 'network-error';

function preferences(nearby: boolean, discovery: boolean) {
  return [
    { user_id: 'u1', nearby_enabled: nearby, discovery_enabled: discovery, walk_alerts: true, lost_alerts: true, updated_at: '' },
  ];
}

const presenceCalls = () => backend.requestsTo(PRESENCE).map((request) => request.body);

/**
 * Leaving `autoRequest` out passes undefined, so the hook's own default applies.
 */
async function mount(autoRequest?: boolean) {
  const view = harness.renderHook((auto: boolean | undefined) => useCurrentLocation(auto), {
    initialProps: autoRequest,
  });
  await settle();
  return view;
}

/** Fixes answered one by one, in any order. */
function deferredFixes() {
  // Resolvers are stored in call order, so index 0 belongs to the oldest request and a test can
  // answer a newer one first.
  const pending: ((position: DevicePosition) => void)[] = [];
  fakeLocation.getCurrentPosition.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
  return pending;
}

beforeEach(() => {
  fakeLocation.reset();
  fakeLocation.setPosition(HERE);
  setSessionUser('u1');
  preferencesReply = { body: preferences(false, false) };
  presenceReply = { status: 204 };
  // Given as functions so each reply is read when the request arrives; passing the value would fix
  // the one set just above.
  backend.on('GET', PREFERENCES, () => preferencesReply);
  backend.on('POST', PRESENCE, () => presenceReply);
});

describe('useCurrentLocation: permission', () => {
  test('without autoRequest a never-granted permission is not asked; requestLocation then asks', async () => {
    fakeLocation.setPermission('undetermined');
    const { result } = await mount(false);

    expect(fakeLocation.requestPermission).not.toHaveBeenCalled();
    // A permission that was never asked for is reported as denied, without an error text.
    expect(result.current).toMatchObject({ coords: null, denied: true, locating: false, locationError: null });

    fakeLocation.requestPermission.mockResolvedValueOnce('granted');
    act(() => result.current.requestLocation());
    // Checked before settling: the flag is raised by the call itself, not once the permission
    // answer is in.
    expect(result.current.locating).toBe(true);
    await settle();

    expect(fakeLocation.requestPermission).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ coords: HERE, denied: false, locating: false });
  });

  test('a screen that asks shows itself locating from the first frame and prompts', async () => {
    fakeLocation.setPermission('undetermined');
    fakeLocation.requestPermission.mockResolvedValueOnce('granted');
    const view = harness.renderHook(() => useCurrentLocation());
    // Rendered without `mount`, which would settle first and hide this early state.
    expect(view.result.current.locating).toBe(true);
    await settle();

    expect(fakeLocation.requestPermission).toHaveBeenCalledTimes(1);
    expect(view.result.current).toMatchObject({ coords: HERE, denied: false, locating: false });
  });

  test('a refusal drops the earlier position and reports denied', async () => {
    const { result } = await mount();
    // The first run must have found a position, otherwise the null below would prove nothing.
    expect(result.current.coords).toEqual(HERE);

    fakeLocation.setPermission('denied');
    act(() => result.current.requestLocation());
    await settle();

    expect(result.current).toMatchObject({ coords: null, denied: true, locating: false, locationError: null });
  });

  test('a granted permission is read without a prompt', async () => {
    await mount();
    expect(fakeLocation.requestPermission).not.toHaveBeenCalled();
  });
});

describe('useCurrentLocation: the fix', () => {
  test('prefers a last known position of at most 2 minutes and 500 m', async () => {
    // Differs from `HERE`, so the coordinates tell which of the two sources was used.
    fakeLocation.setLastKnown({ lat: -8.65, lng: 115.13 });
    const { result } = await mount();

    expect(fakeLocation.getLastKnownPosition).toHaveBeenCalledWith(120_000, 500);
    expect(fakeLocation.getCurrentPosition).not.toHaveBeenCalled();
    expect(result.current.coords).toEqual({ lat: -8.65, lng: 115.13 });
  });

  test('a failing last-known read counts as none', async () => {
    fakeLocation.getLastKnownPosition.mockRejectedValueOnce(new Error('unavailable'));
    const { result } = await mount();

    expect(fakeLocation.getCurrentPosition).toHaveBeenCalledTimes(1);
    expect(result.current).toMatchObject({ coords: HERE, locationError: null });
  });

  test('a fix that times out after 15 s keeps the earlier position and shows the fixed text', async () => {
    const { result } = await mount();
    // Held only after the mount has found `HERE`, which makes that the earlier position the
    // timeout has to keep.
    fakeLocation.holdPositions();

    act(() => result.current.requestLocation());
    await settle();
    // 14,999 ms is still waiting; the single millisecond below completes the 15,000 and ends the
    // run.
    await act(() => jest.advanceTimersByTimeAsync(14_999));
    expect(result.current).toMatchObject({ locating: true, locationError: null });

    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();
    expect(result.current).toMatchObject({ coords: HERE, locating: false, locationError: LOCATION_ERROR_TEXT });
    expect(jest.getTimerCount()).toBe(0);

    // The next run clears the text as it starts.
    act(() => result.current.requestLocation());
    expect(result.current.locationError).toBeNull();
    await settle();
  });

  test.each([
    ['the permission read', () => fakeLocation.getPermission.mockRejectedValueOnce(new Error('boom'))],
    ['the fix', () => fakeLocation.getCurrentPosition.mockRejectedValueOnce(new Error('no signal'))],
  ])('a failure of %s shows the fixed text', async (_, fail) => {
    // Must come before the mount, because the run started there uses up the one-time rejection.
    fail();
    const { result } = await mount();
    expect(result.current).toMatchObject({ coords: null, denied: false, locating: false, locationError: LOCATION_ERROR_TEXT });
  });

  test('leaving the screen while a fix is pending drops it, its timer and its presence', async () => {
    // Nearby alerts are on, so a run that went on after the unmount would read the preferences and
    // send presence. The empty request list also shows that nothing is requested before a fix
    // exists.
    preferencesReply = { body: preferences(true, false) };
    const fix = fakeLocation.holdPositions();
    const view = await mount();

    view.unmount();
    expect(jest.getTimerCount()).toBe(0);
    fix.resolve(HERE);
    await settle();

    expect(backend.requests).toEqual([]);
  });

  test('of two quick requests only the last run is applied, whatever answers first', async () => {
    preferencesReply = { body: preferences(true, false) };
    const { result } = await mount();
    // Replaced after the mount, so the first run has already delivered `HERE` and sent its
    // presence.
    const fixes = deferredFixes();

    act(() => result.current.requestLocation());
    await settle();
    act(() => result.current.requestLocation());
    await settle();
    expect(fixes).toHaveLength(2);

    // The newer request is answered first; the older (1, 1) then arrives last and must neither
    // replace (2, 2) nor be sent.
    fixes[1]!({ lat: 2, lng: 2 });
    await settle();
    fixes[0]!({ lat: 1, lng: 1 });
    await settle();

    expect(result.current).toMatchObject({ coords: { lat: 2, lng: 2 }, locating: false });
    // The first entry comes from the mount, the second from the last request.
    expect(presenceCalls()).toEqual([{ p_lat: HERE.lat, p_lng: HERE.lng }, { p_lat: 2, p_lng: 2 }]);
  });
});

describe('useCurrentLocation: presence', () => {
  // Either setting alone is enough to send presence, and a missing row counts as both off.
  test.each([
    ['no preferences row', false, []],
    ['both settings off', false, preferences(false, false)],
    ['nearby alerts on', true, preferences(true, false)],
    ['nearby search on', true, preferences(false, true)],
  ])('with %s, presence is sent: %s', async (_, sent, rows) => {
    preferencesReply = { body: rows };
    await mount();

    // Matching against a one-element array also checks that the preferences were read exactly
    // once.
    expect(backend.requestsTo(PREFERENCES)).toMatchObject([{ query: { user_id: 'eq.u1' } }]);
    expect(presenceCalls()).toEqual(sent ? [{ p_lat: HERE.lat, p_lng: HERE.lng }] : []);
  });

  // `autoRequest` only governs the prompt; a permission already granted leads to the full run
  // either way.
  test('without autoRequest a granted permission still gives a fix and sends presence', async () => {
    preferencesReply = { body: preferences(false, true) };
    const { result } = await mount(false);

    expect(result.current.coords).toEqual(HERE);
    expect(presenceCalls()).toEqual([{ p_lat: HERE.lat, p_lng: HERE.lng }]);
  });

  test('a signed-out user reads no preferences; signing in takes a new fix and sends presence', async () => {
    setSessionUser(null);
    preferencesReply = { body: preferences(true, true) };
    await mount();
    expect(backend.requests).toEqual([]);

    act(() => setSessionUser('u1'));
    await settle();
    // One fix from the signed-out mount and one after signing in; only the second has a user to
    // send presence for.
    expect(fakeLocation.getCurrentPosition).toHaveBeenCalledTimes(2);
    expect(presenceCalls()).toHaveLength(1);
  });

  // The number is the presence calls expected: none when the preferences cannot be read, and one,
  // without a retry, when the call itself fails.
  test.each([
    ['the preferences read', () => (preferencesReply = pgError('42501', 'denied')), 0],
    ['the presence call', () => (presenceReply = 'network-error'), 1],
  ])('a failure of %s changes nothing the user sees', async (_, fail, presenceTries) => {
    preferencesReply = { body: preferences(true, true) };
    // Has to follow the assignment above, which would otherwise overwrite the error reply of the
    // first case.
    fail();
    const { result } = await mount();

    expect(backend.requestsTo(PRESENCE)).toHaveLength(presenceTries);
    expect(result.current).toMatchObject({ coords: HERE, denied: false, locating: false, locationError: null });
  });
});

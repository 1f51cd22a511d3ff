/*
 * Drives the two settings cards through their rendered switches and buttons, with a fake backend,
 * device, location and notification service behind them. The backend reads and writes one shared
 * preferences row, so a switch that shows a new value proves that the value was saved and read
 * back. Each test scripts replies and permissions first, then renders a card, acts, and compares
 * the ordered list of write requests with the visible result. That order is the main subject:
 * permissions and tokens before saving, the position report after it, and a second save when the
 * report is refused.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { i18n } from '@/i18n';
import { backend, pgError, type RecordedRequest, type ReplyInit } from '@/test/backend';
import { fakeDevice } from '@/test/fakes/device';
import { fakeLocation } from '@/test/fakes/location';
import { fakeNotifications } from '@/test/fakes/notifications';
import { setSessionUser } from '@/test/fakes/session';
import { createTestQueryClient, queryWrapper } from '@/test/query-wrapper';
import { settle } from '@/test/settle';

import { DiscoverySettings } from './discovery-settings';
import { NearbySettings } from './nearby-settings';

// Jest hoists this call above the imports, so the factory has to require the fake itself instead
// of using the imported name.
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const MAIN = 'Yakınlık bildirimlerini aç';
const WALKS = '5 mil çevremde yürüyüş başlayanlar';
const LOST = '5 mil çevremde onaylanan kayıp ilanları';
const DISCOVERY = 'Yakın aramada görün';
const TEST_BUTTON = 'Telefonuma test bildirimi gönder';

/** The user's stored preferences row; saves write into it unless a save is scripted to fail first. */
let stored: Record<string, unknown>;
/** The next position report's answer; later ones are accepted. */
let presenceReply: ReplyInit;

/**
 * Acts as the table's upsert: merges the sent fields into the row, so fields absent from the
 * request keep their values and the next GET returns the result.
 */
function storeSaves(request: RecordedRequest) {
  stored = { ...stored, ...(request.body as Record<string, unknown>) };
  return { status: 201 };
}

/** Request lines after loading, with the bodies that matter. */
function sent() {
  // GETs are left out, so loads and refetches do not disturb the expected order of writes. A path
  // such as '/rest/v1/rpc/kiv_update_presence' shortens to 'rpc/kiv_update_presence', and
  // '/functions/v1/push-test' to 'fn push-test'.
  return backend.requests
    .filter((request) => request.method !== 'GET')
    .map((request) => {
      // The timestamp changes from run to run and the user is the same throughout, so both are
      // removed before comparing. A request without a body prints as {}.
      const { updated_at: _instant, user_id: _user, ...fields } = (request.body ?? {}) as Record<string, unknown>;
      return `${request.path.replace('/rest/v1/', '').replace('/functions/v1/', 'fn ')} ${JSON.stringify(fields)}`;
    });
}

const switchOf = (label: string) => screen.getByLabelText(label);
/** The Android switch carries its state as `on`. */
const isOn = (label: string): boolean => switchOf(label).props.on;
/**
 * Fires the native change event with the wanted value and lets the resulting requests finish.
 * Tests that must look at the state in between fire the event themselves.
 */
const toggle = async (label: string, value: boolean) => {
  fireEvent(switchOf(label), 'valueChange', value);
  await settle();
};

async function show(card: 'nearby' | 'discovery') {
  // A new query client for each render keeps cached preferences of one test out of the next.
  const client = createTestQueryClient();
  render(card === 'nearby' ? <NearbySettings /> : <DiscoverySettings />, { wrapper: queryWrapper(client) });
  await settle();
  return client;
}

beforeEach(async () => {
  // Installed before rendering so that the timeouts the cards start can be moved forward by hand.
  jest.useFakeTimers();
  // The expected texts are Turkish, so the language has to be fixed before a card renders.
  await act(() => i18n.changeLanguage('tr'));
  fakeLocation.reset();
  fakeLocation.setPosition({ lat: -8.5, lng: 115.26 });
  fakeNotifications.state.permission = 'granted';
  setSessionUser('u1');
  // Both master switches start off while walk_alerts is on, which lets a test tell a disabled
  // switch from one that is off.
  stored = { user_id: 'u1', nearby_enabled: false, discovery_enabled: false, walk_alerts: true, lost_alerts: false };
  // Given as a function so that each load sees the current row; a fixed reply would keep returning
  // the row from setup.
  backend.on('GET', '/rest/v1/kiv_preferences', () => ({ body: [stored] }));
  backend.on('POST', '/rest/v1/rpc/kiv_register_device', { status: 204 });
  presenceReply = { status: 204 };
  backend.on('POST', '/rest/v1/rpc/kiv_update_presence', () => {
    // Takes the scripted answer and puts the accepting one back, so a refusal applies to a single
    // report.
    const reply = presenceReply;
    presenceReply = { status: 204 };
    return reply;
  });
});
afterEach(() => jest.useRealTimers());

describe('proximity notifications', () => {
  test('turning them on registers push, reports the position after saving, and shows the stored row', async () => {
    backend.on('POST', '/rest/v1/kiv_preferences', storeSaves);
    await show('nearby');
    // The alert switches depend on the main one, which is off in the starting row.
    expect(switchOf(WALKS)).toBeDisabled();

    await toggle(MAIN, true);

    // The exact order matters: the push token is registered before the preference is saved, and
    // the position is sent only after that save.
    expect(sent()).toEqual([
      'rpc/kiv_register_device {"p_token":"device-token-1"}',
      'kiv_preferences {"nearby_enabled":true}',
      'rpc/kiv_update_presence {"p_lat":-8.5,"p_lng":115.26}',
    ]);
    // The last request is a read, so the switch state checked next comes from the backend's row.
    expect(backend.requests.at(-1)?.method).toBe('GET');
    expect(isOn(MAIN)).toBe(true);
    expect(switchOf(WALKS)).toBeEnabled();
    expect(isOn(LOST)).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  // Both cases undo the save in the same way and differ in the notice: code 42501 has a translated
  // text, while P0001 falls back to the card's general one and its raw message stays hidden.
  test.each([
    [
      'a known refusal is shown translated',
      pgError('42501', 'permission denied for function kiv_update_presence', 403),
      'Bu işlem için iznin yok veya içeriğe artık erişilemiyor.',
    ],
    [
      "the backend's own wording is not shown",
      pgError('P0001', 'presence_guard: row 42 in auth.users', 400),
      'Tercihin kaydedilemedi.',
    ],
  ])('a rejected position report saves the switch off again: %s', async (_case, refusal, notice) => {
    backend.on('POST', '/rest/v1/kiv_preferences', storeSaves);
    presenceReply = refusal;
    await show('nearby');

    await toggle(MAIN, true);

    // The first entry, the device registration, is cut off; what remains is save, refused report,
    // and the save that undoes it.
    expect(sent().slice(1)).toEqual([
      'kiv_preferences {"nearby_enabled":true}',
      'rpc/kiv_update_presence {"p_lat":-8.5,"p_lng":115.26}',
      'kiv_preferences {"nearby_enabled":false}',
    ]);
    expect(stored.nearby_enabled).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent(notice);
    expect(isOn(MAIN)).toBe(false);
  });

  test('when saving back fails too, that failure is the one shown', async () => {
    // Two single-use replies for the same path: the first save is accepted, and the later one that
    // should undo it fails. The position report between them is refused, which is what triggers
    // the second save.
    backend.once('POST', '/rest/v1/kiv_preferences', { status: 201 });
    presenceReply = pgError('P0001', 'no presence');
    backend.once('POST', '/rest/v1/kiv_preferences', 'network-error');
    await show('nearby');

    await toggle(MAIN, true);

    // The connection text belongs to the failed second save; the refused report would have given
    // the general text.
    expect(screen.getByRole('alert')).toHaveTextContent('Bağlantı sorunu — internetini kontrol edip tekrar dene');
  });

  test('with notifications refused nothing else is asked or saved', async () => {
    // Undetermined with no grant on request means that the prompt is shown once and ends without
    // permission.
    fakeNotifications.state.permission = 'undetermined';
    fakeNotifications.state.grantOnRequest = false;
    await show('nearby');

    await toggle(MAIN, true);

    expect(fakeNotifications.state.permissionRequests).toBe(1);
    // The notification permission comes first, so its refusal must stop the flow before location
    // is even checked.
    expect(fakeLocation.getPermission).not.toHaveBeenCalled();
    expect(sent()).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Cihaz bildirim izni kapalı. Bildirim alabilmek için cihaz ayarlarından izin ver.',
    );
  });

  test('without a push token nothing is saved', async () => {
    // The notification permission is still granted here, so the missing token alone has to stop
    // the save.
    fakeDevice.physical = false;
    await show('nearby');

    await toggle(MAIN, true);

    expect(sent()).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent(
      'Bildirim bağlantısı kurulamadı. Güncel Android uygulamasını kullandığından ve internet bağlantından emin ol.',
    );
  });

  test('with the location refused the device is registered, the prompt asked, and nothing saved', async () => {
    fakeLocation.setPermission('denied');
    await show('nearby');

    await toggle(MAIN, true);

    expect(fakeLocation.requestPermission).toHaveBeenCalledTimes(1);
    expect(fakeLocation.getCurrentPosition).not.toHaveBeenCalled();
    // The registration has already gone out by the time location is asked for, and it is not
    // undone; the preference itself is never sent.
    expect(sent()).toEqual(['rpc/kiv_register_device {"p_token":"device-token-1"}']);
    expect(screen.getByRole('alert')).toHaveTextContent('Yakınlık bildirimleri için konum izni gerekli.');
  });

  test('the position is awaited without a time limit', async () => {
    backend.on('POST', '/rest/v1/kiv_preferences', storeSaves);
    // Keeps the position request pending until the test resolves it.
    const fix = fakeLocation.holdPositions();
    await show('nearby');

    fireEvent(switchOf(MAIN), 'valueChange', true);
    // A full minute passes without an error, unlike the discovery card, which gives up after 15
    // seconds.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(screen.queryByRole('alert')).toBeNull();
    fix.resolve({ lat: 41, lng: 29 });
    await settle();

    // The late position is still used: the report carries 41 and 29, not the coordinates from
    // setup.
    expect(sent().at(-1)).toBe('rpc/kiv_update_presence {"p_lat":41,"p_lng":29}');
  });

  test('turning them off asks for nothing and keeps the alert choices, shown but disabled', async () => {
    stored = { ...stored, nearby_enabled: true };
    backend.on('POST', '/rest/v1/kiv_preferences', storeSaves);
    await show('nearby');

    await toggle(MAIN, false);

    // Switching off is one save, with no token, no permission prompt and no position report.
    expect(sent()).toEqual(['kiv_preferences {"nearby_enabled":false}']);
    expect(fakeLocation.getPermission).not.toHaveBeenCalled();
    expect(fakeNotifications.state.permissionRequests).toBe(0);
    expect(switchOf(WALKS)).toBeDisabled();
    // The stored walk_alerts value survives, so the switch shows on although it cannot be used.
    expect(isOn(WALKS)).toBe(true);
  });

  test('an alert switch saves only its own field', async () => {
    stored = { ...stored, nearby_enabled: true };
    backend.on('POST', '/rest/v1/kiv_preferences', storeSaves);
    await show('nearby');

    await toggle(LOST, true);

    // Sending the other fields too could overwrite them with stale values; the body therefore
    // holds just the changed one.
    expect(sent()).toEqual(['kiv_preferences {"lost_alerts":true}']);
    expect(isOn(LOST)).toBe(true);
  });

  test('a failed load disables every switch and says so', async () => {
    // Removes the replies from setup so that the load can be answered with a refusal instead.
    backend.reset();
    backend.on('GET', '/rest/v1/kiv_preferences', pgError('42501', 'denied', 403));
    await show('nearby');
    // Lets five seconds of fake time pass so that the load has settled as failed before the notice
    // is checked.
    await act(() => jest.advanceTimersByTimeAsync(5000));

    for (const label of [MAIN, WALKS, LOST]) expect(switchOf(label)).toBeDisabled();
    expect(screen.getByRole('alert')).toHaveTextContent('Bildirim tercihleri yüklenemedi.');
  });

  test('while a change runs the test button is busy and cannot be pressed', async () => {
    backend.on('POST', '/rest/v1/kiv_preferences', storeSaves);
    const fix = fakeLocation.holdPositions();
    await show('nearby');

    // Fired directly and not through toggle, because the change must still be waiting for its
    // position when the buttons are checked.
    fireEvent(switchOf(MAIN), 'valueChange', true);
    await settle();

    expect(screen.getByRole('button', { name: TEST_BUTTON })).toBeDisabled();
    expect(switchOf(WALKS)).toBeDisabled();
    // Releasing the position lets the change finish, after which the test button must be usable
    // again.
    fix.resolve({ lat: 1, lng: 2 });
    await settle();
    expect(screen.getByRole('button', { name: TEST_BUTTON })).toBeEnabled();
  });
});

describe('test push', () => {
  const pressTest = async () => {
    fireEvent.press(screen.getByRole('button', { name: TEST_BUTTON }));
    await settle();
  };

  test('a message the provider took is reported as sent', async () => {
    backend.on('POST', '/functions/v1/push-test', { body: { providerAccepted: true } });
    await show('nearby');

    await pressTest();

    // The token is registered before the test message is requested, and the same token goes into
    // both calls.
    expect(sent()).toEqual([
      'rpc/kiv_register_device {"p_token":"device-token-1"}',
      'fn push-test {"token":"device-token-1"}',
    ]);
    expect(
      screen.getByText(
        'Test bildirimi gönderim için kabul edildi. Telefonda Melvok bildirimini gördüğünü kontrol et.',
      ),
    ).toBeOnTheScreen();
  });

  // Only the boolean true counts as accepted. The text 'true' comes with a successful reply and
  // must still be treated as a failure, and the server's own error wording must not reach the
  // screen.
  test.each([
    ['an answer of "true" as text', { body: { providerAccepted: 'true' } }],
    ['a failed function', { status: 500, body: { error: 'FCM credentials at /srv/keys' } }],
  ])('%s is not a sent message', async (_case, reply) => {
    backend.on('POST', '/functions/v1/push-test', reply);
    await show('nearby');

    await pressTest();

    expect(screen.getByRole('alert')).toHaveTextContent('Test bildirimi gönderilemedi. Bir süre sonra tekrar dene.');
    expect(screen.queryByText(/kabul edildi/)).toBeNull();
  });

  test('without a token nothing is asked of the backend', async () => {
    fakeNotifications.state.grantOnRequest = false;
    // The button asks for the permission itself; when that is not granted there is no token, and
    // neither the registration nor the test call is made.
    fakeNotifications.state.permission = 'undetermined';
    await show('nearby');

    await pressTest();

    expect(fakeNotifications.state.permissionRequests).toBe(1);
    expect(sent()).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent('Bildirim iznini ve internet bağlantını kontrol et.');
  });
});

describe('discovery', () => {
  test('turning it on asks for the location, saves, reports the position and shows the stored row', async () => {
    fakeLocation.setPermission('undetermined');
    // The grant applies to the one prompt this test expects.
    fakeLocation.requestPermission.mockResolvedValueOnce('granted');
    backend.on('POST', '/rest/v1/kiv_preferences', storeSaves);
    await show('discovery');

    await toggle(DISCOVERY, true);

    expect(fakeLocation.requestPermission).toHaveBeenCalledTimes(1);
    // Unlike the proximity switch, discovery registers no push device: the save comes first, then
    // the position report.
    expect(sent()).toEqual([
      'kiv_preferences {"discovery_enabled":true}',
      'rpc/kiv_update_presence {"p_lat":-8.5,"p_lng":115.26}',
    ]);
    expect(isOn(DISCOVERY)).toBe(true);
  });

  test('without a fix within 15 s nothing is saved, and a late fix is ignored', async () => {
    backend.on('POST', '/rest/v1/kiv_preferences', storeSaves);
    const fix = fakeLocation.holdPositions();
    await show('discovery');

    fireEvent(switchOf(DISCOVERY), 'valueChange', true);
    // Stops one millisecond short of the limit, where the change is still running and the switch
    // locked; the next step of 1 ms reaches 15,000 and ends the wait.
    await act(() => jest.advanceTimersByTimeAsync(14_999));
    expect(switchOf(DISCOVERY)).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(1));
    await settle();

    expect(screen.getByRole('alert')).toHaveTextContent('Konum alınamadı. GPS ayarını kontrol et.');
    // A position arriving after the timeout must not revive the change, so still nothing is sent
    // and the switch stays off.
    fix.resolve({ lat: 1, lng: 2 });
    await settle();
    expect(sent()).toEqual([]);
    expect(isOn(DISCOVERY)).toBe(false);
  });

  test('a rejected position report puts the earlier value back', async () => {
    backend.on('POST', '/rest/v1/kiv_preferences', storeSaves);
    presenceReply = pgError('P0001', 'kiv_presence trigger failed');
    await show('discovery');

    await toggle(DISCOVERY, true);

    // The third request writes back the value from before the press, here false.
    expect(sent()).toEqual([
      'kiv_preferences {"discovery_enabled":true}',
      'rpc/kiv_update_presence {"p_lat":-8.5,"p_lng":115.26}',
      'kiv_preferences {"discovery_enabled":false}',
    ]);
    // Checks the backend's row as well, since the request list alone does not show what ended up
    // stored.
    expect(stored.discovery_enabled).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Tercih kaydedilemedi.');
  });

  test('with the location refused nothing is saved', async () => {
    fakeLocation.setPermission('denied');
    await show('discovery');

    await toggle(DISCOVERY, true);

    expect(sent()).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent('Yakındaki aramalarda görünmek için konum izni gerekli.');
  });

  test('turning it off saves false and sends no position', async () => {
    stored = { ...stored, discovery_enabled: true };
    backend.on('POST', '/rest/v1/kiv_preferences', storeSaves);
    await show('discovery');

    await toggle(DISCOVERY, false);

    // Hiding needs no position, so a single save is sent and the location permission is not even
    // read.
    expect(sent()).toEqual(['kiv_preferences {"discovery_enabled":false}']);
    expect(fakeLocation.getPermission).not.toHaveBeenCalled();
    expect(isOn(DISCOVERY)).toBe(false);
  });

  test('a failed load only leaves the switch disabled', async () => {
    backend.reset();
    backend.on('GET', '/rest/v1/kiv_preferences', pgError('42501', 'denied', 403));
    await show('discovery');
    // Checked both before and after the wait, so the switch is locked while loading as well as
    // after the failure.
    expect(switchOf(DISCOVERY)).toBeDisabled();
    await act(() => jest.advanceTimersByTimeAsync(5000));

    expect(switchOf(DISCOVERY)).toBeDisabled();
    // This card reports failed changes only, so a failed load shows no alert, unlike the proximity
    // card.
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

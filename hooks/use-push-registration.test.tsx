/*
 * Mounts the push hook in a root layout over a small route table and checks its two jobs from
 * outside: which token registrations reach the fake backend and which screen a tapped notification
 * opens. Tests drive session, permission and taps through the fakes, let the work finish with
 * `settle`, then read the recorded requests, the pathname or the `push` spy. Setup signs in u1
 * with permission granted; a test that needs another start changes it before rendering.
 */
import { router, Slot } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import { Text } from 'react-native';

import type { AuthSession } from '@/stores/auth.store';
import { useAuthStore } from '@/stores/auth.store';
import { backend } from '@/test/backend';
import { fakeNotifications } from '@/test/fakes/notifications';
import { setSessionUser } from '@/test/fakes/session';
import { settle } from '@/test/settle';

import { usePushRegistration } from './use-push-registration';

const REGISTER = '/rest/v1/rpc/kiv_register_device';
const REPORT = '3f2504e0-4f89-41d3-9a0c-0305e82c3301';

/**
 * The hook runs in the layout, not in a screen, so its refs of opened taps survive when a tap
 * pushes another route.
 */
function Layout() {
  usePushRegistration();
  return <Slot />;
}
function Screen() {
  return <Text>screen</Text>;
}
/**
 * Folder names in parentheses are route groups and drop out of the pathname: `(tabs)/walk/index`
 * is reached as `/walk`.
 */
const ROUTES = {
  _layout: Layout,
  index: Screen,
  '(tabs)/walk/index': Screen,
  '(tabs)/health/index': Screen,
  nutrition: Screen,
  'lost/[id]': Screen,
};

let push: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  backend.on('POST', REGISTER, { body: null });
  fakeNotifications.state.permission = 'granted';
  setSessionUser('u1');
  // The spy still calls the real `push`, so a test can check both the number of calls and the
  // pathname they lead to.
  push = jest.spyOn(router, 'push');
});
afterEach(() => {
  push.mockRestore();
  jest.useRealTimers();
});

const registeredTokens = () => backend.requestsTo(REGISTER).map((request) => request.body);

describe('push registration', () => {
  test('registers on restore, on a token refresh and on a change of user, never without a session', async () => {
    renderRouter(ROUTES);
    await settle();
    expect(registeredTokens()).toEqual([{ p_token: 'device-token-1' }]);

    // Same user, new object: the registration effect depends on the session's identity, so a
    // spread copy is enough to run it again.
    const refreshed = { ...useAuthStore.getState().session, access_token: 'new' } as AuthSession;
    act(() => useAuthStore.setState({ session: refreshed }));
    await settle();
    act(() => setSessionUser(null));
    await settle();
    // One from the restore and one from the refresh; the sign-out in between adds none.
    expect(registeredTokens()).toHaveLength(2);

    act(() => setSessionUser('u2'));
    await settle();
    expect(registeredTokens()).toHaveLength(3);
  });

  test('never asks for the notification permission, and a failure stays quiet', async () => {
    fakeNotifications.state.permission = 'undetermined';
    renderRouter(ROUTES);
    await settle();
    expect([fakeNotifications.state.permissionRequests, registeredTokens()]).toEqual([0, []]);

    fakeNotifications.state.permission = 'granted';
    fakeNotifications.fail('token');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Changing the permission triggers nothing by itself. Switching the user reruns the
    // registration effect, which now meets the failing token.
    act(() => setSessionUser('u2'));
    await settle();
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('[push]'));
    warn.mockRestore();
  });
});

describe('tapped notifications', () => {
  test.each([
    ['a walk alert', { type: 'walk' }, '/walk'],
    ['the user’s feeding reminder', { type: 'reminder', section: 'nutrition', reminderId: 'r1', ownerId: 'u1' }, '/nutrition'],
    ['the user’s care reminder', { type: 'reminder', section: 'health', reminderId: 'r1', ownerId: 'u1' }, '/health'],
    ['a lost-pet alert', { type: 'lost_pet', reportId: REPORT }, `/lost/${REPORT}`],
  ])('%s tapped while the app runs opens its screen once', async (_, data, pathname) => {
    const view = renderRouter(ROUTES);
    await settle();

    act(() => fakeNotifications.tap(data));
    await settle();

    expect(view.getPathname()).toBe(pathname);
    expect(push).toHaveBeenCalledTimes(1);
  });

  // Each row is refused for its own reason: the owner u2 is not the signed-in u1, `../admin` is
  // not a UUID, and 7 is not even text. Without a route the hook never reaches `push`.
  test.each([
    ['another user’s reminder', { type: 'reminder', section: 'health', reminderId: 'r1', ownerId: 'u2' }],
    ['a lost-pet alert with a bad id', { type: 'lost_pet', reportId: '../admin' }],
    ['an unknown payload', { type: 'lost_pet', reportId: 7 }],
  ])('%s opens nothing', async (_, data) => {
    const view = renderRouter(ROUTES);
    await settle();

    act(() => fakeNotifications.tap(data));
    await settle();

    expect(view.getPathname()).toBe('/');
    expect(push).not.toHaveBeenCalled();
  });

  test('a tap while signed out opens nothing', async () => {
    setSessionUser(null);
    renderRouter(ROUTES);
    await settle();

    // The tap listener drops a tap that arrives without a session instead of queuing it.
    act(() => fakeNotifications.tap({ type: 'walk' }));
    await settle();

    expect(push).not.toHaveBeenCalled();
  });

  test('the notification that launched the app opens once its user is signed in, once only', async () => {
    setSessionUser(null);
    // Set before rendering, so the record is there from the first effect run. With no session that
    // run returns before marking the tap as opened, which leaves it for the sign-in below.
    fakeNotifications.setLastTapped({ id: 'n1@1000', data: { type: 'lost_pet', reportId: REPORT } });
    const view = renderRouter(ROUTES);
    await settle();
    expect(push).not.toHaveBeenCalled();

    act(() => setSessionUser('u1'));
    await settle();
    expect(view.getPathname()).toBe(`/lost/${REPORT}`);

    act(() => setSessionUser(null));
    await settle();
    act(() => setSessionUser('u1'));
    await settle();
    // n2 is an id the hook has not opened, so the set of opened taps would let it through. What
    // holds it back is the launch flag, set when n1 opened: the last-tap record opens at most one
    // screen per mount.
    act(() => fakeNotifications.setLastTapped({ id: 'n2@2000', data: { type: 'walk' } }));
    await settle();

    expect(push).toHaveBeenCalledTimes(1);
  });

  test('a launch tap for a restored session opens at start', async () => {
    fakeNotifications.setLastTapped({ id: 'n1@1000', data: { type: 'walk' } });
    const view = renderRouter(ROUTES);
    await settle();

    expect(view.getPathname()).toBe('/walk');
    expect(push).toHaveBeenCalledTimes(1);
  });

  test('a tap already opened is not opened again after the next sign-in', async () => {
    renderRouter(ROUTES);
    await settle();
    act(() => fakeNotifications.tap({ type: 'walk' }));
    await settle();

    act(() => setSessionUser(null));
    await settle();
    // The walk payload names no owner, so the new user alone does not rule the tap out; the hook's
    // memory of opened taps does.
    act(() => setSessionUser('u2'));
    await settle();

    expect(push).toHaveBeenCalledTimes(1);
  });

  test('a reminder launch tap that was another user’s opens for its owner after they sign in', async () => {
    fakeNotifications.setLastTapped({
      id: 'n1@1000',
      data: { type: 'reminder', section: 'health', reminderId: 'r1', ownerId: 'u2' },
    });
    const view = renderRouter(ROUTES);
    await settle();
    // No route for u1 means the effect returns before it remembers the id or sets the launch flag,
    // so the same tap can still open for u2.
    expect(push).not.toHaveBeenCalled();

    act(() => setSessionUser('u2'));
    await settle();

    expect(view.getPathname()).toBe('/health');
  });
});

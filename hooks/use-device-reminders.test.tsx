/*
 * Runs the hook over fakes of the app state and the notifications, with scripted answers to the
 * reminders GET. The sync function stays the real one inside a spy, so a test can check both the
 * arguments the hook passed and the notifications left scheduled afterwards. Answers are
 * registered before the hook mounts because mounting already starts the load, and settle comes
 * before the assertions because loads and syncs finish asynchronously.
 */
import { act } from '@testing-library/react-native';

import { syncReminderNotifications } from '@/lib/reminder-sync';
import { useAuthStore } from '@/stores/auth.store';
import { backend, pgError } from '@/test/backend';
import { fakeAppState } from '@/test/fakes/app-state';
import { fakeNotifications } from '@/test/fakes/notifications';
import { setSessionUser } from '@/test/fakes/session';
import { hookHarness } from '@/test/hook-harness';
import { settle } from '@/test/settle';

import { useDeviceReminders } from './use-device-reminders';

jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
// The spy calls through to the real sync; a bare mock would record the arguments but schedule and
// cancel nothing, and the checks on scheduledIds would fail.
jest.mock('@/lib/reminder-sync', () => {
  const actual = jest.requireActual('@/lib/reminder-sync');
  return { ...actual, syncReminderNotifications: jest.fn(actual.syncReminderNotifications) };
});

const REMINDERS = '/rest/v1/reminders';
const harness = hookHarness();
const syncCalls = () => jest.mocked(syncReminderNotifications).mock.calls;

const row = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  owner_id: 'u1',
  pet_id: 'p1',
  source: 'custom',
  title: `title ${id}`,
  due_at: '2099-01-01T08:00:00.000Z',
  daily_time: null,
  ...extra,
});

/**
 * Puts a notification straight into the fake, past the hook. The ownerId in its data is what sets
 * another user's leftovers apart from those of the signed-in user.
 */
function scheduledElsewhere(id: string, ownerId: string) {
  fakeNotifications.schedule({
    id,
    title: 't',
    body: 'b',
    data: { type: 'reminder', section: 'health', reminderId: id, ownerId },
    trigger: { kind: 'once', date: new Date('2099-01-01T08:00:00.000Z') },
    channelId: 'care',
  });
}
/**
 * Sorted, so the expectations do not depend on the order in which the sync schedules.
 */
const scheduledIds = () => [...fakeNotifications.state.scheduled.keys()].sort();

beforeEach(() => {
  fakeAppState.reset();
  // Clearing forgets the recorded calls but keeps the call-through to the real sync.
  jest.mocked(syncReminderNotifications).mockClear();
  fakeNotifications.state.permission = 'granted';
  setSessionUser('u1');
});

test('nothing is synced before the session is known; signed out, every notification is cancelled', async () => {
  // Overrides the signed-in session from beforeEach. While initialized is false the effect returns
  // before it syncs or listens.
  useAuthStore.setState({ session: null, initialized: false });
  scheduledElsewhere('old', 'u9');
  harness.renderHook(() => useDeviceReminders());
  await settle();
  expect(syncCalls()).toEqual([]);

  act(() => useAuthStore.setState({ initialized: true }));
  await settle();

  expect(syncCalls()).toEqual([[null, undefined]]);
  expect(scheduledIds()).toEqual([]);
  expect(backend.requests).toEqual([]);
});

test('signed in: first without a list, then the loaded reminders, feeding ones daily', async () => {
  backend.on('GET', REMINDERS, {
    body: [row('r1'), row('f1', { source: 'feeding', daily_time: '08:30', pet_id: null }), row('f2', { source: 'feeding', daily_time: '' })],
  });
  scheduledElsewhere('theirs', 'u2');
  scheduledElsewhere('stale', 'u1');
  harness.renderHook(() => useDeviceReminders());
  await settle();

  // The effect runs once with data still undefined and again when the list has loaded. Undefined
  // means "not known yet", so the first call can only clear other owners' notifications; "stale"
  // has to wait for the second, whose list lacks it.
  expect(syncCalls()).toEqual([
    ['u1', undefined],
    [
      'u1',
      [
        { id: 'r1', ownerId: 'u1', title: 'title r1', dueAt: '2099-01-01T08:00:00.000Z' },
        { id: 'f1', ownerId: 'u1', title: 'title f1', dueAt: '2099-01-01T08:00:00.000Z', dailyTime: '08:30' },
        { id: 'f2', ownerId: 'u1', title: 'title f2', dueAt: '2099-01-01T08:00:00.000Z' },
      ],
    ],
  ]);
  expect(scheduledIds()).toEqual(['f1', 'f2', 'r1']);
  // The clock time "08:30" has become hour 8 and minute 30 of a repeating trigger.
  expect(fakeNotifications.state.scheduled.get('f1')?.trigger).toEqual({ kind: 'daily', hour: 8, minute: 30 });
});

test('while the list cannot load, the user’s notifications are kept and only others’ cancelled', async () => {
  // With every read failing, data stays undefined and is never replaced by an empty list. An empty
  // list would say that u1 has no reminders and would cancel "mine" too.
  backend.on('GET', REMINDERS, pgError('500', 'down', 500));
  scheduledElsewhere('theirs', 'u2');
  scheduledElsewhere('mine', 'u1');
  harness.renderHook(() => useDeviceReminders());
  await settle();

  expect(scheduledIds()).toEqual(['mine']);
});

test('a changed list syncs again, and so does every return to the foreground, with a fresh list', async () => {
  let rows = [row('r1')];
  // The function reads rows at each request, so assigning a new array changes the next answer.
  backend.on('GET', REMINDERS, () => ({ body: rows }));
  harness.renderHook(() => useDeviceReminders());
  await settle();

  rows = [row('r1'), row('r2')];
  await act(() => harness.client().invalidateQueries({ queryKey: ['reminders'] }));
  await settle();
  expect(scheduledIds()).toEqual(['r1', 'r2']);

  // Added on another device, then the app comes back.
  rows = [row('r1'), row('r2'), row('r3')];
  // The hook ignores this state; only "active" makes it refetch.
  act(() => fakeAppState.emit('background'));
  act(() => fakeAppState.emit('active'));
  await settle();

  expect(scheduledIds()).toEqual(['r1', 'r2', 'r3']);
  expect(syncCalls().at(-1)?.[1]?.map((reminder) => reminder.id)).toEqual(['r1', 'r2', 'r3']);
});

test('a refetch that fails on return to the foreground syncs the list held before', async () => {
  // The first read succeeds and every later one fails, so the hook holds r1 when the refetch goes
  // wrong.
  backend.once('GET', REMINDERS, { body: [row('r1')] });
  backend.on('GET', REMINDERS, 'network-error');
  harness.renderHook(() => useDeviceReminders());
  await settle();
  // Emptied by hand, so r1 can be back at the end only if a new sync scheduled it.
  fakeNotifications.state.scheduled.clear();

  act(() => fakeAppState.emit('active'));
  // A minute of fake time lets the refetch give up even if the query retries it first.
  await act(() => jest.advanceTimersByTimeAsync(60_000));
  await settle();

  expect(scheduledIds()).toEqual(['r1']);
});

test('a fresh list that arrives after the user changed is dropped', async () => {
  backend.once('GET', REMINDERS, { body: [] });
  // The user changes while u1's foreground read is being answered, so the answer belongs to
  // someone no longer signed in. The hook compares the store's user with the one it fetched for
  // before it syncs.
  backend.once('GET', REMINDERS, () => {
    setSessionUser('u2');
    return { body: [row('late')] };
  });
  backend.on('GET', REMINDERS, { body: [] });
  harness.renderHook(() => useDeviceReminders());
  await settle();

  act(() => fakeAppState.emit('active'));
  await settle();

  // For u1 there is the call before the load and the one with the first, empty list; "late" never
  // reaches the sync.
  expect(syncCalls().filter(([owner]) => owner === 'u1').map(([, list]) => list)).toEqual([undefined, []]);
  expect(scheduledIds()).toEqual([]);
});

test('signing out cancels every reminder notification', async () => {
  backend.on('GET', REMINDERS, { body: [row('r1')] });
  harness.renderHook(() => useDeviceReminders());
  await settle();
  expect(scheduledIds()).toEqual(['r1']);

  act(() => setSessionUser(null));
  await settle();

  expect(syncCalls().at(-1)).toEqual([null, undefined]);
  expect(scheduledIds()).toEqual([]);
});

test('a failed sync warns with "[care]" and the next change tries again', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  backend.on('GET', REMINDERS, { body: [row('r1')] });
  // Makes the real sync reject, which the hook catches and turns into the warning.
  fakeNotifications.fail('list');
  harness.renderHook(() => useDeviceReminders());
  await settle();

  expect(warn).toHaveBeenCalledWith('[care] Device reminder synchronization unavailable');
  fakeNotifications.state.failures.clear();
  // The hook sets no retry timer of its own, so this return to the foreground is what starts the
  // second attempt.
  act(() => fakeAppState.emit('active'));
  await settle();
  expect(scheduledIds()).toEqual(['r1']);
  warn.mockRestore();
});

test('the foreground listener goes away with the hook', async () => {
  backend.on('GET', REMINDERS, { body: [] });
  const { unmount } = harness.renderHook(() => useDeviceReminders());
  await settle();
  // Still one listener although the effect ran again when the list loaded: each run removes its
  // own before the next adds one.
  expect(fakeAppState.listenerCount()).toBe(1);

  unmount();

  expect(fakeAppState.listenerCount()).toBe(0);
});

/*
 * Runs the health hooks against a fake backend, then inspects the query cache and the recorded
 * requests. Reads are checked by the key their rows land under. Writes share one table, MUTATIONS,
 * which three parametrised tests walk: which seeded keys are invalidated after success, which
 * after a failure, and whether the mutation's promise waits for a refetch. The rest covers the
 * permission request before a save and the forced reads of useFreshHealthLists. Tests start signed
 * in as u1, so the per-user keys end in that id.
 */
import { QueryObserver, type UseMutationResult } from '@tanstack/react-query';
import { act } from '@testing-library/react-native';

import { backend, pgError } from '@/test/backend';
import { fakeNotifications } from '@/test/fakes/notifications';
import { setSessionUser } from '@/test/fakes/session';
import { hookHarness } from '@/test/hook-harness';
import { recordRow, reminderRow as storedReminder, vaccinationRow, weightRow } from '@/test/fixtures/health';
import { settle } from '@/test/settle';

import {
  useCompleteReminder,
  useCreateHealthRecord,
  useCreateReminder,
  useCreateVaccination,
  useCreateWeightLog,
  useDeleteHealthRecord,
  useDeleteReminder,
  useDeleteVaccination,
  useFreshHealthLists,
  useHealthRecords,
  useReminders,
  useSaveCarePlan,
  useVaccinations,
  useWeightLogs,
} from './health';

const harness = hookHarness();

beforeEach(() => setSessionUser('u1'));

describe('queries', () => {
  // The unknown return type on the first row lets hooks with differently typed results share one
  // table.
  test.each([
    ['useVaccinations', (): unknown => useVaccinations('p1'), '/rest/v1/vaccinations', ['vaccinations', 'p1'], vaccinationRow()],
    ['useHealthRecords', () => useHealthRecords('p1'), '/rest/v1/health_records', ['health-records', 'p1'], recordRow()],
    ['useWeightLogs', () => useWeightLogs('p1'), '/rest/v1/weight_logs', ['weight-logs', 'p1'], weightRow()],
    ['useReminders', () => useReminders(), '/rest/v1/reminders', ['reminders', 'u1'], storedReminder()],
  ])('%s loads under its key', async (_, hook, path, key, row) => {
    backend.on('GET', path, { body: [row] });
    harness.renderHook(hook);
    await settle();

    // The row is looked up in the cache rather than in the hook's result, so a changed key fails
    // here even if the hook still shows the row.
    expect(harness.client().getQueryData(key)).toEqual([row]);
  });

  // An empty and an undefined pet id are both falsy to the hooks, which then pass no read
  // function. The last row has no pet to miss, so it takes the session away instead.
  test.each([
    ['useVaccinations without a pet', 'u1', (): unknown => useVaccinations('')],
    ['useHealthRecords without a pet', 'u1', () => useHealthRecords(undefined)],
    ['useWeightLogs without a pet', 'u1', () => useWeightLogs('')],
    ['useReminders while signed out', null, () => useReminders()],
  ])('%s stays idle', async (_, user, hook) => {
    setSessionUser(user);
    harness.renderHook(hook);
    await settle();

    expect(backend.requests).toEqual([]);
  });
});

/**
 * Holds the keys the writes may touch plus neighbours they must leave alone, such as the profile,
 * which no row of MUTATIONS lists. Property order matters: refreshed() returns names in this order
 * and the tests compare whole arrays.
 */
const SEEDED = {
  vaccinationsP1: ['vaccinations', 'p1'],
  vaccinationsP2: ['vaccinations', 'p2'],
  recordsP1: ['health-records', 'p1'],
  recordsP2: ['health-records', 'p2'],
  weightsP1: ['weight-logs', 'p1'],
  petP1: ['pet', 'p1'],
  pets: ['pets', 'u1'],
  reminders: ['reminders', 'u1'],
  profile: ['profile', 'u1'],
};
type Family = keyof typeof SEEDED;

/**
 * Completing and deleting read nothing but the id of the reminder, so a partial row is enough; the
 * cast lets it stand in for a full one.
 */
const reminderRow = { id: 'r1', owner_id: 'u1', title: 'x' } as never;
const VACCINATION = ['vaccinationsP1', 'reminders'] as Family[];
const REMINDERS = ['reminders'] as Family[];
/**
 * The care plan in the table is for p1, yet p2's lists are expected too, because that hook
 * invalidates whole families by key prefix.
 */
const CARE_PLAN = ['vaccinationsP1', 'vaccinationsP2', 'recordsP1', 'recordsP2', 'reminders'] as Family[];

// hook, variables, request path, refreshed after success, refreshed after failure, waits for the refetch
const MUTATIONS: [string, () => UseMutationResult<unknown, Error, never>, unknown, string, Family[], Family[], boolean][] = [
  ['useCreateVaccination', () => useCreateVaccination('p1') as never, { id: 'v1', pet_id: 'p1' }, 'rpc/kiv_save_vaccination', VACCINATION, VACCINATION, false],
  ['useDeleteVaccination', () => useDeleteVaccination('p1') as never, 'v1', 'vaccinations', VACCINATION, VACCINATION, true],
  ['useCreateHealthRecord', () => useCreateHealthRecord('p1') as never, { pet_id: 'p1' }, 'health_records', ['recordsP1'], [], true],
  ['useDeleteHealthRecord', () => useDeleteHealthRecord('p1') as never, 'h1', 'health_records', ['recordsP1'], [], true],
  ['useCreateWeightLog', () => useCreateWeightLog('p1') as never, { id: 'w1', pet_id: 'p1' }, 'rpc/kiv_save_weight', ['weightsP1', 'petP1', 'pets'], [], false],
  ['useCreateReminder', () => useCreateReminder() as never, { id: 'r1', owner_id: 'u1' }, 'reminders', REMINDERS, REMINDERS, true],
  ['useCompleteReminder', () => useCompleteReminder() as never, reminderRow, 'rpc/kiv_complete_reminder', REMINDERS, REMINDERS, true],
  ['useDeleteReminder', () => useDeleteReminder() as never, reminderRow, 'reminders', REMINDERS, REMINDERS, true],
  ['useSaveCarePlan', () => useSaveCarePlan() as never, { id: 'c1', pet_id: 'p1' }, 'rpc/kiv_save_care_plan', CARE_PLAN, CARE_PLAN, true],
];

// What a write answers: the stored row where the service reads one back.
const SAVED: Record<string, object> = { health_records: recordRow({ id: 'saved' }), reminders: storedReminder({ id: 'saved' }) };
/**
 * Paths without an entry in SAVED, such as the rpc ones, answer with a bare id.
 */
const saved = (path: string) => ({ status: 200, body: SAVED[path] ?? { id: 'saved' } });

function seedCache() {
  Object.values(SEEDED).forEach((key) => harness.client().setQueryData(key, []));
}
/**
 * Reads the invalidated flag instead of counting requests. The seeded entries have no observer, so
 * invalidating them starts no refetch, and a refetch that succeeded would clear the flag again.
 */
function refreshed(): Family[] {
  return (Object.keys(SEEDED) as Family[]).filter((family) => harness.client().getQueryState(SEEDED[family])?.isInvalidated);
}

describe('mutations', () => {
  test.each(MUTATIONS)('%s refreshes exactly its families after success', async (_, hook, variables, path, onSuccess) => {
    // Registered for any method, so the table needs no column for it.
    backend.on('*', `/rest/v1/${path}`, saved(path));
    seedCache();
    const { result } = harness.renderHook(hook);

    // The promise settles after the hook's own onSuccess or onSettled has run, so the flags are
    // already set when refreshed() looks.
    await act(() => result.current.mutateAsync(variables as never));

    expect(refreshed()).toEqual(onSuccess);
  });

  // Record and weight writes expect an empty list here because their hooks refresh in onSuccess;
  // the others use onSettled, which runs after an error as well.
  test.each(MUTATIONS)('%s refreshes exactly its families after a failure', async (_, hook, variables, path, __, onFailure) => {
    backend.on('*', `/rest/v1/${path}`, pgError('42501', 'permission denied', 403));
    seedCache();
    const { result } = harness.renderHook(hook);

    await act(() => expect(result.current.mutateAsync(variables as never)).rejects.toMatchObject({ code: '42501' }));

    expect(refreshed()).toEqual(onFailure);
  });

  test.each(MUTATIONS)('%s resolves before or after the refetch of a shown family, as listed', async (_, hook, variables, path, onSuccess, __, waits) => {
    backend.on('*', `/rest/v1/${path}`, saved(path));
    // Just the first listed family is put in the cache, for useCreateWeightLog ['weight-logs',
    // 'p1']. With nothing else seeded, no other refetch can hold the promise back.
    const shown = SEEDED[onSuccess[0] as Family];
    let release = () => {};
    let fetches = 0;
    // The observer makes the query active, so invalidating it starts a real refetch. Fetch one
    // resolves at once; fetch two stays open until release() is called, which leaves a moment to
    // see whether the mutation has finished.
    new QueryObserver(harness.client(), {
      queryKey: shown,
      queryFn: () => (fetches++ === 0 ? Promise.resolve([]) : new Promise((resolve) => (release = () => resolve([])))),
    }).subscribe(() => undefined);
    // Fetch one must be over before the mutation starts, so that the refetch is number two.
    await settle();
    const { result } = harness.renderHook(hook);

    let done = false;
    // Not awaited: for a hook that waits, the promise cannot resolve before release(), and the
    // test would hang here.
    void result.current.mutateAsync(variables as never).then(() => (done = true));
    await settle();

    // With the refetch still open, useCreateVaccination (waits false) is already done, while
    // useDeleteVaccination (waits true) is not.
    expect({ refetching: fetches, done }).toEqual({ refetching: 2, done: !waits });
    act(() => release());
    await settle();
    expect(done).toBe(true);
  });
});

describe('notification permission before a save', () => {
  const asking = MUTATIONS.filter(([name]) => ['useCreateVaccination', 'useCreateReminder', 'useSaveCarePlan'].includes(name));

  test.each(asking)('%s asks first and saves even when refused or failing', async (_, hook, variables, path) => {
    const askedBeforeSave: number[] = [];
    // The handler runs when the save arrives, so it records how many permission requests came
    // before it. A first entry of 0 would mean the save went out first.
    backend.on('POST', `/rest/v1/${path}`, () => {
      askedBeforeSave.push(fakeNotifications.state.permissionRequests);
      return saved(path);
    });
    const { result } = harness.renderHook(hook);

    fakeNotifications.state.grantOnRequest = false;
    await act(() => result.current.mutateAsync(variables as never));
    // For the second save the request itself throws instead of being refused. The handler must
    // still run again, hence two entries in the expected array.
    fakeNotifications.state.permission = 'undetermined';
    fakeNotifications.fail('request');
    await act(() => result.current.mutateAsync(variables as never));

    expect(askedBeforeSave).toEqual([1, 1]);
  });

  test('a save that does not schedule anything asks nothing', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_save_weight', { status: 200, body: null });
    const { result } = harness.renderHook(() => useCreateWeightLog('p1'));

    await act(() => result.current.mutateAsync({ id: 'w1', pet_id: 'p1', weight_kg: 4, measured_at: '2026-05-01' }));

    expect(fakeNotifications.state.permissionRequests).toBe(0);
  });
});

describe('fresh health lists', () => {
  test('reads each list once though the cached ones are fresh, and the shown lists get the rows', async () => {
    const fresh = { vaccinations: [vaccinationRow({ name: 'Yeni aşı' })], records: [recordRow()], weights: [weightRow()] };
    backend.on('GET', '/rest/v1/vaccinations', { body: fresh.vaccinations });
    backend.on('GET', '/rest/v1/health_records', { body: fresh.records });
    backend.on('GET', '/rest/v1/weight_logs', { body: fresh.weights });
    // The seeded empty lists count as fresh, so a read that respected them would return [] and
    // send nothing.
    harness.client().setQueryData(['vaccinations', 'p1'], []);
    harness.client().setQueryData(['health-records', 'p1'], []);
    harness.client().setQueryData(['weight-logs', 'p1'], []);
    // The list hook is mounted beside the reader to show that the fresh rows land in the entry it
    // observes.
    const { result } = harness.renderHook(() => ({ read: useFreshHealthLists('p1'), shown: useVaccinations('p1') }));
    await settle();

    let lists: unknown;
    await act(async () => {
      lists = await result.current.read();
    });
    await settle();

    expect(lists).toEqual([fresh.vaccinations, fresh.records, fresh.weights]);
    // Three requests in all: the mounted useVaccinations accepted its seeded list and sent none of
    // its own.
    expect(backend.requests.map((request) => request.path)).toEqual([
      '/rest/v1/vaccinations',
      '/rest/v1/health_records',
      '/rest/v1/weight_logs',
    ]);
    expect(result.current.shown.data).toEqual(fresh.vaccinations);
  });

  test('a failed read fails the call once, without a retry of its own', async () => {
    // Only this read fails; the other two succeed, and the combined call must still reject with
    // this error.
    backend.on('GET', '/rest/v1/vaccinations', pgError('42501', 'permission denied', 403));
    backend.on('GET', '/rest/v1/health_records', { body: [] });
    backend.on('GET', '/rest/v1/weight_logs', { body: [] });
    const { result } = harness.renderHook(() => useFreshHealthLists('p1'));

    await act(() => expect(result.current()).rejects.toMatchObject({ code: '42501' }));
    expect(backend.requestsTo('/rest/v1/vaccinations')).toHaveLength(1);
  });
});

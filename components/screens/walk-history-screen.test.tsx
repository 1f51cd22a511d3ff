/*
 * Exercises the walk history page by opening the whole app at its route, with a scripted backend,
 * a fake location source and fake timers. The setup signs a user in and scripts two pets; a test
 * then scripts the replies it needs before `openApp`, since the page reads its lists on opening.
 * Recording state lives in a store outside the screen, which is why the setup resets it and why
 * some tests look at the store itself. Saves are checked through the request bodies the backend
 * received, lists through the rendered Turkish texts.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { supabase } from '@/services/supabase';
import { useWalkRecordingStore } from '@/stores/walk-recording.store';
import { queryClient } from '@/lib/query-client';
import { freshDevice, holdRequests, openApp, scriptAccount, signedInBefore, useLanguage } from '@/test/app';
import { backend, pgError, type ReplyInit } from '@/test/backend';
import { fakeLocation } from '@/test/fakes/location';
import { petRow } from '@/test/fixtures/health';
import { walkSessionRow } from '@/test/fixtures/walks';
import { settle } from '@/test/settle';

// Jest lifts these mock calls above the imports, so the factories have to fetch the fakes with
// `require` instead of using an imported name.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Fonts count as loaded, with no error, from the first render.
  useFonts: () => [true, null],
}));
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const USER = 'u1';
const SAVE = '/rest/v1/rpc/save_walk_session';
const SESSIONS = '/rest/v1/walk_sessions';
const START_LABEL = 'Rota kaydını başlat';
const STOP_LABEL = 'Kaydı durdur ve kaydet';
const FAILED = 'Rota kaydı tamamlanamadı. Konum iznini ve bağlantını kontrol et.';
/**
 * Two points 0.01° of latitude apart on one meridian, about 1111.9 m, which is the distance the
 * save test expects.
 */
const ROUTE = [
  { lat: 41, lng: 29 },
  { lat: 41.01, lng: 29 },
];

// The store is a module-level object that outlives a test, so a recording left open by one test
// would turn the next one's start button into a stop button.
beforeEach(async () => {
  await freshDevice();
  fakeLocation.reset();
  useWalkRecordingStore.getState().reset();
  await signedInBefore(USER);
  scriptAccount(USER);
  // Two pets, so that a saved `p2` proves the chosen pet was sent and not just the first one.
  backend.on('GET', '/rest/v1/pets', {
    body: [petRow({ id: 'p1', owner_id: USER, name: 'Boncuk' }), petRow({ id: 'p2', owner_id: USER, name: 'Pamuk' })],
  });
});

/** The sessions read answers with whatever `rows` holds when it is asked. */
function scriptSessions(rows: unknown[]) {
  backend.on('GET', SESSIONS, () => ({ body: rows }));
  // Hands back the same array the reply closes over; a test that adds a row to it changes what the
  // next read returns.
  return rows;
}

/**
 * `getByRole` throws when no button has this name, so a lookup also proves which of the two labels
 * the main button bears.
 */
const mainButton = (name: string) => screen.getByRole('button', { name });
/**
 * Time stands still unless it is moved here; `act` lets React apply the updates that the timers
 * cause.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function press(name: string) {
  fireEvent.press(mainButton(name));
  await settle();
}

/**
 * The pet comes first because the start button is disabled until one is chosen.
 */
async function startWith(petName: string) {
  fireEvent.press(screen.getByRole('button', { name: petName }));
  await press(START_LABEL);
}

describe('the saved routes', () => {
  // 3700 s is 1 h 1 min 40 s and the seconds are dropped; 1234.56 m becomes 1.2 km. The other row
  // stays below a kilometre and a minute: 250.4 m reads 250 m and 59 s reads 0 minutes. Only the
  // units of time change with the language.
  test.each([
    ['tr', '1.2 km · 1s 1dk'],
    ['en', '1.2 km · 1h 1m'],
  ] as const)('in %s a session of 1234.56 m sent as text and 3700 s reads %s, with its start in Turkish', async (language, line) => {
    await useLanguage(language);
    scriptSessions([
      { ...walkSessionRow({ id: 'ws2', duration_s: 3700, started_at: '2026-05-02T09:30:00+00:00' }), distance_m: '1234.56' },
      walkSessionRow({ id: 'ws1', distance_m: 250.4, duration_s: 59 }),
    ]);
    await openApp('/walk-history');

    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText(language === 'en' ? '250 m · 0m' : '250 m · 0dk')).toBeTruthy();
    // The clock time is left open because it depends on the time zone of the machine. `getByText`
    // also fails on two matches, so just one row may bear this date.
    expect(screen.getByText(/^2 May 2026 \d{2}:\d{2}$/)).toBeTruthy();
    expect(screen.getByText('Yürüyüş kayıtları')).toBeTruthy();
    expect(screen.queryByText('Henüz kaydedilmiş bir yürüyüşün yok.')).toBeNull();
  });

  test('an empty list says so once it has loaded, and not while a refetch of it fails', async () => {
    backend.once('GET', SESSIONS, { body: [] });
    // Holding the reply keeps the list in its loading state, where the empty text would be a false
    // statement.
    const held = holdRequests(SESSIONS);
    await openApp('/walk-history');
    expect(screen.queryByText('Henüz kaydedilmiş bir yürüyüşün yok.')).toBeNull();
    await held.release();

    expect(screen.getByText('Henüz kaydedilmiş bir yürüyüşün yok.')).toBeTruthy();

    backend.on('GET', SESSIONS, pgError('42501', 'permission denied'));
    // Not awaited: retry delays run on the fake timers, which move only in `wait` below, so
    // awaiting here could hang.
    void queryClient.refetchQueries({ queryKey: ['walk-sessions'] });
    await wait(30_000);

    // The empty list from the first load came before this failure, yet the error has to win over
    // the empty text.
    expect(screen.getByText('Kayıtlar alınamadı.')).toBeTruthy();
    expect(screen.queryByText('Henüz kaydedilmiş bir yürüyüşün yok.')).toBeNull();
  });

  test('a failed list shows its error with a retry, and the retry brings the rows', async () => {
    backend.on('GET', SESSIONS, pgError('42501', 'permission denied'));
    await openApp('/walk-history');
    await wait(30_000);

    expect(screen.getByText('Kayıtlar alınamadı.')).toBeTruthy();
    expect(screen.queryByText('Henüz kaydedilmiş bir yürüyüşün yok.')).toBeNull();
    // After the reset the account and the pets need their replies again, or the reads that follow
    // the retry would have none.
    backend.reset();
    scriptAccount(USER);
    backend.on('GET', '/rest/v1/pets', { body: [] });
    scriptSessions([walkSessionRow()]);
    fireEvent.press(screen.getByRole('button', { name: 'Tekrar dene' }));
    await settle();

    expect(screen.getByText('1.2 km · 30dk')).toBeTruthy();
    expect(screen.queryByText('Kayıtlar alınamadı.')).toBeNull();
  });
});

test('the finished community walks head the page, above the saved routes', async () => {
  // Ahead of the account's own empty walk answers.
  backend.reset();
  // Both walk reads use one path and differ in the filter: `ended_at=is.null` asks for the open
  // walk, anything else for the finished ones. The walk here lasts from 07:00 to 07:30, hence the
  // 30 minutes below.
  backend.on('GET', '/rest/v1/kiv_walks', (request) =>
    request.query.ended_at === 'is.null'
      ? { body: [] }
      : { body: [{ id: 'cw1', pet_id: 'p1', message: 'Sahil turu', started_at: '2026-05-01T07:00:00Z', ended_at: '2026-05-01T07:30:00Z' }] },
  );
  scriptAccount(USER);
  backend.on('GET', '/rest/v1/pets', { body: [petRow({ id: 'p1', owner_id: USER, name: 'Boncuk' })] });
  scriptSessions([]);
  await openApp('/walk-history');

  // Other headers may be on the page, so the list is cut down to the two section titles before
  // their order is compared.
  const headings = screen.getAllByRole('header').map((heading) => heading.props.children);
  expect(headings.filter((text) => text === 'Gezenler geçmişim' || text === 'GPS rota kayıtlarım')).toEqual(['Gezenler geçmişim', 'GPS rota kayıtlarım']);
  expect(screen.getByText('Boncuk ile yürüyüş')).toBeTruthy();
  expect(screen.getByText('30 dakika')).toBeTruthy();
});

describe('recording a route', () => {
  test('start needs a pet; the recorded route is saved once with that pet and shows in the list', async () => {
    const stored = scriptSessions([]);
    let saves = 0;
    backend.on('POST', SAVE, (request) => {
      saves += 1;
      const body = request.body as { p_distance_m: number; p_duration_s: number; p_started_at: string };
      // The saved row goes to the top of the array behind the sessions read, so it can appear on
      // the page only if the list is read again after the save.
      stored.unshift({ id: 'ws-new', started_at: body.p_started_at, distance_m: body.p_distance_m, duration_s: body.p_duration_s });
      return { body: 'ws-new' };
    });
    fakeLocation.setRoute(ROUTE);
    await openApp('/walk-history');
    expect(mainButton(START_LABEL)).toBeDisabled();

    await startWith('Pamuk');
    await wait(10_000);
    await press(STOP_LABEL);

    expect(saves).toBe(1);
    // The 10 s come from the wait above. In the list that is below a minute, so it reads 0dk, and
    // 1111.9 m reads 1.1 km.
    expect(backend.requestsTo(SAVE)[0]?.body).toMatchObject({ p_pet_ids: ['p2'], p_distance_m: 1111.9, p_duration_s: 10 });
    expect(screen.getByText('1.1 km · 0dk')).toBeTruthy();
    expect(mainButton(START_LABEL)).toBeTruthy();
    expect(screen.queryByText(FAILED)).toBeNull();
  });

  test('a refused permission says so and records nothing', async () => {
    scriptSessions([]);
    fakeLocation.setPermission('denied');
    await openApp('/walk-history');

    await startWith('Boncuk');

    expect(screen.getByText('Rota kaydı için konum izni gerekiyor.')).toBeTruthy();
    expect(mainButton(START_LABEL)).toBeTruthy();
    expect(useWalkRecordingStore.getState().recording).toBe(false);
  });

  test('a failed save keeps the recording and says so; pressing again retries the same walk', async () => {
    scriptSessions([]);
    // The first save fails and later ones succeed.
    backend.once('POST', SAVE, 'network-error');
    backend.on('POST', SAVE, { body: 'ws-new' });
    await openApp('/walk-history');
    await startWith('Boncuk');
    await wait(4_000);

    await press(STOP_LABEL);
    expect(screen.getByText(FAILED)).toBeTruthy();
    // A minute passes between the two attempts, but the retry must still carry 4 s: the walk ended
    // at the first stop, and its body may not grow while the user waits.
    await wait(60_000);
    await press(STOP_LABEL);

    const [first, retry] = backend.requestsTo(SAVE).map((request) => request.body);
    expect(first).toMatchObject({ p_duration_s: 4 });
    expect(retry).toEqual(first);
    expect(screen.queryByText(FAILED)).toBeNull();
    expect(mainButton(START_LABEL)).toBeTruthy();
  });

  test('a double tap on the main button saves once', async () => {
    scriptSessions([]);
    // Collects the reply function of every save request, so the first save is still under way when
    // the second tap comes.
    const waiting: ((reply: ReplyInit) => void)[] = [];
    backend.on('POST', SAVE, () => new Promise<ReplyInit>((resolve) => waiting.push(resolve)));
    await openApp('/walk-history');
    await startWith('Boncuk');

    // Both taps share one `act`, so the second can come before the button is drawn again as busy;
    // the guard can't rely on the rendered state alone.
    act(() => {
      fireEvent.press(mainButton(STOP_LABEL));
      fireEvent.press(mainButton(STOP_LABEL));
    });
    await settle();
    // Answers however many saves came in, so a second one would show up in the count below instead
    // of staying open.
    waiting.splice(0).forEach((resolve) => resolve({ body: 'ws-new' }));
    await settle();

    expect(backend.requestsTo(SAVE)).toHaveLength(1);
  });

  test('the recording outlives the screen: back on it the chips are empty and the stop button works', async () => {
    scriptSessions([]);
    backend.on('POST', SAVE, { body: 'ws-new' });
    await openApp('/walk-history');
    await startWith('Boncuk');
    await act(() => router.replace('/profile'));
    await settle();

    await act(() => router.replace('/walk-history'));
    await settle();

    // The chosen pet is the screen's own state and is lost with it, while the recording is kept in
    // the store. The stop button must therefore work with no pet chosen, and the saved `p1` comes
    // from the recording.
    expect(screen.getByRole('button', { name: 'Boncuk' })).not.toBeSelected();
    expect(mainButton(STOP_LABEL)).toBeEnabled();
    await press(STOP_LABEL);
    expect(backend.requestsTo(SAVE)[0]?.body).toMatchObject({ p_pet_ids: ['p1'] });
  });

  test('a position watch that cannot start says so, and the walk can still be saved', async () => {
    scriptSessions([]);
    backend.on('POST', SAVE, { body: 'ws-new' });
    fakeLocation.failWatchStarts(new Error('Location services are disabled'));
    await openApp('/walk-history');

    await startWith('Boncuk');

    expect(
      screen.getByText(
        'GPS konumu alınamıyor. Mevcut kaydı durdurup kaydedebilir, konum hizmetlerini kontrol ettikten sonra yeniden başlayabilirsin.',
      ),
    ).toBeTruthy();
    // Finding the stop label shows that the recording goes on without positions; the save then
    // goes through with no route.
    await press(STOP_LABEL);
    expect(backend.requestsTo(SAVE)).toHaveLength(1);
  });

  test('signing out during a recording empties it and stops the watch; nothing is saved', async () => {
    scriptSessions([]);
    await openApp('/walk-history');
    await startWith('Boncuk');
    // One point is recorded before the sign-out, so the empty `coords` below prove that it was
    // cleared.
    act(() => fakeLocation.moveTo(ROUTE[0]!));

    await act(() => supabase.auth.signOut());
    await settle();
    // A move after the sign-out must not reach the store again.
    act(() => fakeLocation.moveTo(ROUTE[1]!));

    expect(useWalkRecordingStore.getState()).toMatchObject({ recording: false, startedAt: null, coords: [] });
    expect(fakeLocation.openWatches()).toBe(0);
    expect(backend.requestsTo(SAVE)).toEqual([]);
  });
});

/*
 * Opens the notifications path in the running app against a scripted backend and follows notices
 * from the list request to the rows, the marks and the routes they open. The list answer reads the
 * shared listed variable at request time, so assigning it changes what the next fetch returns.
 * Session, account and answers must be set before openApp. Tests that need another answer for a
 * path already scripted reset the backend first and then script the account again, since the reset
 * drops it too.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { freshDevice, holdRequests, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { backend, pgError } from '@/test/backend';
import { LOST_REPORT_ID, noticeRow } from '@/test/fixtures/inbox';
import { friendRow } from '@/test/fixtures/matching';
import { settle } from '@/test/settle';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
// The fake is required inside the factory because Jest hoists jest.mock above the imports, where
// an imported fake would not be ready yet.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const USER = 'u1';
const NOTICES = '/rest/v1/kiv_notifications';
const FRIEND_REQUESTS = '/rest/v1/rpc/kiv_friend_requests';
const MARK_ALL = 'Tümünü okundu işaretle';
const MARK_FAILED = 'Okundu bilgisi kaydedilemedi. Bildirimler silinmedi.';
const EMPTY = 'Şimdilik her şey sakin';

const LOST = noticeRow({ id: 'n2', kind: 'lost_pet', subject_id: LOST_REPORT_ID, title: 'Kayıp ilanı onaylandı' });
/**
 * Of the two default rows this one sets read_at and so counts as read; n2 leaves it to the fixture
 * and is expected to show as unread.
 */
const WALK_READ = noticeRow({ id: 'n1', title: 'Yürüyüş bitti', read_at: '2026-05-01T09:00:00Z' });

let listed: unknown[] = [];

beforeEach(async () => {
  await freshDevice();
  await signedInBefore(USER);
  scriptAccount(USER);
  listed = [LOST, WALK_READ];
  // A function, not a fixed object: a fixed body would keep the array that was current here and
  // miss later assignments to listed.
  backend.on('GET', NOTICES, () => ({ body: listed }));
  backend.on('POST', FRIEND_REQUESTS, { body: [] });
});

const row = (label: string) => screen.getByRole('button', { name: label });
/**
 * Reading and marking share one path, so the method tells them apart.
 */
const marks = () => backend.requestsTo(NOTICES).filter((request) => request.method === 'PATCH');
/**
 * Moves the fake clock inside act, so state updates caused by timers are applied before the next
 * check.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

describe('the notices', () => {
  test('unread rows say so first and end in a dot; read rows do neither', async () => {
    await openApp('/notifications');

    expect(row('Okunmadı. Kayıp ilanı onaylandı')).toBeOnTheScreen();
    expect(row('Yürüyüş bitti')).toBeOnTheScreen();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(1);
    // Both rows carry this text, which shows that the single dot above comes from two rendered
    // rows and not from a missing one.
    expect(screen.getAllByText('Boncuk parkta yürüyor')).toHaveLength(2);
    expect(screen.queryByText(EMPTY)).toBeNull();
  });

  test('tapping an unread lost notice opens its report at once and marks it read', async () => {
    backend.on('PATCH', NOTICES, { status: 204 });
    const view = await openApp('/notifications');

    // Held only after the list has loaded, so what waits is the mark. The path check before the
    // release then proves that navigation does not depend on its answer.
    const hold = holdRequests(NOTICES);
    fireEvent.press(row('Okunmadı. Kayıp ilanı onaylandı'));
    await settle();
    expect(view.getPathname()).toBe(`/lost/${LOST_REPORT_ID}`);
    await hold.release();

    // The is.null filter limits the update to a row that is still unread, so an earlier read time
    // is not overwritten.
    expect(marks().map((request) => request.query)).toEqual([{ read_at: 'is.null', id: 'eq.n2' }]);
  });

  // The walk tab is the fallback route. The lost notice here has the right kind, but its
  // subject_id is no UUID, so it must not become part of a path; it is still marked, as the count
  // of 1 shows.
  test.each([
    ['a read walk notice', WALK_READ, 'Yürüyüş bitti', 0],
    ['an unread notice of another kind', noticeRow({ kind: 'event', title: 'Etkinlik' }), 'Okunmadı. Etkinlik', 1],
    ['a lost notice whose id is not a UUID', noticeRow({ kind: 'lost_pet', subject_id: '../admin', title: 'Kayıp' }), 'Okunmadı. Kayıp', 1],
  ])('%s opens the walk tab', async (_, notice, label, markCount) => {
    listed = [notice];
    backend.on('PATCH', NOTICES, { status: 204 });
    const view = await openApp('/notifications');

    fireEvent.press(row(label));
    await settle();

    expect(view.getPathname()).toBe('/walk');
    expect(marks()).toHaveLength(markCount);
  });

  test('polls the list every 20 s', async () => {
    await openApp('/notifications');
    const reads = () => backend.requestsTo(NOTICES).filter((request) => request.method === 'GET').length;
    expect(reads()).toBe(1);

    listed = [noticeRow({ id: 'n3', title: 'Yeni yürüyüş' }), ...listed];
    // 19,900 ms stays just short of the interval and 200 more make 20,100 ms, so exactly one poll
    // falls between the two counts.
    await wait(19_900);
    expect(reads()).toBe(1);
    await wait(200);
    await settle();

    expect(reads()).toBe(2);
    expect(row('Okunmadı. Yeni yürüyüş')).toBeOnTheScreen();
  });
});

describe('mark all', () => {
  test('shows only while a listed notice is unread', async () => {
    listed = [WALK_READ];
    await openApp('/notifications');

    expect(screen.queryByRole('button', { name: MARK_ALL })).toBeNull();
  });

  test('marks every unread notice, is busy meanwhile, and the list refetches', async () => {
    backend.on('PATCH', NOTICES, () => {
      // The list changes before the mark is answered, so the refetch that follows a successful
      // mark already gets n2 as read.
      listed = [{ ...LOST, read_at: '2026-05-03T10:00:00Z' }, WALK_READ];
      return { status: 204 };
    });
    await openApp('/notifications');

    const hold = holdRequests(NOTICES);
    fireEvent.press(row(MARK_ALL));
    await settle();
    expect(row(MARK_ALL)).toBeDisabled();
    // The second press meets a disabled button. Only one request may result, and it has no id
    // filter, which makes it cover all unread notices.
    fireEvent.press(row(MARK_ALL));
    await hold.release();
    await settle();

    expect(marks().map((request) => request.query)).toEqual([{ read_at: 'is.null' }]);
    expect(row('Kayıp ilanı onaylandı')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: MARK_ALL })).toBeNull();
  });

  test('a failed mark says nothing was deleted and keeps the rows unread', async () => {
    backend.on('PATCH', NOTICES, pgError('42501', 'permission denied', 403));
    await openApp('/notifications');

    fireEvent.press(row(MARK_ALL));
    await settle();

    expect(screen.getByRole('alert')).toHaveTextContent(MARK_FAILED);
    expect(row('Okunmadı. Kayıp ilanı onaylandı')).toBeOnTheScreen();
  });
});

describe('the states', () => {
  test('loading, then a failure with a retry that keeps nothing made up', async () => {
    // Held before the app opens, so the first list request stays unanswered and the loading text
    // can be seen.
    const hold = holdRequests(NOTICES);
    await openApp('/notifications');
    expect(screen.getByText('Bildirimlerin yükleniyor…')).toBeOnTheScreen();

    // The new answers are scripted while the request is still held, so the release leads to the
    // failure and not to the default list.
    backend.reset();
    scriptAccount(USER);
    backend.on('POST', FRIEND_REQUESTS, { body: [] });
    backend.on('GET', NOTICES, pgError('42501', 'permission denied', 403));
    await hold.release();
    // Gives delayed retries time to run out; the error text is expected only after that.
    await wait(10_000);
    await settle();
    expect(screen.getByRole('alert')).toHaveTextContent('Bildirimler yüklenemedi.');

    backend.reset();
    scriptAccount(USER);
    backend.on('POST', FRIEND_REQUESTS, { body: [] });
    backend.on('GET', NOTICES, () => ({ body: listed }));
    fireEvent.press(row('Tekrar dene'));
    await settle();
    expect(row('Okunmadı. Kayıp ilanı onaylandı')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  test('an empty inbox with two waiting requests shows the counts and the calm card', async () => {
    listed = [];
    // The default setup already answers friend requests with an empty list, so it is cleared
    // before the three rows are scripted. All three are pending, but f3 is outgoing, which leaves
    // a count of 2.
    backend.reset();
    scriptAccount(USER);
    backend.on('GET', NOTICES, () => ({ body: listed }));
    backend.on('POST', FRIEND_REQUESTS, {
      body: [
        friendRow({ id: 'f1', incoming: true, status: 'pending' }),
        friendRow({ id: 'f2', incoming: true, status: 'pending' }),
        friendRow({ id: 'f3', incoming: false, status: 'pending' }),
      ],
    });
    const view = await openApp('/notifications');

    expect(row('İstekler · 2')).toBeOnTheScreen();
    expect(screen.getByText('2 yeni arkadaşlık isteğin var')).toBeOnTheScreen();
    expect(screen.getByText(EMPTY)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: MARK_ALL })).toBeNull();

    fireEvent.press(row('Bildirim ayarlarım'));
    await settle();
    expect(view.getPathname()).toBe('/profile/settings');
  });

  test('failed friend requests count as none', async () => {
    backend.reset();
    scriptAccount(USER);
    backend.on('GET', NOTICES, () => ({ body: listed }));
    backend.on('POST', FRIEND_REQUESTS, pgError('42501', 'permission denied', 403));
    await openApp('/notifications');
    await wait(5_000);
    await settle();

    // The name is matched as a whole, so a label with a count, such as the one ending in "· 2",
    // would not pass.
    expect(row('İstekler')).toBeOnTheScreen();
    expect(screen.queryByText('yeni arkadaşlık isteğin var', { exact: false })).toBeNull();
  });

  test.each([
    ['Kayıp patiler', '/lost'],
    ['İstekler', '/friends'],
  ])('"%s" opens %s', async (label, path) => {
    const view = await openApp('/notifications');

    fireEvent.press(row(label));
    await settle();

    expect(view.getPathname()).toBe(path);
  });
});

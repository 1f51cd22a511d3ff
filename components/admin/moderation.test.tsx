/*
 * Drives the admin screen through the opened app against a scripted backend and checks the queues
 * of lost reports and reported reviews. A test scripts its RPC answers, opens `/admin`, picks a
 * section by its chip, then checks the texts shown and, where it matters, the requests sent.
 * Scripted lists answer from a live array, so a decision handler that empties it makes the next
 * refetch return nothing. The setup before each test signs a user in and answers the admin check
 * with true.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { queryClient } from '@/lib/query-client';
import { freshDevice, holdRequests, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { backend, pgError } from '@/test/backend';
import { fakeBrowser } from '@/test/fakes/browser';
import { inboxRow } from '@/test/fixtures/reviews';
import { settle } from '@/test/settle';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Reports the fonts as loaded from the first render, so opening the app does not wait for them;
  // the rest of the module stays real.
  useFonts: () => [true, null],
}));

const USER = 'u1';
const PENDING = '/rest/v1/rpc/kiv_pending_lost';
const REVIEW_LOST = '/rest/v1/rpc/kiv_review_lost';
const INBOX = '/rest/v1/rpc/kiv_review_inbox';
const MODERATE = '/rest/v1/rpc/kiv_moderate_review';
const OVERVIEW = '/rest/v1/rpc/kiv_admin_overview';

const pendingRow = (changes: object = {}) => ({
  id: 'l1',
  pet_name: 'Tarçın',
  last_seen_at: '2026-05-02T09:30:00Z',
  address_text: 'Moda sahili',
  description: 'Kırmızı tasmalı',
  contact_phone: '+905321112233',
  latitude: 40.98,
  longitude: 29.02,
  ...changes,
});

const overview = {
  users: 1, pets: 1, walks: 0, lost: 1, reports: 0, queued: 0, failed: 0, expansionMinutes: 0, members: [], complaints: [],
};

/**
 * Serves the section chips as well as the card buttons. `getByRole` throws when no button or more
 * than one has the name, so a label that repeats across cards cannot be pressed this way.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};

/** A list that answers with what `rows` holds when asked. */
function scriptList(path: string, rows: unknown[]) {
  // Callers change the answer by mutating the array, for instance with `rows.length = 0`; pointing
  // their own variable at a new array would leave this handler on the old one.
  backend.on('POST', path, () => ({ body: rows }));
  return rows;
}

beforeEach(async () => {
  await freshDevice();
  await signedInBefore(USER);
  scriptAccount(USER);
  backend.on('POST', '/rest/v1/rpc/kiv_is_admin', { body: true });
  // The overview and the places are scripted for all tests because the admin area queries both as
  // soon as it opens, whichever section is picked later.
  backend.on('POST', OVERVIEW, { body: overview });
  backend.on('GET', '/rest/v1/kiv_places', { body: [] });
});

describe('pending lost reports', () => {
  test.each([
    ['Onayla ve bildir', true],
    ['Reddet', false],
  ] as const)('%s decides the report, then the queue, the counters and the lost lists refetch', async (label, approve) => {
    const rows = scriptList(PENDING, [pendingRow()]);
    backend.on('POST', REVIEW_LOST, () => {
      // Emptied inside the handler, so the row leaves the list only if the decision really reached
      // the backend.
      rows.length = 0;
      return { status: 204 };
    });
    await openApp('/admin');
    // Spied on after the screen is open, so invalidations made while opening do not enter the
    // exact list checked below.
    const spy = jest.spyOn(queryClient, 'invalidateQueries');
    await press('Kayıp onayları');
    expect(screen.getByText('Tarçın')).toBeTruthy();
    expect(screen.getByText('Moda sahili')).toBeTruthy();
    expect(screen.getByText('Kırmızı tasmalı')).toBeTruthy();
    expect(screen.getByText('+905321112233')).toBeTruthy();

    await press(label);
    expect(backend.requestsTo(REVIEW_LOST).map((request) => request.body)).toEqual([{ p_id: 'l1', p_approve: approve }]);
    // `toEqual` compares in sequence, so a reordered or additional invalidation fails here just as
    // a dropped one does.
    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([
      ['admin-pending-lost'],
      ['admin-overview'],
      ['lost-pets'],
      ['lost-report'],
    ]);
    expect(screen.queryByText('Tarçın')).toBeNull();
    expect(screen.getByText('Onay bekleyen kayıp ilanı yok.')).toBeTruthy();
    // One request from opening the screen and one from the invalidation: the overview query sits
    // in the admin area and stays mounted while another section is shown.
    expect(backend.requestsTo(OVERVIEW)).toHaveLength(2);
    spy.mockRestore();
  });

  // One broken row must not take the queue down, nor show a name the row does not have.
  test('rows without an id or a name, repeated ids and rows that are no rows are left out; the others show', async () => {
    // Silenced and watched at once. React logs duplicate keys through `console.error`, so the
    // check at the end would also notice a repeated id that got as far as the cards.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Seven entries go in and two cards come out. `null` and the plain string are no rows, the
    // second `l1` repeats an id, `l2` has an object as its name and one id is empty. `l3` stays,
    // because only its optional fields are malformed.
    scriptList(PENDING, [
      null,
      'row',
      pendingRow(),
      pendingRow({ pet_name: 'Aynı id' }),
      pendingRow({ id: 'l2', pet_name: { first: 'x' } }),
      pendingRow({ id: '', pet_name: 'Boş id' }),
      pendingRow({ id: 'l3', pet_name: 'Duman', last_seen_at: 7, address_text: ['a'], description: {}, contact_phone: 5 }),
    ]);
    await openApp('/admin');
    await press('Kayıp onayları');

    expect(screen.getAllByRole('button', { name: 'Onayla ve bildir' })).toHaveLength(2);
    expect(screen.getByText('Tarçın')).toBeTruthy();
    expect(screen.getByText('Duman')).toBeTruthy();
    // This fallback belongs to Duman, whose address is an array; Tarçın shows a real address.
    expect(screen.getByText('Haritada seçilen konum')).toBeTruthy();
    // Besides the names of dropped rows, the pattern catches malformed values printed as text,
    // such as "[object Object]".
    expect(screen.queryByText(/Aynı id|Boş id|object|undefined|null/)).toBeNull();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('a failed decision keeps the card and shows the notice', async () => {
    scriptList(PENDING, [pendingRow()]);
    backend.on('POST', REVIEW_LOST, pgError('42501', 'not an admin', 403));
    await openApp('/admin');
    await press('Kayıp onayları');
    await press('Onayla ve bildir');

    expect(screen.getByText('İşlem tamamlanamadı. Bağlantını ve yetkini kontrol et.')).toBeTruthy();
    expect(screen.getByText('Tarçın')).toBeTruthy();
  });

  test('the map link searches the point; an invalid point gets no link; no address shows the fallback', async () => {
    // The second point is invalid in both parts: its latitude is not a number, and 200 lies beyond
    // the longitude limit of 180.
    scriptList(PENDING, [pendingRow(), pendingRow({ id: 'l2', pet_name: 'Duman', address_text: null, latitude: 'x', longitude: 200 })]);
    await openApp('/admin');
    await press('Kayıp onayları');

    expect(screen.getAllByRole('button', { name: 'Seçilen konumu incele' })).toHaveLength(1);
    expect(screen.getByText('Haritada seçilen konum')).toBeTruthy();
    await press('Seçilen konumu incele');
    expect(fakeBrowser.opened).toEqual(['https://www.google.com/maps/search/?api=1&query=40.98,29.02']);
  });

  test('the empty text shows only once loaded; the list polls every 30 s while shown, and stops when left', async () => {
    scriptList(PENDING, []);
    // Keeps the answer back so the screen can be checked while loading, when it must not yet claim
    // that the queue is empty.
    const held = holdRequests(PENDING);
    await openApp('/admin');
    await press('Kayıp onayları');
    expect(screen.queryByText('Onay bekleyen kayıp ilanı yok.')).toBeNull();
    await held.release();
    expect(screen.getByText('Onay bekleyen kayıp ilanı yok.')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // The first load plus one poll after 30 s.
    expect(backend.requestsTo(PENDING)).toHaveLength(2);
    await press('Özet');
    // Long enough for three more polls, so an unchanged count of 2 shows that leaving the section
    // stopped them.
    await act(() => jest.advanceTimersByTimeAsync(90_000));
    expect(backend.requestsTo(PENDING)).toHaveLength(2);
  });

  test('a failed list shows the notice', async () => {
    backend.on('POST', PENDING, pgError('42501', 'not an admin', 403));
    await openApp('/admin');
    await press('Kayıp onayları');
    // The notice depends on `isError`, which the query sets only once its retries, if it has any,
    // are used up; hence the clock moves on before the check.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(screen.getByText('İşlem tamamlanamadı. Bağlantını ve yetkini kontrol et.')).toBeTruthy();
  });
});

describe('reported reviews', () => {
  test.each([
    ['Yorumu gizle ve bildirimi kapat', true],
    ['Yorumu yayında tut ve bildirimi kapat', false],
  ] as const)('%s decides by the review id and the card goes after the refetch', async (label, hide) => {
    const rows = scriptList(INBOX, [inboxRow()]);
    backend.on('POST', MODERATE, () => {
      rows.length = 0;
      return { status: 204 };
    });
    await openApp('/admin');
    await press('Mekan yorumları');
    expect(screen.getByText('Patili Klinik · 1/5')).toBeTruthy();
    expect(screen.getByText('Bildirim: Spam veya reklam')).toBeTruthy();
    expect(screen.getByText('Tıkla kazan')).toBeTruthy();

    await press(label);
    // `r1` is the review's id: the component sends `review_id`, not the row's own `id`, which only
    // keys the card.
    expect(backend.requestsTo(MODERATE).map((request) => request.body)).toEqual([{ p_id: 'r1', p_hide: hide }]);
    expect(screen.queryByText('Tıkla kazan')).toBeNull();
    expect(screen.getByText('Bekleyen mekan yorumu bildirimi yok.')).toBeTruthy();
  });

  test('a failed decision keeps the card and shows the notice', async () => {
    scriptList(INBOX, [inboxRow()]);
    backend.on('POST', MODERATE, pgError('42501', 'not an admin', 403));
    await openApp('/admin');
    await press('Mekan yorumları');
    await press('Yorumu gizle ve bildirimi kapat');

    expect(screen.getByText('Moderasyon işlemi tamamlanamadı.')).toBeTruthy();
    expect(screen.getByText('Tıkla kazan')).toBeTruthy();
  });

  test('an inbox that fails its check shows its notice and no cards', async () => {
    // A row with nothing but an id fails the inbox as a whole, unlike the queue of lost reports,
    // which drops bad rows one by one and shows the others.
    scriptList(INBOX, [{ id: 'rep1' }]);
    await openApp('/admin');
    await press('Mekan yorumları');
    await act(() => jest.advanceTimersByTimeAsync(5_000));

    expect(screen.getByText('Yorum bildirimleri yüklenemedi veya yönetim yetkin yok.')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Yorumu gizle ve bildirimi kapat' })).toBeNull();
  });
});

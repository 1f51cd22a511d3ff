/*
 * Runs the review section inside the opened app against a scripted backend, covering the list, the
 * user's own review, reporting and the refresh of cached summaries. The mutable reviews array
 * plays the database table: GET handlers read it at request time, and some write handlers change
 * it, so a refetch shows the result of a write. Each test sets its rows and handlers before
 * openPlace(), because opening the page already triggers the reads. Presses go through helpers
 * that wait for pending work before anything is checked.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { backend, pgError, type Reply } from '@/test/backend';
import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { placeRow } from '@/test/fixtures/places';
import { reviewRow } from '@/test/fixtures/reviews';
import { settle } from '@/test/settle';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Reports the fonts as loaded with no error on the first render, so the app does not wait for
  // them.
  useFonts: () => [true, null],
}));
// The fake is required inside the factory because Jest hoists jest.mock above the imports, where
// an imported name would not be ready yet.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const USER = '7d3c1a2b-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const PLACE = '4f9c2a1e-0b1d-4c5e-8f7a-1b2c3d4e5f60';
const FAILED = 'İşlem tamamlanamadı. Bağlantını kontrol edip tekrar dene.';
/**
 * Matches from the slash to the end, leaving the mean itself free, so one query finds the line
 * whatever its value.
 */
const MEAN = / \/ 5 · \d+ değerlendirme \(en yeni 50 kayıt\)$/;

/**
 * Tests reassign this array, even after the page is open; the handlers read the variable on each
 * request and so see the latest rows.
 */
let reviews: ReturnType<typeof reviewRow>[];
/**
 * Gives null when the user has no row, which is the answer the own-review read receives.
 */
const mine = () => reviews.find((row) => row.owner_id === USER) ?? null;

/**
 * getByRole throws when several buttons match, so tests with two report buttons pick one by index
 * instead.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => {
  // The press starts asynchronous work; without the settle that follows, checks would run before
  // the answer has arrived.
  fireEvent.press(button(name));
  await settle();
};
/** The rating lines of the listed reviews, pictures of paws (the form's radios carry the same labels). */
const ratingLines = () =>
  screen.queryAllByRole('img', { name: / \/ 5 pati/ }).map((element) => element.props.accessibilityLabel as string);
const openReasons = () => press(/^Bildirme nedeni: /);
/**
 * Undefined when the line is absent, which lets a test assert that no mean is shown.
 */
const meanLine = () => screen.queryByText(MEAN)?.props.children as string | undefined;
/**
 * Filtering on "review" in the path keeps out the rating summary call, which is a POST but only
 * reads. Saves, deletions and reports remain.
 */
const writes = () => backend.requests.filter((request) => request.method !== 'GET' && request.path.includes('review'));
const reads = (path: string) => backend.requests.filter((request) => request.method === 'GET' && request.path === path);

/** The review table of this place: the list, the own review, and what a test answers to a write. */
function scriptReviews(write: Reply = { status: 201 }) {
  // Both reads use the same path. A request with an owner_id filter asks for the user's own row,
  // any other for the list.
  backend.on('GET', '/rest/v1/kiv_place_reviews', (request) =>
    request.query.owner_id ? { body: mine() } : { body: reviews },
  );
  // The default 201 stores nothing, so a test that needs the new row to come back must pass a
  // handler that updates reviews.
  backend.on('POST', '/rest/v1/kiv_place_reviews', write);
  backend.on('POST', '/rest/v1/rpc/kiv_place_rating_summary', { body: [] });
}

async function openPlace() {
  await openApp(`/place/${PLACE}`);
  // Moves the fake clock five seconds so that timers started while the app opens can fire before
  // the tests look at the page.
  await act(() => jest.advanceTimersByTimeAsync(5_000));
  await settle();
}

// The device is reset before the stored sign-in is put in place, and the table is emptied so that
// rows do not leak from one test to the next.
beforeEach(async () => {
  await freshDevice();
  await signedInBefore(USER);
  scriptAccount(USER);
  backend.on('GET', '/rest/v1/kiv_places', { body: placeRow({ id: PLACE }) });
  reviews = [];
});

describe('the list', () => {
  test('of 50 rows, 3 hidden: 47 listed, and the mean and count over those 47', async () => {
    // Rows 0 to 2 are hidden with rating 1. Of the other 47, the 23 even ones have 5 and the 24
    // odd ones 4: 211 / 47 gives 4.5. Counting the hidden rows would give 214 / 50, or 4.3, so the
    // expected text tells the two apart.
    reviews = Array.from({ length: 50 }, (_, index) =>
      reviewRow({ id: `r${index}`, owner_id: `o${index}`, rating: index < 3 ? 1 : index % 2 === 0 ? 5 : 4, hidden: index < 3 }),
    );
    scriptReviews();
    await openPlace();

    const visible = reviews.filter((row) => !row.hidden);
    const mean = (visible.reduce((sum, row) => sum + row.rating, 0) / visible.length).toFixed(1);
    expect(meanLine()).toBe(`${mean} / 5 · 47 değerlendirme (en yeni 50 kayıt)`);
    // None of these owners is the signed-in user, so each listed review carries a report button.
    expect(screen.getAllByRole('button', { name: 'Bu yorumu bildir' })).toHaveLength(47);
    expect(ratingLines()).toHaveLength(47);
    // Rating 1 belongs to the hidden rows alone, so its absence shows that they were the ones left
    // out.
    expect(ratingLines()).not.toContain('1 / 5 pati');
  });

  test('the own review is marked, has no report button, and a review without text shows only prints and date', async () => {
    // One own and one foreign review; the own one counts towards the mean as well: (3 + 5) / 2 =
    // 4.0.
    reviews = [reviewRow({ id: 'a', owner_id: USER, rating: 3, body: '' }), reviewRow({ id: 'b', owner_id: 'o2', rating: 5, body: 'Harika' })];
    scriptReviews();
    await openPlace();

    expect(ratingLines()).toEqual(['3 / 5 pati · Sen', '5 / 5 pati']);
    expect(screen.queryByText('İlgili ve sakin')).toBeNull();
    expect(screen.getAllByRole('button', { name: 'Bu yorumu bildir' })).toHaveLength(1);
    expect(meanLine()).toBe('4.0 / 5 · 2 değerlendirme (en yeni 50 kayıt)');
    expect(screen.getByText('Değerlendirmeni düzenle')).toBeOnTheScreen();
  });

  test('none visible: the invitation and no mean', async () => {
    // A hidden row must be treated like an empty list, though the backend did return something.
    reviews = [reviewRow({ hidden: true })];
    scriptReviews();
    await openPlace();
    expect(screen.getByText('İlk deneyimi sen paylaşabilirsin.')).toBeOnTheScreen();
    expect(meanLine()).toBeUndefined();
  });

  test('a failed list offers its retry and locks the save', async () => {
    // Flipped later in the test to let the retry succeed without registering the handler again.
    let listFails = true;
    backend.on('GET', '/rest/v1/kiv_place_reviews', (request) =>
      request.query.owner_id ? { body: null } : listFails ? pgError('XX000', 'down', 500) : { body: [] },
    );
    backend.on('POST', '/rest/v1/rpc/kiv_place_rating_summary', { body: [] });
    await openPlace();
    // A query turns into an error only after any retries are used up, hence the longer wait before
    // the alert is expected.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    await settle();

    expect(screen.getByRole('alert')).toHaveTextContent('Değerlendirmeler yüklenemedi.');
    // A rating is chosen first, because the save is disabled without one anyway. The disabled
    // button then shows the effect of the failed list.
    fireEvent.press(screen.getByRole('radio', { name: '4 / 5 pati' }));
    expect(button('Değerlendirmeyi paylaş')).toBeDisabled();

    listFails = false;
    await press('Tekrar dene');
    expect(screen.getByText('İlk deneyimi sen paylaşabilirsin.')).toBeOnTheScreen();
    // The rating chosen during the failure is still there, so the save becomes available as soon
    // as the list loads.
    expect(button('Değerlendirmeyi paylaş')).toBeEnabled();
  });
});

describe('the own review', () => {
  test('shared: inserted with the trimmed text, then the form turns to editing with the refetched row', async () => {
    // Stores what was sent, so the refetch after the save returns the user's new row and the form
    // can switch to editing.
    scriptReviews((request) => {
      const body = request.body as { rating: number; body: string; owner_id: string };
      reviews = [reviewRow({ id: 'new', owner_id: body.owner_id, rating: body.rating, body: body.body })];
      return { status: 201 };
    });
    await openPlace();
    expect(screen.getByText('Mekanı değerlendir')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Deneyimin (isteğe bağlı)'), '  Çok ilgililer  ');
    // Text alone is not enough; a rating is needed before the review can be shared.
    expect(button('Değerlendirmeyi paylaş')).toBeDisabled();

    fireEvent.press(screen.getByRole('radio', { name: '4 / 5 pati' }));
    expect(screen.getByRole('radio', { name: '4 / 5 pati' })).toBeChecked();
    await press('Değerlendirmeyi paylaş');

    // The spaces typed around the text must be gone in the request.
    expect(writes()[0]?.body).toEqual({ place_id: PLACE, owner_id: USER, rating: 4, body: 'Çok ilgililer' });
    expect(screen.getByText('Değerlendirmen kaydedildi.')).toBeOnTheScreen();
    expect(screen.getByText('Değerlendirmeni düzenle')).toBeOnTheScreen();
    expect(button('Değerlendirmeyi güncelle')).toBeOnTheScreen();
    // The field now shows the trimmed text, which proves that it comes from the refetched row and
    // no longer from what was typed.
    expect(screen.getByDisplayValue('Çok ilgililer')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: '4 / 5 pati' })).toBeChecked();
    expect(meanLine()).toBe('4.0 / 5 · 1 değerlendirme (en yeni 50 kayıt)');
    // Two reads on opening, list and own review, and the same two again after the save.
    expect(reads('/rest/v1/kiv_place_reviews').length).toBeGreaterThanOrEqual(4);
  });

  test('a hidden own review: its notice, and an update that keeps it hidden', async () => {
    reviews = [reviewRow({ id: 'h', owner_id: USER, rating: 2, hidden: true })];
    // 23505 is the PostgreSQL code for a unique violation. An insert cannot succeed here because
    // the user already has a row, so the save has to go through as a PATCH.
    scriptReviews(pgError('23505', 'duplicate key value'));
    backend.on('PATCH', '/rest/v1/kiv_place_reviews', { body: { id: 'h' } });
    await openPlace();

    expect(screen.getByText(/^Değerlendirmen moderasyon nedeniyle görünmüyor\./)).toBeOnTheScreen();
    // The own review is hidden from its author's list too; the notice and the form are what remain
    // of it.
    expect(screen.queryByLabelText('2 / 5 pati · Sen')).toBeNull();
    fireEvent.press(screen.getByRole('radio', { name: '5 / 5 pati' }));
    await press('Değerlendirmeyi güncelle');

    // Picked by method, since a refused insert may have been recorded before it.
    const update = writes().find((request) => request.method === 'PATCH');
    expect(update?.body).toMatchObject({ rating: 5 });
    // The update must not carry the hidden flag, or saving could undo the moderation.
    expect(update?.body).not.toHaveProperty('hidden');
    expect(screen.getByText('Değerlendirmen kaydedildi.')).toBeOnTheScreen();
    expect(screen.getByText(/^Değerlendirmen moderasyon nedeniyle görünmüyor\./)).toBeOnTheScreen();
  });

  test('an update the row rules refuse (no row back) is a failure, and the edit stays', async () => {
    reviews = [reviewRow({ id: 'a', owner_id: USER, rating: 2 })];
    scriptReviews(pgError('23505', 'duplicate key value'));
    // PGRST116 is PostgREST's answer when a single row was asked for and none came back. Here it
    // means that the update changed nothing.
    backend.on('PATCH', '/rest/v1/kiv_place_reviews', { status: 406, body: { code: 'PGRST116', message: 'no rows' } });
    await openPlace();

    fireEvent.press(screen.getByRole('radio', { name: '5 / 5 pati' }));
    await press('Değerlendirmeyi güncelle');

    expect(screen.getByRole('alert')).toHaveTextContent(FAILED);
    expect(screen.queryByText('Değerlendirmen kaydedildi.')).toBeNull();
    // The form keeps the new 5 instead of falling back to the stored 2, so the user can try again
    // without choosing anew.
    expect(screen.getByRole('radio', { name: '5 / 5 pati' })).toBeChecked();
  });

  test('delete takes two presses; "Vazgeç" between them cancels', async () => {
    reviews = [reviewRow({ id: 'a', owner_id: USER, rating: 3 })];
    scriptReviews();
    // Matches the id filter in PostgREST's eq. form, removes that row and returns it, so the
    // success path gets its row and the refetch finds the table empty.
    backend.on('DELETE', '/rest/v1/kiv_place_reviews', (request) => {
      const removed = reviews.filter((row) => `eq.${row.id}` === request.query.id);
      reviews = reviews.filter((row) => !removed.includes(row));
      return { body: removed[0] };
    });
    await openPlace();

    await press('Değerlendirmemi sil');
    await press('Vazgeç');
    expect(button('Değerlendirmemi sil')).toBeOnTheScreen();
    // Neither the first press nor the cancel may send a request.
    expect(writes()).toEqual([]);

    await press('Değerlendirmemi sil');
    await press('Evet, değerlendirmemi sil');

    // Array matching also checks the length, so exactly one write was sent, and it named the row
    // by id.
    expect(writes()).toMatchObject([{ method: 'DELETE', query: { id: 'eq.a' } }]);
    expect(screen.getByText('Değerlendirmen silindi.')).toBeOnTheScreen();
    expect(screen.getByText('Mekanı değerlendir')).toBeOnTheScreen();
    // With the row gone and no edit pending, the form falls back to no rating, which disables the
    // save again.
    expect(screen.getByRole('radio', { name: '3 / 5 pati' })).not.toBeChecked();
    expect(button('Değerlendirmeyi paylaş')).toBeDisabled();
  });
  test('a removal the row rules refuse (no row back) is a failure, and the review stays', async () => {
    reviews = [reviewRow({ id: 'a', owner_id: USER, rating: 3 })];
    scriptReviews();
    // The rules leave the row: a plain removal answers nothing, one asking for the row the no-row error.
    backend.on('DELETE', '/rest/v1/kiv_place_reviews', (request) =>
      request.headers.get('accept') === 'application/vnd.pgrst.object+json'
        ? { status: 406, body: { code: 'PGRST116', message: 'no rows' } }
        : { status: 204 },
    );
    await openPlace();

    await press('Değerlendirmemi sil');
    await press('Evet, değerlendirmemi sil');

    expect(screen.getByRole('alert')).toHaveTextContent(FAILED);
    expect(screen.queryByText('Değerlendirmen silindi.')).toBeNull();
    // The review is still in the table and in the form, so the stored 3 stays selected.
    expect(screen.getByRole('radio', { name: '3 / 5 pati' })).toBeChecked();
  });
});

describe('reporting', () => {
  test('opens the card, waits for a reason, sends its label, then closes with the fixed message', async () => {
    // Two foreign reviews, so the second half of the test can open the card again for a different
    // one.
    reviews = [reviewRow({ id: 'x', owner_id: 'o2' }), reviewRow({ id: 'y', owner_id: 'o3' })];
    scriptReviews();
    backend.on('POST', '/rest/v1/rpc/kiv_report_review', { status: 204 });
    await openPlace();

    fireEvent.press(screen.getAllByRole('button', { name: 'Bu yorumu bildir' })[0]!);
    await settle();
    expect(button('Yöneticiye bildir')).toBeDisabled();
    await openReasons();
    await press('Kişisel bilgi paylaşımı');
    await press('Yöneticiye bildir');

    // The reason travels as its visible label, not as a code; changing the wording changes what
    // the backend receives.
    expect(writes()).toMatchObject([{ path: '/rest/v1/rpc/kiv_report_review', body: { p_id: 'x', p_reason: 'Kişisel bilgi paylaşımı' } }]);
    expect(screen.getByText('Bildirimin yöneticiye iletildi.')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Yöneticiye bildir' })).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: 'Bu yorumu bildir' })[1]!);
    await settle();
    // Opening another report removes the old success message, so it cannot be taken for the result
    // of the new one.
    expect(screen.queryByText('Bildirimin yöneticiye iletildi.')).toBeNull();
    // The successful report has cleared the reason, so the next one has to be chosen afresh.
    expect(button('Yöneticiye bildir')).toBeDisabled();
  });

  test('"Vazgeç" closes the card and the reason stays for the next report', async () => {
    reviews = [reviewRow({ id: 'x', owner_id: 'o2' }), reviewRow({ id: 'y', owner_id: 'o3' })];
    scriptReviews();
    await openPlace();

    fireEvent.press(screen.getAllByRole('button', { name: 'Bu yorumu bildir' })[0]!);
    await settle();
    await openReasons();
    await press('Yanıltıcı içerik');
    // Cancelling clears the target but not the reason, unlike a successful report.
    await press('Vazgeç');
    expect(screen.queryByRole('button', { name: 'Yöneticiye bildir' })).toBeNull();

    fireEvent.press(screen.getAllByRole('button', { name: 'Bu yorumu bildir' })[1]!);
    await settle();
    expect(button('Yöneticiye bildir')).toBeEnabled();
  });

  test('a refused report shows the fixed failure and keeps the card and reason', async () => {
    reviews = [reviewRow({ id: 'x', owner_id: 'o2' })];
    scriptReviews();
    // 42501 is PostgreSQL's code for insufficient privilege. The user sees the same fixed text as
    // for other failures.
    backend.on('POST', '/rest/v1/rpc/kiv_report_review', pgError('42501', 'denied'));
    await openPlace();

    await press('Bu yorumu bildir');
    await openReasons();
    await press('Spam veya reklam');
    await press('Yöneticiye bildir');

    expect(screen.getByRole('alert')).toHaveTextContent(FAILED);
    expect(button('Yöneticiye bildir')).toBeEnabled();
  });
});

test('after a save, every cached list of summaries is refetched', async () => {
  scriptReviews();
  await openPlace();
  const { queryClient } = jest.requireActual<typeof import('@/lib/query-client')>('@/lib/query-client');
  // Seeds a summary list for some other place. No screen on display uses this key, so nothing
  // refetches it and its invalidated flag stays readable after the save.
  queryClient.setQueryData(['place-rating-summary', ['p9']], []);

  fireEvent.press(screen.getByRole('radio', { name: '1 / 5 pati' }));
  await press('Değerlendirmeyi paylaş');

  expect(queryClient.getQueryState(['place-rating-summary', ['p9']])?.isInvalidated).toBe(true);
});

/*
 * Pins how place reviews are read, saved, removed, reported and moderated, seen through the
 * requests sent and the results or errors that come back. Reading, saving and removing work on the
 * `kiv_place_reviews` table, while the rating summary, reports, moderation and the inbox go
 * through database procedures. Saving has the longest path: the input is checked before anything
 * is sent, then an insert is tried, and only a duplicate-key refusal leads to an update.
 */
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { INVALID_ANSWER } from '@/lib/row-check';
import { backend, missingRow, pgError, type ReplyInit } from '@/test/backend';
import { caught } from '@/test/caught';
import { inboxRow, reviewRow } from '@/test/fixtures/reviews';

import {
  deleteReview,
  getMyReview,
  getPlaceRatingSummary,
  getReviews,
  moderateReview,
  reportReview,
  reviewInbox,
  saveReview,
} from './reviews.service';

const REVIEWS = '/rest/v1/kiv_place_reviews';
/**
 * Compared as one string, so an added, dropped or moved column fails the read tests.
 */
const COLUMNS = 'id,owner_id,rating,body,hidden,created_at';
/**
 * The refusal that tells `saveReview` the user already has a review of this place.
 */
const duplicate = pgError('23505', 'duplicate key value violates unique constraint "kiv_place_reviews_place_owner_key"', 409);

describe('reads', () => {
  test('getReviews asks for the place’s 50 newest reviews, hidden ones kept', async () => {
    // One row is hidden and must still come back, so whoever shows the list has to deal with the
    // `hidden` flag.
    const rows = [reviewRow({ id: 'r2', hidden: true }), reviewRow()];
    backend.on('GET', REVIEWS, { body: rows });

    await expect(getReviews('pl1')).resolves.toEqual(rows);

    expect(backend.requests).toMatchObject([
      { method: 'GET', path: REVIEWS, query: { select: COLUMNS, place_id: 'eq.pl1', order: 'created_at.desc', limit: '50' } },
    ]);
  });

  test('getMyReview asks for the user’s one review of the place', async () => {
    // The reply is a list although one review is wanted. Having none is a normal case, so an empty
    // list has to become null and not a no-row error.
    backend.on('GET', REVIEWS, { body: [reviewRow({ owner_id: 'u1' })] });

    await expect(getMyReview('pl1', 'u1')).resolves.toEqual(reviewRow({ owner_id: 'u1' }));

    expect(backend.requests[0]?.query).toEqual({ select: COLUMNS, place_id: 'eq.pl1', owner_id: 'eq.u1' });
  });

  test('getMyReview answers null when the user has not reviewed the place', async () => {
    backend.on('GET', REVIEWS, { body: [] });

    await expect(getMyReview('pl1', 'u1')).resolves.toBeNull();
  });

  test('a failed read throws the backend error unchanged', async () => {
    backend.on('GET', REVIEWS, pgError('42501', 'permission denied for table kiv_place_reviews', 403));

    await expect(caught(getReviews('pl1'))).resolves.toMatchObject({ code: '42501' });
  });
});

describe('getPlaceRatingSummary', () => {
  const SUMMARY = '/rest/v1/rpc/kiv_place_rating_summary';

  test('an empty list answers an empty list without asking', async () => {
    await expect(getPlaceRatingSummary([])).resolves.toEqual([]);

    expect(backend.requests).toEqual([]);
  });

  test('sends the first 100 distinct ids in first-seen order, in one call', async () => {
    // 150 ids, 20 of them repeats of earlier ones: 130 distinct.
    const distinct = Array.from({ length: 130 }, (_, index) => `pl${index}`);
    // The first 20 ids are doubled in place (pl0, pl0, pl1, pl1 and so on): 40 + 110 = 150.
    // Cutting to 100 before removing the repeats would leave only 80 distinct ids, so the test
    // also pins which step comes first.
    const ids = distinct.flatMap((id, index) => (index < 20 ? [id, id] : [id]));
    expect(ids).toHaveLength(150);
    backend.on('POST', SUMMARY, { body: [{ place_id: 'pl0', average_rating: 4.5, review_count: 12 }] });

    // An id the backend has no summary for is simply absent from the result; nothing is filled in.
    await expect(getPlaceRatingSummary(ids)).resolves.toEqual([{ place_id: 'pl0', average_rating: 4.5, review_count: 12 }]);

    // pl0 to pl99 are sent. The other 30 ids are dropped, not sent in a second call.
    expect(backend.requests.map((request) => request.body)).toEqual([{ p_ids: distinct.slice(0, 100) }]);
  });
});

describe('saveReview', () => {
  const UPDATED = '2026-05-03T09:30:00.000Z';

  // The clock stands at `UPDATED`, so the update's timestamp can be compared exactly. `nextTick`
  // and `setImmediate` stay real, because code waiting on them would hang while the clock stands
  // still.
  beforeEach(() => jest.useFakeTimers({ now: new Date(UPDATED), doNotFake: ['nextTick', 'setImmediate'] }));
  afterEach(() => jest.useRealTimers());

  // A rating must be a whole number from 1 to 5, and the text may have at most 1500 characters
  // after trimming. The last row is 1505 characters long as typed and 1501 once trimmed, one too
  // many.
  test.each([
    ['rating 0', 0, 'iyi'],
    ['rating 6', 6, 'iyi'],
    ['rating 4.5', 4.5, 'iyi'],
    ['a rating that is not a number', Number.NaN, 'iyi'],
    ['a trimmed text of 1501 characters', 3, `  ${'a'.repeat(1501)}  `],
  ])('%s fails with INVALID_REVIEW and sends nothing', async (_, rating, body) => {
    const error = await caught(saveReview('pl1', 'u1', rating, body));

    expect(error).toEqual(new Error('INVALID_REVIEW'));
    // Shown to the user under the general error key, not one of its own.
    expect(mapErrorToKey(error)).toBe('errors.unknown');
    expect(backend.requests).toEqual([]);
  });

  // Both ends of the allowed range. The second text is 1506 characters long as typed but 1500 once
  // trimmed, so the blanks around it do not count towards the limit.
  test.each([
    ['rating 1 with an empty text', 1, '', ''],
    ['rating 5 with 1500 characters between blanks', 5, `\n  ${'ş'.repeat(1500)}  \t`, 'ş'.repeat(1500)],
  ])('%s inserts the trimmed text', async (_, rating, body, stored) => {
    backend.on('POST', REVIEWS, { status: 201 });

    await saveReview('pl1', 'u1', rating, body);

    expect(backend.requests).toMatchObject([
      { method: 'POST', path: REVIEWS, body: { place_id: 'pl1', owner_id: 'u1', rating, body: stored } },
    ]);
    // The backend makes the id, the date and the moderation flag.
    expect(Object.keys(backend.requests[0]?.body as object).sort()).toEqual(['body', 'owner_id', 'place_id', 'rating']);
  });

  test('a second review of the same place updates the user’s row, leaving its date and flag alone', async () => {
    backend.on('POST', REVIEWS, duplicate);
    // The update asks for the id back; getting a row is the proof that something was changed.
    backend.on('PATCH', REVIEWS, { body: { id: 'r1' } });

    await saveReview('pl1', 'u1', 2, '  Değişti ');

    expect(backend.requests).toMatchObject([
      { method: 'POST' },
      {
        method: 'PATCH',
        path: REVIEWS,
        query: { place_id: 'eq.pl1', owner_id: 'eq.u1', select: 'id' },
        body: { rating: 2, body: 'Değişti', updated_at: UPDATED },
      },
    ]);
    // `toMatchObject` ignores extra fields, so the keys are compared separately. This keeps
    // `created_at` and `hidden` out of the update.
    expect(Object.keys(backend.requests[1]?.body as object).sort()).toEqual(['body', 'rating', 'updated_at']);
    expect(backend.requests[1]?.headers.get('accept')).toBe('application/vnd.pgrst.object+json');
  });

  test('an update the row rules leave without a row fails instead of passing as saved', async () => {
    backend.on('POST', REVIEWS, duplicate);
    // The insert reported an existing row, yet the row rules can still keep the update from
    // matching it. Since a single object is asked for, that comes back as PGRST116 and not as a
    // quiet success.
    backend.on('PATCH', REVIEWS, missingRow);

    await expect(caught(saveReview('pl1', 'u1', 3, ''))).resolves.toMatchObject({ code: 'PGRST116' });
  });

  test.each([
    ['another insert failure', pgError('42501', 'new row violates row-level security policy', 403)],
    ['a dropped connection on insert', 'network-error' as const],
  ])('%s is thrown unchanged without an update', async (_, reply) => {
    backend.on('POST', REVIEWS, reply);

    const error = await caught(saveReview('pl1', 'u1', 3, ''));

    // A dropped connection carries no database code, so it is recognised by its message.
    expect(error).toMatchObject(reply === 'network-error' ? { message: expect.stringMatching(/network/i) } : { code: '42501' });
    // A lone POST shows that no update followed: only error 23505 may lead to one.
    expect(backend.requestsTo(REVIEWS).map((request) => request.method)).toEqual(['POST']);
  });

  // The caller gets the update's own code, 23514, and not the 23505 that led to the update.
  test('a failed update is thrown unchanged', async () => {
    backend.on('POST', REVIEWS, duplicate);
    backend.on('PATCH', REVIEWS, pgError('23514', 'new row for relation violates check constraint'));

    await expect(caught(saveReview('pl1', 'u1', 3, ''))).resolves.toMatchObject({ code: '23514' });
  });
});

describe('writes', () => {
  test('deleteReview removes the row by id and asks for it back', async () => {
    backend.on('DELETE', REVIEWS, { body: { id: 'r1' } });

    await deleteReview('r1');

    expect(backend.requests).toMatchObject([{ method: 'DELETE', path: REVIEWS, query: { id: 'eq.r1', select: 'id' } }]);
    expect(backend.requests[0]?.headers.get('accept')).toBe('application/vnd.pgrst.object+json');
  });

  // The row rules refuse a removal of another's review by removing nothing.
  test.each<[string, ReplyInit, object]>([
    ['the no-row error', missingRow, { code: 'PGRST116' }],
    ['an empty answer', { status: 204 }, { message: INVALID_ANSWER }],
  ])('a removal that comes back with %s fails instead of passing as done', async (_, reply, failure) => {
    // The two replies fail in different ways: the first is a database error, while the 204 is a
    // success without a row and fails only when the answer is checked.
    backend.on('DELETE', REVIEWS, reply);

    await expect(caught(deleteReview('r1'))).resolves.toMatchObject(failure);
  });

  // The calls are wrapped in functions so that they run inside the test, once the reply is
  // scripted, and not while the table is being built.
  test.each([
    ['reportReview', () => reportReview('r1', 'Yanıltıcı içerik'), 'kiv_report_review', { p_id: 'r1', p_reason: 'Yanıltıcı içerik' }],
    ['moderateReview hide', () => moderateReview('r1', true), 'kiv_moderate_review', { p_id: 'r1', p_hide: true }],
    ['moderateReview keep', () => moderateReview('r1', false), 'kiv_moderate_review', { p_id: 'r1', p_hide: false }],
  ])('%s calls its procedure', async (_, call, procedure, params) => {
    backend.on('POST', `/rest/v1/rpc/${procedure}`, { status: 204 });

    await call();

    expect(backend.requests).toMatchObject([{ method: 'POST', path: `/rest/v1/rpc/${procedure}`, body: params }]);
  });

  // P0001 is the general code for an exception raised in a database function, so only the message
  // tells this refusal from others and it must arrive intact.
  test('a refused report is thrown unchanged', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_report_review', pgError('P0001', 'ALREADY_REPORTED'));

    await expect(caught(reportReview('r1', 'Spam veya reklam'))).resolves.toMatchObject({ message: 'ALREADY_REPORTED' });
  });
});

describe('reviewInbox', () => {
  const INBOX = '/rest/v1/rpc/kiv_review_inbox';

  test('asks without parameters and keeps exactly the seven fields', async () => {
    // The first row carries an extra `reporter_id`, which must be gone from the result; `toEqual`
    // would fail on it.
    backend.on('POST', INBOX, { body: [{ ...inboxRow(), reporter_id: 'u9' }, inboxRow({ id: 'rep2' })] });

    await expect(reviewInbox()).resolves.toEqual([inboxRow(), inboxRow({ id: 'rep2' })]);

    expect(backend.requests).toMatchObject([{ method: 'POST', path: INBOX, body: {} }]);
  });

  test.each([
    ['a null text', { body: null }],
    ['a rating sent as text', { rating: '3' }],
    ['a missing place name', { place_name: undefined }],
  ])('one row with %s fails the whole list', async (_, change) => {
    // The valid row comes first, so returning just the good rows would fail this test. An
    // `undefined` field is dropped in JSON, which makes `place_name` missing.
    backend.on('POST', INBOX, { body: [inboxRow({ id: 'rep2' }), { ...inboxRow(), ...change }] });

    await expect(caught(reviewInbox())).resolves.toEqual(new Error(INVALID_ANSWER));
  });

  test('an answer that is not a list fails', async () => {
    // A valid row on its own: the fields are right, but the list around it is missing.
    backend.on('POST', INBOX, { body: inboxRow() });

    await expect(caught(reviewInbox())).resolves.toEqual(new Error(INVALID_ANSWER));
  });
});

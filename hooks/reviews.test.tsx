/*
 * Runs the review hooks against a fake backend and checks two things: the requests that were sent
 * and the state of the query cache. A test registers replies by method and path, renders a hook,
 * lets it settle and then looks at both. Cache keys are spelled out as plain arrays, so a changed
 * key shape in the hooks fails here. The user `u1` is signed in before each test, and the tests
 * about a missing session remove it themselves.
 */
import { act } from '@testing-library/react-native';

import { backend, pgError } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { reviewRow } from '@/test/fixtures/reviews';
import { hookHarness } from '@/test/hook-harness';
import { settle } from '@/test/settle';

import {
  type ReviewAction,
  useModerateReview,
  useMyPlaceReview,
  usePlaceRatingSummary,
  usePlaceReviews,
  useReviewAction,
} from './reviews';

/**
 * Lists, own reviews, saves and deletes share this path, so replies are told apart by method and
 * query.
 */
const REVIEWS = '/rest/v1/kiv_place_reviews';
const SUMMARY = '/rest/v1/rpc/kiv_place_rating_summary';

const harness = hookHarness();

beforeEach(() => {
  setSessionUser('u1');
});

/**
 * The query state carries `isInvalidated`, which the data alone does not show.
 */
const state = (key: readonly unknown[]) => harness.client().getQueryState(key);

describe('review reads', () => {
  test('the list and the own review are keyed by place and user', async () => {
    // Both reads send a GET to the same path; only the one for the own review filters by
    // `owner_id`, and that decides the reply.
    backend.on('GET', REVIEWS, (request) => ({ body: request.query.owner_id ? [reviewRow({ owner_id: 'u1' })] : [reviewRow()] }));
    harness.renderHook(() => [usePlaceReviews('pl1'), useMyPlaceReview('pl1')]);
    await settle();

    expect(harness.client().getQueryData(['place-reviews', 'pl1', 'u1'])).toEqual([reviewRow()]);
    // The backend answers with a list of one row, but the cache holds the row itself.
    expect(harness.client().getQueryData(['my-place-review', 'pl1', 'u1'])).toEqual(reviewRow({ owner_id: 'u1' }));
  });

  test('without a session nothing is asked', async () => {
    setSessionUser(null);
    harness.renderHook(() => [usePlaceReviews('pl1'), useMyPlaceReview('pl1')]);
    await settle();

    expect(backend.requests).toEqual([]);
  });
});

describe('usePlaceRatingSummary', () => {
  test('no places, no request', async () => {
    harness.renderHook(() => usePlaceRatingSummary([]));
    await settle();

    expect(backend.requests).toEqual([]);
  });

  test('one request for the list, fresh for a minute', async () => {
    backend.on('POST', SUMMARY, { body: [{ place_id: 'pl2', average_rating: 4, review_count: 1 }] });
    // The ids are deliberately not in alphabetical order: the key keeps the order given, so the
    // same places in another order would be another cache entry.
    const first = harness.renderHook(() => usePlaceRatingSummary(['pl2', 'pl1']));
    await settle();
    expect(harness.client().getQueryData(['place-rating-summary', ['pl2', 'pl1']])).toEqual([
      { place_id: 'pl2', average_rating: 4, review_count: 1 },
    ]);
    // Staleness is checked when a query mounts, so the hook is unmounted here and mounted anew for
    // each check.
    first.unmount();

    // After 59 seconds the answer is still within the 60,000 ms of freshness and the new mount
    // sends nothing. Two more seconds make 61, and the next mount asks again.
    await act(() => jest.advanceTimersByTimeAsync(59_000));
    const again = harness.renderHook(() => usePlaceRatingSummary(['pl2', 'pl1']));
    await settle();
    again.unmount();
    expect(backend.requestsTo(SUMMARY)).toHaveLength(1);

    await act(() => jest.advanceTimersByTimeAsync(2_000));
    harness.renderHook(() => usePlaceRatingSummary(['pl2', 'pl1']));
    await settle();
    expect(backend.requestsTo(SUMMARY)).toHaveLength(2);
  });
});

describe('useReviewAction', () => {
  // What a place page and a place list hold; the families a review write must refresh.
  const refreshed = [['place-reviews', 'pl1', 'u1'], ['my-place-review', 'pl1', 'u1'], ['place-rating-summary', ['pl1', 'pl2']]];
  // The keys of `pl2` share their first element with the refreshed ones, which shows that the
  // refresh stops at the written place.
  const untouched = [['place-reviews', 'pl2', 'u1'], ['my-place-review', 'pl2', 'u1'], ['review-inbox']];

  function seedCache() {
    // No mounted hook reads these entries, so an invalidation marks them without a refetch that
    // would clear the mark again.
    [...refreshed, ...untouched].forEach((key) => harness.client().setQueryData(key, []));
  }

  test.each<[string, ReviewAction, string, string, unknown]>([
    ['save', { kind: 'save', rating: 5, body: ' Harika ' }, 'POST', REVIEWS, { place_id: 'pl1', owner_id: 'u1', rating: 5, body: 'Harika' }],
    ['delete', { kind: 'delete', reviewId: 'r1' }, 'DELETE', REVIEWS, null],
    ['report', { kind: 'report', reviewId: 'r9', reason: 'Hakaret veya taciz' }, 'POST', '/rest/v1/rpc/kiv_report_review', { p_id: 'r9', p_reason: 'Hakaret veya taciz' }],
  ])('%s writes for the signed-in user and refreshes this place and every summary', async (_, action, method, path, body) => {
    // A removal answers with the removed row, as asked.
    backend.on(method, path, method === 'DELETE' ? { body: { id: 'r1' } } : { status: 201 });
    const { result } = harness.renderHook(() => useReviewAction('pl1'));
    seedCache();

    await act(() => result.current.mutateAsync(action));

    // Matching against a list also fixes its length, so exactly one request went out. The save is
    // given ' Harika ' and must send it trimmed, with the owner taken from the session, as the
    // action carries no user.
    expect(backend.requests).toMatchObject([{ method, path, body }]);
    expect(refreshed.map((key) => state(key)?.isInvalidated)).toEqual([true, true, true]);
    expect(untouched.map((key) => state(key)?.isInvalidated)).toEqual([false, false, false]);
  });

  test('resolves only after the shown reviews have been read again', async () => {
    backend.on('POST', REVIEWS, { status: 201 });
    // The first read finds no review; the reads after it find the saved one.
    backend.once('GET', REVIEWS, { body: [] });
    backend.on('GET', REVIEWS, { body: [reviewRow({ owner_id: 'u1', rating: 5 })] });
    // The list is rendered along with the action because only a query in use is refetched.
    const { result } = harness.renderHook(() => ({ list: usePlaceReviews('pl1'), action: useReviewAction('pl1') }));
    // The first read has to finish before the save, or it would not be the one that uses up the
    // empty reply.
    await settle();

    let shownWhenDone: unknown;
    await act(async () => {
      await result.current.action.mutateAsync({ kind: 'save', rating: 5, body: '' });
      // Read right after the await and inside `act`: a look after `act` could also pass if the
      // refetch merely finished a little later than the mutation.
      shownWhenDone = harness.client().getQueryData(['place-reviews', 'pl1', 'u1']);
    });

    expect(shownWhenDone).toEqual([reviewRow({ owner_id: 'u1', rating: 5 })]);
  });

  test('without a signed-in user fails with AUTH_REQUIRED and sends nothing', async () => {
    const { result } = harness.renderHook(() => useReviewAction('pl1'));
    // The user leaves after the render, so this passes only if the session is read at the moment
    // of the press.
    setSessionUser(null);

    await act(() => expect(result.current.mutateAsync({ kind: 'save', rating: 3, body: '' })).rejects.toEqual(new Error('AUTH_REQUIRED')));

    expect(backend.requests).toEqual([]);
  });

  test('a failure refreshes nothing', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_report_review', pgError('P0001', 'ALREADY_REPORTED'));
    const { result } = harness.renderHook(() => useReviewAction('pl1'));
    seedCache();

    // The message raised in the database reaches the caller unchanged, so a screen can tell this
    // case from others.
    await act(() => expect(result.current.mutateAsync({ kind: 'report', reviewId: 'r9', reason: 'Spam veya reklam' })).rejects.toMatchObject({ message: 'ALREADY_REPORTED' }));

    expect(refreshed.map((key) => state(key)?.isInvalidated)).toEqual([false, false, false]);
  });
});

test('a moderation decision refreshes the inbox and every review list, not the summaries or own reviews', async () => {
  backend.on('POST', '/rest/v1/rpc/kiv_moderate_review', { status: 204 });
  const { result } = harness.renderHook(() => useModerateReview());
  // The order matters, as the expected flags below follow it one by one. Lists of two places are
  // seeded because the decision names a review but no place, so the lists of both must be
  // refreshed.
  const keys = [['review-inbox'], ['place-reviews', 'pl1', 'u1'], ['place-reviews', 'pl2', 'u1'], ['place-rating-summary', ['pl1']], ['my-place-review', 'pl1', 'u1']];
  keys.forEach((key) => harness.client().setQueryData(key, []));

  await act(() => result.current.mutateAsync({ reviewId: 'r1', hide: true }));

  expect(backend.requests).toMatchObject([{ body: { p_id: 'r1', p_hide: true } }]);
  expect(keys.map((key) => state(key)?.isInvalidated)).toEqual([true, true, true, false, false]);
});

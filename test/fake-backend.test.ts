// The browser journey's fake backend must answer the app's real requests as the backend does,
// so the feed, walk and lost-report screens can be walked there: the services run here against it.
import { withLikeToggled } from '@/lib/domain/posts';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import {
  addComment,
  createPost,
  deleteComment,
  editPost,
  getComments,
  getFeedPage,
  getPost,
  getUserPosts,
  likePost,
  restorePost,
  softDeletePost,
  unlikePost,
} from '@/services/posts.service';
import {
  blockUser,
  follow,
  getFollowCounts,
  getFollowingIds,
  getUserProfile,
  getUserPublicPets,
  isBlockedByMe,
  isFollowing,
  reportTarget,
  unblockUser,
  unfollow,
} from '@/services/relations.service';
import { createSignedUrl } from '@/services/signed-url.service';
import { getSocialPet } from '@/services/social-pets.service';
import { getInbox, markInboxRead, unreadInboxCount } from '@/services/inbox.service';
import { addSighting, createLostReport, getSightings } from '@/services/lost.service';
import { deleteReview, getMyReview, getReviews, saveReview } from '@/services/reviews.service';
import { getMyProviderListings, pauseProviderListing, saveProviderBatch } from '@/services/providers.service';
import { uploadImage } from '@/services/media.service';
import { createWalkEvent, getWalkEvent, joinWalkEvent } from '@/services/walks.service';
import { backend } from '@/test/backend';
import { createFakeBackend, EXISTING_USER, type FakeBackend } from '@/test/browser/fake-backend.mjs';
import { caught } from '@/test/caught';
import { fakeMedia } from '@/test/fakes/media';
import { petRow } from '@/test/fixtures/health';
import { noticeRow } from '@/test/fixtures/inbox';

// Jest hoists this call above the imports, so the services load with the fake media module. The
// require sits inside the factory because a hoisted factory cannot rely on the file's imports.
jest.mock('@/lib/platform/media', () => require('@/test/fakes/media').fakeMedia);

let fake: FakeBackend;
let me: string;
let other: string;
/**
 * The id of the user whose token the requests carry. It is separate from the user ids passed to
 * the services, which lets a test act as one user while naming another. Set it before the call it
 * should apply to.
 */
let caller: string;

// Each test gets a new backend, so rows do not carry over, and starts with the existing user as
// caller and Ada as the second account.
beforeEach(() => {
  fake = createFakeBackend();
  me = fake.accounts.byEmail(EXISTING_USER.email)!.id;
  other = fake.accounts.add('ada@melvok.test', 'sifre-2', { username: 'ada', full_name: 'Ada', city: 'İzmir' }).id;
  caller = me;
  backend.on('*', /^\/(rest|storage)\/v1\//, (request) => {
    // The fake backend takes a full URL, so path and query are joined again here. The signed URL
    // expected further down has the same host.
    const url = new URL(`https://backend.test${request.path}?${new URLSearchParams(request.query)}`);
    const headers: Record<string, string> = { authorization: `Bearer token-${caller}` };
    request.headers.forEach((value, name) => {
      // The request's own authorization header is left out, or it would replace the caller's token
      // set above.
      if (name !== 'authorization') headers[name] = value;
    });
    const answer = fake.answer(request.method, url, headers, request.body ?? {});
    return { status: answer.status, body: answer.json, headers: answer.headers };
  });
});

/**
 * Reads caller at the moment of the call, so the author is whoever is acting then. The changes are
 * spread last and win over the defaults.
 */
const draft = (id: string, changes: object = {}) => ({ id, author_id: caller, pet_id: null, content: 'Merhaba', city: null, ...changes });
const POST_A = '11111111-1111-4111-8111-111111111111';
const POST_B = '22222222-2222-4222-8222-222222222222';

test('posts: created with media, read in the feed with their author, liked, commented, removed and restored', async () => {
  fake.tables.insert('pets', petRow({ id: 'pet-1', owner_id: me, name: 'Pamuk' }) as never);
  await createPost(draft(POST_A, { pet_id: 'pet-1' }), [`${me}/a.jpg`, `${me}/b.mp4`]);
  // Repeats the creation under the same id, as a retry would, but with one file fewer. The checks
  // below still expect one post with both media, so the repeat must neither duplicate nor drop
  // anything.
  await createPost(draft(POST_A, { pet_id: 'pet-1' }), [`${me}/a.jpg`]);
  caller = other;
  await createPost(draft(POST_B, { city: 'İzmir' }), []);
  caller = me;

  const [mine] = await getUserPosts(me, me);
  expect(mine).toMatchObject({
    id: POST_A,
    author: { username: 'deniz' },
    pet: { id: 'pet-1', name: 'Pamuk' },
    likes: [{ count: 0 }],
    my_like: [],
  });
  // Order and type follow from the list of paths: a.jpg at index 0 becomes an image, b.mp4 at
  // index 1 a video.
  expect(mine?.post_photos.map((media) => [media.sort_order, media.media_type])).toEqual([[0, 'image'], [1, 'video']]);
  // With no city and nobody followed, the feed holds just the viewer's own post. Asking for İzmir
  // adds Ada's post from that city; both sides are sorted because order is not the point here.
  expect((await getFeedPage({ userId: me, city: null, followingIds: [], page: 0 })).map((post) => post.id)).toEqual([POST_A]);
  expect((await getFeedPage({ userId: me, city: 'İzmir', followingIds: [], page: 0 })).map((post) => post.id).sort()).toEqual([POST_A, POST_B].sort());

  await likePost(POST_B, me);
  // The second like must not count again: one from each user gives the 2 expected below, not 3.
  await likePost(POST_B, me);
  caller = other;
  await likePost(POST_B, other);
  expect(await getPost(POST_B, me)).toMatchObject({ likes: [{ count: 2 }], my_like: [{ user_id: me }] });
  caller = me;
  const liked = await getPost(POST_B, me);
  await unlikePost(POST_B, me);
  // Compares the whole post read after the unlike with the app's local toggle of the earlier one,
  // so the two must agree on the count, going from 2 to 1, as well as on the viewer's own like.
  expect(await getPost(POST_B, me)).toEqual(withLikeToggled(liked, me));

  await addComment(POST_B, me, 'Çok tatlı!');
  const [comment] = await getComments(POST_B);
  expect(comment).toMatchObject({ content: 'Çok tatlı!', author: { username: 'deniz' }, pet: null });
  await deleteComment(comment!.id);
  // The comment must leave both places it is read from: the list itself and the count embedded in
  // the post.
  expect([await getComments(POST_B), (await getPost(POST_B, me)).comments]).toEqual([[], [{ count: 0 }]]);

  await softDeletePost(POST_A);
  expect(mapErrorToKey(await caught(getPost(POST_A, me)))).toBe('errors.notFound');
  await restorePost(POST_A);
  expect((await getPost(POST_A, me)).id).toBe(POST_A);
  // Restoring an id that has no post must fail, rather than pass as an update that touched no
  // rows.
  expect(mapErrorToKey(await caught(restorePost('33333333-3333-4333-8333-333333333333')))).toBe('errors.notFound');
});

test('posts: only authors change their posts and comments; post media go into the own folder and are signed once stored', async () => {
  await createPost(draft(POST_A), []);
  caller = other;
  await addComment(POST_A, other, 'Merhaba!');
  const [comment] = await getComments(POST_A);
  // Wrapped in functions so that each call starts in its own turn, with its rejection already
  // awaited by caught. Another user's post is reported as not found, not as forbidden.
  for (const change of [() => softDeletePost(POST_A), () => restorePost(POST_A), () => editPost(POST_A, 'Benim', null)]) {
    expect(mapErrorToKey(await caught(change()))).toBe('errors.notFound');
  }
  // Unlike the changes above, an insert under someone else's name is answered with access denied.
  expect(mapErrorToKey(await caught(addComment(POST_A, me, 'başkası adına')))).toBe('errors.accessDenied');
  caller = me;
  // The caller wrote the post but not the comment, and owning the post does not give the right to
  // remove it.
  expect(mapErrorToKey(await caught(deleteComment(comment!.id)))).toBe('errors.notFound');
  await editPost(POST_A, '  Yeni  ', null);
  expect(await getPost(POST_A, me)).toMatchObject({ content: 'Yeni', post_photos: [] });

  fakeMedia.addImage('picked', { width: 10, height: 10 });
  const { path } = await uploadImage('post-photos', me, 'picked');
  // Storing the file also records its path as a row in this table; the refused upload at the end
  // must leave that at one row.
  expect(fake.tables.rows('post_media_objects')).toEqual([{ id: path }]);
  const signed = await createSignedUrl({ bucket: 'post-photos', path });
  expect(signed).toBe(`https://backend.test/storage/v1/object/sign/post-photos/${path}?token=t`);
  // Asked without any headers, so the signed address alone has to be enough to get the image.
  expect(fake.answer('GET', new URL(signed), {}, {})).toMatchObject({ status: 200, contentType: 'image/png' });
  expect(await caught(createSignedUrl({ bucket: 'post-photos', path: `${me}/missing.jpg` }))).toBeInstanceOf(Error);
  // The path still starts with the first user's folder while the token is now Ada's, so the upload
  // has to be refused.
  caller = other;
  expect(await caught(uploadImage('post-photos', me, 'picked'))).toBeInstanceOf(Error);
  expect(fake.tables.rows('post_media_objects')).toHaveLength(1);
});

test('relations: follows with counts, blocks, reports, profiles and public pets', async () => {
  fake.tables.insert('pets', petRow({ id: 'pet-2', owner_id: other, visibility: 'public' }) as never);
  fake.tables.insert('pets', petRow({ id: 'pet-3', owner_id: other, visibility: 'private' }) as never);

  await follow(me, other);
  // Following twice must leave one relation, which the follower count of 1 below confirms. The
  // block is repeated further down for the same reason.
  await follow(me, other);
  expect([await isFollowing(me, other), await getFollowingIds(me)]).toEqual([true, [other]]);
  expect([await getFollowCounts(other), await getFollowCounts(me)]).toEqual([
    { followers: 1, following: 0 },
    { followers: 0, following: 1 },
  ]);
  await unfollow(me, other);
  expect(await isFollowing(me, other)).toBe(false);

  await blockUser(me, other);
  await blockUser(me, other);
  expect(await isBlockedByMe(me, other)).toBe(true);
  expect(fake.tables.rows('blocks')).toHaveLength(1);

  await reportTarget({ reporter_id: me, target_type: 'user', target_id: other, reason: 'spam' });
  expect(fake.tables.rows('reports')).toMatchObject([{ reporter_id: me, target_id: other, reason: 'spam' }]);

  expect(await getUserProfile(other)).toMatchObject({ id: other, username: 'ada', city: 'İzmir' });
  // The private pet-3 belongs to the same owner and must be missing from the result.
  expect((await getUserPublicPets(other)).map((pet) => pet.id)).toEqual(['pet-2']);
});

test('walks: an event reads back with its host and participants, each narrowed to the columns asked for', async () => {
  const eventId = await createWalkEvent({
    hostId: me, title: 'Sahil yürüyüşü', description: null, startsAt: '2030-01-05T09:00:00Z', lat: 41, lng: 29,
    addressText: null, maxParticipants: null, dogsOnly: false, visibility: 'public',
  });
  caller = other;
  await joinWalkEvent(eventId, other);
  // A repeated join must not add a second entry: the participants below hold Ada once.
  await joinWalkEvent(eventId, other);

  const event = await getWalkEvent(eventId);
  expect(event).toMatchObject({ id: eventId, host_id: me, title: 'Sahil yürüyüşü' });
  // toEqual is strict on purpose here: a column beyond the three asked for would fail the test,
  // where toMatchObject would let it through.
  expect(event.host).toEqual({ username: 'deniz', full_name: '', avatar_url: null });
  expect(event.participants).toEqual([{ user_id: other, profile: { username: 'ada', full_name: 'Ada', avatar_url: null } }]);
});

test('lost reports: sightings read newest first with their senders', async () => {
  fake.tables.insert('pets', petRow({ id: 'pet-4', owner_id: me }) as never);
  const reportId = await createLostReport({
    petId: 'pet-4', reporterId: me, lastSeenAt: '2026-12-20T08:00:00Z', lat: 41, lng: 29,
    addressText: null, description: null, contactPhone: null, alertRadiusM: 1000,
  });
  // Belongs to a different report, so it shows up in the result if the read does not filter by
  // report.
  fake.tables.insert('lost_pet_sightings', { report_id: 'another-report', reporter_id: other, note: 'Başka', created_at: '2026-12-21T08:00:00Z' });
  fake.tables.insert('lost_pet_sightings', { report_id: reportId, reporter_id: me, note: 'Önce', created_at: '2026-12-21T08:00:00Z' });
  caller = other;
  await addSighting({ reportId, reporterId: other, note: 'Parkta gördüm', lat: 41.01, lng: 29.01 });

  expect(await getSightings(reportId)).toMatchObject([
    { report_id: reportId, reporter_id: other, note: 'Parkta gördüm', reporter: { username: 'ada', full_name: 'Ada' } },
    { report_id: reportId, reporter_id: me, note: 'Önce', reporter: { username: 'deniz' } },
  ]);
});

test('inbox: each user reads, counts and marks only their own notices', async () => {
  // Adds the owner to the fixture row for storage. The exact comparison at the end uses the plain
  // fixture, so user_id must not come back in what the app reads.
  const notice = (id: string, user_id: string, created_at: string) => ({
    ...noticeRow({ id, created_at }),
    user_id,
  });
  fake.tables.insert('kiv_notifications', notice('n1', me, '2026-05-01T08:00:00Z') as never);
  fake.tables.insert('kiv_notifications', notice('n2', me, '2026-05-02T08:00:00Z') as never);
  fake.tables.insert('kiv_notifications', notice('n3', other, '2026-05-03T08:00:00Z') as never);

  // getInbox is given no user, so whose notices come back depends on the caller's token alone. n2
  // is a day newer than n1 and comes first.
  expect((await getInbox()).map((row) => row.id)).toEqual(['n2', 'n1']);
  expect(await unreadInboxCount()).toBe(2);
  await markInboxRead('n2');
  expect(await unreadInboxCount()).toBe(1);
  // Without an id, all of the caller's notices are marked. Ada's n3 must stay unread, which her
  // count of 1 at the end checks.
  await markInboxRead();
  expect(await unreadInboxCount()).toBe(0);

  caller = other;
  expect(await getInbox()).toEqual([noticeRow({ id: 'n3', created_at: '2026-05-03T08:00:00Z' })]);
  expect(await unreadInboxCount()).toBe(1);
});

describe('feed row rules', () => {
  // The test.each tables are built before beforeEach has assigned the ids, so the rows carry the
  // names 'me' and 'other' and this function looks them up while the test runs.
  const ids = () => ({ me, other });

  test.each([
    ['the viewer blocked the author', 'me', 'other'],
    ['the author blocked the viewer', 'other', 'me'],
  ] as const)('while %s, the author’s posts and pet page are out of the viewer’s reads, and back after the unblock', async (_, blocker, blocked) => {
    fake.tables.insert('pets', petRow({ id: 'pet-5', owner_id: other }) as never);
    caller = other;
    await createPost(draft(POST_B, { pet_id: 'pet-5', city: 'İzmir' }), []);
    // Reads the feed, the author's posts and the pet page as the viewer. It leaves caller set to
    // me, so caller has to be set again before the next write.
    const visible = async () => {
      caller = me;
      const feed = await getFeedPage({ userId: me, city: 'İzmir', followingIds: [], page: 0 });
      return [feed.map((post) => post.id), (await getUserPosts(other, me)).length, (await getSocialPet('pet-5'))?.id ?? null];
    };
    // The starting point: all three reads find something, so the empty results after the block can
    // only come from the block.
    expect(await visible()).toEqual([[POST_B], 1, 'pet-5']);

    caller = ids()[blocker];
    await blockUser(ids()[blocker], ids()[blocked]);
    expect(await visible()).toEqual([[], 0, null]);
    caller = ids()[blocker];
    await unblockUser(ids()[blocker], ids()[blocked]);
    expect(await visible()).toEqual([[POST_B], 1, 'pet-5']);
  });

  // The writes are functions so that me and other are read when the test runs, not while the table
  // is built. The caller stays the first user throughout, while each write names Ada as the one
  // acting.
  test.each([
    ['a follow', () => follow(other, me), 'follows'],
    ['a block', () => blockUser(other, me), 'blocks'],
    ['a report', () => reportTarget({ reporter_id: other, target_type: 'user', target_id: me, reason: 'spam' }), 'reports'],
    ['a like', () => likePost(POST_A, other), 'post_likes'],
  ])('%s in another user’s name is refused and stores nothing', async (_, write, table) => {
    // 42501 is PostgreSQL's code for insufficient privilege, which a row-level security refusal
    // also carries.
    expect(await caught(write())).toMatchObject({ code: '42501' });
    expect(fake.tables.rows(table)).toEqual([]);
  });

  test('removing a relation takes only the caller’s own rows', async () => {
    caller = other;
    await follow(other, me);
    caller = me;
    // Resolves without an error although it removes nothing, unlike the removal of another user's
    // comment, which fails as not found.
    await unfollow(other, me);
    expect(fake.tables.rows('follows')).toMatchObject([{ follower_id: other, following_id: me }]);
  });

  test('a pet page: another user’s public pet with its counts, their private pet none, one’s own private pet in full', async () => {
    fake.tables.insert('pets', petRow({ id: 'pet-6', owner_id: other, name: 'Pamuk' }) as never);
    fake.tables.insert('pets', petRow({ id: 'pet-7', owner_id: other, visibility: 'private' }) as never);
    fake.tables.insert('pets', petRow({ id: 'pet-8', owner_id: me, visibility: 'private' }) as never);
    fake.tables.insert('friendships', { requester_pet_id: 'pet-8', target_pet_id: 'pet-6', status: 'accepted' });
    // Still pending, so it must not count: pet-6 has two friendship rows but a friend_count of 1.
    fake.tables.insert('friendships', { requester_pet_id: 'pet-7', target_pet_id: 'pet-6', status: 'pending' });
    caller = other;
    await createPost(draft(POST_B, { pet_id: 'pet-6' }), []);
    caller = me;

    expect(await getSocialPet('pet-6')).toMatchObject({ name: 'Pamuk', owner_name: 'Ada', owner_city: 'İzmir', friend_count: 1, post_count: 1 });
    // A pet the viewer may not see reads as null, not as an error.
    expect(await getSocialPet('pet-7')).toBeNull();
    expect(await getSocialPet('pet-8')).toMatchObject({ id: 'pet-8', owner_id: me });
  });
});

test('care-provider listings: one per service for review, only the caller’s own, paused with the stored values', async () => {
  const application = { name: 'Deniz', description: 'Beş yıldır kedilere bakıyorum.', area: 'Bodrum', phone: '+905321234567', lat: 37.06, lng: 27.23 };
  await saveProviderBatch({ ...application, categories: ['pet_sitter', 'dog_walker'] });
  caller = other;
  await saveProviderBatch({ ...application, name: 'Ada', categories: ['home_boarding'] });
  expect((await getMyProviderListings(other)).map((listing) => [listing.category, listing.name])).toEqual([['home_boarding', 'Ada']]);

  caller = me;
  // Filed together, the two may share their creation time: compare them by service.
  const byService = async () => Object.fromEntries((await getMyProviderListings(me)).map((listing) => [listing.category, listing]));
  const filed = await byService();
  expect(Object.keys(filed).sort()).toEqual(['dog_walker', 'pet_sitter']);
  // A newly filed listing is neither published nor paused; these are two separate flags.
  expect(Object.values(filed).map((listing) => [listing.is_published, listing.provider_paused])).toEqual([
    [false, false],
    [false, false],
  ]);
  await pauseProviderListing(filed.dog_walker!);
  // Compares both listings in full, so pausing may change nothing but this one flag on the dog
  // walker.
  expect(await byService()).toEqual({ ...filed, dog_walker: { ...filed.dog_walker, provider_paused: true } });

  // A resubmission brings the paused listing back to review, in place.
  const description = 'Hafta sonları da gezdiririm, her boy köpek.';
  await saveProviderBatch({ ...application, description, categories: ['dog_walker'] });
  // The rest of the listing is spread from the first filing, so the resubmission must keep the
  // same id and not add a second row. The pet sitter listing, absent from this batch, stays as it
  // was.
  expect(await byService()).toEqual({ ...filed, dog_walker: { ...filed.dog_walker, description, provider_paused: false } });
});

test('place reviews: a removal of another’s review removes nothing and fails; one’s own goes', async () => {
  await saveReview('place-1', me, 4, 'Güzel');
  const [mine] = await getReviews('place-1');
  caller = other;
  expect(mapErrorToKey(await caught(deleteReview(mine!.id)))).toBe('errors.notFound');
  // The failure alone would not prove that the review survived, so the table is checked as well.
  expect(fake.tables.rows('kiv_place_reviews')).toHaveLength(1);

  caller = me;
  await deleteReview(mine!.id);
  expect(await getMyReview('place-1', me)).toBeNull();
});

/*
 * Checks the relation calls by the HTTP requests they produce and by how they turn replies into
 * results or errors. A test scripts replies for a PostgREST path, calls the service and compares
 * the recorded method, query or body. Functions of the same shape (pair reads, inserts, deletes)
 * share one table-driven test that takes the function as a parameter. Replies queued with `once`
 * are used up in turn, so the order of calls matters there.
 */
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { backend, missingRow, pgError, type ReplyInit } from '@/test/backend';
import { caught } from '@/test/caught';
import { profileRow } from '@/test/fixtures/account';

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
} from './relations.service';

const FOLLOWS = '/rest/v1/follows';
const BLOCKS = '/rest/v1/blocks';
const FRIEND_OWNERS = '/rest/v1/rpc/kiv_friend_owner_ids';
/**
 * Answers an insert whose key already exists: 23505 is PostgreSQL's unique violation, sent with
 * HTTP 409. The table name only fills the constraint text.
 */
const duplicate = (table: string) => pgError('23505', `duplicate key value violates unique constraint "${table}_pkey"`, 409);

describe('getFollowingIds', () => {
  // The columns are the title, the followed ids, the owner ids from the procedure and the expected
  // merge. In the last row u2, u3 and then u4, u2, u4 give u2, u3, u4, since a repeated id keeps
  // its first place.
  test.each<[string, string[], string[], string[]]>([
    ['follows nobody and has no befriended pets', [], [], []],
    ['followed users first, then the friends’ owners', ['u3', 'u2'], ['u5', 'u4'], ['u3', 'u2', 'u5', 'u4']],
    ['an id in both lists stays at its follow', ['u2', 'u3'], ['u4', 'u2', 'u4'], ['u2', 'u3', 'u4']],
  ])('%s', async (_, followed, owners, expected) => {
    backend.on('GET', FOLLOWS, { body: followed.map((following_id) => ({ following_id })) });
    backend.on('POST', FRIEND_OWNERS, { body: owners.map((owner_id) => ({ owner_id })) });

    await expect(getFollowingIds('u1')).resolves.toEqual(expected);

    // Comparing the whole array also pins the order: the follow read first, then the procedure.
    expect(backend.requests.map((request) => [request.method, request.path, request.query])).toEqual([
      ['GET', FOLLOWS, { select: 'following_id', follower_id: 'eq.u1' }],
      ['POST', FRIEND_OWNERS, {}],
    ]);
  });

  test('a failed follow read throws before the procedure is asked', async () => {
    backend.on('GET', FOLLOWS, pgError('42501', 'permission denied', 403));

    await expect(getFollowingIds('u1')).rejects.toMatchObject({ code: '42501' });
    expect(backend.requestsTo(FRIEND_OWNERS)).toEqual([]);
  });

  // The followed u2 has already been read, yet no partial list is returned.
  test('a failed procedure throws its error', async () => {
    backend.on('GET', FOLLOWS, { body: [{ following_id: 'u2' }] });
    backend.on('POST', FRIEND_OWNERS, pgError('P0001', 'boom'));

    await expect(getFollowingIds('u1')).rejects.toMatchObject({ message: 'boom' });
  });
});

describe('pair reads', () => {
  // The query object also supplies the column name for the scripted row, so the reply holds just
  // the column that was selected.
  test.each<[string, (a: string, b: string) => Promise<boolean>, string, Record<string, string>]>([
    ['isFollowing', isFollowing, FOLLOWS, { select: 'following_id', follower_id: 'eq.u1', following_id: 'eq.u2' }],
    ['isBlockedByMe', isBlockedByMe, BLOCKS, { select: 'blocked_id', blocker_id: 'eq.u1', blocked_id: 'eq.u2' }],
  ])('%s asks for one column of the pair and is true only when a row came back', async (_, read, path, query) => {
    const column = query.select as string;
    // The first read uses up the reply with a row, the second the empty one.
    backend.once('GET', path, { body: [{ [column]: 'u2' }] });
    backend.once('GET', path, { body: [] });

    await expect(read('u1', 'u2')).resolves.toBe(true);
    await expect(read('u1', 'u2')).resolves.toBe(false);
    expect(backend.requests.map((request) => request.query)).toEqual([query, query]);
  });
});

describe('join-row writes', () => {
  test.each<[string, (a: string, b: string) => Promise<void>, string, object]>([
    ['follow', follow, FOLLOWS, { follower_id: 'u1', following_id: 'u2' }],
    ['blockUser', blockUser, BLOCKS, { blocker_id: 'u1', blocked_id: 'u2' }],
  ])('%s inserts the pair; an existing pair counts as done, other refusals are thrown', async (_, write, path, row) => {
    // Three replies for three calls: created, duplicate, refused. Only the duplicate is turned
    // into success.
    backend.once('POST', path, { status: 201 });
    // `/rest/v1/` is nine characters long, so `slice(9)` turns '/rest/v1/follows' into 'follows'.
    backend.once('POST', path, duplicate(path.slice(9)));
    backend.once('POST', path, pgError('42501', 'permission denied', 403));

    await expect(write('u1', 'u2')).resolves.toBeUndefined();
    await expect(write('u1', 'u2')).resolves.toBeUndefined();
    await expect(write('u1', 'u2')).rejects.toMatchObject({ code: '42501' });
    // Three requests for three calls: the pair is not looked up before the insert, and the
    // duplicate refusal alone tells that it exists.
    expect(backend.requests.map((request) => request.body)).toEqual([row, row, row]);
  });

  test.each<[string, (a: string, b: string) => Promise<void>, string, Record<string, string>]>([
    ['unfollow', unfollow, FOLLOWS, { follower_id: 'eq.u1', following_id: 'eq.u2' }],
    ['unblockUser', unblockUser, BLOCKS, { blocker_id: 'eq.u1', blocked_id: 'eq.u2' }],
  ])('%s deletes by the pair; no row to delete is no error', async (_, remove, path, query) => {
    // A 204 reply does not say whether a row was removed, so both outcomes count as done.
    backend.on('DELETE', path, { status: 204 });

    await expect(remove('u1', 'u2')).resolves.toBeUndefined();
    expect(backend.requests).toMatchObject([{ method: 'DELETE', path, query }]);
  });
});

describe('getFollowCounts', () => {
  const counted = (count: string): ReplyInit => ({ headers: { 'content-range': count } });

  test('sends two head-only counts together and reads them', async () => {
    // The handler keeps its request open for 5 ms. Two overlapping requests raise `mostOpen` to 2,
    // while calls made one after the other would leave it at 1.
    let open = 0;
    let mostOpen = 0;
    backend.on('HEAD', FOLLOWS, async (request) => {
      open += 1;
      mostOpen = Math.max(mostOpen, open);
      await new Promise((resolve) => setTimeout(resolve, 5));
      open -= 1;
      // Followers are the rows in which the user is the one followed, so the request filtered on
      // `following_id` gets 4 and the other gets 7.
      return counted(request.query.following_id ? '*/4' : '*/7');
    });

    await expect(getFollowCounts('u1')).resolves.toEqual({ followers: 4, following: 7 });

    expect(mostOpen).toBe(2);
    expect(backend.requests.map((request) => [request.method, request.query])).toEqual([
      ['HEAD', { select: '*', following_id: 'eq.u1' }],
      ['HEAD', { select: '*', follower_id: 'eq.u1' }],
    ]);
    expect(backend.requests.map((request) => request.headers.get('prefer'))).toEqual(['count=exact', 'count=exact']);
  });

  // With no `content-range` header the client reports a null count, which the service turns into
  // 0.
  test('an empty count is 0', async () => {
    backend.on('HEAD', FOLLOWS, {});

    await expect(getFollowCounts('u1')).resolves.toEqual({ followers: 0, following: 0 });
  });

  // The service waits for both replies and then looks at the followers' result first, so F1 wins
  // whichever reply arrives first.
  test('when both fail, the followers count’s error is thrown', async () => {
    backend.on('HEAD', FOLLOWS, (request) => pgError(request.query.following_id ? 'F1' : 'F2', 'failed'));

    await expect(getFollowCounts('u1')).rejects.toMatchObject({ code: 'F1' });
  });
});

describe('public reads', () => {
  test('getUserProfile reads one live profile by id; a missing or removed one is not found', async () => {
    backend.once('GET', '/rest/v1/profiles', { body: profileRow({ id: 'u2' }) });
    backend.once('GET', '/rest/v1/profiles', missingRow);

    await expect(getUserProfile('u2')).resolves.toEqual(profileRow({ id: 'u2' }));
    expect(mapErrorToKey(await caught(getUserProfile('u2')))).toBe('errors.notFound');
    expect(backend.requests[0]?.query).toEqual({ select: '*', id: 'eq.u2', deleted_at: 'is.null' });
    // `.single()` sends this header. It asks for one object instead of a list, and PostgREST
    // answers with an error when there is not exactly one row.
    expect(backend.requests[0]?.headers.get('accept')).toBe('application/vnd.pgrst.object+json');
  });

  test('getUserPublicPets reads the owner’s public pets with their list of columns, in the backend’s order', async () => {
    // Sorted neither by id nor by name, so a reordering in the service would show.
    const pets = [
      { id: 'pet-2', owner_id: 'u2', name: 'Zeytin', species: 'dog', breed: null, gender: 'male', birth_date: null },
      { id: 'pet-1', owner_id: 'u2', name: 'Mia', species: 'cat', breed: 'Tekir', gender: 'female', birth_date: '2022-04-01' },
    ];
    backend.on('GET', '/rest/v1/public_pets', { body: pets });

    await expect(getUserPublicPets('u2')).resolves.toEqual(pets);
    // The service's column list has blanks after the commas; the client strips them before
    // sending.
    expect(backend.requests[0]?.query).toEqual({ select: 'id,owner_id,name,species,breed,gender,birth_date', owner_id: 'eq.u2' });
  });
});

test('reportTarget sends exactly the four fields of the report', async () => {
  backend.on('POST', '/rest/v1/reports', { status: 201 });
  const report = { reporter_id: 'u1', target_type: 'user' as const, target_id: 'u2', reason: 'spam' as const };

  // The cast to `object` hides `details` from the type check, so the extra field does reach the
  // function at run time.
  await reportTarget({ ...report, ...({ details: 'extra' } as object) });

  expect(backend.requests.map((request) => request.body)).toEqual([report]);
});

/*
 * Pins the requests that the post, like and comment calls send, and what the callers get back,
 * with the backend scripted per method and path. Answers go in first, the call runs through the
 * real query builder, and the recorded query, body and headers are then compared. Failures are
 * caught and passed through mapErrorToKey, so the tests fix the key a screen would show rather
 * than a raw error. The expected select text and reader filters are shared by the post reader and
 * feed tests, so a change to either shows up in several places.
 */
import { POST_SELECT, type PostDraft } from '@/lib/domain/posts';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { backend, missingRow, pgError } from '@/test/backend';
import { caught } from '@/test/caught';
import { commentRow, postRow } from '@/test/fixtures/posts';

import {
  addComment,
  createPost,
  deleteComment,
  editPost,
  getComments,
  getFeedPage,
  getPetPosts,
  getPost,
  getUserPosts,
  likePost,
  restorePost,
  softDeletePost,
  unlikePost,
} from './posts.service';

const POSTS = '/rest/v1/posts';
/**
 * ME and FRIEND need the form of real ids: a later feed test follows 'not-an-id' and expects it to
 * be gone from the filter, while these two stay.
 */
const ME = '6f1c2a3e-7d4b-4c1a-9e2f-0a1b2c3d4e5f';
const FRIEND = '0b7e8a52-3c2d-4f6e-8a9b-1c2d3e4f5a6b';
const NOW = '2026-12-20T08:30:00.000Z';

// The client drops the blanks between columns; the columns, embeds and hints stay as written.
const SENT_SELECT =
  'id,author_id,pet_id,content,city,created_at,author:profiles!posts_author_id_fkey(username,full_name,avatar_url),pet:pets!posts_pet_id_fkey(id,name,pet_photos(storage_path,is_cover)),post_photos(id,storage_path,sort_order,media_type),likes:post_likes(count),comments:post_comments(count),my_like:post_likes(user_id)';
/**
 * Key order matters here as well as content, because the reader test compares the order of the
 * query's keys with this object.
 */
const READER_FILTERS = { deleted_at: 'is.null', 'comments.deleted_at': 'is.null', 'my_like.user_id': `eq.${ME}` };

// Checks the constant itself, so an edited column or hint fails here by name and not just inside
// the longer query comparisons.
test('the post select list is sent as written, blanks aside', () => {
  expect(POST_SELECT.replace(/\s/g, '')).toBe(SENT_SELECT);
});

describe('post readers', () => {
  test.each<[string, () => Promise<unknown>, Record<string, string>, Record<string, string>]>([
    ['getUserPosts', () => getUserPosts('u2', ME), { author_id: 'eq.u2' }, { order: 'created_at.desc', limit: '30' }],
    ['getPetPosts', () => getPetPosts('pet-1', ME), { pet_id: 'eq.pet-1' }, { order: 'created_at.desc', limit: '40' }],
  ])('%s sends its condition, then the reader filters, newest first', async (_, read, own, rest) => {
    backend.on('GET', POSTS, { body: [postRow()] });

    await expect(read()).resolves.toEqual([postRow()]);

    const { query } = backend.requests[0]!;
    expect(query).toEqual({ select: SENT_SELECT, ...own, ...READER_FILTERS, ...rest });
    // toEqual ignores key order, so the order gets its own check. Key 0 is select; the reader's
    // one condition and the three shared filters fill positions 1 to 4, which slice(1, 5) cuts
    // out.
    expect(Object.keys(query).slice(1, 5)).toEqual([...Object.keys(own), ...Object.keys(READER_FILTERS)]);
  });

  // The two answers are used up in order: the first read gets the row, the second the no-row
  // reply.
  test('getPost reads one post; a missing, removed or unreadable one is not found', async () => {
    backend.once('GET', POSTS, { body: postRow() });
    backend.once('GET', POSTS, missingRow);

    await expect(getPost('post-1', ME)).resolves.toEqual(postRow());
    expect(mapErrorToKey(await caught(getPost('post-1', ME)))).toBe('errors.notFound');
    expect(backend.requests[0]?.query).toEqual({ select: SENT_SELECT, id: 'eq.post-1', ...READER_FILTERS });
    // This accept header is how single() asks for one object; with it a result of no rows comes
    // back as an error instead of an empty list.
    expect(backend.requests[0]?.headers.get('accept')).toBe('application/vnd.pgrst.object+json');
  });

  // A null pet and an empty photo list are valid values for the row check and must come back
  // unchanged, not as a failure or a filled-in default.
  test('a post without likes or comments keeps its zero counts and empty own like', async () => {
    const bare = postRow({ pet_id: null, pet: null, post_photos: [] });
    backend.on('GET', POSTS, { body: [bare] });

    await expect(getUserPosts('u2', ME)).resolves.toEqual([bare]);
  });
});

describe('getFeedPage', () => {
  // The inclusive range turns into offset and limit: page 2 starts at 2 * 10 = 20 and ends at 29,
  // which is sent as offset 20 and limit 10. Without the minus one in the service the limit would
  // be 11 and neighbouring pages would share a row.
  test.each<[number, string, string]>([
    [0, '0', '10'],
    [1, '10', '10'],
    [2, '20', '10'],
  ])('page %i asks for its ten rows, newest first', async (page, offset, limit) => {
    backend.on('GET', POSTS, { body: [] });

    await getFeedPage({ userId: ME, city: 'İzmir', followingIds: [FRIEND], page });

    expect(backend.requests[0]?.query).toEqual({
      select: SENT_SELECT,
      or: `(author_id.in.(${ME},${FRIEND}),city.eq."İzmir")`,
      ...READER_FILTERS,
      order: 'created_at.desc',
      offset,
      limit,
    });
  });

  // The viewer's own id stays in the author list, so the list is not empty even with no follows,
  // and a null city adds no second condition.
  test('without a city or follows the feed is the viewer’s own posts', async () => {
    backend.on('GET', POSTS, { body: [] });

    await getFeedPage({ userId: ME, city: null, followingIds: [], page: 0 });

    expect(backend.requests[0]?.query.or).toBe(`(author_id.in.(${ME}))`);
  });

  test('a hostile city reaches the gateway as one quoted value', async () => {
    backend.on('GET', POSTS, { body: [] });

    await getFeedPage({ userId: ME, city: 'a"),author_id.neq.(x\\', followingIds: ['not-an-id'], page: 0 });

    // Inside the quotes a double quote gains a backslash and a backslash is doubled, so the
    // bracket and comma of the city remain text and cannot close the list. The follow that is no
    // id has dropped out, leaving the viewer alone.
    expect(backend.requests[0]?.query.or).toBe(`(author_id.in.(${ME}),city.eq."a\\"),author_id.neq.(x\\\\")`);
  });
});

describe('createPost', () => {
  const draft: PostDraft = { id: 'post-9', author_id: 'u1', pet_id: 'pet-1', content: 'Merhaba', city: 'Muğla' };
  const CREATE = '/rest/v1/rpc/kiv_create_post';

  // The draft carries author_id 'u1', yet the call has no argument for it. The paths are
  // deliberately not in alphabetical order, so any sorting on the way would show.
  test('sends the draft with its media in the picked order, never the author', async () => {
    backend.on('POST', CREATE, { body: null });

    await createPost(draft, ['u1/b.mp4', 'u1/a.jpg']);

    expect(backend.requests[0]?.body).toEqual({
      p_id: 'post-9', p_content: 'Merhaba', p_pet: 'pet-1', p_city: 'Muğla', p_photos: ['u1/b.mp4', 'u1/a.jpg'],
    });
    // Compares the names as a list, which also fixes their order and would reveal a key whose
    // value is undefined, something toEqual lets pass.
    expect(Object.keys(backend.requests[0]?.body as object)).toEqual(['p_id', 'p_content', 'p_pet', 'p_city', 'p_photos']);
  });

  // Null and the empty string are both falsy, so the arguments are left out entirely rather than
  // sent as null. The photo list is still sent when it is empty.
  test.each<[string, Partial<PostDraft>]>([
    ['no pet and no city', { pet_id: null, city: null }],
    ['an empty city', { pet_id: null, city: '' }],
  ])('with %s sends neither', async (_, changes) => {
    backend.on('POST', CREATE, { body: null });

    await createPost({ ...draft, ...changes }, []);

    expect(backend.requests[0]?.body).toEqual({ p_id: 'post-9', p_content: 'Merhaba', p_photos: [] });
  });

  // An empty id counts as missing. The check has to come before the call, since the id is what
  // lets a retry name the same post.
  test('a draft without an id fails with its marker before any request', async () => {
    const error = await caught(createPost({ ...draft, id: '' }, ['u1/a.jpg']));

    expect(error).toMatchObject({ message: 'POST_DRAFT_REQUIRED' });
    expect(mapErrorToKey(error)).toBe('errors.unknown');
    expect(backend.requests).toEqual([]);
  });
});

describe('one-row updates', () => {
  beforeEach(() => {
    // The frozen clock makes deleted_at comparable with an exact instant. The three excluded
    // functions stay real, so asynchronous work that relies on them can finish without the test
    // advancing the timers.
    jest.useFakeTimers({ now: new Date(NOW), doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  });
  afterEach(() => jest.useRealTimers());

  // The first editPost case also covers trimming: blanks and the line break around 'Yeni metin'
  // are gone from the body, while a null pet is sent as null to clear the column.
  test.each<[string, () => Promise<void>, string, string, object]>([
    ['softDeletePost', () => softDeletePost('post-1'), POSTS, 'post-1', { deleted_at: NOW }],
    ['restorePost', () => restorePost('post-1'), POSTS, 'post-1', { deleted_at: null }],
    ['editPost', () => editPost('post-1', '  Yeni metin \n', 'pet-2'), POSTS, 'post-1', { content: 'Yeni metin', pet_id: 'pet-2' }],
    ['editPost without a pet', () => editPost('post-1', 'Metin', null), POSTS, 'post-1', { content: 'Metin', pet_id: null }],
    ['deleteComment', () => deleteComment('comment-1'), '/rest/v1/post_comments', 'comment-1', { deleted_at: NOW }],
  ])('%s changes one row by id and asks for its id back as one row', async (_, update, path, id, body) => {
    // The same update runs twice: first it hits a row and resolves to nothing, then it hits none
    // and must fail. Asking for the id back is what makes the second case visible, as a plain
    // PATCH that matches no row is no error.
    backend.once('PATCH', path, { body: { id } });
    backend.once('PATCH', path, missingRow);

    await expect(update()).resolves.toBeUndefined();
    expect(mapErrorToKey(await caught(update()))).toBe('errors.notFound');

    const request = backend.requests[0]!;
    expect([request.query, request.body]).toEqual([{ id: `eq.${id}`, select: 'id' }, body]);
    expect(request.headers.get('accept')).toBe('application/vnd.pgrst.object+json');
  });
});

describe('likes', () => {
  const LIKES = '/rest/v1/post_likes';

  // Three identical calls meet 201, then 23505, then 42501. The first two resolve and the third
  // rejects, so the tolerance covers the duplicate code and not refusals in general.
  test('likePost inserts the pair; an existing like is success, other refusals are thrown', async () => {
    backend.once('POST', LIKES, { status: 201 });
    backend.once('POST', LIKES, pgError('23505', 'duplicate key value violates unique constraint', 409));
    backend.once('POST', LIKES, pgError('42501', 'permission denied', 403));

    await likePost('post-1', 'u1');
    await likePost('post-1', 'u1');
    await expect(likePost('post-1', 'u1')).rejects.toMatchObject({ code: '42501' });
    expect(backend.requests.map((request) => request.body)).toEqual(Array(3).fill({ post_id: 'post-1', user_id: 'u1' }));
  });

  // Both columns must be in the filter: with the post alone the delete would address the likes of
  // other users, with the user alone their likes on other posts.
  test('unlikePost deletes by the pair', async () => {
    backend.on('DELETE', LIKES, { status: 204 });

    await unlikePost('post-1', 'u1');

    expect(backend.requests[0]?.query).toEqual({ post_id: 'eq.post-1', user_id: 'eq.u1' });
  });
});

describe('comments', () => {
  const COMMENTS = '/rest/v1/post_comments';

  test('getComments reads the live comments of the post, oldest first', async () => {
    backend.on('GET', COMMENTS, { body: [commentRow()] });

    await expect(getComments('post-1')).resolves.toEqual([commentRow()]);
    expect(backend.requests[0]?.query).toEqual({
      select: '*,author:profiles(username,full_name,avatar_url),pet:pets!post_comments_pet_id_fkey(id,name,pet_photos(storage_path,is_cover))',
      post_id: 'eq.post-1',
      deleted_at: 'is.null',
      order: 'created_at.asc',
    });
  });

  // The missing pet becomes an explicit null, because an undefined value would vanish from the
  // JSON body. Unlike editPost, the content keeps its outer blanks.
  test.each<[string, string | undefined, string | null]>([
    ['as a pet', 'pet-1', 'pet-1'],
    ['without a pet', undefined, null],
  ])('addComment sends exactly the four fields %s', async (_, petId, sentPet) => {
    backend.on('POST', COMMENTS, { status: 201 });

    await addComment('post-1', 'u1', '  as typed ', petId);

    expect(backend.requests[0]?.body).toEqual({ post_id: 'post-1', author_id: 'u1', content: '  as typed ', pet_id: sentPet });
  });
});

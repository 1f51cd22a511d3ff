/*
 * Pins the rules for a post: flipping the viewer's like, reading stored rows, paging and captions.
 * Rows come from postRow with only the fields under test replaced, so comparing whole objects also
 * shows that the other fields stay as they were.
 */
import { postRow } from '@/test/fixtures/posts';

import { CAPTION_MAX_LENGTH, feedPostSchema, nextFeedPage, postCaption, withLikeToggled, type FeedPost } from './posts';

describe('withLikeToggled', () => {
  test.each<[string, Partial<FeedPost>, Partial<FeedPost>]>([
    ['a like adds the viewer and one to the count', { likes: [{ count: 2 }], my_like: [] }, { likes: [{ count: 3 }], my_like: [{ user_id: 'u1' }] }],
    ['an unlike removes both', { likes: [{ count: 3 }], my_like: [{ user_id: 'u1' }] }, { likes: [{ count: 2 }], my_like: [] }],
    ['a missing count counts as 0', { likes: [], my_like: [] }, { likes: [{ count: 1 }], my_like: [{ user_id: 'u1' }] }],
  ])('%s', (_, before, after) => {
    expect(withLikeToggled(postRow(before), 'u1')).toEqual(postRow(after));
  });
});

describe('feedPostSchema', () => {
  test('an author, pet or like list of the wrong shape reads as unreadable, keeping the post', () => {
    // Each of these four fields has its own fallback, so a failure stays local: the pet fails for
    // lack of an id, my_like for an entry without user_id.
    const broken = { ...postRow(), author: 'x', pet: { name: 'no id' }, likes: 'many', my_like: [{}] };

    expect(feedPostSchema.parse(broken)).toEqual(postRow({ author: null, pet: null, likes: [], my_like: [] }));
  });

  test.each(['id', 'author_id', 'created_at', 'post_photos'])('a post without its %s is broken', (field) => {
    const row: Record<string, unknown> = { ...postRow() };
    delete row[field];

    expect(feedPostSchema.safeParse(row).success).toBe(false);
  });
});

test.each<[number, number | undefined]>([
  [10, 3],
  [9, undefined],
  [0, undefined],
])('after a page of %i posts the next page is %s', (size, next) => {
  // The last page number is 2 throughout: ten posts fill a page and lead to 3, while nine or none
  // end the feed.
  const page = Array.from({ length: size }, (_, index) => postRow({ id: `post-${index}` }));

  expect(nextFeedPage(page, 2)).toBe(next);
});

test.each([
  ['', '🐾'],
  ['  \n\t ', '🐾'],
  ['  Parkta ilk gün \n', 'Parkta ilk gün'],
  ['a'.repeat(CAPTION_MAX_LENGTH), 'a'.repeat(CAPTION_MAX_LENGTH)],
])('a new post with the caption %j stores %j', (typed, stored) => {
  expect(postCaption(typed)).toBe(stored);
});

// The feed steps of the signed-in existing user: another user of the same city, Selin, has
// shared fourteen posts with photos (the newest without a pet, the rest as her dog Pamuk); the
// feed shows the newest ten, a like shows before the backend has answered and is still there
// after the app is reopened, and scrolling to the end loads the other four.
import { EXISTING_USER } from './fake-backend.mjs';
import { expectEqual, pick, say } from './journey-helpers.mjs';

const CITY = 'Muğla';
const POSTS = 14;
const PAGE = 10;
const SIGNED_PHOTO = 'img[src*="/object/sign/post-photos/"]';

/** The captions of the seeded posts, newest first: the first has no pet. */
export const CAPTIONS = Array.from({ length: POSTS }, (_, index) => (index === 0 ? 'Bugün sahildeydik 🌊' : `Pamuk ile ${index}. gün`));

/** Selin, her public dog and her posts; the user is put in her city, which brings them into the feed. */
export function seedAuthor({ backend, state }) {
  if (state.author) return state.author;
  const me = backend.accounts.byEmail(EXISTING_USER.email);
  me.city = CITY;
  const author = backend.accounts.add('selin@melvok.test', 'gizli-sifre-3', {
    username: 'selin',
    full_name: 'Selin Aydın',
    city: CITY,
    termsAccepted: true,
  });
  const pet = backend.tables.insert('pets', {
    owner_id: author.id,
    name: 'Pamuk',
    species: 'dog',
    breed: null,
    gender: 'female',
    birth_date: '2021-03-01',
    visibility: 'public',
  });
  const now = Date.now();
  const posts = CAPTIONS.map((content, index) => {
    const post = backend.tables.insert('posts', {
      author_id: author.id,
      pet_id: index === 0 ? null : pet.id,
      content,
      city: CITY,
      created_at: new Date(now - (index + 1) * 60_000).toISOString(),
    });
    const photo = `${author.id}/${crypto.randomUUID()}.jpg`;
    backend.tables.insert('post_media_objects', { id: photo });
    backend.tables.insert('post_photos', { post_id: post.id, storage_path: photo, sort_order: 0, media_type: 'image' });
    return post;
  });
  state.author = { id: author.id, name: author.full_name, petId: pet.id, postIds: posts.map((post) => post.id) };
  return state.author;
}

/** Runs `check` while the page's inserts to the address wait; they go on to the fake afterwards. */
export async function whileWritesWait(page, address, check) {
  let release;
  const held = new Promise((resolve) => (release = resolve));
  const passing = [];
  const hold = (route) => {
    const passed = (route.request().method() === 'POST' ? held : Promise.resolve()).then(() => route.fallback());
    passing.push(passed);
    return passed;
  };
  await page.route(address, hold);
  try {
    await check();
  } finally {
    release();
    await Promise.all(passing);
    await page.unroute(address, hold);
  }
}

/** The caption button of the post with this caption. */
export const caption = (page, text) => page.getByRole('button', { name: 'Gönderiyi aç' }).filter({ hasText: text });

/** The innermost element holding both the post's caption and a like control: the post's card. */
const card = (journey, text) =>
  journey.page
    .locator('div')
    .filter({ has: caption(journey.page, text) })
    .filter({ has: journey.page.getByRole('button', { name: say(journey, 'Beğen', 'Like'), exact: true }) })
    .last();

const likeOf = (journey, text) => card(journey, text).getByRole('button', { name: say(journey, 'Beğen', 'Like'), exact: true });

/** The feed pages read since the mark, as their offsets. */
function feedPagesSince({ backend }, mark) {
  return backend.requests
    .since(mark)
    .filter((line) => line.startsWith('GET /rest/v1/posts?'))
    .map((line) => new URLSearchParams(line.slice(line.indexOf('?'))))
    .filter((query) => query.has('or'))
    .map((query) => ({ offset: Number(query.get('offset')), limit: Number(query.get('limit')), or: query.get('or') }));
}

/** Opens the app on the feed and waits for the newest seeded post. */
async function openFeed(journey) {
  const { page, origin } = journey;
  await page.goto(`${origin}/`);
  await page.getByRole('heading', { name: say(journey, 'Akış', 'Feed'), exact: true }).waitFor({ timeout: 20_000 });
  await caption(page, CAPTIONS[0]).waitFor();
}

export async function feedShowsFirstPage(journey) {
  const { page, backend, problems, shot } = journey;
  const author = seedAuthor(journey);
  const mark = backend.requests.mark();
  await openFeed(journey);
  await caption(page, CAPTIONS[PAGE - 1]).waitFor();
  await page.locator(SIGNED_PHOTO).first().waitFor();
  await backend.requests.settled();

  const pages = feedPagesSince(journey, mark);
  expectEqual(problems, 'feed pages read on opening', pick(pages, 'offset', 'limit'), [{ offset: 0, limit: PAGE }]);
  if (!pages[0]?.or.includes(`city.eq."${CITY}"`)) problems.push(`the feed did not ask for the city's posts: ${pages[0]?.or}`);
  for (const text of CAPTIONS.slice(PAGE)) {
    if (await caption(page, text).count()) problems.push(`"${text}" is shown before its page was asked for`);
  }
  const header = page.getByRole('button', { name: author.name, exact: true });
  expectEqual(problems, 'headers naming the author', await header.count(), 1);
  await shot('journey-24-feed');
}

export async function likeShowsAtOnceAndStays(journey) {
  const { page, backend, problems, shot } = journey;
  const author = seedAuthor(journey);
  const text = CAPTIONS[1];
  const postId = author.postIds[1];
  const me = backend.accounts.byEmail(EXISTING_USER.email);
  const likes = () => pick(backend.tables.rows('post_likes').filter((row) => row.post_id === postId), 'post_id', 'user_id');

  // The like's insert waits until the card has been checked.
  await whileWritesWait(page, '**/rest/v1/post_likes*', async () => {
    await likeOf(journey, text).click();
    await card(journey, text).locator('[aria-pressed="true"]').waitFor();
    expectEqual(problems, 'like count before the backend answered', await likeOf(journey, text).textContent(), '1');
    expectEqual(problems, 'likes stored before the backend answered', likes(), []);
  });
  await backend.requests.settled();
  expectEqual(problems, 'stored likes', likes(), [{ post_id: postId, user_id: me.id }]);
  await shot('journey-25-feed-liked');

  await openFeed(journey);
  const like = likeOf(journey, text);
  expectEqual(problems, 'like after reopening', [await like.getAttribute('aria-pressed'), await like.textContent()], ['true', '1']);
}

export async function nextPageLoadsOnScroll(journey) {
  const { page, backend, problems, shot } = journey;
  seedAuthor(journey);
  const mark = backend.requests.mark();
  await openFeed(journey);
  await backend.requests.settled();
  expectEqual(problems, 'feed pages read before scrolling', pick(feedPagesSince(journey, mark), 'offset'), [{ offset: 0 }]);

  const scrolled = backend.requests.mark();
  const last = caption(page, CAPTIONS[POSTS - 1]);
  await page.mouse.move(195, 600);
  for (let tries = 0; tries < 40 && (await last.count()) === 0; tries += 1) {
    await page.mouse.wheel(0, 2_000);
    await page.waitForTimeout(150);
  }
  await last.waitFor();
  await backend.requests.settled();
  expectEqual(problems, 'feed pages read on scrolling', pick(feedPagesSince(journey, scrolled), 'offset', 'limit'), [{ offset: PAGE, limit: PAGE }]);
  for (const text of CAPTIONS.slice(PAGE)) {
    if ((await caption(page, text).count()) !== 1) problems.push(`"${text}" is not shown once after the next page`);
  }
  await last.scrollIntoViewIfNeeded();
  // The later posts come with their photos too.
  const photo = card(journey, CAPTIONS[POSTS - 1]).locator(SIGNED_PHOTO);
  await photo.waitFor();
  await page.waitForFunction((image) => image.complete && image.naturalWidth > 0, await photo.elementHandle());
  await shot('journey-26-feed-next-page');
}

export const FEED_STEPS = [
  ["the feed shows the newest ten of another user's posts with their photos", feedShowsFirstPage],
  ['a like shows at once, is stored, and is still shown after reopening the feed', likeShowsAtOnceAndStays],
  ['scrolling to the end of the feed loads the next page', nextPageLoadsOnScroll],
];

/*
 * Signs one user out and another in on the same running app, then checks that nothing of the first
 * is shown, sent or still followed. Both tests mark each user's backend rows with a word of their
 * own, walk a list of screens as the first user, switch accounts and walk the list again. The
 * first covers the health and profile screens, the second the community screens and their realtime
 * channels. The order of the switch matters: sign-out settles before the backend double is reset,
 * so the requests searched at the end belong to the second session alone.
 */
import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { supabase } from '@/services/supabase';
import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { backend, sessionReply } from '@/test/backend';
import { profileRow } from '@/test/fixtures/account';
import { CONVERSATION, conversationRow, messageRow } from '@/test/fixtures/chat';
import { petRow, vaccinationRow, weightRow } from '@/test/fixtures/health';
import { noticeRow } from '@/test/fixtures/inbox';
import { lostReportRow, nearbyLostRow, sightingRow } from '@/test/fixtures/lost';
import { discoverRow, friendRow, matchRow, searchRow } from '@/test/fixtures/matching';
import { placeRow } from '@/test/fixtures/places';
import { commentRow, postRow } from '@/test/fixtures/posts';
import { reviewRow } from '@/test/fixtures/reviews';
import { walkEventRow } from '@/test/fixtures/walks';
import { fakeRealtime } from '@/test/realtime';
import { settle } from '@/test/settle';

// Each test walks many screens of the whole app; on a loaded machine that takes well over the default.
jest.setTimeout(60_000);

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

/**
 * The two user ids have nothing in common but their layout, so a plain text search through the
 * requests tells the users apart.
 */
const A = 'aaaaaaaa-1111-4111-8111-aaaaaaaaaaaa';
const B = 'bbbbbbbb-2222-4222-8222-bbbbbbbbbbbb';
const PET_A = 'aaaaaaaa-3333-4333-8333-aaaaaaaaaaaa';
const PET_B = 'bbbbbbbb-4444-4444-8444-bbbbbbbbbbbb';
/**
 * Paths that name a pet use the first user's; the second walk swaps in the other pet's id.
 */
const SCREENS = ['/health', `/pet/${PET_A}`, `/nutrition?petId=${PET_A}`, '/vaccination-calendar', '/care-plan', '/profile', '/profile/edit', '/walk-history'];

/** Rows of one owner: a pet named after them, with a vaccination and a weight. */
function scriptOwner(userId: string, petName: string) {
  const pet = petRow({ id: userId === A ? PET_A : PET_B, owner_id: userId, name: petName });
  // A read filtered by id expects a single row and gets an object; the unfiltered list read gets
  // an array.
  backend.on('GET', '/rest/v1/pets', (request) => ({ body: request.query.id ? pet : [pet] }));
  backend.on('GET', '/rest/v1/vaccinations', { body: [vaccinationRow({ pet_id: pet.id, name: `${petName} aşısı`, next_due_at: '2026-09-01' })] });
  backend.on('GET', '/rest/v1/weight_logs', { body: [weightRow({ pet_id: pet.id })] });
  backend.on('GET', '/rest/v1/health_records', { body: [] });
  backend.on('GET', '/rest/v1/walk_sessions', { body: [] });
  scriptAccount(userId);
}

/** Signs the first user out and the second in, on the same running app. */
async function switchUser(next: string, script: () => void) {
  await act(() => supabase.auth.signOut());
  // Lets requests and renders caused by signing out finish first. Run later, they would land in
  // the second user's record or be answered by the second user's rows.
  await settle();
  backend.reset();
  // Before the script: its catch-all would answer the sign-in.
  backend.once('POST', '/auth/v1/token', sessionReply(next));
  // Runs before the sign-in, because signing in at once sets off reads that need the new user's
  // rows.
  script();
  await act(async () => {
    // The double does not look at the credentials; the session belongs to the next user because of
    // the reply queued above.
    await supabase.auth.signInWithPassword({ email: `${next}@melvok.test`, password: 'secret-pass' });
  });
  await settle();
}

async function visit(path: string) {
  // Pushing stacks the screens, so earlier ones can stay mounted underneath. The closing search
  // therefore includes hidden elements.
  await act(() => router.push(path as never));
  // A second of fake time lets timers started by the navigation fire; settling alone does not move
  // the clock.
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  await settle();
}

beforeEach(freshDevice);

test("after signing out and in as another user, nothing of the first shows or is sent", async () => {
  await signedInBefore(A);
  scriptOwner(A, 'Boncuk');
  await openApp('/health');
  // Proves the first user's pet was really on screen. Without this, finding no trace of it later
  // would mean nothing.
  expect(screen.getAllByText(/Boncuk/).length).toBeGreaterThan(0);
  for (const path of SCREENS) await visit(path);

  await act(() => supabase.auth.signOut());
  await settle();
  backend.reset();
  scriptOwner(B, 'Pamuk');
  backend.once('POST', '/auth/v1/token', sessionReply(B));
  await act(async () => {
    await supabase.auth.signInWithPassword({ email: `${B}@melvok.test`, password: 'secret-pass' });
  });
  await settle();
  // Turns `/pet/` plus the first pet's id into the second pet's path and leaves paths without an
  // id as they are. Left unswapped, the test itself would ask for the first user's pet.
  for (const path of SCREENS) await visit(path.replace(PET_A, PET_B));

  // Screens kept under the current one count too.
  expect(screen.queryAllByText(/Boncuk/, { includeHiddenElements: true })).toEqual([]);
  expect(screen.getAllByText(/Pamuk/, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  // Flattened to text so that an id is found wherever it sits, be it a path, a filter, a nested
  // body field or a header.
  const sent = JSON.stringify(backend.requests.map(({ path, query, body, headers }) => ({ path, query, body, headers })));
  expect(sent).not.toContain(A);
  expect(sent).toContain(B);
});

/**
 * Both users' scripts answer for these same ids, and both walks open the same URLs. A row cached
 * under its id alone would thus come back with the first user's word on it.
 */
const POST = '3f2e1d0c-9b8a-4f6e-8d5c-4b3a29180716';
const PLACE = '4f9c2a1e-0b1d-4c5e-8f7a-1b2c3d4e5f60';
const LOST = '6a5b4c3d-2e1f-4a0b-9c8d-7e6f5a4b3c2d';
const EVENT = '5a4b3c2d-1e0f-4a9b-8c7d-6e5f4a3b2c1d';
const OTHER = '9c8b7a6f-5e4d-4c3b-8a29-1f0e9d8c7b6a';
const SOCIAL_PET = '6c5d4e3f-2a1b-4c0d-9e8f-7a6b5c4d3e2f';
const COMMUNITY = [
  '/', '/discover', '/messages', '/match', '/walk', '/lost', `/lost/${LOST}`, '/lost/new', `/place/${PLACE}`, `/post/${POST}`,
  `/post/edit?id=${POST}`, `/user/${OTHER}`, `/pet-social/${SOCIAL_PET}`, `/chat/${CONVERSATION}`, '/friends', '/match-list',
  '/notifications', '/search', '/care-provider', '/admin', `/walk-event/${EVENT}`, '/walk-event/new',
];

/** Every read of the community screens, answered with rows that carry the user's own word where they show. */
function scriptCommunity(userId: string, word: string) {
  // The word goes into the pet's id too, giving 'Karamel-pet' and 'Fındık-pet', so each user has a
  // pet of their own. The specific answers must be registered ahead of the pattern at the end,
  // which matches any request.
  const pet = petRow({ id: `${word}-pet`, owner_id: userId, name: word });
  backend.on('GET', '/rest/v1/pets', (request) => ({ body: request.query.id ? pet : [pet] }));
  // The other person's page gets a profile with that person's id; any other profile read gets the
  // signed-in user's. Both names carry the word, so a stale one is noticed either way.
  backend.on('GET', '/rest/v1/profiles', (request) =>
    ({ body: profileRow({ id: request.query.id === `eq.${OTHER}` ? OTHER : userId, full_name: `${word} Kaya`, username: 'pati' }) }));
  backend.on('POST', '/rest/v1/rpc/kiv_terms_status', { body: true });
  backend.on('POST', '/auth/v1/logout', { status: 204 });
  // Written by the signed-in user, as the walk also opens this post for editing.
  const post = postRow({ id: POST, author_id: userId, pet_id: pet.id, content: `${word} parkta`, pet: { id: pet.id, name: word, pet_photos: [] } });
  backend.on('GET', '/rest/v1/posts', (request) => ({ body: request.query.id ? post : [post] }));
  backend.on('GET', '/rest/v1/post_comments', { body: [commentRow({ post_id: POST, author_id: userId, content: `${word} yorumu` })] });
  backend.on('POST', '/rest/v1/rpc/my_conversations', { body: [conversationRow({ other_full_name: `${word} Dost`, last_message: `${word} mesajı` })] });
  backend.on('GET', '/rest/v1/messages', { body: [messageRow({ content: `${word} mesajı` })] });
  backend.on('PATCH', '/rest/v1/conversation_participants', { status: 204 });
  backend.on('POST', '/rest/v1/rpc/nearby_lost_pets', { body: [nearbyLostRow({ id: LOST, pet_name: `${word} kayıp` })] });
  backend.on('POST', '/rest/v1/rpc/get_lost_report', { body: [lostReportRow({ id: LOST, reporter_id: OTHER, pet_name: `${word} kayıp` })] });
  backend.on('GET', '/rest/v1/lost_pet_reports', { body: { moderation_status: 'approved', moderation_note: null } });
  backend.on('GET', '/rest/v1/lost_pet_sightings', { body: [sightingRow({ report_id: LOST, note: `${word} gördü` })] });
  backend.on('GET', '/rest/v1/kiv_places', (request) => ({ body: request.query.id ? placeRow({ id: PLACE, name: `${word} Klinik` }) : [] }));
  // A read filtered by owner asks for the user's own review, and null means none was written yet;
  // the general read returns one that carries the word.
  backend.on('GET', '/rest/v1/kiv_place_reviews', (request) => ({ body: request.query.owner_id ? null : [reviewRow({ body: `${word} yorumladı` })] }));
  backend.on('POST', '/rest/v1/rpc/kiv_place_rating_summary', { body: [] });
  backend.on('POST', '/rest/v1/rpc/kiv_nearby_places', { body: [] });
  backend.on('GET', '/rest/v1/walk_events', { body: walkEventRow({ id: EVENT, host_id: OTHER, title: `${word} yürüyüşü` }) });
  backend.on('POST', '/rest/v1/rpc/nearby_events', { body: [] });
  backend.on('POST', '/rest/v1/rpc/kiv_nearby_walks', { body: [] });
  backend.on('GET', '/rest/v1/kiv_walks', { body: [] });
  backend.on('GET', '/rest/v1/kiv_notifications', { body: [noticeRow({ title: `${word} bildirimi` })] });
  backend.on('POST', '/rest/v1/rpc/discover_pets', { body: [discoverRow({ name: `${word} eşi` })] });
  backend.on('POST', '/rest/v1/rpc/my_pet_matches', { body: [matchRow({ my_pet_name: word })] });
  backend.on('POST', '/rest/v1/rpc/kiv_friend_requests', { body: [friendRow({ target_name: word })] });
  backend.on('POST', '/rest/v1/rpc/kiv_search_pets', { body: [searchRow({ name: `${word} arama` })] });
  backend.on('POST', '/rest/v1/rpc/kiv_pet_profile', {
    body: [{ id: SOCIAL_PET, owner_id: OTHER, name: `${word} sosyal`, species: 'dog', breed: null, gender: 'male', birth_date: null, owner_name: 'Ece', owner_city: null, owner_district: null, country_code: null, photo_path: null, friend_count: 1, post_count: 2 }],
  });
  backend.on('GET', '/rest/v1/public_pets', { body: [] });
  // The walk includes '/admin', which is therefore opened as an ordinary user.
  backend.on('POST', '/rest/v1/rpc/kiv_is_admin', { body: false });
  backend.on('POST', '/rest/v1/rpc/kiv_get_contact', { body: null });
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
  // Counts, relations and the rest: nothing.
  backend.on('*', /.*/, { body: [] });
}

/** Opens each screen in place of the last and gives back those that show the word. */
async function screensShowing(word: RegExp): Promise<string[]> {
  const showing: string[] = [];
  for (const path of COMMUNITY) {
    await act(() => router.replace(path as never));
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await settle();
    // Hidden elements count, so a path is also listed when the word sits on a screen still mounted
    // behind the current one.
    if (screen.queryAllByText(word, { includeHiddenElements: true }).length > 0) showing.push(path);
  }
  return showing;
}

test('after signing out and in as another user, no community screen shows, sends or follows anything of the first', async () => {
  await signedInBefore(A);
  scriptCommunity(A, 'Karamel');
  await openApp('/');
  const showingA = await screensShowing(/Karamel/);
  // Marks where the first user's channels end in the double's list, which keeps closed channels
  // and flags them as removed.
  const openedForA = fakeRealtime.channels.length;

  await switchUser(B, () => scriptCommunity(B, 'Fındık'));
  // Collects the paths instead of asserting inside the loop, so a failure names each leaking
  // screen and not just the first.
  const leaking: string[] = [];
  for (const path of COMMUNITY) {
    await act(() => router.replace(path as never));
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await settle();
    if (screen.queryAllByText(/Karamel/, { includeHiddenElements: true }).length > 0) leaking.push(path);
  }
  expect(leaking).toEqual([]);
  // The same screens show the second user's rows.
  expect(await screensShowing(/Fındık/)).toEqual(showingA);
  // Guards against two empty lists being equal. With 22 paths, at least 12 must have shown the
  // first user's word.
  expect(showingA.length).toBeGreaterThan(COMMUNITY.length / 2);

  const sent = JSON.stringify(backend.requests.map(({ path, query, body, headers }) => ({ path, query, body, headers })));
  expect(sent).not.toContain(A);
  expect(sent).toContain(B);
  // Every channel of the first user is closed; the second user's own come under names of their own.
  expect(openedForA).toBeGreaterThan(0);
  // If the first user opened three channels, entries 0 to 2 must be removed and entries from 3 on
  // belong to the second session. Mapping to names makes a failure say which channel stayed open.
  expect(fakeRealtime.channels.slice(0, openedForA).filter((channel) => !channel.removed).map((channel) => channel.name)).toEqual([]);
  const openedForB = fakeRealtime.channels.slice(openedForA).map((channel) => channel.name);
  expect(openedForB.filter((name) => name.includes(A))).toEqual([]);
  expect(openedForB.filter((name) => name.includes(B)).length).toBeGreaterThan(0);
}, 120_000);

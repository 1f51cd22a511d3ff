/*
 * Opens another user's page, or one's own, in the whole app and checks what it offers in each
 * relation. A script object describes what differs from a plain, unrelated user, and one helper
 * turns it into backend replies before the page opens. Actions are then judged twice, by what the
 * page shows and by the bodies the backend received. Replies that are held back, or that read a
 * variable, let a test look at the page before and after the server has answered.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { button, freshDevice, openApp, press, scriptAccount, signedInBefore, useLanguage } from '@/test/app';
import { backend, heldReply, missingRow, pgError, type ReplyInit } from '@/test/backend';
import { profileRow } from '@/test/fixtures/account';
import { postRow } from '@/test/fixtures/posts';
import { settleRoute } from '@/test/render-routes';
import { settle } from '@/test/settle';

// The font hook reports loaded fonts at once, so no test waits for them; the rest of the module is
// untouched.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
// Loaded with require inside the factory, because jest moves mock calls ahead of the imports.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

/**
 * Both are well-formed user ids. The page refuses a route id that is not one, so shorter names
 * would never reach the backend.
 */
const ME = '5b1f0c2e-8a3d-4c6e-9f10-2a3b4c5d6e7f';
const OTHER = '9c8b7a6f-5e4d-4c3b-8a29-1f0e9d8c7b6a';
const CONVERSATION = '3f2e1d0c-9b8a-4f6e-8d5c-4b3a29180716';
const PROFILES = '/rest/v1/profiles';
const FOLLOWS = '/rest/v1/follows';
const BLOCKS = '/rest/v1/blocks';
const PETS = '/rest/v1/public_pets';
const POSTS = '/rest/v1/posts';
const REPORTS = '/rest/v1/reports';
const OPEN = '/rest/v1/rpc/get_or_create_conversation';

const other = profileRow({ id: OTHER, username: 'ece', full_name: 'Ece Yıldız', city: 'İzmir', district: 'Karşıyaka', bio: 'Kedi sever' });
/**
 * The owner is fixed to the other user, and the breed stays null unless given, so a pet without
 * one is the ordinary case.
 */
const pet = (id: string, name: string, species: string, breed: string | null = null) => ({
  id, owner_id: OTHER, name, species, breed, gender: 'female', birth_date: null,
});

/**
 * Each field replaces one reply and leaves the others at their defaults. A function is needed
 * where the answer changes during the test or has to be held back.
 */
interface Script {
  profile?: ReplyInit;
  following?: ReplyInit;
  blocked?: ReplyInit | (() => ReplyInit);
  pets?: unknown[];
  posts?: ReplyInit | (() => Promise<ReplyInit>);
}

/**
 * Without arguments this describes a user who exists, is neither followed nor blocked, and has no
 * pets or posts.
 */
function scriptUser({ profile = { body: other }, following = { body: [] }, blocked = { body: [] }, pets = [], posts = { body: [] } }: Script = {}) {
  // The account and the page read the same table, so the id filter tells them apart: the signed-in
  // user's id gets that user's row, and other lookups get the scripted one.
  backend.on('GET', PROFILES, (request) => (request.query.id === `eq.${ME}` ? { body: profileRow({ id: ME }) } : profile));
  // Counts are asked for with HEAD, and the total is the number after the slash. A filter on the
  // followed side counts followers, giving 4; the other direction gives 7.
  backend.on('HEAD', FOLLOWS, (request) => ({ headers: { 'content-range': request.query.following_id ? '*/4' : '*/7' } }));
  backend.on('GET', FOLLOWS, following);
  backend.on('GET', BLOCKS, blocked);
  backend.on('GET', PETS, { body: pets });
  backend.on('GET', POSTS, posts);
  scriptAccount(ME); // after the page's rows: the first matching reply answers
}

/**
 * The query form returns null where the get form would throw. A string name has to match in full,
 * so looking for "Follow" does not find "Unfollow".
 */
const noButton = (name: string | RegExp) => expect(screen.queryByRole('button', { name })).toBeNull();

/**
 * Returns the rendered view, because the tests about navigation read the current path from it.
 */
async function openPage(id = OTHER) {
  const view = await openApp(`/user/${id}`);
  await settleRoute();
  return view;
}

// The user and the language are in place before a page opens, which is why the expected texts in
// these tests are English.
beforeEach(async () => {
  await freshDevice();
  await signedInBefore(ME);
  await useLanguage('en');
});

describe('the relation states', () => {
  test('one\'s own page shows the card, counts, pets and posts without actions, and asks for no relation', async () => {
    scriptUser({ profile: { body: profileRow({ id: ME, full_name: 'Deniz' }) }, pets: [pet('p1', 'Mia', 'cat')], posts: { body: [postRow({ author_id: ME })] } });
    await openPage(ME);

    expect(screen.getByRole('header', { name: 'Deniz' })).toBeTruthy();
    expect(screen.getByText('🐈 Mia')).toBeTruthy();
    expect(screen.getByText(/Parkta ilk gün/)).toBeTruthy();
    // This is the follower total from the scripted count, so the card shows counts on one's own
    // page too.
    expect(screen.getByText('4')).toBeTruthy();
    for (const name of ['Follow', 'Unfollow', 'Send message', 'Block', 'Unblock', 'Report']) noButton(name);
    // Only GET requests are looked at, since the follower counts reach the same path with HEAD and
    // are expected here.
    expect(backend.requestsTo(FOLLOWS).filter((request) => request.method === 'GET')).toEqual([]);
    expect(backend.requestsTo(BLOCKS)).toEqual([]);
  });

  // Each row lists the buttons that must be there and those that must not. A blocked user can
  // still be reported, but not followed or messaged. When both relation reads fail with a 500, the
  // page offers the same actions as for an unrelated user.
  test.each<[string, Script, string[], string[]]>([
    ['neither followed nor blocked', {}, ['Follow', 'Send message', 'Block', 'Report'], ['Unfollow', 'Unblock']],
    ['followed', { following: { body: [{ following_id: OTHER }] } }, ['Unfollow', 'Send message', 'Block', 'Report'], ['Follow', 'Unblock']],
    ['blocked', { blocked: { body: [{ blocked_id: OTHER }] } }, ['Unblock', 'Report'], ['Follow', 'Unfollow', 'Send message', 'Block']],
    ['of unknown relation', { following: pgError('XX000', 'boom', 500), blocked: pgError('XX000', 'boom', 500) }, ['Follow', 'Send message', 'Block', 'Report'], ['Unfollow', 'Unblock']],
  ])('another user %s', async (_, script, shown, hidden) => {
    scriptUser(script);
    await openPage();

    expect(screen.getByRole('header', { name: 'Ece Yıldız' })).toBeTruthy();
    for (const name of shown) expect(button(name)).toBeTruthy();
    for (const name of hidden) noButton(name);
  });

  test('a follow shows at once, before the server answers', async () => {
    scriptUser();
    // The reply waits until it is released, which keeps the follow request open while the page is
    // examined.
    const held = heldReply({ status: 201 });
    backend.on('POST', FOLLOWS, held.reply);
    await openPage();
    expect(screen.getByText('4')).toBeTruthy();

    fireEvent.press(button('Follow'));
    await settle();
    // 4 + 1 = 5 while the server is still silent, so the number cannot come from a new read; the
    // scripted count would still say 4.
    expect(screen.getByText('5')).toBeTruthy();
    held.release();
    await settle();
    // Filtered to POST because reads of the relation use the same path. One entry also shows that
    // the press was sent once.
    expect(backend.requestsTo(FOLLOWS).filter((request) => request.method === 'POST').map((request) => request.body)).toEqual([
      { follower_id: ME, following_id: OTHER },
    ]);
  });

  test('a block sends the pair and, once the state is refetched, hides follow and message', async () => {
    let blocked = false;
    // A function, so the read after the block sees the flag that the POST handler below has set.
    // With a fixed empty list the refetch would report the user as not blocked.
    scriptUser({ blocked: () => ({ body: blocked ? [{ blocked_id: OTHER }] : [] }) });
    backend.on('POST', BLOCKS, () => {
      blocked = true;
      return { status: 201 };
    });
    await openPage();

    await press('Block');
    expect(backend.requestsTo(BLOCKS).filter((request) => request.method === 'POST').map((request) => request.body)).toEqual([
      { blocker_id: ME, blocked_id: OTHER },
    ]);
    // The button has turned into its opposite, and with the block in force the follow and message
    // buttons are gone.
    expect(button('Unblock')).toBeTruthy();
    noButton('Follow');
    noButton('Send message');
  });
});

describe('the report panel', () => {
  test('offers four reasons, sends the chosen one, thanks, and can send another', async () => {
    scriptUser();
    backend.on('POST', REPORTS, { status: 201 });
    await openPage();
    // The panel starts closed, so its send button must be missing until "Report" is pressed.
    noButton('Send report');

    await press('Report');
    for (const reason of ['Spam', 'Harassment', 'Inappropriate content', 'Other']) expect(button(reason)).toBeTruthy();
    expect(screen.getByText('Reason for report')).toBeTruthy();
    await press('Harassment');
    await press('Send report');

    // The label "Harassment" is sent as the lower-case value "harassment", together with the
    // reporter and the kind of target.
    expect(backend.requestsTo(REPORTS).map((request) => request.body)).toEqual([
      { reporter_id: ME, target_type: 'user', target_id: OTHER, reason: 'harassment' },
    ]);
    noButton('Send report');
    expect(screen.getByText('Report received. Thank you!')).toBeTruthy();

    await press('Report');
    // No reason is pressed this time and a report is still sent, which brings the total to 2.
    await press('Send report');
    expect(backend.requestsTo(REPORTS)).toHaveLength(2);
    expect(screen.getByText('Report received. Thank you!')).toBeTruthy();
  });

  test('a failed report keeps the panel open with its reason and says why', async () => {
    scriptUser();
    // The database's refusal code is expected to appear as a readable sentence about permission,
    // not as "denied".
    backend.on('POST', REPORTS, pgError('42501', 'denied', 403));
    await openPage();
    await press('Report');
    await press('Other');
    await press('Send report');

    expect(screen.getByText(/You do not have permission/)).toBeTruthy();
    // The choice survives the failure, so the user can send again without picking a reason anew.
    expect(button('Other').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.queryByText('Report received. Thank you!')).toBeNull();
  });
});

describe('the error notice', () => {
  test('shows the first failed action in the page\'s order, one at a time', async () => {
    scriptUser();
    // Both actions are scripted to fail, so that by the second press two errors exist at the same
    // time.
    backend.on('POST', OPEN, pgError('P0001', 'CONVERSATION_BLOCKED'));
    backend.on('POST', BLOCKS, pgError('42501', 'denied', 403));
    const view = await openPage();

    await press('Send message');
    expect(screen.getByText("You can't message this user")).toBeTruthy();
    // A refused conversation has no page to go to, so the path stays on the user.
    expect(view.getPathname()).toBe(`/user/${OTHER}`);

    await press('Block');
    expect(screen.getByText(/You do not have permission/)).toBeTruthy();
    // The message error came first in time, yet the block's error replaces it: the place in the
    // page's order decides, not the moment of failure.
    expect(screen.queryByText("You can't message this user")).toBeNull();
  });

  test('an opened conversation leads to the chat', async () => {
    scriptUser();
    // The call returns the conversation's id as its whole body, and that id becomes the last part
    // of the chat path.
    backend.on('POST', OPEN, { body: CONVERSATION });
    const view = await openPage();

    await press('Send message');
    expect(backend.requestsTo(OPEN).map((request) => request.body)).toEqual([{ other_user_id: OTHER }]);
    expect(view.getPathname()).toBe(`/chat/${CONVERSATION}`);
  });
});

describe('the card, pets and posts', () => {
  // A null line means that no place may be shown at all: a district without its city is left out,
  // while a city can stand alone.
  test.each([
    ['city and district', { city: 'İzmir', district: 'Karşıyaka' }, '📍 İzmir / Karşıyaka'],
    ['only a city', { city: 'İzmir', district: null }, '📍 İzmir'],
    ['only a district', { city: null, district: 'Karşıyaka' }, null],
  ])('a profile with %s', async (_, place, line) => {
    scriptUser({ profile: { body: { ...other, ...place } } });
    await openPage();

    if (line) expect(screen.getByText(line)).toBeTruthy();
    else expect(screen.queryByText(/📍/)).toBeNull();
  });

  test('each pet chip carries its species mark and breed', async () => {
    // Dog and cat have marks of their own; the bird shows the paw, the mark for a species without
    // one.
    scriptUser({ pets: [pet('p1', 'Karabaş', 'dog', 'Kangal'), pet('p2', 'Mia', 'cat'), pet('p3', 'Maviş', 'bird')] });
    await openPage();

    expect(screen.getByText('Pets')).toBeTruthy();
    for (const text of ['🐕 Karabaş', 'Kangal', '🐈 Mia', '🐾 Maviş']) expect(screen.getByText(text)).toBeTruthy();
  });

  test('without public pets there is no pets heading', async () => {
    scriptUser();
    await openPage();
    expect(screen.queryByText('Pets')).toBeNull();
  });

  test('an empty post list says so; a list still loading does not', async () => {
    // With the answer held back the list is neither empty nor filled. The heading is already
    // there, but the empty message has to wait, or it would flash up on each visit.
    const held = heldReply({ body: [] });
    scriptUser({ posts: held.reply });
    await openPage();
    expect(screen.getByText('Posts')).toBeTruthy();
    expect(screen.queryByText('No posts yet.')).toBeNull();

    held.release();
    await settle();
    expect(screen.getByText('No posts yet.')).toBeTruthy();
  });
});

describe('a page that cannot be shown', () => {
  test('a missing user shows the not-found error with a retry', async () => {
    scriptUser({ profile: missingRow });
    await openPage();
    // The failed read is tried once more after a delay, and the error appears only when that has
    // failed too. Without this second on the clock the page would still be loading.
    await act(() => jest.advanceTimersByTimeAsync(1_000)); // the one retry
    await settle();
    expect(screen.getByText('This record was not found or is no longer available.')).toBeTruthy();
    expect(button('Try again')).toBeTruthy();
  });

  // The last id is a valid one with a single character added, so a check of the beginning alone
  // would let it through.
  test.each(['abc', '1', `${OTHER}x`])('a route id %j that is no user id shows not found and asks nothing', async (id) => {
    scriptUser();
    await openPage(id);
    expect(screen.getByText('This record was not found or is no longer available.')).toBeTruthy();
    // Catches the relation, pet and post reads by path and a profile read by the bad id. The
    // signed-in user's own profile read carries another id and is therefore not counted.
    const asked = backend.requests.filter((request) => /follows|blocks|public_pets|posts/.test(request.path) || request.query.id === `eq.${id}`);
    expect(asked).toEqual([]);
  });
});

/*
 * Runs the pet profile page inside the whole routed app, signed in as ME, with the backend
 * scripted path by path. A test scripts the replies first, because opening the page already starts
 * the reads, then presses buttons by their Turkish labels and checks the screen, the current path
 * and the requests the backend recorded. The groups follow the page from top to bottom: status
 * notice, card, friend button, message to the owner, timeline.
 */
import { act, screen } from 'expo-router/testing-library';

import { button, freshDevice, openApp, press, scriptAccount, signedInBefore } from '@/test/app';
import { backend, pgError, type ReplyInit } from '@/test/backend';
import { petRow } from '@/test/fixtures/health';
import { friendRow } from '@/test/fixtures/matching';
import { postRow } from '@/test/fixtures/posts';
import { settleRoute } from '@/test/render-routes';
import { settle } from '@/test/settle';

// Fonts count as loaded from the first render, so no screen waits for font files; the rest of the
// module stays real.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
// The fake is required inside the factory because jest.mock is hoisted above the imports, where an
// imported name would not be ready yet.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const ME = '5b1f0c2e-8a3d-4c6e-9f10-2a3b4c5d6e7f';
const OWNER = '9c8b7a6f-5e4d-4c3b-8a29-1f0e9d8c7b6a';
const PET = '3f2e1d0c-9b8a-4f6e-8d5c-4b3a29180716';
const PROFILE = '/rest/v1/rpc/kiv_pet_profile';
const POSTS = '/rest/v1/posts';
const REQUESTS = '/rest/v1/rpc/kiv_friend_requests';
const REQUEST = '/rest/v1/rpc/kiv_request_friend';
const OPEN = '/rest/v1/rpc/get_or_create_conversation';

/**
 * A profile row owned by somebody else. The changes are spread last, so a test overrides just the
 * columns it is about, for example owner_id: ME to make it the user's own pet.
 */
const socialPet = (changes: Record<string, unknown> = {}) => ({
  id: PET, owner_id: OWNER, name: 'Zeytin', species: 'dog', breed: null, gender: 'male', birth_date: null,
  owner_name: 'Ece', owner_city: 'İzmir', owner_district: 'Bornova', country_code: 'TR', photo_path: null,
  friend_count: 3, post_count: 5, ...changes,
});
const myPet = (id: string, name: string) => petRow({ id, owner_id: ME, name });

/**
 * A field left out falls back to the default in scriptPage. Only requests may be a function here,
 * for the test whose friendships change while the page is open.
 */
interface Script {
  profile?: ReplyInit;
  posts?: ReplyInit;
  myPets?: ReplyInit;
  requests?: ReplyInit | (() => ReplyInit);
}

/**
 * By default the profile belongs to OWNER, the user has the single pet p1, and there are no posts
 * or friend requests. That is the plainest page on which a friend request can be sent.
 */
function scriptPage({ profile = { body: [socialPet()] }, posts = { body: [] }, myPets = { body: [myPet('p1', 'Boncuk')] }, requests = { body: [] } }: Script = {}) {
  backend.on('POST', PROFILE, profile);
  backend.on('GET', POSTS, posts);
  backend.on('GET', '/rest/v1/pets', myPets);
  backend.on('POST', REQUESTS, requests);
  scriptAccount(ME);
}

/**
 * A button that sets no accessibilityState counts as enabled, since undefined is not true.
 */
const disabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

async function openPage(id = PET) {
  const view = await openApp(`/pet-social/${id}`);
  await settleRoute();
  return view;
}

// The device is reset before the session is put in place, so each test begins signed in as ME with
// nothing carried over from the one before.
beforeEach(async () => {
  await freshDevice();
  await signedInBefore(ME);
});

describe('the status notice', () => {
  // An empty result is a successful read without a pet. The page then has no profile to show, and
  // the timeline read, which waits for one, must not start.
  test('a profile the backend withholds shows the neutral notice and its timeline is never asked for', async () => {
    scriptPage({ profile: { body: [] } });
    await openPage();
    expect(screen.getByText('Profil gizli, kaldırılmış veya erişimine kapalı olabilir.')).toBeTruthy();
    expect(screen.getByText('Pati profili')).toBeTruthy();
    expect(backend.requestsTo(POSTS)).toEqual([]);
  });

  // The server error is retried once, so the notice appears only after the fake clock has passed
  // the retry delay. The timeline heading belongs to the part drawn for a loaded pet, which is why
  // its absence shows that no card was drawn.
  test('a failed profile shows the error notice and no card', async () => {
    scriptPage({ profile: pgError('XX000', 'boom', 500) });
    await openPage();
    await act(() => jest.advanceTimersByTimeAsync(1_000)); // the one retry
    await settle();
    expect(screen.getByText('Bu pati profiline erişilemiyor.')).toBeTruthy();
    expect(screen.queryByText('Zaman tüneli')).toBeNull();
    expect(backend.requestsTo(POSTS)).toEqual([]);
  });

  // The last id is a valid one with a single character added, so a check that merely looked for a
  // UUID somewhere in the text would let it through. These ids end in the same neutral notice as a
  // withheld profile, but without any request.
  test.each(['abc', '1', `${PET}x`])('a route id %j that is no pet id asks nothing', async (id) => {
    scriptPage();
    await openPage(id);
    expect(screen.getByText('Profil gizli, kaldırılmış veya erişimine kapalı olabilir.')).toBeTruthy();
    expect(backend.requestsTo(PROFILE)).toEqual([]);
    expect(backend.requestsTo(POSTS)).toEqual([]);
  });
});

describe('the card', () => {
  beforeEach(() => {
    // Ages are counted from today, so the clock is pinned to 10 June 2026, noon UTC. This hook
    // runs after the outer one. nextTick and setImmediate stay real so that work queued on them
    // still proceeds while the clock stands still.
    jest.useFakeTimers({ now: new Date('2026-06-10T12:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  });

  // From 10 April 2025 to the pinned 10 June 2026 is 14 months, shown as 1 year and 2 months.
  // Seven days give 0 whole months, while a birth date in the future drops the age altogether. A
  // breed takes the place of the species name. The identity normalizer keeps the matcher from
  // trimming, so the trailing space after "2 yaş" counts in the comparison.
  test.each([
    ['born 14 months ago', { birth_date: '2025-04-10' }, 'Köpek · 1 yaş 2 ay'],
    ['born exactly two years ago', { birth_date: '2024-06-10' }, 'Köpek · 2 yaş '],
    ['born last week', { birth_date: '2026-06-03' }, 'Köpek · 0 aylık'],
    ['without a birth date', {}, 'Köpek'],
    ['born tomorrow', { birth_date: '2026-06-11' }, 'Köpek'],
    ['a cat', { species: 'cat' }, 'Kedi'],
    ['a bird', { species: 'bird' }, 'Köpek'],
    ['with a breed', { species: 'cat', breed: 'Tekir' }, 'Tekir'],
  ])('a pet %s shows %j', async (_, changes, line) => {
    scriptPage({ profile: { body: [socialPet(changes)] } });
    await openPage();
    expect(screen.getByText(line, { normalizer: (text) => text })).toBeTruthy();
  });

  // Without a district the city stands alone, with no leading comma left behind.
  test.each([
    ['district and city', {}, 'Bornova, İzmir'],
    ['only a city', { owner_district: null }, 'İzmir'],
  ])('an owner with %s shows %j', async (_, changes, line) => {
    scriptPage({ profile: { body: [socialPet(changes)] } });
    await openPage();
    expect(screen.getByText(line)).toBeTruthy();
    expect(screen.getByText('Sahibi: Ece')).toBeTruthy();
  });

  // Setting owner_id to ME is all that switches the card to the owner's actions. The two queries
  // for absent buttons use queryByRole, which returns null where getByRole would throw.
  test('one\'s own pet has its three buttons and no friend or message controls', async () => {
    scriptPage({ profile: { body: [socialPet({ owner_id: ME })] } });
    const view = await openPage();
    expect(screen.queryByText('Hangi patinle arkadaş olsun?')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Arkadaşlık isteği gönder' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Sahibine mesaj gönder' })).toBeNull();
    expect(button('Sağlık karnesini aç')).toBeTruthy();
    expect(button('Yeni anı paylaş')).toBeTruthy();
    await press('Patimi düzenle · Fotoğraf ve bilgiler');
    expect(view.getPathname()).toBe(`/pet/${PET}/edit`);
  });
});

describe('the friend button', () => {
  // Each row is one friendship between p1 and the shown pet, and incoming tells which side asked.
  // A declined request counts like none, so asking again is possible. A pending one is disabled
  // when we sent it but stays pressable when we received it, because it then leads to the answer.
  test.each([
    ['none', [], 'Arkadaşlık isteği gönder', false],
    ['a declined request', [friendRow({ status: 'declined', requester_pet_id: 'p1', target_pet_id: PET, incoming: false })], 'Arkadaşlık isteği gönder', false],
    ['a pending request sent', [friendRow({ requester_pet_id: 'p1', target_pet_id: PET, incoming: false })], 'Arkadaşlık isteği gönderildi', true],
    ['a pending request received', [friendRow({ requester_pet_id: PET, target_pet_id: 'p1', incoming: true })], 'Gelen isteği yanıtla', false],
    ['friends, asked by us', [friendRow({ status: 'accepted', requester_pet_id: 'p1', target_pet_id: PET, incoming: false })], 'Arkadaşlar ✓', true],
    ['friends, asked by them', [friendRow({ status: 'accepted', requester_pet_id: PET, target_pet_id: 'p1', incoming: true })], 'Arkadaşlar ✓', false],
  ])('with %s, the button follows the relation', async (_, rows, label, isDisabled) => {
    scriptPage({ requests: { body: rows } });
    await openPage();
    expect(disabled(label)).toBe(isDisabled);
  });

  // The request reply carries no body, so the new label can only come from reading the friendships
  // again: the handler swaps rows, and requests is a function that returns the current value.
  // Choosing p2 matters because p1 is selected at first; a request that ignored the choice would
  // send p_from p1.
  test('sends the request from the chosen pet and shows the refetched state', async () => {
    let rows: unknown[] = [];
    scriptPage({ myPets: { body: [myPet('p1', 'Boncuk'), myPet('p2', 'Pamuk')] }, requests: () => ({ body: rows }) });
    backend.on('POST', REQUEST, () => {
      rows = [friendRow({ requester_pet_id: 'p2', target_pet_id: PET, incoming: false })];
      return { status: 204 };
    });
    await openPage();
    await press('Pamuk');
    await press('Arkadaşlık isteği gönder');

    expect(backend.requestsTo(REQUEST).map((request) => request.body)).toEqual([{ p_from: 'p2', p_to: PET }]);
    expect(disabled('Arkadaşlık isteği gönderildi')).toBe(true);
  });

  // The button changes its job with the relation: for a received request it navigates, and a new
  // request in the opposite direction must not be created.
  test('a received request opens the friends screen and sends nothing', async () => {
    scriptPage({ requests: { body: [friendRow({ requester_pet_id: PET, target_pet_id: 'p1', incoming: true })] } });
    const view = await openPage();
    await press('Gelen isteği yanıtla');
    expect(view.getPathname()).toBe('/friends');
    expect(backend.requestsTo(REQUEST)).toEqual([]);
  });

  // The relation belongs to a pair of pets, not to the user. The page starts with p1, which is
  // already a friend, and moving to p2 finds no row for that pair, so the button becomes active
  // again.
  test('with one pet friends already, choosing the other offers a request', async () => {
    scriptPage({
      myPets: { body: [myPet('p1', 'Boncuk'), myPet('p2', 'Pamuk')] },
      requests: { body: [friendRow({ status: 'accepted', requester_pet_id: 'p1', target_pet_id: PET, incoming: false })] },
    });
    await openPage();
    expect(disabled('Arkadaşlar ✓')).toBe(true);
    await press('Pamuk');
    expect(disabled('Arkadaşlık isteği gönder')).toBe(false);
  });

  // A friend request needs a sending pet, so the button keeps its label but cannot be pressed.
  test('a user without pets sees a disabled request button', async () => {
    scriptPage({ myPets: { body: [] } });
    await openPage();
    expect(disabled('Arkadaşlık isteği gönder')).toBe(true);
  });

  // With the friendships unknown, an enabled button could ask a pet that is already a friend or
  // already asked. The second of fake time lets the retry fail too.
  test('friendships that fail to load say so and disable the button', async () => {
    scriptPage({ requests: pgError('XX000', 'boom', 500) });
    await openPage();
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    await settle();
    expect(screen.getByText('Arkadaşlık bilgileri yüklenemedi.')).toBeTruthy();
    expect(disabled('Arkadaşlık isteği gönder')).toBe(true);
  });

  // The owner's page has no friend button, yet it still has to report either failed read. The
  // clock moves 30 seconds here rather than 1, so that both queries have given up before the text
  // is looked for.
  test.each([
    ['the friend requests', { requests: pgError('XX000', 'boom', 500) }],
    ['the user’s pets', { myPets: pgError('XX000', 'boom', 500) }],
  ])('on the user’s own pet, %s failing to load say so', async (_, failing) => {
    scriptPage({ profile: { body: [socialPet({ owner_id: ME })] }, ...failing });
    await openPage();
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    await settle();
    expect(button('Patimi düzenle · Fotoğraf ve bilgiler')).toBeTruthy();
    expect(screen.getByText('Arkadaşlık bilgileri yüklenemedi.')).toBeTruthy();
  });

  // The friendships stay empty in the script, so after the refusal the label must still offer the
  // request instead of claiming it was sent.
  test('a refused request says so and keeps the label', async () => {
    scriptPage();
    backend.on('POST', REQUEST, pgError('P0001', 'nope'));
    await openPage();
    await press('Arkadaşlık isteği gönder');
    expect(screen.getByText('Arkadaşlık isteği gönderilemedi.')).toBeTruthy();
    expect(button('Arkadaşlık isteği gönder')).toBeTruthy();
  });
});

describe('the message to the owner', () => {
  // The call replies with the bare conversation id, which becomes the last segment of the chat
  // path. The request names the owner, not the pet.
  test('opens the chat with the owner', async () => {
    scriptPage();
    backend.on('POST', OPEN, { body: 'c0ffee00-0000-4000-8000-000000000001' });
    const view = await openPage();
    await press('Sahibine mesaj gönder');
    expect(backend.requestsTo(OPEN).map((request) => request.body)).toEqual([{ other_user_id: OWNER }]);
    expect(view.getPathname()).toBe('/chat/c0ffee00-0000-4000-8000-000000000001');
  });

  // The backend's specific reason is not passed on to the user. The second text is checked as
  // absent because both actions share one card, and a failed chat must not be reported as a failed
  // friend request.
  test('a failure of any kind shows one fixed text and stays', async () => {
    scriptPage();
    backend.on('POST', OPEN, pgError('P0001', 'CONVERSATION_BLOCKED'));
    const view = await openPage();
    await press('Sahibine mesaj gönder');
    expect(screen.getByText('Sohbet açılamadı. Lütfen yeniden dene.')).toBeTruthy();
    expect(screen.queryByText('Arkadaşlık isteği gönderilemedi.')).toBeNull();
    expect(view.getPathname()).toBe(`/pet-social/${PET}`);
  });
});

describe('the timeline', () => {
  // The filter uses the backend's eq. syntax, and one page holds at most 40 posts. toMatchObject
  // leaves the other query parameters, such as the column list, free to change.
  test('shows the pet\'s posts once the profile is in', async () => {
    scriptPage({ posts: { body: [postRow({ pet_id: PET })] } });
    await openPage();
    expect(screen.getByText('Zaman tüneli')).toBeTruthy();
    expect(screen.getByText(/Parkta ilk gün/)).toBeTruthy();
    expect(backend.requestsTo(POSTS)[0]?.query).toMatchObject({ pet_id: `eq.${PET}`, limit: '40' });
  });

  test('an empty timeline says so', async () => {
    scriptPage();
    await openPage();
    expect(screen.getByText('İlk anı henüz paylaşılmamış.')).toBeTruthy();
  });
});

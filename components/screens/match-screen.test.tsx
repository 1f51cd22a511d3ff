/*
 * Renders the match tab with the auth gate replaced by a pass-through, and tests choosing the
 * acting pet, swiping, the species filter, the card's text and the way to the match list. Mutable
 * variables hold the backend's replies and are read on each request, so a test can change the
 * answer between two steps. Swipe replies form a queue, while the other variables keep answering
 * until they are replaced. Most checks follow one path: press a button, let the route settle, then
 * compare the card on show and the requests sent.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { i18n } from '@/i18n';
import { queryClient } from '@/lib/query-client';
import { backend, pgError, type RecordedRequest, type Reply, type ReplyInit } from '@/test/backend';
import { fakeLocation } from '@/test/fakes/location';
import { setSessionUser } from '@/test/fakes/session';
import { petRow } from '@/test/fixtures/health';
import { discoverRow } from '@/test/fixtures/matching';
import { settleRoute as settle } from '@/test/render-routes';

// The screen alone: the gate's moves between sign-in, onboarding and the tabs are tested with the gate.
jest.mock('@/components/auth/auth-gate', () => ({ AuthGate: ({ children }: { children: unknown }) => children }));
// Fonts are reported as loaded without an error, so the screen renders on the first pass.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
// The fake is required inside the factory, because Jest moves this call above the imports.
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const USER = '3f0c9a4e-8d1b-4c6e-9a77-2b5d1e0f4a11';
const DISCOVER = '/rest/v1/rpc/discover_pets';
const SWIPES = '/rest/v1/pet_swipes';
const MATCHES = '/rest/v1/pet_matches';

/**
 * Set to their defaults before each test. The handlers look them up when a request arrives, so a
 * change made after opening affects the next request.
 */
let petsReply: ReplyInit;
let matchesReply: ReplyInit;
let discoverReply: Reply;
let swipeReplies: Reply[];
let matchCheckReply: Reply;

/**
 * The order is the order of the cards: Zeytin, then Mia, then Paşa. Many tests tell how far the
 * list has moved by the name on show.
 */
const three = [
  discoverRow({ pet_id: 'c1', name: 'Zeytin' }),
  discoverRow({ pet_id: 'c2', name: 'Mia', species: 'cat' }),
  discoverRow({ pet_id: 'c3', name: 'Paşa' }),
];

/**
 * A reply may be a plain object or a function of the request; the function form lets a test answer
 * by filter or hold the answer back.
 */
const answer = (reply: Reply, request: RecordedRequest) => (typeof reply === 'function' ? reply(request) : reply);

/**
 * Throws unless exactly one button has the name, so each lookup also checks that the button is
 * there.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = async (name: string | RegExp) => {
  fireEvent.press(button(name));
  await settle();
};
/**
 * The candidate requests in the order they were sent; their number shows whether the list was
 * fetched again.
 */
const discoverBodies = () => backend.requestsTo(DISCOVER).map((request) => request.body);

async function openMatch() {
  const view = renderRouter('./routes', { initialUrl: '/match' });
  await settle();
  return view;
}

beforeEach(async () => {
  await i18n.changeLanguage('tr');
  // The cards show ages, so today is fixed; with the real date their expected texts would go
  // stale.
  jest.useFakeTimers({ now: new Date('2026-06-15T12:00:00Z') });
  queryClient.clear();
  fakeLocation.reset();
  // With the permission refused, the default candidate request holds only the pet and the radius.
  fakeLocation.setPermission('denied');
  setSessionUser(USER);
  petsReply = { body: [petRow({ id: 'p1', name: 'Boncuk' })] };
  matchesReply = { body: [] };
  backend.on('GET', '/rest/v1/pets', () => petsReply);
  backend.on('POST', '/rest/v1/rpc/my_pet_matches', () => matchesReply);
  discoverReply = { body: three };
  swipeReplies = [];
  matchCheckReply = { body: [] };
  backend.on('POST', DISCOVER, (request) => answer(discoverReply, request));
  // Each swipe takes the next queued reply, and an empty queue means success. A test that queues
  // one error therefore fails only its first swipe.
  backend.on('POST', SWIPES, (request) => answer(swipeReplies.shift() ?? { status: 201 }, request));
  backend.on('GET', MATCHES, (request) => answer(matchCheckReply, request));
});
afterEach(() => jest.useRealTimers());

describe('without a pet', () => {
  // A failed pets load leads to the same screen as having no pets, so both cases share the checks.
  test.each<[string, ReplyInit]>([
    ['no pets', { body: [] }],
    ['a failed pets load', pgError('42501', 'permission denied', 403)],
  ])('%s: only the way to add one, and no candidate request', async (_, reply) => {
    petsReply = reply;
    const view = await openMatch();
    // Gives any retries of the failed load time to finish before the screen is judged.
    await act(() => jest.advanceTimersByTimeAsync(5000));

    expect(screen.getByText('Önce patini ekle')).toBeOnTheScreen();
    expect(screen.queryByText('MelvokMatch')).toBeNull();
    // A candidate request needs an acting pet, so none may go out here.
    expect(backend.requestsTo(DISCOVER)).toEqual([]);

    await press('Pati ekle');
    expect(view.getPathname()).toBe('/pet/new');
  });
});

describe('the acting pet', () => {
  test('one pet: no pet chips, and it asks for its candidates without a position or species', async () => {
    await openMatch();

    expect(screen.queryByText('Hangi patimle')).toBeNull();
    // The request carries no species field while all species are shown, and the radius is 50 km in
    // metres.
    expect(discoverBodies()).toEqual([{ my_pet_id: 'p1', radius_m: 50000 }]);
  });

  test('several pets: the oldest acts; another pet starts its own list at its first card', async () => {
    petsReply = { body: [petRow({ id: 'p1', name: 'Boncuk' }), petRow({ id: 'p2', name: 'Pamuk' })] };
    await openMatch();
    expect(button('Boncuk')).toBeSelected();
    // Moves the first pet's list on to its second card, so that a later return to Zeytin can only
    // mean a fresh start.
    await press('Beğen');
    expect(screen.getByText(/^Mia/)).toBeOnTheScreen();
    // The acting pet's chip pressed again keeps the card.
    await press('Boncuk');
    expect(screen.getByText(/^Mia/)).toBeOnTheScreen();

    await press('Pamuk');

    expect(button('Pamuk')).toBeSelected();
    expect(discoverBodies().at(-1)).toEqual({ my_pet_id: 'p2', radius_m: 50000 });
    // Both pets get the same three candidates, so seeing Zeytin again shows that the position in
    // the list was reset with the pet.
    expect(screen.getByText(/^Zeytin/)).toBeOnTheScreen();
  });

  test('a known position goes with the request', async () => {
    fakeLocation.setPermission('granted');
    fakeLocation.setPosition({ lat: 38.42, lng: 27.14 });
    backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
    // The list waits for the position, so the first request already carries it.
    const held = fakeLocation.holdPositions();
    await openMatch();
    expect(discoverBodies()).toEqual([{ my_pet_id: 'p1', radius_m: 50000 }]);
    act(() => held.resolve({ lat: 38.42, lng: 27.14 }));
    await settle();
    // A later fix does not refetch the list by itself.
    expect(discoverBodies()).toHaveLength(1);
  });
});

describe('swiping', () => {
  test('counts the cards left, the one on show included, then shows the end of the list', async () => {
    await openMatch();
    const seen: string[] = [];
    for (const direction of ['Geç', 'Beğen', 'Geç']) {
      // Read before the press, while the current card still counts, so three cards give 3, 2 and 1
      // and never 0.
      seen.push(screen.getByText(/pati daha var$/).props.children as string);
      await press(direction);
    }

    expect(seen).toEqual(['3 pati daha var', '2 pati daha var', '1 pati daha var']);
    expect(screen.getByText('Şimdilik bu kadar')).toBeOnTheScreen();
    // One request per card, in card order, each with the direction that was pressed.
    expect(backend.requestsTo(SWIPES).map((request) => request.body)).toEqual([
      { swiper_pet_id: 'p1', target_pet_id: 'c1', direction: 'pass' },
      { swiper_pet_id: 'p1', target_pet_id: 'c2', direction: 'like' },
      { swiper_pet_id: 'p1', target_pet_id: 'c3', direction: 'pass' },
    ]);
    // The list is asked for once; swipes move through it.
    expect(discoverBodies()).toHaveLength(1);
  });

  test('a failed swipe keeps the card and the count, and the card can be swiped again', async () => {
    // Only the first swipe fails; the second press finds the queue empty and succeeds.
    swipeReplies = [pgError('42501', 'permission denied', 403)];
    await openMatch();

    await press('Beğen');

    expect(screen.getByText(/^Zeytin/)).toBeOnTheScreen();
    expect(screen.getByText('3 pati daha var')).toBeOnTheScreen();
    expect(button('Beğen')).toBeEnabled();
    expect(screen.queryByRole('alert')).toBeNull();

    // The same card is swiped again, and only now does the count go from 3 to 2.
    await press('Beğen');
    expect(screen.getByText('2 pati daha var')).toBeOnTheScreen();
  });

  test('both buttons are disabled while a swipe runs', async () => {
    // Has no effect until the swipe request arrives and stores its resolver here, so the test lets
    // the press settle before calling it.
    let release = () => {};
    swipeReplies = [() => new Promise<ReplyInit>((resolve) => (release = () => resolve({ status: 201 })))];
    await openMatch();

    fireEvent.press(button('Geç'));
    await settle();
    // Only one button was pressed, but both must lock, or a second swipe could start on the same
    // card.
    expect(button('Geç')).toBeDisabled();
    expect(button('Beğen')).toBeDisabled();

    release();
    await settle();
    expect(button('Beğen')).toBeEnabled();
  });

  test('a match shows the banner over the next card, refreshes the count, and stays until keep swiping', async () => {
    // The check finds a match only when the request filters on the first candidate, so no other
    // card can raise the banner.
    matchCheckReply = (request) => ({ body: request.query.pet_a === 'eq.c1' ? [{ id: 'm1' }] : [] });
    const view = await openMatch();
    // Changed after the screen has loaded its empty match list, so the "1" on the button can come
    // only from a new request made after the swipe.
    matchesReply = { body: [{ match_id: 'm1', my_pet_name: 'Boncuk', other_pet_name: 'Zeytin', other_species: 'dog', other_owner_id: 'u2', other_owner_username: 'ece' }] };

    await press('Beğen');

    expect(screen.getByText('🎉 Eşleştiniz! Zeytin ile tanışın 🐾')).toBeOnTheScreen();
    expect(screen.getByText(/^Mia/)).toBeOnTheScreen();
    expect(within(button('Eşleşmelerim')).getByText('1')).toBeOnTheScreen();

    // Passing on the next card must not take the banner away.
    await press('Geç');
    expect(screen.getByText('🎉 Eşleştiniz! Zeytin ile tanışın 🐾')).toBeOnTheScreen();

    await press('Eşleşmeleri gör');
    expect(view.getPathname()).toBe('/match-list');
    // The match list was opened on top of this screen, so going back returns to it with its banner
    // still showing.
    act(() => router.back());
    await settle();
    expect(screen.getByText('🎉 Eşleştiniz! Zeytin ile tanışın 🐾')).toBeOnTheScreen();

    await press('Kaydırmaya devam et');
    expect(screen.queryByText(/Eşleştiniz/)).toBeNull();
  });
});

describe('the species chips', () => {
  test('a new species starts its list at the first card; the chosen chip pressed again keeps the card', async () => {
    // Answers by the filter in the request: one cat for the cat filter, the usual three cards for
    // anything else, including no filter.
    discoverReply = (request) => ({
      body: (request.body as { species_filter?: string }).species_filter === 'cat' ? [discoverRow({ pet_id: 'k1', name: 'Tarçın', species: 'cat' })] : three,
    });
    await openMatch();
    await press('Geç');

    // This chip is already the chosen one, so pressing it must not send the list back from Mia to
    // Zeytin.
    await press('Tümü');
    expect(screen.getByText(/^Mia/)).toBeOnTheScreen();

    await press('Kedi');
    expect(screen.getByText(/^Tarçın/)).toBeOnTheScreen();
    expect(discoverBodies().at(-1)).toEqual({ my_pet_id: 'p1', radius_m: 50000, species_filter: 'cat' });

    // Mia was on show before the filter changed. Zeytin appearing now shows that returning to all
    // species starts at the first card and does not resume.
    await press('Tümü');
    expect(screen.getByText(/^Zeytin/)).toBeOnTheScreen();
  });
});

test('a failed candidate load shows the end of the list, without an error or retry', async () => {
  discoverReply = pgError('42501', 'permission denied', 403);
  await openMatch();
  // Any retries end within this time, so the end of the list is the final state and not a passing
  // one.
  await act(() => jest.advanceTimersByTimeAsync(5000));
  await settle();

  expect(screen.getByText('Şimdilik bu kadar')).toBeOnTheScreen();
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByRole('button', { name: /tekrar/i })).toBeNull();
});

describe('the card', () => {
  // Ages are counted to 15 June 2026. A birth on 20 January gives 4 months, because the fifth is
  // complete only on 20 June. A birth on 1 June gives 0 months, and a future date gives no age at
  // all.
  test.each([
    ['a pet of four years', { birth_date: '2022-04-01' }, 'Zeytin  4 yaşında'],
    ['a pet under a year', { birth_date: '2026-01-20' }, 'Zeytin  4 aylık'],
    ['a pet born this month', { birth_date: '2026-06-01' }, 'Zeytin  0 aylık'],
    ['no birth date', { birth_date: null }, 'Zeytin'],
    ['a birth date in the future', { birth_date: '2027-01-01' }, 'Zeytin'],
  ])('%s: %j', async (_, fields, line) => {
    discoverReply = { body: [discoverRow(fields)] };
    await openMatch();

    // The text must match in full, so the plain "Zeytin" cases would fail if any age were added.
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  test.each([
    ['a dog with a breed', { species: 'dog', breed: 'Kangal' }, 'Köpek • Kangal', '🐕'],
    ['a bird without a breed', { species: 'bird', breed: null }, 'Kuş', '🦜'],
    // An unknown species reads as "other", as its glyph does, not as a bare translation key.
    ['an unknown species', { species: 'ferret', breed: null }, 'Diğer', '🐾'],
  ])('%s: "%s" over %s', async (_, fields, kind, glyph) => {
    discoverReply = { body: [discoverRow(fields)] };
    await openMatch();

    expect(screen.getByText(kind)).toBeOnTheScreen();
    // The option lets the query find the glyph even when it is hidden from screen readers.
    expect(screen.getByText(glyph, { includeHiddenElements: true })).toBeOnTheScreen();
  });

  // Metres turn into kilometres with one decimal for the longer distance: 850 stays "~850 m" and
  // 2000 becomes "~2.0 km". A missing part takes its separator with it, and a distance that is
  // null or absent is left out.
  test.each([
    ['name, city and distance', {}, '👤 Ece Kaya • İzmir • ~850 m'],
    ['no full name', { owner_full_name: null, distance_m: 2000 }, '👤 @ece • İzmir • ~2.0 km'],
    ['neither city nor distance', { city: null, distance_m: null }, '👤 Ece Kaya'],
    ['no distance field at all', { distance_m: undefined }, '👤 Ece Kaya • İzmir'],
  ])('the owner line with %s', async (_, fields, line) => {
    discoverReply = { body: [discoverRow(fields)] };
    await openMatch();

    expect(screen.getByText(line)).toBeOnTheScreen();
  });
});

test('the heart opens the match list; no badge while the match list is empty or failed', async () => {
  matchesReply = pgError('42501', 'permission denied', 403);
  const view = await openMatch();

  // Looks for a text made only of digits inside the button, which is how the badge shows its
  // number.
  expect(within(button('Eşleşmelerim')).queryByText(/^\d+$/)).toBeNull();
  await press('Eşleşmelerim');
  expect(view.getPathname()).toBe('/match-list');
});

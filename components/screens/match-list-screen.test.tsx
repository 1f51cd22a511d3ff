/*
 * Renders the match list at its route with the auth gate replaced by a pass-through, and checks
 * its cards, walk planning, messaging and back button. Two variables hold the replies for the
 * matches and for opening a conversation. The backend handlers read them on each request, so a
 * test sets them before opening the list or swaps them halfway through. What counts is the visible
 * text, the requests sent and the path reached.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { i18n } from '@/i18n';
import { queryClient } from '@/lib/query-client';
import { backend, pgError, type RecordedRequest, type Reply, type ReplyInit } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { matchRow } from '@/test/fixtures/matching';
import { settleRoute as settle } from '@/test/render-routes';

// The screen alone: the gate's moves between sign-in, onboarding and the tabs are tested with the gate.
jest.mock('@/components/auth/auth-gate', () => ({ AuthGate: ({ children }: { children: unknown }) => children }));
// Fonts count as loaded from the first render, so no test has to wait for them.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));

const OPEN = '/rest/v1/rpc/get_or_create_conversation';
const CONVERSATION = '8c1f2e3d-4b5a-4c6d-8e7f-9a0b1c2d3e4f';

let matchesReply: ReplyInit;
let openReply: Reply;

/**
 * Two matches give two buttons with the same name, so tests pick one by its index; the query
 * throws if there is none.
 */
const messageButtons = () => screen.getAllByRole('button', { name: 'Mesaj gönder' });

async function openList() {
  const view = renderRouter('./routes', { initialUrl: '/match-list' });
  await settle();
  return view;
}

// The query client is shared by the tests in this file, so it is cleared lest a cached list from
// one test appear in the next. Fake timers start before rendering, so that timers set by the
// screen obey the test's clock.
beforeEach(async () => {
  await i18n.changeLanguage('tr');
  jest.useFakeTimers();
  queryClient.clear();
  setSessionUser('u1');
  matchesReply = { body: [matchRow()] };
  openReply = { body: CONVERSATION };
  backend.on('POST', '/rest/v1/rpc/my_pet_matches', () => matchesReply);
  backend.on('POST', OPEN, (request: RecordedRequest) => (typeof openReply === 'function' ? openReply(request) : openReply));
});
// The fake clock must not outlive the test that installed it.
afterEach(() => jest.useRealTimers());

describe('the cards', () => {
  // Without a breed the separator goes too, and the username with an "@" takes the place of the
  // full name.
  test.each([
    ['a breed and a full name', {}, 'Kangal • Ece Kaya'],
    ['neither breed nor full name', { other_breed: null, other_owner_full_name: null }, '@ece'],
  ])('%s', async (_, fields, detail) => {
    matchesReply = { body: [matchRow(fields)] };
    await openList();

    expect(screen.getByText('Boncuk 💛 Zeytin')).toBeOnTheScreen();
    expect(screen.getByText(detail)).toBeOnTheScreen();
  });

  // Anything other than a cat falls back to the dog's glyph, as the bird shows.
  test.each([
    ['cat', '🐈'],
    ['dog', '🐕'],
    ['bird', '🐕'],
  ])('without a cover a %s shows %s', async (species, glyph) => {
    matchesReply = { body: [matchRow({ other_species: species })] };
    await openList();

    expect(screen.getByText(glyph)).toBeOnTheScreen();
  });

  // An empty list and a failed load must look the same to the user.
  test.each<[string, ReplyInit]>([
    ['an empty list', { body: [] }],
    ['a failed load', pgError('42501', 'permission denied', 403)],
  ])('%s shows the no-matches state without an error', async (_, reply) => {
    matchesReply = reply;
    await openList();
    // Lets any retries run out, so that the failed case has reached its final state.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    await settle();

    expect(screen.getByText('Henüz eşleşme yok')).toBeOnTheScreen();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

test('planning a walk opens the new walk event with the other pet', async () => {
  matchesReply = { body: [matchRow({ other_pet_name: 'Luna' })] };
  const view = await openList();

  fireEvent.press(screen.getByRole('button', { name: 'Yürüyüş planla' }));
  await settle();

  expect(view.getPathname()).toBe('/walk-event/new');
  expect(view.getSearchParams()).toEqual({ withPet: 'Luna' });
});

describe('messaging', () => {
  test('opens the conversation with the other owner and pushes the chat', async () => {
    const view = await openList();

    fireEvent.press(messageButtons()[0]!);
    await settle();

    expect(backend.requestsTo(OPEN).map((request) => request.body)).toEqual([{ other_user_id: 'u2' }]);
    expect(view.getPathname()).toBe(`/chat/${CONVERSATION}`);
  });

  test('one opening at a time: every message button is busy; two matches of one owner open the same chat', async () => {
    // Does nothing until the request reaches the backend and the promise puts its resolver here,
    // so it has to be called after the press has settled.
    let release = () => {};
    openReply = () => new Promise<ReplyInit>((resolve) => (release = () => resolve({ body: CONVERSATION })));
    matchesReply = { body: [matchRow(), matchRow({ match_id: 'm2', my_pet_name: 'Pamuk' })] };
    const view = await openList();

    fireEvent.press(messageButtons()[1]!);
    await settle();
    expect(messageButtons().map((each) => each.props.accessibilityState)).toEqual([
      { disabled: true, busy: true },
      { disabled: true, busy: true },
    ]);
    // This press lands while the first opening is still pending. The single request counted below
    // shows that it was ignored.
    fireEvent.press(messageButtons()[0]!);

    release();
    await settle();
    expect(backend.requestsTo(OPEN)).toHaveLength(1);
    expect(view.getPathname()).toBe(`/chat/${CONVERSATION}`);
  });

  test('a failed opening shows nothing, pushes nothing, and can be tried again', async () => {
    openReply = pgError('P0001', 'CONVERSATION_BLOCKED', 400);
    const view = await openList();

    fireEvent.press(messageButtons()[0]!);
    await settle();

    expect(view.getPathname()).toBe('/match-list');
    expect(screen.queryByRole('alert')).toBeNull();
    expect(messageButtons()[0]).toBeEnabled();

    // The handler reads the variable on each request, so the second press gets this reply without
    // a new handler.
    openReply = { body: CONVERSATION };
    fireEvent.press(messageButtons()[0]!);
    await settle();
    expect(view.getPathname()).toBe(`/chat/${CONVERSATION}`);
  });
});

test('the back button goes back, or to the match tab when opened by a link', async () => {
  const view = await openList();

  fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  await settle();
  expect(view.getPathname()).toBe('/match');

  // The first back had no history and used the fallback. This push puts the list on top of the
  // match tab, so the next back is a real one and ends on the same path.
  act(() => router.push('/match-list'));
  await settle();
  fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
  await settle();
  expect(view.getPathname()).toBe('/match');
});

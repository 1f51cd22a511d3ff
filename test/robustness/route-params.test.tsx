/*
 * Opens the app at URLs with hostile, repeated or absent parameters and checks that the error
 * screen neither logged nor showed. A table of URL builders is combined with sampled values to
 * form the main cases; bare paths and stray queries on further screens supply the rest. The tests
 * share one helper that opens the URL, lets the backend double's answers play out and then runs
 * the check. The walk-event, chat, user and pet social tests also read the requests the double
 * recorded, to prove that a malformed id caused no call.
 */
import { screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { backend } from '@/test/backend';
import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { fakeRealtime } from '@/test/realtime';
import { settle } from '@/test/settle';
import { watchScreenErrors } from './screen-standing';

// Jest lifts these mock calls above the imports, so the app modules imported here already see the
// replacements.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // The pair stands for loaded and error: fonts count as ready on the first render, so no screen
  // waits for a font file.
  useFonts: () => [true, null],
}));
// The double is required inside the factory because a hoisted factory may not use the file's
// imported variables.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

/**
 * The signed-in user of each test here. The page-read test compares against this id to let the
 * app's request for its own profile pass.
 */
const USER = '7d3c1a2b-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

// Hostile parameter values: empty, blank, path and query characters, quotes, markup, very long.
const hostile = fc.oneof(
  fc.constantFrom('', ' ', '../admin', 'a/b/c', '"\'`', '<img src=x onerror=alert(1)>', '%', '%2F..%2F', '?x=1&y', '#top', 'x'.repeat(4000)),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
);

/** Each route with a parameter, and how a value reaches it: in the path, encoded or raw, or in the query. */
const ROUTES: [string, (value: string) => string][] = [
  ['pet page', (v) => `/pet/${encodeURIComponent(v)}`],
  ['pet page, raw value', (v) => `/pet/${v}`],
  ['pet edit', (v) => `/pet/${encodeURIComponent(v)}/edit`],
  ['add record', (v) => `/pet/${encodeURIComponent(v)}/add-record`],
  ['add reminder', (v) => `/pet/${encodeURIComponent(v)}/add-reminder`],
  ['add vaccination', (v) => `/pet/${encodeURIComponent(v)}/add-vaccination`],
  ['add weight', (v) => `/pet/${encodeURIComponent(v)}/add-weight`],
  ['care plan', (v) => `/care-plan?petId=${encodeURIComponent(v)}&date=${encodeURIComponent(v)}`],
  ['care plan, repeated', (v) => `/care-plan?petId=${encodeURIComponent(v)}&petId=p2&date=2026-01-01&date=x`],
  ['nutrition', (v) => `/nutrition?petId=${encodeURIComponent(v)}`],
  ['nutrition, repeated', (v) => `/nutrition?petId=${encodeURIComponent(v)}&petId=${encodeURIComponent(v)}`],
  ['care calendar', (v) => `/vaccination-calendar?petId=${encodeURIComponent(v)}`],
  ['auth callback', (v) => `/auth-callback?code=${encodeURIComponent(v)}&next=${encodeURIComponent(v)}&sb_flow_id=${encodeURIComponent(v)}`],
  ['auth callback, repeated', (v) => `/auth-callback?code=${encodeURIComponent(v)}&code=abc&error=${encodeURIComponent(v)}`],
  ['chat', (v) => `/chat/${encodeURIComponent(v)}`],
  ['lost report', (v) => `/lost/${encodeURIComponent(v)}`],
  ['lost report, raw value', (v) => `/lost/${v}`],
  ['new lost report', (v) => `/lost/new?id=${encodeURIComponent(v)}`],
  ['place', (v) => `/place/${encodeURIComponent(v)}`],
  ['post', (v) => `/post/${encodeURIComponent(v)}`],
  ['post edit', (v) => `/post/edit?id=${encodeURIComponent(v)}`],
  ['user', (v) => `/user/${encodeURIComponent(v)}`],
  ['pet social', (v) => `/pet-social/${encodeURIComponent(v)}`],
  ['walk event', (v) => `/walk-event/${encodeURIComponent(v)}`],
  ['new walk event', (v) => `/walk-event/new?withPet=${encodeURIComponent(v)}`],
  ['walk history', (v) => `/walk-history?x=${encodeURIComponent(v)}`],
  ['profile edit', (v) => `/profile/edit?x=${encodeURIComponent(v)}`],
  ['match tab', (v) => `/match?x=${encodeURIComponent(v)}`],
  ['match list', (v) => `/match-list?x=${encodeURIComponent(v)}`],
  ['friends', (v) => `/friends?id=${encodeURIComponent(v)}`],
  ['pet search', (v) => `/search?q=${encodeURIComponent(v)}&species=${encodeURIComponent(v)}`],
  ['new post', (v) => `/post/new?petId=${encodeURIComponent(v)}`],
  ['new post, repeated', (v) => `/post/new?petId=${encodeURIComponent(v)}&petId=${encodeURIComponent(v)}`],
];

// Kept small: every case renders the whole app. The seed keeps the cases the same from run to run.
const VALUES_PER_ROUTE = 2;
/**
 * The seed is the length of the route's name, so names of equal length draw the same values: 'pet
 * page' and 'pet edit' both use seed 8. The URLs are built while the file loads, where a string
 * that encodeURIComponent rejects would stop the whole file; sampling whole graphemes avoids lone
 * surrogates.
 */
const CASES = ROUTES.flatMap(([name, url]) =>
  fc.sample(hostile, { numRuns: VALUES_PER_ROUTE, seed: name.length }).map((value) => [name, url(value)] as const),
);
const MISSING = ['/pet', '/pet/', '/care-plan', '/nutrition', '/vaccination-calendar', '/auth-callback', '/post/edit', '/lost/', '/place/', '/chat/'];

beforeEach(async () => {
  await freshDevice();
  await signedInBefore(USER);
  scriptAccount(USER);
  // With no rows to return, an id taken from a URL cannot match a pet of the account.
  backend.on('GET', '/rest/v1/pets', { body: [] });
});

/**
 * Must be called at file level, since it registers hooks. They run after the setup above, so only
 * errors logged from then on are kept.
 */
const expectStanding = watchScreenErrors();

async function expectAppStanding(url: string) {
  await openApp(url);
  await settle();
  expectStanding();
}

test.each(CASES)('%s opens at %j without reaching the error boundary', async (_, url) => {
  await expectAppStanding(url);
});

test.each(MISSING)('%s with its parameters missing opens without reaching the error boundary', async (url) => {
  await expectAppStanding(url);
});

test.each(fc.sample(hostile, { numRuns: 4, seed: 22 }))('a walk-event id %j that is no event id is never sent to the backend', async (value) => {
  await expectAppStanding(`/walk-event/${encodeURIComponent(value)}`);
  // Read after the app has settled, so a request sent by a later render counts as well.
  expect(backend.requestsTo('/rest/v1/walk_events')).toEqual([]);
});

/**
 * Picks its cases by the exact name in the route table. Renaming that row would leave the list
 * empty, which test.each rejects.
 */
const CHAT_URLS = CASES.filter(([name]) => name === 'chat').map(([, url]) => url);

test.each(CHAT_URLS)('a chat opened at %j reads, follows and uploads nothing', async (url) => {
  backend.on('POST', '/rest/v1/rpc/my_conversations', { body: [] });
  await expectAppStanding(url);
  // Shows that the chat screen did open and reported the failure; otherwise the empty lists below
  // could also come from a screen that never rendered.
  expect(screen.getByText('Mesajlar yüklenemedi.')).toBeOnTheScreen();
  const chatRequests = backend.requests.filter((request) => /messages|conversation_participants|storage/.test(request.path));
  expect(chatRequests).toEqual([]);
  expect(fakeRealtime.channels).toEqual([]);
});

const PAGE_READS: [string, (value: string) => string, RegExp][] = [
  ['user', (v) => `/user/${encodeURIComponent(v)}`, /follows|blocks|public_pets|posts|reports/],
  ['pet social', (v) => `/pet-social/${encodeURIComponent(v)}`, /kiv_pet_profile|posts/],
];

test.each(PAGE_READS.flatMap(([name, url, paths]) => fc.sample(hostile, { numRuns: 3, seed: 29 }).map((value) => [name, url(value), paths] as const)))(
  'the %s page at %j asks nothing about an id that is no UUID',
  async (_, url, paths) => {
    await expectAppStanding(url);
    // Reading the user's own profile is normal, so a profiles request counts only when its id
    // filter names someone else or is absent.
    const asked = backend.requests.filter((request) => paths.test(request.path) || (request.path.endsWith('/profiles') && request.query.id !== `eq.${USER}`));
    expect(asked).toEqual([]);
  },
);

// Screens of the community half that take no parameter: stray ones must change nothing.
const UNUSED_PARAMS: string[] = ['/', '/discover', '/messages', '/lost', '/admin', '/care-provider', '/notifications', '/walk'];

// One value fills both parameters. The seed is the path length plus 40, so '/' uses 41 and
// '/discover' 49.
test.each(UNUSED_PARAMS.flatMap((path) => fc.sample(hostile, { numRuns: 1, seed: path.length + 40 }).map((value) => `${path}?id=${encodeURIComponent(value)}&q=${encodeURIComponent(value)}`)))(
  '%s opens without reaching the error boundary',
  async (url) => {
    await expectAppStanding(url);
  },
);


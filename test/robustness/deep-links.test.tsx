/*
 * Opens the app through links and checks which route it lands on, what that screen shows and, for
 * some links, what was requested from the backend. Each link goes through one of two helpers, one
 * launching the app from it and one opening it in a running app. Before each test a device with a
 * signed-in user and one pet is set up, and the link tables are built once as the file loads.
 * Fixed links come first, then seeded hostile ones, then links into pages that take an id, and
 * last the sign-in and password-reset callbacks.
 */
import { act, renderRouter, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { i18n } from '@/i18n';
import { freshDevice, scriptAccount, signedInBefore } from '@/test/app';
import { supabase } from '@/services/supabase';
import { authError, backend, missingRow, sessionReply } from '@/test/backend';
import { fakeLinking } from '@/test/fakes/linking';
import { PET_ID, petRow } from '@/test/fixtures/health';
import { settle } from '@/test/settle';
import { watchScreenErrors } from './screen-standing';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // The pair means loaded and no error, so the first render does not wait for fonts.
  useFonts: () => [true, null],
}));
// The fake is required inside the factory because Jest moves this call above the imports.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const USER = '7d3c1a2b-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const PET = petRow({ id: PET_ID, owner_id: USER, name: 'Boncuk' });
// The app's schemes, as app.json names them.
const SCHEMES = ['melvok', 'drastin'] as const;
/**
 * The language is named because this runs while the file loads, before any hook, and should not
 * depend on the language set at that moment.
 */
const NOT_FOUND = i18n.t('notFound.title', { lng: 'tr' });
const LINK_INVALID = /Bağlantı geçersiz/;
const RESET_REFUSED = i18n.t('auth.resetLinkRequired', { lng: 'tr' });

beforeEach(async () => {
  await freshDevice();
  await signedInBefore(USER);
  fakeLinking.install();
  // Answers by filter: no id gives the list, the pet's own id gives the single row, and any other
  // id gives the missing-row reply that the not-found cases rely on.
  backend.on('GET', '/rest/v1/pets', (request) => {
    if (!request.query.id) return { body: [PET] };
    return request.query.id === `eq.${PET_ID}` ? { body: PET } : missingRow;
  });
  // The pet's health lists are empty, so its page can load without further fixtures.
  for (const path of ['vaccinations', 'health_records', 'weight_logs']) backend.on('GET', `/rest/v1/${path}`, { body: [] });
  scriptAccount(USER);
});

const expectStanding = watchScreenErrors();

// Failed reads are retried with growing pauses before a screen shows the failure.
const RETRIES = 30_000;

/** Launches the app from the link, as the system hands it over, and lets the first screen settle. */
async function launchFrom(url: string | null) {
  // The link has to be in place before the render, because the app asks for its launch link as it
  // starts. The null initialUrl leaves the choice of route to that link.
  fakeLinking.launchWith(url);
  const view = renderRouter('./routes', { initialUrl: null });
  await settle();
  // The first settle lets the opening reads fail or finish, the clock then runs through the retry
  // pauses, and the second settle applies what they brought.
  await act(() => jest.advanceTimersByTimeAsync(RETRIES));
  await settle();
  return view;
}

/** Opens the link while the app already shows its first screen. */
async function openWhileRunning(url: string) {
  // Starts without a link and waits for the start screen, so the link arrives as an event in a
  // running app.
  const view = await launchFrom(null);
  await act(async () => fakeLinking.open(url));
  await act(() => jest.advanceTimersByTimeAsync(RETRIES));
  await settle();
  return view;
}

/**
 * The keys serve both as words in the test titles and as the lookup for generated cases, so
 * renaming one changes both.
 */
const HOW = { 'as the launch link': launchFrom, 'while the app runs': openWhileRunning };

interface Landing {
  /** The route's segments; null for the not-found screen. */
  segments: string[] | null;
  /**
   * Compared as a subset: a parameter left out here is not checked, and extra ones do not fail the
   * test.
   */
  params?: Record<string, string>;
  /** Text the screen shows once there. */
  shows: string | RegExp;
}

const LINKS: [string, Landing][] = SCHEMES.flatMap((scheme): [string, Landing][] => [
  [`${scheme}://pet/${PET_ID}`, { segments: ['pet', '[id]'], params: { id: PET_ID }, shows: 'Boncuk' }],
  [`${scheme}:///pet/${PET_ID}`, { segments: ['pet', '[id]'], params: { id: PET_ID }, shows: 'Boncuk' }],
  [`${scheme}://pet/someone-else`, { segments: ['pet', '[id]'], shows: i18n.t('errors.notFound', { lng: 'tr' }) }],
  [`${scheme}://care-plan?petId=${PET_ID}`, { segments: ['care-plan'], params: { petId: PET_ID }, shows: 'Kaydet' }],
  // No sign-in was started on this device, so the code has nothing to complete.
  [`${scheme}://auth-callback?code=abc123`, { segments: ['auth-callback'], params: { code: 'abc123' }, shows: LINK_INVALID }],
  [`${scheme}://auth-callback?error=access_denied`, { segments: ['auth-callback'], shows: LINK_INVALID }],
  // A session alone sets no password: only a reset link exchanged in this run does.
  [`${scheme}://reset-password`, { segments: ['reset-password'], shows: RESET_REFUSED }],
  [`${scheme}://reset-password?code=abc123&next=recovery`, { segments: ['reset-password'], shows: RESET_REFUSED }],
  [`${scheme}://no/such/screen`, { segments: null, shows: NOT_FOUND }],
  [`${scheme}://pet/`, { segments: null, shows: NOT_FOUND }],
]);

describe.each(Object.entries(HOW))('a link opened %s', (_, open) => {
  test.each(LINKS)('%s lands where it names', async (url, landing) => {
    const view = await open(url);

    expectStanding();
    // Segments include group folders such as (auth), which are not part of the URL, so they are
    // dropped before comparing. For the not-found screen the shown text is the check.
    if (landing.segments) expect(view.getSegments().filter((segment) => !segment.startsWith('('))).toEqual(landing.segments);
    expect(view.getSearchParams()).toMatchObject(landing.params ?? {});
    expect(screen.getAllByText(landing.shows).length).toBeGreaterThan(0);
  });
});

// None of these names a path, so all three must end at the root.
test.each([
  ['no link, from the home screen', null],
  ['the bare scheme', 'melvok://'],
  ['the scheme with only a query', 'drastin://?x=1'],
])('a launch with %s opens the start screen', async (_, url) => {
  const view = await launchFrom(url);

  expectStanding();
  expect(view.getPathname()).toBe('/');
});

// Hostile values: empty, path and query characters, broken percent escapes, markup, very long.
const hostile = fc.oneof(
  fc.constantFrom('', ' ', '..', '../admin', 'a/b/c', '%', '%E0%A4%A', '%%2F', '?x=1&y', '#top', '"\'`', '<img src=x onerror=alert(1)>', 'javascript:alert(1)', 'x'.repeat(4000)),
  fc.string({ unit: 'grapheme', maxLength: 30 }),
);

/**
 * Both functions receive the same unencoded value: link puts it into a URL, and lands says what
 * should come out after the app has decoded it.
 */
interface Form {
  link: (scheme: string, value: string) => string;
  /** The screen the link names and its parameters; null where the value may name any path. */
  lands: (value: string) => { segments: string[]; params: Record<string, string> } | null;
}

// An empty or dot segment is no pet id: the link names the folder above it.
const namesPet = (value: string) => value !== '' && !/^\.{1,2}$/.test(value);

const FORMS: [string, Form][] = [
  [
    'pet, encoded',
    {
      // Encoding keeps the value in one segment: 'a/b/c' travels as 'a%2Fb%2Fc' and must come back
      // as the id 'a/b/c'. Dots are not encoded, so '..' still acts as a folder step and gets no
      // prediction.
      link: (scheme, v) => `${scheme}://pet/${encodeURIComponent(v)}`,
      lands: (v) => (namesPet(v) ? { segments: ['pet', '[id]'], params: { id: v } } : null),
    },
  ],
  ['pet, raw', { link: (scheme, v) => `${scheme}://pet/${v}`, lands: () => null }],
  ['empty host', { link: (scheme, v) => `${scheme}:///${v}`, lands: () => null }],
  [
    'care plan',
    {
      // The value sits in the query and cannot change the page, so the page is certain. The empty
      // params leave the value itself unchecked.
      link: (scheme, v) => `${scheme}://care-plan?petId=${encodeURIComponent(v)}`,
      lands: () => ({ segments: ['care-plan'], params: {} }),
    },
  ],
  [
    'auth callback',
    {
      // One value fills both code and next, so each is tried with hostile text.
      link: (scheme, v) => `${scheme}://auth-callback?code=${encodeURIComponent(v)}&next=${encodeURIComponent(v)}`,
      lands: () => ({ segments: ['auth-callback'], params: {} }),
    },
  ],
  ['anything', { link: (scheme, v) => `${scheme}://${v}`, lands: () => null }],
];

// Kept small: every case renders the whole app. The seed keeps the links the same from run to run.
const GENERATED = fc
  .sample(fc.tuple(fc.constantFrom(...FORMS), fc.constantFrom(...SCHEMES), hostile, fc.constantFrom(...Object.keys(HOW))), {
    numRuns: 24,
    seed: 2612,
  })
  .map(([[name, form], scheme, value, how]) => [`${name} ${how}`, form.link(scheme, value), form.lands(value), how as keyof typeof HOW] as const);

// The title uses the first two items, and %j prints the link as JSON so that odd characters stay
// readable.
test.each(GENERATED)('a hostile link (%s) %j lands on its screen or the not-found state', async (_, url, landing, how) => {
  const view = await HOW[how](url);

  expectStanding();
  // With no prediction, a link may end on any route. It fails if there is no route at all, or if
  // the not-found route lacks its text.
  if (!landing) {
    const segments = view.getSegments();
    const landed = segments[0] === '+not-found' ? screen.queryByText(NOT_FOUND) !== null : segments.length > 0;
    expect(landed).toBe(true);
    return;
  }
  expect(view.getSegments().filter((segment) => !segment.startsWith('('))).toEqual(landing.segments);
  expect(view.getSearchParams()).toMatchObject(landing.params);
});

describe('links into the id pages', () => {
  // Marked, so a copy anywhere in a request shows whatever encoding it went through.
  const MARK = 'zqx';
  // The mark is plain lowercase letters, which percent-encoding leaves alone. It also makes every
  // value a real segment: '' becomes 'zqx' and '..' becomes 'zqx..', so each link still names its
  // page.
  const marked = hostile.map((value) => `${MARK}${value}`);
  const NOT_FOUND_TEXT = i18n.t('errors.notFound', { lng: 'tr' });

  /** The link's path for a value, the route it must land on, and what that route then shows. */
  const COMMUNITY: [string, (value: string) => string, string[], string][] = [
    ['lost report', (v) => `lost/${encodeURIComponent(v)}`, ['lost', '[id]'], 'Bu ilan bulunamadı veya kapatılmış.'],
    ['place', (v) => `place/${encodeURIComponent(v)}`, ['place', '[id]'], 'Mekana erişilemiyor; kayıt yayından kaldırılmış olabilir.'],
    ['post', (v) => `post/${encodeURIComponent(v)}`, ['post', '[id]'], NOT_FOUND_TEXT],
    ['post edit', (v) => `post/edit?id=${encodeURIComponent(v)}`, ['post', 'edit'], NOT_FOUND_TEXT],
    ['walk event', (v) => `walk-event/${encodeURIComponent(v)}`, ['walk-event', '[id]'], NOT_FOUND_TEXT],
    ['user', (v) => `user/${encodeURIComponent(v)}`, ['user', '[id]'], NOT_FOUND_TEXT],
    ['pet social', (v) => `pet-social/${encodeURIComponent(v)}`, ['pet-social', '[id]'], 'Profil gizli, kaldırılmış veya erişimine kapalı olabilir.'],
    ['chat', (v) => `chat/${encodeURIComponent(v)}`, ['chat', '[conversationId]'], 'Mesajlar yüklenemedi.'],
    // The composers ignore a value that names none of the user's pets.
    ['new post', (v) => `post/new?petId=${encodeURIComponent(v)}`, ['post', 'new'], 'Yeni gönderi'],
    ['new walk event', (v) => `walk-event/new?withPet=${encodeURIComponent(v)}`, ['walk-event', 'new'], i18n.t('walk.newEvent', { lng: 'tr' })],
    // The pet pages and their forms take only an id of one of the user's own pets.
    ['pet', (v) => `pet/${encodeURIComponent(v)}`, ['pet', '[id]'], NOT_FOUND_TEXT],
    ['pet edit', (v) => `pet/${encodeURIComponent(v)}/edit`, ['pet', '[id]', 'edit'], NOT_FOUND_TEXT],
    ['pet vaccination form', (v) => `pet/${encodeURIComponent(v)}/add-vaccination`, ['pet', '[id]', 'add-vaccination'], NOT_FOUND_TEXT],
    ['pet record form', (v) => `pet/${encodeURIComponent(v)}/add-record`, ['pet', '[id]', 'add-record'], NOT_FOUND_TEXT],
    ['pet weight form', (v) => `pet/${encodeURIComponent(v)}/add-weight`, ['pet', '[id]', 'add-weight'], NOT_FOUND_TEXT],
    ['pet reminder form', (v) => `pet/${encodeURIComponent(v)}/add-reminder`, ['pet', '[id]', 'add-reminder'], NOT_FOUND_TEXT],
  ];

  // Two samples for each of sixteen pages, 32 cases. The seed follows the position in the table,
  // so inserting a page in the middle changes the values drawn for those after it.
  const CASES = COMMUNITY.flatMap(([name, path, segments, shows], index) =>
    fc
      .sample(fc.tuple(marked, fc.constantFrom(...SCHEMES), fc.constantFrom(...Object.keys(HOW))), { numRuns: 2, seed: 3300 + index })
      .map(([value, scheme, how]) => [`${name} ${how}`, `${scheme}://${path(value)}`, segments, shows, how as keyof typeof HOW] as const),
  );

  test.each(CASES)('a hostile link (%s) %j lands on its page, which says what it shows, and no request carries the value', async (_, url, segments, shows, how) => {
    // Gives the conversation list an empty answer, so no conversation matches the id in a chat
    // link.
    backend.on('POST', '/rest/v1/rpc/my_conversations', { body: [] });
    const view = await HOW[how](url);

    expectStanding();
    expect(view.getSegments().filter((segment) => !segment.startsWith('('))).toEqual(segments);
    expect(screen.getAllByText(shows).length).toBeGreaterThan(0);
    // Path, query and body are searched together, in lower case, so a copy whose case was changed
    // is found too.
    const sent = backend.requests.map(({ path, query, body }) => JSON.stringify({ path, query, body }).toLowerCase());
    // Comparing the matching requests with an empty list makes a failure print the requests that
    // carried the value.
    expect(sent.filter((request) => request.includes(MARK))).toEqual([]);
  });
});

describe('auth links from other apps', () => {
  // Keeps the exchanges of a link's code for a session and leaves out other token calls, such as
  // refreshes.
  const pkceExchanges = () => backend.requests.filter((request) => request.query.grant_type === 'pkce');

  test('a junk callback while a sign-in waits for its link leaves the real link working', async () => {
    // Begins a sign-in and stores its code verifier without opening a browser, so a callback now
    // has something to complete.
    await supabase.auth.signInWithOAuth({ provider: 'google', options: { skipBrowserRedirect: true } });
    // The order matters: the junk code's exchange takes the refusal, and the real code's exchange
    // takes the session.
    backend.once('POST', '/auth/v1/token', authError('flow_state_not_found', 'invalid flow state', 404));
    backend.once('POST', '/auth/v1/token', sessionReply(USER));

    const view = await openWhileRunning('drastin://auth-callback?code=junk');
    expect(await screen.findByText(LINK_INVALID)).toBeOnTheScreen();
    await act(async () => fakeLinking.open('drastin://auth-callback?code=real-code'));
    await settle();

    expectStanding();
    expect(view.getPathname()).toBe('/');
    const [junk, real] = pkceExchanges();
    // PKCE requires a verifier of at least 43 characters, hence the pattern.
    expect(junk?.body).toMatchObject({ auth_code: 'junk', code_verifier: expect.stringMatching(/.{43,}/) });
    // The second exchange must carry the same verifier as the first. If the junk callback had used
    // it up, the real link could not complete the sign-in.
    expect(real?.body).toEqual({ auth_code: 'real-code', code_verifier: (junk?.body as { code_verifier: string }).code_verifier });
  });

  // Only next=recovery, once, on a flow begun by the reset mail opens the new-password screen.
  let links = 0;
  // Each row gives a next value and the path it must lead to. The near misses are a different
  // case, another word, the right word given twice, and encoded markup. The doubled value stays on
  // the callback page, while the others end at the start screen.
  test.each([
    ['RECOVERY', '/'],
    ['signup', '/'],
    ['recovery&next=recovery', '/auth-callback'],
    ['%3Cscript%3E', '/'],
  ])('a reset link with next=%s does not open the new-password screen', async (next, lands) => {
    backend.once('POST', '/auth/v1/recover', { body: {} });
    // Begins the flow as the reset mail does, so the value of next is what each case puts to the
    // test.
    await supabase.auth.resetPasswordForEmail(`${USER}@melvok.test`);
    backend.once('POST', '/auth/v1/token', sessionReply(USER));

    // Gives each case a code of its own, from reset-1 to reset-4.
    links += 1;
    const view = await launchFrom(`drastin://auth-callback?code=reset-${links}&next=${next}`);
    expect(view.getPathname()).toBe(lands);
    // Asks for the password page directly after the callback. The route does open, so the test
    // must look at its content: the refusal is shown and the new-password field is absent.
    await act(async () => fakeLinking.open('melvok://reset-password'));
    await settle();

    expectStanding();
    expect(view.getPathname()).toBe('/reset-password');
    expect(screen.getByText(RESET_REFUSED)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Yeni şifre')).toBeNull();
  });
});

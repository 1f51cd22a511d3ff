/*
 * Opens the pages that take an id from the URL with hostile ids and checks that each page stays
 * up, shows its own message and sends no request containing the id. Ids carry a fixed mark, so the
 * final check can search the recorded requests for that mark alone. The setup before each test
 * signs a user in with no pets and no conversations, so the ids match nothing the user owns.
 */
import { screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { backend } from '@/test/backend';
import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { settle } from '@/test/settle';
import { watchScreenErrors } from './screen-standing';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Reports the fonts as loaded at once, with no error, while the rest of the module stays real.
  useFonts: () => [true, null],
}));
// Jest hoists this call above the imports, so the factory loads the fake with require instead of
// using an imported name.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const USER = '7d3c1a2b-4e5f-4a6b-8c7d-9e0f1a2b3c4d';

beforeEach(async () => {
  await freshDevice();
  await signedInBefore(USER);
  scriptAccount(USER);
  backend.on('GET', '/rest/v1/pets', { body: [] });
  backend.on('POST', '/rest/v1/rpc/my_conversations', { body: [] });
});

const expectStanding = watchScreenErrors();

// Hostile texts of every kind, and the filter and path syntax of the backend's query language.
const hostile = fc.oneof(
  fc.constantFrom('a,b.eq.c)', 'x)or(id.neq.0', 'eq.', '*', 'id=eq.1&select=*', 'in.(1,2)', 'is.null', '00000000-0000-0000-0000-00000000000g', '../admin', '%2F..%2F', '<b>x</b>'),
  fc.string({ unit: 'grapheme', maxLength: 40 }),
  fc.string({ unit: 'binary', maxLength: 20 }),
);
// Marked, so a copy anywhere in a request shows whatever encoding it went through.
const MARK = 'zqx';
/**
 * Letters survive URL encoding: 'a,b.eq.c)' becomes 'zqxa,b.eq.c)' and then 'zqxa%2Cb.eq.c)' in
 * the URL, with the mark intact.
 */
const markedIds = hostile.map((value) => `${MARK}${value}`);


const NOT_FOUND_TEXT = 'Bu kayıt bulunamadı veya artık erişilemiyor.';
const ID_PAGES: [string, (value: string) => string, string][] = [
  ['lost report', (v) => `/lost/${encodeURIComponent(v)}`, 'Bu ilan bulunamadı veya kapatılmış.'],
  ['place', (v) => `/place/${encodeURIComponent(v)}`, 'Mekana erişilemiyor; kayıt yayından kaldırılmış olabilir.'],
  ['post', (v) => `/post/${encodeURIComponent(v)}`, NOT_FOUND_TEXT],
  ['post edit', (v) => `/post/edit?id=${encodeURIComponent(v)}`, NOT_FOUND_TEXT],
  ['walk event', (v) => `/walk-event/${encodeURIComponent(v)}`, NOT_FOUND_TEXT],
  ['user', (v) => `/user/${encodeURIComponent(v)}`, NOT_FOUND_TEXT],
  ['pet social', (v) => `/pet-social/${encodeURIComponent(v)}`, 'Profil gizli, kaldırılmış veya erişimine kapalı olabilir.'],
  ['chat', (v) => `/chat/${encodeURIComponent(v)}`, 'Mesajlar yüklenemedi.'],
  // The pet pages take only an id of one of the user's own pets.
  ['pet', (v) => `/pet/${encodeURIComponent(v)}`, NOT_FOUND_TEXT],
  ['pet edit', (v) => `/pet/${encodeURIComponent(v)}/edit`, NOT_FOUND_TEXT],
  ['pet vaccination form', (v) => `/pet/${encodeURIComponent(v)}/add-vaccination`, NOT_FOUND_TEXT],
  ['pet record form', (v) => `/pet/${encodeURIComponent(v)}/add-record`, NOT_FOUND_TEXT],
  ['pet weight form', (v) => `/pet/${encodeURIComponent(v)}/add-weight`, NOT_FOUND_TEXT],
  ['pet reminder form', (v) => `/pet/${encodeURIComponent(v)}/add-reminder`, NOT_FOUND_TEXT],
];

// Draws three ids per page, which makes 42 tests for the 14 pages. The seed is 60 plus the page's
// index, so pages use different seeds and the test names stay the same between runs.
test.each(ID_PAGES.flatMap(([name, url, clear], index) => fc.sample(markedIds, { numRuns: 3, seed: 60 + index }).map((value) => [name, url(value), clear] as const)))(
  'the %s page at %j says what it cannot show and sends nothing of the id',
  async (_, url, clear) => {
    await openApp(url);
    await settle();
    expectStanding();
    expect(screen.getAllByText(clear).length).toBeGreaterThan(0);
    // Lowercased because the mark is lowercase, so a copy whose case was changed on the way is
    // still found.
    const sent = backend.requests.map(({ path, query, body }) => JSON.stringify({ path, query, body }).toLowerCase());
    expect(sent.filter((request) => request.includes(MARK))).toEqual([]);
  },
);

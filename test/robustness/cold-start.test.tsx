import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';

import { act } from 'expo-router/testing-library';

import { useAuthStore } from '@/stores/auth.store';
import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { backend } from '@/test/backend';
import { settle } from '@/test/settle';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const USER = '3b9d6a1e-2c4f-4e8a-9b7d-1f2e3a4b5c6d';
const ID = '8e1f2a3b-4c5d-4e6f-8a9b-0c1d2e3f4a5b';

/** Routes a signed-out visitor uses; every other route file is a signed-in screen. */
const SIGNED_OUT = ['(auth)/', 'auth-callback', 'reset-password', '+not-found', '_layout'];

/** Every signed-in route of the route tree, its parameters filled with a valid id. */
function signedInRoutes(): string[] {
  const root = join(__dirname, '../../routes');
  const files = (readdirSync(root, { recursive: true }) as string[])
    .filter((file) => file.endsWith('.tsx'))
    .map((file) => relative(root, join(root, file)).replace(/\.tsx$/, ''));
  return files
    .filter((file) => !SIGNED_OUT.some((part) => file.includes(part)))
    .map((file) =>
      `/${file}`
        .replace(/\/\([^)]+\)/g, '')
        .replace(/\[[^\]]+\]/g, ID)
        .replace(/\/index$/, '') || '/',
    )
    .map((path) => (path === '/post/edit' ? `${path}?id=${ID}` : path))
    .sort();
}

const ROUTES = signedInRoutes();

/** Reads a screen sends again on purpose, after a write of its own. */
const READ_AGAIN: Record<string, string[]> = {
  // Opening a chat marks it read, then reads the list again so it counts nothing unread.
  [`/chat/${ID}`]: ['POST /rest/v1/rpc/my_conversations {}'],
};

/** Answers every read with an empty list, a zero count or nothing, so each screen gets as far as it can. */
function answerEverything() {
  // An empty category would be filled from the directory and read again.
  backend.on('POST', '/rest/v1/rpc/kiv_nearby_places', {
    body: [{ id: ID, name: 'Klinik', is_verified: false, address: null, phone: null, latitude: 0, longitude: 0, provider_user_id: null }],
  });
  backend.on('HEAD', /.*/, { headers: { 'content-range': '*/0' } });
  backend.on('*', /^\/(rest|storage|functions)\//, { body: [] });
}

/** Each backend request with whether the session was known when it went out. */
function recordSends() {
  const sends: { request: string; sessionKnown: boolean }[] = [];
  const passOn = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (!url.pathname.startsWith('/auth/')) {
      const { initialized, session } = useAuthStore.getState();
      const body = typeof init?.body === 'string' ? init.body : '';
      sends.push({ request: `${init?.method ?? 'GET'} ${url.pathname}${url.search} ${body}`, sessionKnown: initialized && session !== null });
    }
    return passOn(input, init);
  }) as typeof fetch;
  return sends;
}

beforeEach(freshDevice);

test('the route tree lists the signed-in screens', () => {
  expect(ROUTES).toEqual(expect.arrayContaining(['/', '/health', `/pet/${ID}`, `/user/${ID}`, `/chat/${ID}`, '/admin']));
  expect(ROUTES.length).toBeGreaterThan(35);
});

test.each(ROUTES)('a cold start at %s reads nothing before the session is known and nothing twice', async (path) => {
  await signedInBefore(USER);
  scriptAccount(USER);
  answerEverything();
  const sends = recordSends();

  await openApp(path);
  // The second wave of reads, short of any retry's wait.
  await act(() => jest.advanceTimersByTimeAsync(200));
  await settle();

  expect(sends.filter(({ sessionKnown }) => !sessionKnown).map(({ request }) => request)).toEqual([]);
  const requests = sends.map(({ request }) => request);
  expect(requests.filter((request, index) => requests.indexOf(request) !== index)).toEqual(READ_AGAIN[path] ?? []);
  expect(requests.length).toBeGreaterThan(0);
});

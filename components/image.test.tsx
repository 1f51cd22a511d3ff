/*
 * Checks which source and cache policy reach the platform image, and how often a signed URL is
 * asked for. A fake backend numbers each signing, so the token in a shown URL tells which request
 * it came from. Time is driven by hand through `advance`, which lets the tests step over the 120 s
 * refresh and the 300 s for which an unused URL is kept. Each test starts with a new query client
 * and `user-1` signed in.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { Image as PlatformImage } from 'expo-image';
import type { ReactElement } from 'react';

import { publicUrl } from '@/lib/storage-object';
import { useAuthStore, type AuthSession } from '@/stores/auth.store';
import { backend, BACKEND_ORIGIN } from '@/test/backend';

import { Image } from './image';
import { PrivateImage } from './private-image';

/**
 * A public-style URL of a private bucket, the form that `Image` has to recognise and replace.
 */
const PET_PHOTO = publicUrl('pet-photos', 'u1/duman.jpg');
const SIGN_PATH = '/storage/v1/object/sign/pet-photos/u1/duman.jpg';

/**
 * Counts the signings of the current test; it goes back to 0 before each one, so the first token
 * is `t1`.
 */
let signings = 0;
/**
 * Answers any signing request. The returned URL is relative to the storage root, so `/storage/v1`
 * is cut from the path; the client puts it back, as `signedUrl` below expects.
 */
function signEveryRequest() {
  backend.on('POST', /^\/storage\/v1\/object\/sign\//, (request) => {
    signings += 1;
    return { body: { signedURL: `${request.path.replace('/storage/v1', '')}?token=t${signings}` } };
  });
}
const signedUrl = (path: string, token: number) => `${BACKEND_ORIGIN}/storage/v1/object/sign/${path}?token=t${token}`;

/**
 * Only the user's id is filled in; the cast stands in for the rest of the session.
 */
function signIn(userId: string) {
  useAuthStore.setState({ session: { user: { id: userId } } as AuthSession });
}

let queryClient: QueryClient;
function renderWithCache(element: ReactElement) {
  return render(<QueryClientProvider client={queryClient}>{element}</QueryClientProvider>);
}

/** What the platform image views were given, in render order. */
function shown() {
  return screen.UNSAFE_queryAllByType(PlatformImage).map(({ props }) => ({ source: props.source, cachePolicy: props.cachePolicy }));
}

/**
 * The async timer call also lets promises settle between timers, so `advance(0)` is enough for a
 * request to be answered and drawn.
 */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // Comes before the client and the render, so that the timers they start are fake ones.
  jest.useFakeTimers();
  signings = 0;
  queryClient = new QueryClient();
  signIn('user-1');
});
afterEach(() => {
  // Drops the cached URLs, and the user is signed out, so nothing carries over to the next test.
  queryClient.clear();
  useAuthStore.setState({ session: null });
  jest.useRealTimers();
});

describe('Image', () => {
  test('shows a private pet photo through a signed URL, nothing before, never cached', async () => {
    signEveryRequest();
    renderWithCache(<Image source={{ uri: PET_PHOTO }} cachePolicy="memory-disk" contentFit="cover" />);

    // Read straight after the render, before the signing is answered: the image must already be
    // empty instead of trying the unsigned URL.
    expect(shown()).toEqual([{ source: null, cachePolicy: 'none' }]);
    await advance(0);

    expect(shown()).toEqual([{ source: { uri: signedUrl('pet-photos/u1/duman.jpg', 1) }, cachePolicy: 'none' }]);
    // The URL is asked for with a life of 300 s, so the refresh every 120 s replaces it well
    // before it ends.
    expect(backend.requests).toMatchObject([{ method: 'POST', path: SIGN_PATH, body: { expiresIn: 300 } }]);
    expect(screen.UNSAFE_getByType(PlatformImage).props.contentFit).toBe('cover');
  });

  test.each([
    ['an ordinary remote URL', { uri: 'https://cdn.test/a.jpg' }],
    ['a public avatar', { uri: publicUrl('avatars', 'u1/a.jpg') }],
    ['a local file', { uri: 'file:///cache/a.jpg' }],
    ['a text source', 'https://cdn.test/a.jpg'],
    ['a pet-photo URL on another host', { uri: 'https://elsewhere.test/storage/v1/object/public/pet-photos/u1/duman.jpg' }],
    ['a list of sources', [{ uri: PET_PHOTO }]],
    ['an app image resource', 7],
  ])('passes %s through with its cache policy', async (_, source) => {
    // No source of this table may lead to a request. The bucket's name alone is not enough: the
    // pet-photo path on another host passes unchanged.
    renderWithCache(<Image source={source} cachePolicy="memory-disk" />);
    await advance(0);

    expect(shown()).toEqual([{ source, cachePolicy: 'memory-disk' }]);
    expect(backend.requests).toEqual([]);
  });

  test('with no user signed in shows nothing and asks for nothing', async () => {
    useAuthStore.setState({ session: null });
    renderWithCache(<Image source={PET_PHOTO} />);
    // Goes past 120 s, so a periodic refresh would show up here as well as a first request.
    await advance(130_000);

    expect(shown()).toEqual([{ source: null, cachePolicy: 'none' }]);
    expect(backend.requests).toEqual([]);
  });

  test('a failed signing is retried once, then shows nothing', async () => {
    backend.on('POST', SIGN_PATH, { status: 400, body: { statusCode: '404', error: 'not_found', message: 'Object not found' } });
    renderWithCache(<Image source={PET_PHOTO} />);
    // Long enough to cover the wait before the retry. Two requests, the first and one retry, show
    // that it then gives up.
    await advance(5_000);

    expect(backend.requestsTo(SIGN_PATH)).toHaveLength(2);
    expect(shown()).toEqual([{ source: null, cachePolicy: 'none' }]);
  });
});

describe('PrivateImage', () => {
  test('shows a chat photo by bucket and path through a signed URL, never cached', async () => {
    signEveryRequest();
    renderWithCache(<PrivateImage bucket="chat-images" path="c1/photo.jpg" style={{ width: 200 }} />);

    expect(shown()).toEqual([{ source: null, cachePolicy: 'none' }]);
    await advance(0);

    expect(shown()).toEqual([{ source: { uri: signedUrl('chat-images/c1/photo.jpg', 1) }, cachePolicy: 'none' }]);
    expect(screen.UNSAFE_getByType(PlatformImage).props.style).toEqual({ width: 200 });
  });

  test('with no user signed in asks for nothing', async () => {
    useAuthStore.setState({ session: null });
    renderWithCache(<PrivateImage bucket="chat-images" path="c1/photo.jpg" />);
    // Past the refresh time again, as in the signed-out test of `Image`.
    await advance(130_000);

    expect(backend.requests).toEqual([]);
    expect(shown()).toEqual([{ source: null, cachePolicy: 'none' }]);
  });

  test('a path that holds "?" or "#" is signed as that one object', async () => {
    signEveryRequest();
    renderWithCache(<PrivateImage bucket="chat-images" path="c1/a?b#c.jpg" />);
    await advance(0);

    // Unescaped, "?" would start a query and "#" a fragment, and the request would name the object
    // `c1/a` instead.
    expect(backend.requests.map((request) => request.path)).toEqual(['/storage/v1/object/sign/chat-images/c1/a%3Fb%23c.jpg']);
  });
});

describe('signed URLs shared and refreshed', () => {
  test('elements showing one object share one URL and one refresh every 120 s', async () => {
    signEveryRequest();
    // The same object is named in three ways: as a text, as an object with a uri, and by bucket
    // and path. All three must end up sharing one signing.
    renderWithCache(
      <>
        <Image source={PET_PHOTO} />
        <Image source={{ uri: PET_PHOTO }} />
        <PrivateImage bucket="pet-photos" path="u1/duman.jpg" />
      </>,
    );
    await advance(0);
    expect(signings).toBe(1);
    expect(new Set(shown().map(({ source }) => source?.uri))).toEqual(new Set([signedUrl('pet-photos/u1/duman.jpg', 1)]));

    // 119 s brings no new request and the next second does, which pins the refresh at 120 s. One
    // request, not three, shows that the elements share it as well.
    await advance(119_000);
    expect(signings).toBe(1);
    await advance(1_000);
    expect(signings).toBe(2);
    // A little more time lets the second URL reach the elements.
    await advance(10);
    expect(new Set(shown().map(({ source }) => source?.uri))).toEqual(new Set([signedUrl('pet-photos/u1/duman.jpg', 2)]));
  });

  test('an element that comes on screen within 120 s of the last signing uses the cached URL without asking', async () => {
    signEveryRequest();
    const first = renderWithCache(<Image source={PET_PHOTO} />);
    await advance(0);
    first.unmount();
    // 100 s is under 120 s, so the URL still counts as fresh and the new element has no reason to
    // ask.
    await advance(100_000);

    renderWithCache(<Image source={PET_PHOTO} />);
    await advance(10);
    expect(signings).toBe(1);
    expect(shown()).toEqual([{ source: { uri: signedUrl('pet-photos/u1/duman.jpg', 1) }, cachePolicy: 'none' }]);
  });

  test('200 s after the last element went away the cached URL shows at once and is replaced', async () => {
    signEveryRequest();
    const first = renderWithCache(<Image source={PET_PHOTO} />);
    await advance(0);
    first.unmount();
    // 200 s lies between the two limits: too old to count as fresh, yet still kept. The new
    // element therefore shows `t1` on its first render and swaps to `t2` once it arrives.
    await advance(200_000);

    renderWithCache(<Image source={PET_PHOTO} />);
    expect(shown()).toEqual([{ source: { uri: signedUrl('pet-photos/u1/duman.jpg', 1) }, cachePolicy: 'none' }]);
    await advance(0);
    expect(shown()).toEqual([{ source: { uri: signedUrl('pet-photos/u1/duman.jpg', 2) }, cachePolicy: 'none' }]);
  });

  test('301 s after, nothing is cached and nothing shows until a new URL arrives', async () => {
    signEveryRequest();
    const first = renderWithCache(<Image source={PET_PHOTO} />);
    await advance(0);
    first.unmount();
    // Just over 300 s without an element on screen, so the kept URL is gone and the new element
    // starts empty.
    await advance(301_000);

    renderWithCache(<Image source={PET_PHOTO} />);
    expect(shown()).toEqual([{ source: null, cachePolicy: 'none' }]);
    await advance(0);
    expect(shown()).toEqual([{ source: { uri: signedUrl('pet-photos/u1/duman.jpg', 2) }, cachePolicy: 'none' }]);
  });

  test('another user never sees the URL signed for the first', async () => {
    signEveryRequest();
    renderWithCache(<Image source={PET_PHOTO} />);
    await advance(0);

    // The element stays mounted while the user changes. `t1` must vanish at once, not linger until
    // the second user's own URL, `t2`, arrives.
    await act(async () => signIn('user-2'));
    expect(shown()).toEqual([{ source: null, cachePolicy: 'none' }]);
    await advance(0);
    expect(shown()).toEqual([{ source: { uri: signedUrl('pet-photos/u1/duman.jpg', 2) }, cachePolicy: 'none' }]);
  });
});

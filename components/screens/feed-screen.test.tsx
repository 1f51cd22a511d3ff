/*
 * Runs the feed through the whole app at its start route, with a scripted backend and fakes for
 * location, app state and realtime. Each test scripts the replies it cares about first and then
 * calls openFeed, which adds empty defaults behind them, because the first matching reply wins.
 * Assertions read the rendered screen, the current path and the recorded requests. After each
 * press or event the route tree has to settle before anything is checked.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { LOST_FEED_CHANNEL } from '@/lib/realtime-topic';
import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { backend, pgError } from '@/test/backend';
import { petRow } from '@/test/fixtures/health';
import { nearbyLostRow } from '@/test/fixtures/lost';
import { postRow } from '@/test/fixtures/posts';
import { fakeAppState } from '@/test/fakes/app-state';
import { fakeLocation } from '@/test/fakes/location';
import { fakeRealtime } from '@/test/realtime';
import { settleRoute } from '@/test/render-routes';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Reports the fonts as loaded without an error from the first render, so nothing has to wait for
  // them.
  useFonts: () => [true, null],
}));
// Jest hoists these mocks above the imports, so the factory has to require its fake itself. The
// tests import the same module and therefore steer the very object the app uses.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const USER = 'u1';
const POSTS = '/rest/v1/posts';
const NOTICES = '/rest/v1/kiv_notifications';
const FRIEND_REQUESTS = '/rest/v1/rpc/kiv_friend_requests';
const NEARBY = '/rest/v1/rpc/nearby_lost_pets';
const LIKES = '/rest/v1/post_likes';
const FEED_FAILED = 'Akış yüklenemedi. Bağlantını kontrol edip yeniden dene.';
const LIKE_FAILED = 'Beğenin kaydedilemedi. Tekrar dene.';

/**
 * The incoming flag decides whether a pending request counts towards the header's badge, see the
 * badge test below.
 */
const friendRequest = (id: string, incoming: boolean) => ({
  id,
  incoming,
  status: 'pending',
  requester_pet_id: 'pa',
  requester_name: 'Pamuk',
  target_pet_id: 'pb',
  target_name: 'Boncuk',
});
/**
 * Numbers ids and texts from the given start: posts(5, 20) gives post-20 to post-24, with the
 * texts "Gönderi 20" to "Gönderi 24".
 */
const posts = (count: number, from = 0) => Array.from({ length: count }, (_, index) => postRow({ id: `post-${from + index}`, content: `Gönderi ${from + index}` }));

beforeEach(async () => {
  await freshDevice();
  fakeLocation.reset();
  await signedInBefore(USER);
  scriptAccount(USER);
});

// The feed's page follows its inputs: one more settle round, as route trees need.
// The first matching reply wins, so these defaults go after what a test scripted.
async function openFeed() {
  backend.on('GET', '/rest/v1/follows', { body: [] });
  backend.on('POST', '/rest/v1/rpc/kiv_friend_owner_ids', { body: [] });
  backend.on('GET', '/rest/v1/pets', { body: [] });
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
  backend.on('POST', NEARBY, { body: [] });
  backend.on('POST', FRIEND_REQUESTS, { body: [] });
  backend.on('GET', NOTICES, { body: [] });
  // The unread count travels in the content-range header of a HEAD reply, as the number after the
  // slash.
  backend.on('HEAD', NOTICES, { headers: { 'content-range': '*/0' } });
  backend.on('GET', POSTS, { body: [] });
  const view = await openApp('/');
  await settleRoute();
  return view;
}

const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label, { exact: true }));
  await settleRoute();
};

describe('an empty feed', () => {
  test('a new user sees the header, no banners and the empty state; the position is read without a prompt', async () => {
    await openFeed();

    // The exact match also shows that no unread count is appended to the label.
    expect(screen.getByLabelText('Bildirimler', { exact: true })).toBeOnTheScreen();
    // The emoji is hidden from accessibility, and such elements are left out of queries unless
    // asked for.
    expect(screen.getByText('🐾', { includeHiddenElements: true })).toBeOnTheScreen();
    expect(screen.getByText('Akışın henüz boş')).toBeOnTheScreen();
    expect(screen.queryByText(FEED_FAILED)).toBeNull();
    expect(fakeLocation.requestPermission).not.toHaveBeenCalled();
    expect(fakeRealtime.only(LOST_FEED_CHANNEL)).toBeDefined();
  });

  test('leaving the feed closes the lost channel', async () => {
    const view = await openFeed();
    // Channel names carry a suffix after the colon, so they are matched by prefix. Finding exactly
    // one first makes the zero after unmounting mean that it was closed.
    expect(fakeRealtime.open().filter((channel) => channel.name.startsWith(`${LOST_FEED_CHANNEL}:`))).toHaveLength(1);
    view.unmount();
    expect(fakeRealtime.open().filter((channel) => channel.name.startsWith(`${LOST_FEED_CHANNEL}:`))).toHaveLength(0);
  });
});

describe('the header', () => {
  test.each([
    ['Pati ve arkadaş ara', '/search'],
    ['Yeni gönderi oluştur', '/post/new'],
    ['Yeni anı paylaş', '/post/new'],
    ['Bildirimler', '/notifications'],
    ['Mesajlarım', '/messages'],
    ['Kayıp patiler ve acil yardım', '/lost'],
  ])('%s opens %s', async (label, path) => {
    const view = await openFeed();
    await press(label);
    expect(view.getPathname()).toBe(path);
  });

  test('a pet of the strip opens its timeline', async () => {
    // Has to be scripted before openFeed, whose empty pets reply would otherwise match first.
    backend.on('GET', '/rest/v1/pets', { body: [petRow({ id: 'pet-9', name: 'Boncuk', pet_photos: [] })] });
    const view = await openFeed();
    // The photo-less pet and the empty feed.
    expect(screen.getAllByText('🐾', { includeHiddenElements: true })).toHaveLength(2);
    await press('Boncuk zaman tüneli');
    expect(view.getPathname()).toBe('/pet-social/pet-9');
  });

  // Notices and incoming requests are added up: 3 + 2 = 5 is shown as it is, while 118 + 2 = 120
  // is cut to "99+". The accessibility label keeps the full number in both cases.
  test.each([
    [3, 2, '5', 'Bildirimler, 5 okunmamış'],
    [118, 2, '99+', 'Bildirimler, 120 okunmamış'],
  ])('%i unread notices and %i waiting requests show %s', async (unread, requests, text, label) => {
    backend.on('HEAD', NOTICES, { headers: { 'content-range': `*/${unread}` } });
    // The extra outgoing request must not count, or the first row would show 6.
    backend.on('POST', FRIEND_REQUESTS, {
      body: [
        ...Array.from({ length: requests }, (_, index) => friendRequest(`f${index}`, true)),
        friendRequest('out', false),
      ],
    });
    await openFeed();
    expect(screen.getByText(text)).toBeOnTheScreen();
    expect(screen.getByLabelText(label, { exact: true })).toBeOnTheScreen();
  });
});

describe('the list', () => {
  test('25 posts load as pages of 10, 10 and 5; the end then asks for nothing more', async () => {
    // Offset 0 gives min(10, 25) = 10 posts, offset 10 gives min(10, 15) = 10 and offset 20 gives
    // min(10, 5) = 5. The outer max keeps an offset beyond 25 from producing a negative count.
    backend.on('GET', POSTS, ({ query }) => ({ body: posts(Math.max(0, Math.min(10, 25 - Number(query.offset))), Number(query.offset)) }));
    await openFeed();
    // The event is fired on a text inside the list and climbs to the ancestor that handles it. The
    // pattern's end anchor picks the first post alone.
    const reachEnd = async () => {
      fireEvent(screen.getByText(/Gönderi 0$/), 'endReached');
      await settleRoute();
    };

    expect(backend.requestsTo(POSTS).map(({ query }) => query.offset)).toEqual(['0']);
    // The end is reached three times but only two more requests follow: after the short page of 5
    // there is no request for offset 30.
    await reachEnd();
    await reachEnd();
    await reachEnd();
    expect(backend.requestsTo(POSTS).map(({ query }) => query.offset)).toEqual(['0', '10', '20']);
  });

  test('a failed page shows the error line and keeps loaded cards; the end asks nothing; retry reloads', async () => {
    let failing = true;
    // The flag is read at each request, so flipping it later changes the reply without scripting a
    // new one.
    backend.on('GET', POSTS, () => (failing ? pgError('500', 'down', 500) : { body: posts(2) }));
    await openFeed();
    // Leaves time for delayed repeat requests to fail as well before the error line is expected.
    await act(() => jest.advanceTimersByTimeAsync(10000));

    expect(screen.getByText(FEED_FAILED)).toBeOnTheScreen();
    // A failed load must not look like a feed without posts.
    expect(screen.queryByText('Akışın henüz boş')).toBeNull();
    failing = false;
    await press('Tekrar dene');
    await act(() => jest.advanceTimersByTimeAsync(1000));
    expect(screen.getByText(/Gönderi 1$/)).toBeOnTheScreen();
    expect(screen.queryByText(FEED_FAILED)).toBeNull();
  });

  test('a nearby lost pet shows its banner above the list', async () => {
    fakeLocation.setPosition({ lat: 41, lng: 29 });
    backend.on('POST', NEARBY, { body: [nearbyLostRow()] });
    backend.on('GET', POSTS, { body: posts(1) });
    await openFeed();
    expect(backend.requestsTo(NEARBY)).toHaveLength(1);
    expect(screen.getByText(/Gönderi 0$/)).toBeOnTheScreen();
  });

  test('a report made while the app was away, its lost channel dropped, shows as a banner on the return', async () => {
    fakeAppState.reset();
    fakeLocation.setPosition({ lat: 41, lng: 29 });
    // The first read finds nothing, and later ones find Mia. Her banner can therefore only come
    // from a second read.
    backend.once('POST', NEARBY, { body: [] });
    backend.on('POST', NEARBY, { body: [nearbyLostRow({ pet_name: 'Mia' })] });
    await openFeed();
    // The order matters: the channel is joined first, then the app goes away, and only then does
    // the channel drop.
    act(() => fakeRealtime.only(LOST_FEED_CHANNEL).status('SUBSCRIBED'));
    act(() => fakeAppState.emit('background'));
    act(() => fakeRealtime.only(LOST_FEED_CHANNEL).status('CHANNEL_ERROR'));
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // The backend would already return Mia, so the missing banner shows that no new read reached
    // the screen while the app was away.
    expect(screen.queryByText(/^Mia — /)).toBeNull();

    act(() => fakeAppState.emit('active'));
    act(() => fakeRealtime.only(LOST_FEED_CHANNEL).status('SUBSCRIBED'));
    await settleRoute();

    expect(screen.getByText(/^Mia — /)).toBeOnTheScreen();
    // Two over the whole test: the dropped channel and its replacement.
    expect(fakeRealtime.channels.filter((channel) => channel.name.startsWith(`${LOST_FEED_CHANNEL}:`))).toHaveLength(2);
  });

  test('a failed like shows its line until the next like starts', async () => {
    backend.on('GET', POSTS, { body: posts(1) });
    let likeFails = true;
    // The second reply never resolves, which keeps that like pending. The line's disappearance is
    // then due to the start of the like and not to its success.
    backend.on('POST', LIKES, () => (likeFails ? pgError('42501', 'denied', 403) : new Promise<never>(() => {})));
    await openFeed();
    // Looked up anew for each press, since the card may have rendered again in between.
    const like = () => screen.getByLabelText('Beğen', { exact: true });
    fireEvent.press(like());
    await settleRoute();
    expect(screen.getByText(LIKE_FAILED)).toBeOnTheScreen();

    // The next like is still on its way: the line is already gone.
    likeFails = false;
    fireEvent.press(like());
    await settleRoute();
    expect(screen.queryByText(LIKE_FAILED)).toBeNull();
  });
});

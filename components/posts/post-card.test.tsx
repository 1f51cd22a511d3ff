/*
 * Renders PostCard inside expo-router with small target routes, then checks what is shown and
 * where taps lead. showCard mounts the card and press taps a label and waits for navigation, after
 * which the target's text proves the route and its id. Storage signing is answered by the fake
 * backend, so image and video sources can be compared as full signed addresses. The likes array,
 * session user, backend handlers and language are shared between tests and set again around each
 * one.
 */
import { Image as PlatformImage } from 'expo-image';
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useState } from 'react';
import { Text } from 'react-native';

import { i18n } from '@/i18n';
import { withLikeToggled, type FeedPost } from '@/lib/domain/posts';
import { publicUrl } from '@/lib/storage-object';
import { backend, BACKEND_ORIGIN, pgError } from '@/test/backend';
import { fakeVideo } from '@/test/fakes/video';
import { setSessionUser } from '@/test/fakes/session';
import { postRow } from '@/test/fixtures/posts';
import { renderScreensAt, settleRoute } from '@/test/render-routes';

import { PostCard } from './post-card';

/**
 * The signed-in user in these tests; making it the author, as in the owner menu test, turns the
 * card into the viewer's own.
 */
const VIEWER = 'u1';
/**
 * An address in the backend's own avatars bucket, which the card accepts as an avatar.
 */
const AVATAR = publicUrl('avatars', 'u2/face.jpg');

/** A route that names itself and the id it was opened with. */
function target(name: string) {
  // Returns a component, so each route prints its own name and a tap can be checked by text such
  // as "pet page pet-1".
  return function Target() {
    const { id } = useLocalSearchParams<{ id: string }>();
    return <Text>{`${name} ${id}`}</Text>;
  };
}

/**
 * The posts handed to onToggleLike, in order, as they were before the toggle.
 */
const likes: FeedPost[] = [];

/** The card on its own route; a like flips it as the like mutation's patch would. */
async function showCard(post: FeedPost, disableOpen = false) {
  // Keeps the post in state, so the card is drawn again after a like as it would be in a list.
  function CardRoute() {
    const [shown, setShown] = useState(post);
    return (
      <PostCard
        post={shown}
        disableOpen={disableOpen}
        onToggleLike={(liked) => {
          likes.push(liked);
          setShown(withLikeToggled(liked, VIEWER));
        }}
      />
    );
  }
  return renderScreensAt('/card', {
    card: CardRoute,
    'pet-social/[id]': target('pet page'),
    'user/[id]': target('user page'),
    'post/[id]': target('post page'),
    'post/edit': target('post editor'),
  });
}

// By label alone: a button's name also takes in its texts, and the caption holds the identity name.
const button = (label: string) => screen.getByLabelText(label, { exact: true });
/**
 * Waits for the route to settle, since the target screen is looked up right after the tap.
 */
const press = async (label: string) => {
  fireEvent.press(button(label));
  await settleRoute();
};

/** What the image views were given, in render order. */
const imageSources = () =>
  screen.UNSAFE_queryAllByType(PlatformImage).map(({ props }) => (props.source as { uri?: string } | null)?.uri ?? null);

beforeEach(() => {
  // Empties the array in place, because the card route pushes into this same one.
  likes.length = 0;
  setSessionUser(VIEWER);
  // Signs whatever path is asked for. The reply leaves out the /storage/v1 prefix, and the signed
  // helper below adds it back for the expected full address.
  backend.on('POST', /^\/storage\/v1\/object\/sign\//, (request) => ({
    body: { signedURL: `${request.path.replace('/storage/v1', '')}?token=t` },
  }));
});
afterEach(async () => {
  // Returns to Turkish, so a test that switched to English does not change the labels the next one
  // looks for.
  await act(() => i18n.changeLanguage('tr'));
});

const signed = (bucket: string, path: string) => `${BACKEND_ORIGIN}/storage/v1/object/sign/${bucket}/${path}?token=t`;

describe('who shared the post', () => {
  // Listed as 2, 0, 1 on purpose: the expected order 0, 1, 2 then proves that the card sorts by
  // sort_order.
  const threePhotos = [2, 0, 1].map((order) => ({
    id: `m${order}`,
    storage_path: `u2/${order}.jpg`,
    sort_order: order,
    media_type: 'image',
  }));

  test.each([
    ['tr', 'Gönderinin fotoğrafları', ['Fotoğraf 1 / 3', 'Fotoğraf 2 / 3', 'Fotoğraf 3 / 3']],
    ['en', 'Post photos', ['Photo 1 of 3', 'Photo 2 of 3', 'Photo 3 of 3']],
  ] as const)('in %s the photos are a named stop for the keyboard, each photo numbered', async (language, group, photos) => {
    await act(() => i18n.changeLanguage(language));
    await showCard(postRow({ post_photos: threePhotos }));

    const pager = screen.getByTestId('post-photos');
    expect(pager.props).toMatchObject({ role: 'group', accessibilityLabel: group, focusable: true });
    const labels = screen.UNSAFE_queryAllByType(PlatformImage).map(({ props }) => props.accessibilityLabel as string | undefined);
    // The header's cover is an image view too and comes first, so only the last three labels
    // belong to the photos.
    expect(labels.slice(-3)).toEqual(photos);
  });

  test('a pet with three photos: its name and cover, a pager label that follows the swipe, the timeline link', async () => {
    await showCard(postRow({ post_photos: threePhotos }));

    expect(button('Mia')).toBeTruthy();
    // The pet's cover in the header, then the photos by sort_order.
    expect(imageSources()).toEqual([
      signed('pet-photos', 'u2/mia.jpg'),
      signed('post-photos', 'u2/0.jpg'),
      signed('post-photos', 'u2/1.jpg'),
      signed('post-photos', 'u2/2.jpg'),
    ]);
    expect(screen.getByText('1 / 3')).toBeTruthy();
    // No layout event has run, so the card still has its starting width of 320. An offset of 330
    // is just past one page, which puts the pager on the second photo.
    fireEvent(screen.getByTestId('post-photos'), 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 330 } } });
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Patinin zaman tünelini aç' })).toBeTruthy();

    await press('Mia');
    expect(screen.getByText('pet page pet-1')).toBeTruthy();
  });

  test.each([
    ['the full name', { full_name: 'Ada Yılmaz', username: 'ada', avatar_url: AVATAR }, 'Ada Yılmaz', AVATAR],
    ['the username without a full name', { full_name: null, username: 'ada', avatar_url: null }, 'ada', null],
    ['"Kiv" without any name', { full_name: null, username: null, avatar_url: null }, 'Kiv', null],
    // Only an avatar in our own bucket is fetched: any other address shows the glyph.
    ['the glyph for an avatar elsewhere', { full_name: 'Ada', username: 'ada', avatar_url: 'https://tracker.example/a.png' }, 'Ada', null],
  ])('without a pet: %s, and the header opens the user page', async (_, author, name, avatar) => {
    // With no pet id at all the identity comes from the author, and the timeline link has nothing
    // to open.
    await showCard(postRow({ pet_id: null, pet: null, author, post_photos: [] }));

    expect(button(name)).toBeTruthy();
    // Exactly one of the two is shown: an image when the avatar is accepted, the glyph otherwise.
    // A rejected address must not reach an image view at all.
    expect(imageSources()).toEqual(avatar ? [avatar] : []);
    expect(screen.queryByTestId('post-avatar-glyph') !== null).toBe(avatar === null);
    expect(screen.queryByRole('button', { name: 'Patinin zaman tünelini aç' })).toBeNull();

    await press(name);
    expect(screen.getByText('user page u2')).toBeTruthy();
  });

  test('a pet that can no longer be read shows "Pati" with the glyph; the header opens the author, the timeline the pet', async () => {
    // The row keeps its pet_id while the joined pet is null, which is how an unreadable pet
    // arrives.
    await showCard(postRow({ pet: null, post_photos: [] }));

    expect(screen.getByTestId('post-avatar-glyph')).toBeTruthy();
    expect(imageSources()).toEqual([]);
    await press('Pati');
    expect(screen.getByText('user page u2')).toBeTruthy();
  });

  test('the timeline link of an unreadable pet still opens its page', async () => {
    await showCard(postRow({ pet: null, post_photos: [] }));
    // The link follows the post's pet_id and not the identity, so it works although the header of
    // the same card leads to the author.
    await press('Patinin zaman tünelini aç');
    expect(screen.getByText('pet page pet-1')).toBeTruthy();
  });

  // The month stays Turkish in both languages. A null and an empty city both drop out together
  // with the separator.
  test.each([
    ['tr', 'İzmir', 'İzmir · 1 Ara'],
    ['en', 'İzmir', 'İzmir · 1 Ara'],
    ['en', null, '1 Ara'],
    ['tr', '', '1 Ara'],
  ] as const)('in %s with city %p the line under the name reads %p', async (language, city, line) => {
    await act(() => i18n.changeLanguage(language));
    // Ten in the morning UTC is 1 December in time zones from UTC-10 to UTC+13, so the expected
    // day holds on machines across that range.
    await showCard(postRow({ city, created_at: '2026-12-01T10:00:00Z' }));
    expect(screen.getByText(line)).toBeTruthy();
  });
});

describe('the media', () => {
  test('one photo has no page label', async () => {
    await showCard(postRow());
    // Looks for the " / " of a label such as "1 / 3", which would be pointless for a single photo.
    expect(screen.queryByText(/ \/ /)).toBeNull();
    expect(imageSources()).toContain(signed('post-photos', 'u2/a.jpg'));
  });

  test('a post whose first item is a video shows only the video, through a signed URL', async () => {
    // The video is second in the array but has sort_order 0, so this also shows that the first
    // item is chosen after sorting.
    await showCard(
      postRow({
        post_photos: [
          { id: 'm2', storage_path: 'u2/b.jpg', sort_order: 1, media_type: 'image' },
          { id: 'm1', storage_path: 'u2/v.mp4', sort_order: 0, media_type: 'video' },
        ],
      }),
    );
    expect(fakeVideo.shown()).toEqual([signed('post-photos', 'u2/v.mp4')]);
    // The pet's cover alone: the second item, a photo, gets no image view.
    expect(imageSources()).toEqual([signed('pet-photos', 'u2/mia.jpg')]);
  });

  test('a video whose URL cannot be signed says so, and "Tekrar dene" asks again', async () => {
    // Drops the handler that signs everything, so the cover and the video can be answered
    // separately.
    backend.reset();
    backend.on('POST', '/storage/v1/object/sign/pet-photos/u2/mia.jpg', { body: { signedURL: '/object/sign/pet-photos/u2/mia.jpg?token=t' } });
    // Two refusals are queued for the same path, and the clock is moved on five seconds before the
    // error text is expected.
    backend.once('POST', '/storage/v1/object/sign/post-photos/u2/v.mp4', pgError('42501', 'denied'));
    backend.once('POST', '/storage/v1/object/sign/post-photos/u2/v.mp4', pgError('42501', 'denied'));
    await showCard(postRow({ post_photos: [{ id: 'm1', storage_path: 'u2/v.mp4', sort_order: 0, media_type: 'video' }] }));
    await act(() => jest.advanceTimersByTimeAsync(5000));

    expect(screen.getByText('Video yüklenemedi.')).toBeTruthy();
    expect(fakeVideo.shown()).toEqual([]);
    // The header is still there, so a failed video does not take the rest of the card with it.
    expect(button('Mia')).toBeTruthy();
    // From here the same path signs, so the retry button can succeed.
    backend.on('POST', '/storage/v1/object/sign/post-photos/u2/v.mp4', { body: { signedURL: '/object/sign/post-photos/u2/v.mp4?token=t' } });
    await press('Tekrar dene');

    expect(fakeVideo.shown()).toEqual([signed('post-photos', 'u2/v.mp4')]);
    expect(screen.queryByText('Video yüklenemedi.')).toBeNull();
  });

  test('a post without media has no media area', async () => {
    await showCard(postRow({ post_photos: [] }));
    expect(screen.queryByTestId('post-photos')).toBeNull();
    expect(fakeVideo.shown()).toEqual([]);
  });
});

describe('likes and comments', () => {
  test('zero counts show bare icons and no comments link; a like fills the paw and shows 1', async () => {
    await showCard(postRow());
    // A function, because the button has to be looked up again after the like has redrawn it.
    const like = () => screen.getByRole('button', { name: 'Beğen' });

    expect(like()).not.toBeSelected();
    expect(screen.queryByText('0')).toBeNull();
    expect(screen.queryByText(/yorumu gör$/)).toBeNull();
    await press('Beğen');

    // One tap reports the post once. The filled paw and the 1 come from the route's own state
    // change.
    expect(likes.map((post) => post.id)).toEqual(['post-1']);
    expect(like()).toBeSelected();
    expect(screen.getByText('1')).toBeTruthy();
  });

  test('a missing count reads as zero, a present one shows with its comments link', async () => {
    // An empty likes array has no count row at all, unlike a row holding 0, and must also show no
    // number. The my_like row alone makes the paw selected.
    await showCard(postRow({ likes: [], comments: [{ count: 3 }], my_like: [{ user_id: VIEWER }] }));
    expect(screen.getByRole('button', { name: 'Beğen' })).toBeSelected();
    expect(screen.getByText('3 yorumu gör')).toBeTruthy();
    expect(screen.queryByText('0')).toBeNull();
  });

  test.each([
    ['the caption', 'Gönderiyi aç'],
    ['the comment control', 'Yorumlar'],
    ['the comments link', '2 yorumu gör'],
  ])('%s opens the post', async (_, name) => {
    // Two comments, because the comments link is not drawn for a count of zero.
    await showCard(postRow({ comments: [{ count: 2 }] }));
    await press(name);
    expect(screen.getByText('post page post-1')).toBeTruthy();
  });

  test('on the post page the caption, the comment control and the link stay put; header and timeline still navigate', async () => {
    await showCard(postRow({ comments: [{ count: 2 }] }), true);
    // Pressed one after the other on the same card: if one of them navigated, the next label might
    // no longer be found.
    for (const name of ['Gönderiyi aç', 'Yorumlar', '2 yorumu gör']) await press(name);
    expect(screen.queryByText(/^post page/)).toBeNull();

    // Shows that disableOpen blocks just the controls that open the post, not the header.
    await press('Mia');
    expect(screen.getByText('pet page pet-1')).toBeTruthy();
  });

  test('the labels of the controls follow the language, the rest stays Turkish', async () => {
    await act(() => i18n.changeLanguage('en'));
    // The like and comment labels come from translations, while the comments link and the caption
    // label are fixed Turkish strings.
    await showCard(postRow({ comments: [{ count: 1 }] }));
    expect(screen.getByRole('button', { name: 'Like' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Comments' })).toBeTruthy();
    expect(screen.getByText('1 yorumu gör')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Gönderiyi aç' })).toBeTruthy();
  });
});

describe('the owner menu', () => {
  test.each([
    ['the author', VIEWER, true],
    ['anyone else', 'u2', false],
  ])('shows for %s only', async (_, author, shown) => {
    await showCard(postRow({ author_id: author }));
    // The user is u1 in both rows and only the author changes, so the comparison of the two ids
    // decides.
    expect(screen.queryByRole('button', { name: 'Gönderi seçenekleri' }) !== null).toBe(shown);
  });
});

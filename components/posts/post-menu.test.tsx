/*
 * Drives the post menu and the undo banner through rendered routes, while a fake backend answers
 * the PATCH requests that removing and restoring a post both send. The two halves meet in the undo
 * store: a removal fills its slot with the post's id and owner, and the banner on the feed draws
 * from that slot. The store and the session are shared between tests, so both are reset before
 * each one. The assertions look at the drawn labels, the recorded requests and the store.
 */
import { useLocalSearchParams } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { Text, View } from 'react-native';

import { usePostUndo } from '@/stores/post-undo.store';
import { backend, missingRow } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { postRow } from '@/test/fixtures/posts';
import { renderScreensAt, settleRoute } from '@/test/render-routes';

import { PostCard } from './post-card';
import { PostUndoBanner } from './post-undo-banner';

const ME = 'u1';
const POSTS = '/rest/v1/posts';
/**
 * The author has to be the session user, because the menu draws nothing on someone else's post.
 * The id comes from the fixture, and the tests rely on it being post-1.
 */
const MINE = postRow({ author_id: ME, post_photos: [] });

/**
 * Takes the place of the edit screen and prints the id it got, so a test can see both that the
 * route opened and for which post.
 */
function Editor() {
  const { id } = useLocalSearchParams<{ id: string }>();
  return <Text>{`editor ${id}`}</Text>;
}

/** The feed tab as far as the undo offer goes. */
function Feed() {
  return (
    <View>
      <Text>feed</Text>
      <PostUndoBanner />
    </View>
  );
}

/** The banner's texts in the order they are drawn. */
const bannerTexts = () =>
  screen.getAllByText(/^(Gönderi kaldırıldı\.|Geri al|Geri alınamadı\.)$/).map((text) => text.props.children as string);

/**
 * Mounts the card beside the two routes the menu can go to. Passing detail as disableOpen puts the
 * card in its post page form, where a removal leaves for the feed.
 */
async function showMyPost(detail = false) {
  return renderScreensAt('/card', {
    card: () => <PostCard post={MINE} disableOpen={detail} onToggleLike={() => undefined} />,
    'post/edit': Editor,
    '(tabs)/index': Feed,
  });
}

/**
 * Waits for the route to settle after the press, so a caller can assert or press again right away.
 */
const press = async (label: string) => {
  fireEvent.press(screen.getByLabelText(label, { exact: true }));
  await settleRoute();
};
const openMenu = () => press('Gönderi seçenekleri');
/**
 * Removing and restoring are both PATCH requests, so this collects either kind and leaves reads
 * out.
 */
const writes = () => backend.requests.filter((request) => request.method === 'PATCH');

beforeEach(() => {
  setSessionUser(ME);
  // An offer left by the test before would otherwise still fill the slot and show up in the next
  // one.
  usePostUndo.getState().clear();
});

describe('PostMenu', () => {
  test('the first press on remove only arms it; "Vazgeç" disarms, the backdrop and the back action do not', async () => {
    await showMyPost();
    await openMenu();
    await press('Gönderiyi kaldır');
    expect(screen.getByLabelText('Kaldırmayı onayla')).toBeTruthy();
    expect(writes()).toEqual([]);

    // The backdrop changes only the visibility, so the armed state survives in the component and
    // the reopened sheet still asks for the confirmation.
    await press('Menüyü kapat');
    expect(screen.queryByLabelText('Kaldırmayı onayla')).toBeNull();
    await openMenu();
    expect(screen.getByLabelText('Kaldırmayı onayla')).toBeTruthy();

    // The system's back action has no label to press, so the modal is found by its animation prop
    // and its close handler is called directly.
    act(() => screen.UNSAFE_getByProps({ animationType: 'fade' }).props.onRequestClose());
    await openMenu();
    expect(screen.getByLabelText('Kaldırmayı onayla')).toBeTruthy();

    await press('Vazgeç');
    await openMenu();
    expect(screen.getByLabelText('Gönderiyi kaldır')).toBeTruthy();
    expect(writes()).toEqual([]);
  });

  test('the menu button shows the sheet and hides it again', async () => {
    await showMyPost();
    await openMenu();
    expect(screen.getByLabelText('Gönderiyi düzenle')).toBeTruthy();
    // The helper presses a toggle, so calling it a second time closes the sheet.
    await openMenu();
    expect(screen.queryByLabelText('Gönderiyi düzenle')).toBeNull();
  });

  test('edit hides the sheet and opens the editor on the post', async () => {
    await showMyPost();
    await openMenu();
    await press('Gönderiyi düzenle');
    expect(screen.getByText('editor post-1')).toBeTruthy();
  });

  test('a failed removal keeps the sheet armed with its line; the next press tries again', async () => {
    // The single answer serves the first PATCH and the standing one those after it, so the first
    // removal fails and the retry succeeds.
    backend.once('PATCH', POSTS, missingRow);
    backend.on('PATCH', POSTS, { body: { id: 'post-1' } });
    await showMyPost();
    await openMenu();
    await press('Gönderiyi kaldır');
    await press('Kaldırmayı onayla');

    expect(screen.getByText('Kaldırılamadı. Tekrar dene.')).toBeTruthy();
    expect(screen.getByLabelText('Kaldırmayı onayla')).toBeTruthy();
    // A removal that failed must not leave an undo offer behind.
    expect(usePostUndo.getState().id).toBeNull();

    await press('Kaldırmayı onayla');
    // The retry needed one press, not two, because the failure left the sheet armed.
    expect(writes()).toHaveLength(2);
    expect(usePostUndo.getState()).toMatchObject({ id: 'post-1', owner: ME });
    expect(screen.queryByText('Kaldırılamadı. Tekrar dene.')).toBeNull();
  });

  test('the remove button takes no presses while the removal runs', async () => {
    let answer: (() => void) | undefined;
    // The request stays open until answer is called, which gives the test time to press again
    // while the action is busy.
    backend.on('PATCH', POSTS, () => new Promise((resolve) => (answer = () => resolve({ body: { id: 'post-1' } }))));
    await showMyPost();
    await openMenu();
    await press('Gönderiyi kaldır');
    await press('Kaldırmayı onayla');

    expect(screen.getByLabelText('Kaldırmayı onayla')).toBeDisabled();
    await press('Kaldırmayı onayla');
    answer?.();
    await settleRoute();
    // Two presses on the confirm button, one request: the press made while the button was disabled
    // did nothing.
    expect(writes()).toHaveLength(1);
  });

  test.each([
    ['on the post page lands on the feed with the undo offer', true],
    ['elsewhere stays where it is', false],
  ])('a removal %s', async (_, detail) => {
    backend.on('PATCH', POSTS, { body: { id: 'post-1' } });
    await showMyPost(detail);
    await openMenu();
    await press('Gönderiyi kaldır');
    await press('Kaldırmayı onayla');

    // The match on an array also checks its length, so this proves that exactly one request went
    // out, and for this post.
    expect(writes()).toMatchObject([{ path: POSTS, query: { id: 'eq.post-1' } }]);
    // The feed's text is drawn only after the navigation, so its presence tells whether the card's
    // screen was left.
    expect(screen.queryByText('feed') !== null).toBe(detail);
    expect(screen.queryByText('Gönderi kaldırıldı.') !== null).toBe(detail);
  });
});

describe('PostUndoBanner', () => {
  async function showFeed() {
    return renderScreensAt('/feed', { feed: Feed });
  }

  test.each([
    ['an empty slot', null],
    ['a slot another user filled', 'u2'],
  ])('draws nothing for %s', async (_, owner) => {
    // Without an owner the slot stays as the reset left it. With u2 it is filled, but not for the
    // signed-in user u1.
    if (owner) usePostUndo.getState().set('post-1', owner);
    await showFeed();
    expect(screen.queryByText('Gönderi kaldırıldı.')).toBeNull();
  });

  test('"Geri al" restores the post and hides the offer', async () => {
    backend.on('PATCH', POSTS, { body: { id: 'post-1' } });
    usePostUndo.getState().set('post-1', ME);
    await showFeed();
    await press('Geri al');

    // Restoring is an update that sets the deletion time back to null.
    expect(writes()).toMatchObject([{ query: { id: 'eq.post-1' }, body: { deleted_at: null } }]);
    expect(usePostUndo.getState().id).toBeNull();
    expect(screen.queryByText('Gönderi kaldırıldı.')).toBeNull();
  });

  test('a failed restore keeps the offer, adds its line, and may be tried again', async () => {
    backend.once('PATCH', POSTS, missingRow);
    backend.on('PATCH', POSTS, { body: { id: 'post-1' } });
    usePostUndo.getState().set('post-1', ME);
    await showFeed();
    await press('Geri al');

    // The offer and its button stay in place and the failure line comes after them.
    expect(bannerTexts()).toEqual(['Gönderi kaldırıldı.', 'Geri al', 'Geri alınamadı.']);
    await press('Geri al');
    expect(screen.queryByText('Gönderi kaldırıldı.')).toBeNull();
  });

  test('the offer ends after 30 seconds, also while it is drawn for no one', async () => {
    usePostUndo.getState().set('post-1', 'u2');
    await showFeed();
    // The timer runs although the banner draws nothing for this owner. At 29 s the offer still
    // stands; 1.5 s more makes 30.5 s, past its end.
    await act(() => jest.advanceTimersByTimeAsync(29_000));
    expect(usePostUndo.getState().id).toBe('post-1');
    await act(() => jest.advanceTimersByTimeAsync(1_500));
    expect(usePostUndo.getState().id).toBeNull();
  });

  test('a second removal offers the new post with a fresh 30 seconds', async () => {
    usePostUndo.getState().set('post-1', ME);
    await showFeed();
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    act(() => usePostUndo.getState().set('post-2', ME));
    // Now 40 s have passed since the first offer but only 20 s since the second. A timer left over
    // from the first would have emptied the slot at 30 s. The last step brings the second to 30.5
    // s.
    await act(() => jest.advanceTimersByTimeAsync(20_000));
    expect(usePostUndo.getState().id).toBe('post-2');
    expect(screen.getByText('Gönderi kaldırıldı.')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(10_500));
    expect(screen.queryByText('Gönderi kaldırıldı.')).toBeNull();
  });

  test('an offer whose time passed while the feed was away ends as the banner mounts', async () => {
    // The end is written directly as one millisecond ago, since set would start a fresh period.
    // The remaining time is then cut to zero and the offer ends right after the mount.
    usePostUndo.setState({ id: 'post-1', owner: ME, until: Date.now() - 1 });
    await showFeed();
    expect(usePostUndo.getState().id).toBeNull();
    expect(screen.queryByText('Gönderi kaldırıldı.')).toBeNull();
  });
});

/*
 * Exercises a post's page in the whole app: reading it, commenting as a pet, removing one's own
 * comments and removing the post. The backend is scripted before the page opens, and the tests
 * then compare the field, the comment list and the recorded requests. Several of them hold a reply
 * back or change the scripted list midway, to pin down what the page shows between sending and
 * reloading. The active pet lives in a store outside the page, so it is reset before each test.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import { useActivePetStore } from '@/stores/active-pet.store';
import { lightColors } from '@/theme/tokens';
import { freshDevice, holdRequests, openApp, press, scriptAccount, signedInBefore } from '@/test/app';
import { backend, heldReply, missingRow, pgError } from '@/test/backend';
import { petRow } from '@/test/fixtures/health';
import { commentRow, postRow } from '@/test/fixtures/posts';
import { settleRoute } from '@/test/render-routes';
import { settle } from '@/test/settle';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const ME = '5b1f0c2e-8a3d-4c6e-9f10-2a3b4c5d6e7f';
const ID = '3f2e1d0c-9b8a-4f6e-8d5c-4b3a29180716';
const POSTS = '/rest/v1/posts';
const COMMENTS = '/rest/v1/post_comments';
const MIA = petRow({ id: 'pet-a', owner_id: ME, name: 'Mia' });
const TARÇIN = petRow({ id: 'pet-b', owner_id: ME, name: 'Tarçın' });

/**
 * These helpers search again on each call, so a check after an update sees the current element and
 * its current value.
 */
const field = () => screen.getByLabelText('Yorum yaz');
const sendButton = () => screen.getByRole('button', { name: 'Gönder' });
/**
 * Reading, writing and removing comments share one path, so the method tells them apart.
 */
const commentPosts = () => backend.requestsTo(COMMENTS).filter((request) => request.method === 'POST');
/**
 * Removing a comment goes out as a PATCH on its row, not as a DELETE.
 */
const commentPatches = () => backend.requestsTo(COMMENTS).filter((request) => request.method === 'PATCH');

/**
 * The defaults are one pet and no comments. The cast gives the empty list a usable element type,
 * so tests can pass rows of their own.
 */
async function openPost({ pets = [MIA], comments = [] as unknown[] } = {}) {
  backend.on('GET', '/rest/v1/pets', { body: pets });
  backend.on('GET', POSTS, { body: postRow({ id: ID }) });
  backend.on('GET', COMMENTS, () => ({ body: comments }));
  await openApp(`/post/${ID}`);
  await settleRoute();
}

beforeEach(async () => {
  await freshDevice();
  // The store is a module-level object and would keep the pet chosen in an earlier test.
  useActivePetStore.setState({ id: '' });
  await signedInBefore(ME);
  scriptAccount(ME);
});

describe('the post page', () => {
  test('shows the post, the comment count and the empty line', async () => {
    await openPost();
    expect(screen.getByText(/Parkta ilk gün/)).toBeTruthy();
    expect(screen.getByText('Yorumlar (0)')).toBeTruthy();
    expect(screen.getByText('Henüz yorum yok. İlk yorumu sen yaz!')).toBeTruthy();
  });

  // Neither the comment bar nor the comment read may appear for a post that is gone.
  test('a removed post shows the not-found status and no comment bar', async () => {
    backend.on('GET', '/rest/v1/pets', { body: [] });
    backend.on('GET', POSTS, missingRow);
    await openApp(`/post/${ID}`);
    await settle();
    expect(screen.queryByLabelText('Yorum yaz')).toBeNull();
    expect(backend.requestsTo(COMMENTS)).toEqual([]);
  });
});

describe('writing a comment', () => {
  // Three spaces leave nothing after trimming, so the button stays disabled. In the second step
  // the outer spaces are dropped from what is sent. No pet was picked, yet pet-a is used, being
  // the only one.
  test('blanks cannot be sent; a comment is sent trimmed as the active pet and the field empties', async () => {
    backend.on('POST', COMMENTS, { status: 201 });
    await openPost();
    fireEvent.changeText(field(), '   ');
    expect(sendButton()).toBeDisabled();

    fireEvent.changeText(field(), '  Ne güzel  ');
    await press('Gönder');
    expect(commentPosts().map((request) => request.body)).toEqual([
      { post_id: ID, author_id: ME, content: 'Ne güzel', pet_id: 'pet-a' },
    ]);
    expect(field().props.value).toBe('');
  });

  // The limit applies to the text itself, as changeText passes all 600 characters to the handler;
  // 500 must remain.
  test('typing is cut at 500 characters', async () => {
    await openPost();
    fireEvent.changeText(field(), 'a'.repeat(600));
    expect(field().props.value).toHaveLength(500);
  });

  // The reply is held while the user goes on typing. Success may empty the field only if it still
  // holds what was sent: "ilk" went out, the field now reads "ilk ve ikinci", so clearing it would
  // lose the new words.
  test('text typed while the comment is on its way stays', async () => {
    const held = heldReply({ status: 201 });
    backend.on('POST', COMMENTS, held.reply);
    await openPost();
    fireEvent.changeText(field(), 'ilk');
    await press('Gönder');
    fireEvent.changeText(field(), 'ilk ve ikinci');
    held.release();
    await settle();
    expect(field().props.value).toBe('ilk ve ikinci');
  });

  // The pattern accepts either of two words about the connection, so the exact wording of the
  // mapped message stays free.
  test('a failed comment shows the mapped error and keeps the text', async () => {
    backend.on('POST', COMMENTS, 'network-error');
    await openPost();
    fireEvent.changeText(field(), 'Merhaba');
    await press('Gönder');
    expect(field().props.value).toBe('Merhaba');
    expect(screen.getByText(/bağlantı|internet/i)).toBeTruthy();
  });

  // Chips are pointless with fewer than two pets. Without any, the comment is still sent, with
  // pet_id null and the user alone as its author.
  test.each([
    ['no pets', [], null, 'Yorum yaz'],
    ['one pet', [MIA], 'pet-a', 'Mia olarak yorum yaz'],
  ])('a user with %s sees no pet chips and comments accordingly', async (_, pets, petId, placeholder) => {
    backend.on('POST', COMMENTS, { status: 201 });
    await openPost({ pets });
    expect(screen.queryByText('Yorum yapan pati')).toBeNull();
    expect(field().props.placeholder).toBe(placeholder);
    fireEvent.changeText(field(), 'Selam');
    await press('Gönder');
    expect(commentPosts().map((request) => (request.body as { pet_id: unknown }).pet_id)).toEqual([petId]);
  });

  // The press is checked twice, in the shared store and in the request body, since the comment
  // takes its pet from the store.
  test('with two pets the chips choose the active pet the comment is written as', async () => {
    backend.on('POST', COMMENTS, { status: 201 });
    await openPost({ pets: [MIA, TARÇIN] });
    expect(screen.getByText('Yorum yapan pati')).toBeTruthy();
    fireEvent.press(screen.getByText('Tarçın'));
    await settle();
    expect(useActivePetStore.getState().id).toBe('pet-b');
    fireEvent.changeText(field(), 'Selam');
    await press('Gönder');
    expect(commentPosts().map((request) => (request.body as { pet_id: unknown }).pet_id)).toEqual(['pet-b']);
  });
});

describe('removing an own comment', () => {
  // Two comments by ME and one by somebody else, so the lists can show both which comment is meant
  // and whose may be removed.
  const mine = [
    commentRow({ id: 'c1', post_id: ID, author_id: ME, content: 'Birinci' }),
    commentRow({ id: 'c2', post_id: ID, author_id: ME, content: 'İkinci' }),
    commentRow({ id: 'c3', post_id: ID, author_id: 'someone', content: 'Başkası' }),
  ];

  test('only own comments can be removed, one waits at a time, and the count drops after removal', async () => {
    let comments = mine;
    // The handler changes the list that the GET reply reads on each request, so a later read no
    // longer contains c2.
    backend.on('PATCH', COMMENTS, () => {
      comments = comments.filter((comment) => comment.id !== 'c2');
      return { body: { id: 'c2' } };
    });
    backend.on('GET', '/rest/v1/pets', { body: [MIA] });
    backend.on('GET', POSTS, { body: postRow({ id: ID }) });
    backend.on('GET', COMMENTS, () => ({ body: comments }));
    await openApp(`/post/${ID}`);
    await settleRoute();
    expect(screen.getByText('Yorumlar (3)')).toBeTruthy();
    expect(screen.getAllByRole('button', { name: 'Yorumu kaldır' })).toHaveLength(2);
    fireEvent.press(screen.getAllByRole('button', { name: 'Yorumu kaldır' })[0]!);
    // The same index hits another comment. After the first press c1's button asks for confirmation
    // and no longer has this name, so the first match is now c2. Asking for c2 takes the question
    // away from c1, which leaves one confirmation and no request so far.
    fireEvent.press(screen.getAllByRole('button', { name: 'Yorumu kaldır' })[0]!);
    await settle();
    expect(screen.getAllByRole('button', { name: 'Kaldırmayı onayla' })).toHaveLength(1);
    expect(commentPatches()).toEqual([]);

    await press('Kaldırmayı onayla');
    expect(commentPatches().map((request) => request.query.id)).toEqual(['eq.c2']);
    expect(screen.getByText('Yorumlar (2)')).toBeTruthy();
    expect(screen.queryByText('İkinci')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Kaldırmayı onayla' })).toBeNull();
  });

  // With only c1 belonging to the user there is one remove button, so it can be pressed by name.
  // The second confirmation sends a second request, which shows that the failure did not close the
  // question.
  test('a failed removal says so and keeps the confirmation for a retry', async () => {
    backend.on('PATCH', COMMENTS, pgError('42501', 'denied', 403));
    await openPost({ comments: [mine[0], mine[2]] });
    await press('Yorumu kaldır');
    await press('Kaldırmayı onayla');
    // A plain line in the text colour, above the comment bar.
    expect(screen.getByText('Yorum kaldırılamadı.')).toHaveStyle({ color: lightColors.text });
    await press('Kaldırmayı onayla');
    expect(commentPatches()).toHaveLength(2);
  });

  test('a removed comment’s confirmation clears before the views refetch', async () => {
    backend.on('PATCH', COMMENTS, { body: { id: 'c1' } });
    await openPost({ comments: [mine[0], mine[2]] });
    await press('Yorumu kaldır');
    // Held only now, after the page has loaded, so it catches the reload that follows the removal.
    // The scripted comments still include c1, so the confirmation must go because the page clears
    // it, not because the row vanished.
    const refetch = holdRequests(POSTS);
    fireEvent.press(screen.getByRole('button', { name: 'Kaldırmayı onayla' }));
    await settle();

    expect(commentPatches()).toHaveLength(1);
    expect(screen.queryByRole('button', { name: 'Kaldırmayı onayla' })).toBeNull();
    // The held reads are let go before the test ends, so none is left waiting.
    await refetch.release();
  });
});

// The post belongs to ME here, as its removal is offered to its author. Staying would leave the
// user on a page whose post is gone, so the path must become the feed's.
test('removing the post from its page lands on the feed', async () => {
  backend.on('GET', '/rest/v1/pets', { body: [] });
  backend.on('GET', POSTS, { body: postRow({ id: ID, author_id: ME }) });
  backend.on('GET', COMMENTS, { body: [] });
  backend.on('PATCH', POSTS, { body: { id: ID } });
  const view = await openApp(`/post/${ID}`);
  await settleRoute();
  await press('Gönderi seçenekleri');
  await press('Gönderiyi kaldır');
  await press('Kaldırmayı onayla');
  await settleRoute();
  expect(view.getPathname()).toBe('/');
});

/*
 * Opens the post editor by its route and checks who gets the form and what a save sends. Each test
 * goes through openEditor, which scripts the user's pets and the stored post before the app
 * starts. Saves are then judged by the recorded PATCH requests, by the path the app ends on and by
 * the values left in the form. The store of the active pet is shared between tests, so it is
 * cleared before each one.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { lightColors } from '@/theme/tokens';
import { useActivePetStore } from '@/stores/active-pet.store';
import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { backend, heldReply, missingRow, pgError } from '@/test/backend';
import { petRow } from '@/test/fixtures/health';
import { postRow } from '@/test/fixtures/posts';
import { settleRoute } from '@/test/render-routes';
import { settle } from '@/test/settle';

// Fonts count as loaded at once, so no test has to wait for them.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
// The require sits inside the factory because Jest moves this call above the imports.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const ME = '5b1f0c2e-8a3d-4c6e-9f10-2a3b4c5d6e7f';
const ID = '3f2e1d0c-9b8a-4f6e-8d5c-4b3a29180716';
const POSTS = '/rest/v1/posts';
const MIA = petRow({ id: 'pet-a', owner_id: ME, name: 'Mia' });
const TARÇIN = petRow({ id: 'pet-b', owner_id: ME, name: 'Tarçın' });
const REFUSAL = 'Bu gönderiyi düzenleyemezsin.';

const caption = () => screen.getByLabelText('Açıklama');
const saveButton = () => screen.getByRole('button', { name: 'Kaydet' });
/**
 * Reads and saves use the same path, so the method tells them apart.
 */
const patches = () => backend.requestsTo(POSTS).filter((request) => request.method === 'PATCH');

/**
 * The given fields override a default post by ME with Mia chosen, and null stands for a post that
 * is gone. Earlier scripts win, so a test can replace the reply for the post by scripting its own
 * before calling this.
 */
async function openEditor(post: Record<string, unknown> | null, { pets = [MIA, TARÇIN] } = {}) {
  backend.on('GET', '/rest/v1/pets', { body: pets });
  backend.on('GET', POSTS, post ? { body: postRow({ id: ID, author_id: ME, pet_id: 'pet-a', ...post }) } : missingRow);
  const view = await openApp(`/post/edit?id=${ID}`);
  await settleRoute();
  return view;
}

async function save() {
  fireEvent.press(saveButton());
  await settleRoute();
}

beforeEach(async () => {
  await freshDevice();
  // An id left over from another test would be preselected for a post without a pet.
  useActivePetStore.setState({ id: '' });
  await signedInBefore(ME);
  scriptAccount(ME);
});

describe('the editor gate', () => {
  test('the author gets the form with the stored caption and pet', async () => {
    await openEditor({ content: '🐾' });
    expect(caption().props.value).toBe('🐾');
    expect(screen.getByRole('button', { name: 'Mia' })).toBeSelected();
    expect(saveButton()).toBeEnabled();
  });

  test('someone else gets the refusal and no form', async () => {
    await openEditor({ author_id: 'someone-else' });
    expect(screen.getByText(REFUSAL)).toBeTruthy();
    expect(screen.queryByLabelText('Açıklama')).toBeNull();
  });

  // Without a loaded post there is no author to compare, so the refusal must stay away as well.
  test('a removed post shows the not-found status with a retry, never the form', async () => {
    await openEditor(null);
    // The read is tried once more before it counts as failed.
    await act(() => jest.advanceTimersByTimeAsync(5000));
    expect(screen.getByText('Bu kayıt bulunamadı veya artık erişilemiyor.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeTruthy();
    expect(screen.queryByLabelText('Açıklama')).toBeNull();
    expect(screen.queryByText(REFUSAL)).toBeNull();
  });
});

describe('saving', () => {
  // Three blanks trim to nothing and disable the button, while "  Yeni açıklama  " is sent without
  // its outer blanks. The whole body is compared, so a save that sent further columns would fail
  // here.
  test('a blank caption cannot be saved; a caption with blanks is saved trimmed with the chosen pet, then back', async () => {
    backend.on('PATCH', POSTS, { body: { id: ID } });
    const view = await openEditor({});
    fireEvent.changeText(caption(), '   ');
    expect(saveButton()).toBeDisabled();

    fireEvent.changeText(caption(), '  Yeni açıklama  ');
    fireEvent.press(screen.getByRole('button', { name: 'Tarçın' }));
    await save();
    expect(patches().map((request) => [request.query.id, request.body])).toEqual([
      [`eq.${ID}`, { content: 'Yeni açıklama', pet_id: 'pet-b' }],
    ]);
    // Choosing a chip here leaves the active pet alone.
    expect(useActivePetStore.getState().id).toBe('');
    expect(view.getPathname()).toBe('/');
  });

  // The active pet is the second in the list, so a form that just took the first one would fail.
  test('a post without a pet opens with the active pet chosen and saving sets it', async () => {
    useActivePetStore.setState({ id: 'pet-b' });
    backend.on('PATCH', POSTS, { body: { id: ID } });
    await openEditor({ pet_id: null, pet: null });
    expect(screen.getByRole('button', { name: 'Tarçın' })).toBeSelected();
    await save();
    expect(patches().map((request) => (request.body as { pet_id: unknown }).pet_id)).toEqual(['pet-b']);
  });

  // The stored pet id is set but matches no chip. The fallback to the active pet is for posts
  // without a pet, so this id must survive a save that did not touch it.
  test('a pet no longer among the user pets selects no chip and is sent unchanged', async () => {
    backend.on('PATCH', POSTS, { body: { id: ID } });
    await openEditor({ pet_id: 'pet-gone' });
    expect(screen.getByRole('button', { name: 'Mia' })).not.toBeSelected();
    expect(screen.getByRole('button', { name: 'Tarçın' })).not.toBeSelected();
    await save();
    expect(patches().map((request) => (request.body as { pet_id: unknown }).pet_id)).toEqual(['pet-gone']);
  });

  test('a failed save says so, keeps the values, and a second press retries', async () => {
    // The single-use refusal answers the first save, and the lasting reply below it answers the
    // second.
    backend.once('PATCH', POSTS, pgError('42501', 'denied', 403));
    backend.on('PATCH', POSTS, { body: { id: ID } });
    const view = await openEditor({});
    fireEvent.changeText(caption(), 'Değişti');
    await save();
    // The failure message is expected in the ordinary text colour.
    expect(screen.getByText('Kaydedilemedi. Lütfen tekrar dene.')).toHaveStyle({ color: lightColors.text });
    expect(caption().props.value).toBe('Değişti');
    await save();
    expect(patches()).toHaveLength(2);
    expect(view.getPathname()).toBe('/');
  });

  // The first read fills the editor and the second, caused by the save, is held back. The path
  // must stay on the editor until that reply is released, so the user does not return to a stale
  // caption.
  test('the post is read again before going back', async () => {
    const held = heldReply({ body: postRow({ id: ID, author_id: ME, pet_id: 'pet-a', content: 'Değişti' }) });
    let reads = 0;
    // Scripted before openEditor, so this handler takes the place of the reply scripted there.
    backend.on('GET', POSTS, () => {
      reads += 1;
      return reads === 1 ? { body: postRow({ id: ID, author_id: ME, pet_id: 'pet-a' }) } : held.reply();
    });
    backend.on('PATCH', POSTS, { body: { id: ID } });
    const view = await openEditor({});
    fireEvent.changeText(caption(), 'Değişti');
    await save();
    expect(view.getPathname()).toBe('/post/edit');
    held.release();
    await settle();
    await settleRoute();
    expect(view.getPathname()).toBe('/');
  });

  test('"Vazgeç" goes back without saving', async () => {
    const view = await openEditor({});
    fireEvent.press(screen.getByRole('button', { name: 'Vazgeç' }));
    await settleRoute();
    expect(patches()).toEqual([]);
    expect(view.getPathname()).toBe('/');
  });
});

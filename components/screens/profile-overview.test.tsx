/*
 * Tests the Profile tab by rendering the real routes against a scripted backend and checking what
 * is on screen and where presses lead. Three variables hold the replies for pets, profile and
 * admin status; they are reset before each test, and a test changes them before opening the screen
 * or before a reload. Time is faked, so pending work moves on only through settling or advancing
 * the clock.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { Image as PlatformImage } from 'expo-image';
import { StyleSheet } from 'react-native';

import { queryClient } from '@/lib/query-client';
import { useActivePetStore } from '@/stores/active-pet.store';
import { backend, BACKEND_ORIGIN, pgError, type ReplyInit } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { settle } from '@/test/settle';

// The screen alone: the gate's moves between sign-in, onboarding and the tabs are tested with the gate.
jest.mock('@/components/auth/auth-gate', () => ({ AuthGate: ({ children }: { children: unknown }) => children }));
// Fonts report as loaded at once and without an error, so no test waits for them; the rest of the
// module stays real.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));

const USER = '3f0c9a4e-8d1b-4c6e-9a77-2b5d1e0f4a11';

/**
 * Builds a pet row as the backend returns it. The extra fields are spread last and so override the
 * defaults: passing species 'cat' and breed 'Van' replaces 'dog' and null.
 */
function pet(id: string, name: string, fields: Record<string, unknown> = {}) {
  return { id, owner_id: USER, name, species: 'dog', breed: null, pet_photos: [], ...fields };
}

/**
 * The backend handlers read these when a request arrives, not when they are registered, so
 * assigning a new value is enough to change the next reply.
 */
let petsReply: ReplyInit;
let profileRow: Record<string, unknown>;
let adminAnswer: unknown;

const button = (name: string) => screen.getByRole('button', { name });

/**
 * Renders the app's routes at the profile path and waits for the first replies. Set the reply
 * variables before calling it, because the first requests go out here.
 */
async function openOverview() {
  const view = renderRouter('./routes', { initialUrl: '/profile' });
  await settle();
  return view;
}

// The query client and the active pet store live outside the rendered tree and would carry data
// from one test into the next, so both are emptied first.
beforeEach(() => {
  jest.useFakeTimers();
  queryClient.clear();
  useActivePetStore.setState({ id: '' });
  setSessionUser(USER);
  petsReply = { body: [pet('p1', 'Duman')] };
  profileRow = { id: USER, username: 'ayse', full_name: 'Ayşe Yılmaz', location_visibility: 'everyone' };
  adminAnswer = false;
  backend.on('GET', '/rest/v1/pets', () => petsReply);
  backend.on('GET', '/rest/v1/profiles', () => ({ body: profileRow }));
  backend.on('POST', '/rest/v1/rpc/kiv_is_admin', () => ({ body: adminAnswer }));
  // The signed path comes back without its '/storage/v1' prefix, because the storage client adds
  // its own base URL in front. A request for '/storage/v1/object/sign/pet-photos/x.jpg' is
  // answered with '/object/sign/pet-photos/x.jpg?token=t1'.
  backend.on('POST', /^\/storage\/v1\/object\/sign\//, (request) => ({
    body: { signedURL: `${request.path.replace('/storage/v1', '')}?token=t1` },
  }));
});
afterEach(() => jest.useRealTimers());

describe('the pet card', () => {
  test('one pet: no chip row, its name and kind, and its way to the timeline', async () => {
    const view = await openOverview();

    expect(screen.queryByText('Patilerim')).toBeNull();
    expect(screen.getByText('Duman')).toBeOnTheScreen();
    expect(screen.getByText('Köpek')).toBeOnTheScreen();

    fireEvent.press(button('Zaman tüneli'));
    await settle();
    expect(view.getPathname()).toBe('/pet-social/p1');
  });

  // The store starts with an empty id, yet the first pet's chip is already selected: without a
  // stored choice the first pet is the active one.
  test('with two or more pets the chips choose the pet the user acts as', async () => {
    petsReply = { body: [pet('p1', 'Duman'), pet('p2', 'Pamuk', { species: 'cat', breed: 'Van' })] };
    await openOverview();

    expect(button('Duman')).toBeSelected();
    fireEvent.press(button('Pamuk'));
    await settle();

    expect(useActivePetStore.getState().id).toBe('p2');
    expect(button('Pamuk')).toBeSelected();
    expect(screen.getByText('Kedi · Van')).toBeOnTheScreen();
  });

  // The label knows two kinds: 'cat' gives Kedi and everything else gives Köpek, which is why a
  // bird is expected to read as a dog. The breed follows only when there is one.
  test.each([
    ['a cat without a breed', { species: 'cat' }, 'Kedi'],
    ['a dog with a breed', { breed: 'Kangal' }, 'Köpek · Kangal'],
    ['any other species', { species: 'bird' }, 'Köpek'],
  ])('%s is labelled "%s"', async (_case, fields, label) => {
    petsReply = { body: [pet('p1', 'Duman', fields)] };
    await openOverview();

    expect(screen.getByText(label)).toBeOnTheScreen();
  });

  // In the first case the flagged photo comes second in the list, so picking by position would
  // fail. In the second nothing is flagged and the first photo is used.
  test.each([
    [
      'the photo flagged as cover',
      [
        { storage_path: `${USER}/first.jpg`, is_cover: false },
        { storage_path: `${USER}/cover.jpg`, is_cover: true },
      ],
      'cover.jpg',
    ],
    ['else the first photo', [{ storage_path: `${USER}/first.jpg`, is_cover: false }], 'first.jpg'],
  ])('shows %s, signed', async (_case, photos, file) => {
    petsReply = { body: [pet('p1', 'Duman', { pet_photos: photos })] };
    await openOverview();

    // The clock is fake, so a further second has to be advanced by hand before the image source is
    // read.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    const [image] = screen.UNSAFE_getAllByType(PlatformImage);
    expect(image?.props.source).toEqual({
      uri: `${BACKEND_ORIGIN}/storage/v1/object/sign/pet-photos/${USER}/${file}?token=t1`,
    });
  });

  test('without photos the camera glyph still opens the pet editor', async () => {
    const view = await openOverview();

    expect(screen.UNSAFE_queryAllByType(PlatformImage)).toEqual([]);
    fireEvent.press(button('Duman profil fotoğrafını değiştir'));
    await settle();
    expect(view.getPathname()).toBe('/pet/p1/edit');
  });

  test('without pets there is one way to add the first', async () => {
    petsReply = { body: [] };
    const view = await openOverview();

    expect(screen.queryByRole('button', { name: 'Zaman tüneli' })).toBeNull();
    fireEvent.press(button('İlk patini ekle'));
    await settle();
    expect(view.getPathname()).toBe('/pet/new');
  });

  test('a failed pets load offers a reload above the cards', async () => {
    petsReply = pgError('42501', 'denied', 403);
    await openOverview();
    // Five seconds of fake time let the load reach its failed state before the buttons are
    // checked.
    await act(() => jest.advanceTimersByTimeAsync(5000));

    // With no pet data the card falls back to the add button, so it stands beside the reload
    // button after a failure.
    expect(button('İlk patini ekle')).toBeOnTheScreen();
    petsReply = { body: [pet('p1', 'Duman')] };
    fireEvent.press(button('Patileri tekrar yükle'));
    await settle();

    expect(screen.getByText('Duman')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Patileri tekrar yükle' })).toBeNull();
  });
});

describe('the menus', () => {
  test.each([
    ['Pati ekle', '/pet/new'],
    ['Pati arkadaşlıklarım', '/friends'],
    ['Bakıcı veya gezdirici ol', '/care-provider'],
    ['Hesap ve iletişim', '/profile/edit'],
    ['Ayarlar ve güvenlik', '/profile/settings'],
  ])('"%s" opens %s on top of the overview', async (title, path) => {
    const view = await openOverview();

    fireEvent.press(button(title));
    await settle();

    expect(view.getPathname()).toBe(path);
    // Going back has to land on the profile again, which proves the page was pushed and did not
    // replace the overview.
    act(() => router.back());
    expect(view.getPathname()).toBe('/profile');
  });

  test.each([
    ['full_name', { full_name: 'Ayşe Yılmaz' }, 'Ayşe Yılmaz'],
    ['username when full_name is null', { full_name: null }, 'ayse'],
  ])('the account card names the user by %s', async (_case, fields, name) => {
    profileRow = { ...profileRow, ...fields };
    await openOverview();

    expect(screen.getByText(name)).toBeOnTheScreen();
  });

  // The fallback to the username applies to null, not to an empty string, so '' is kept as the
  // name.
  test('an empty full_name leaves the name line empty rather than falling back', async () => {
    profileRow = { ...profileRow, full_name: '' };
    await openOverview();

    expect(screen.queryByText('ayse')).toBeNull();
  });

  // Reads the bottom border from the row's merged styles; undefined means that no style in the row
  // sets one.
  const divider = (title: string) => StyleSheet.flatten(button(title).props.style).borderBottomWidth;

  // The divider depends on a row's position: without the admin row the settings row is last and
  // loses its border, while the account row above keeps one.
  test('a non-admin has no admin row, and the settings row ends the menu without a divider', async () => {
    await openOverview();

    expect(screen.queryByRole('button', { name: 'Melvok Yönetim' })).toBeNull();
    expect(divider('Ayarlar ve güvenlik')).toBeUndefined();
    expect(divider('Hesap ve iletişim')).toBeGreaterThan(0);
  });

  test('an admin gets the admin row after a divided settings row', async () => {
    adminAnswer = true;
    const view = await openOverview();

    expect(divider('Ayarlar ve güvenlik')).toBeGreaterThan(0);
    fireEvent.press(button('Melvok Yönetim'));
    await settle();
    expect(view.getPathname()).toBe('/admin');
  });
});

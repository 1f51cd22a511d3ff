/*
 * Renders the app's routes with the auth gate replaced by a pass-through and the session user set
 * directly, then works the profile editor. The form draws on two sources, the profile row and the
 * contact record, whose replies sit in two variables that a test can change at any moment. Most
 * checks compare the recorded requests, often after emptying the record so that only the action
 * under test is left. The groups cover loading both sources, saving them, and the photo, which is
 * stored separately from the form.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { router } from 'expo-router';
import { ActivityIndicator } from 'react-native';

import { profileKeys } from '@/hooks/profile';
import { i18n } from '@/i18n';
import type { ContactInfo } from '@/lib/contact';
import { queryClient } from '@/lib/query-client';
import { BACKEND_ORIGIN, backend, pgError, type RecordedRequest, type Reply } from '@/test/backend';
import { fakeImagePicker } from '@/test/fakes/image-picker';
import { fakeMedia } from '@/test/fakes/media';
import { setSessionUser } from '@/test/fakes/session';
import { profileRow as storedProfile } from '@/test/fixtures/account';
import { settle } from '@/test/settle';

// The screen alone: the gate's moves between sign-in, onboarding and the tabs are tested with the gate.
jest.mock('@/components/auth/auth-gate', () => ({ AuthGate: ({ children }: { children: unknown }) => children }));
// Fonts count as loaded at once; everything else in the module stays real.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
// The factories require their fakes themselves, as Jest lifts these calls above the imports.
jest.mock('@/lib/platform/image-picker', () => require('@/test/fakes/image-picker'));
jest.mock('@/lib/platform/media', () => require('@/test/fakes/media').fakeMedia);
// A fixed id makes the name of an uploaded photo predictable, so its full address can be written
// out in NEW_AVATAR.
jest.mock('@/lib/platform/random-uuid', () => ({ randomUuid: () => 'a1b2c3d4-0000-4000-8000-000000000001' }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const USER = '3f0c9a4e-8d1b-4c6e-9a77-2b5d1e0f4a11';
const AVATAR = `${BACKEND_ORIGIN}/storage/v1/object/public/avatars/${USER}/old.jpg`;
const NEW_AVATAR = `${BACKEND_ORIGIN}/storage/v1/object/public/avatars/${USER}/a1b2c3d4-0000-4000-8000-000000000001.jpg`;
const profileRow = storedProfile({ id: USER, username: 'ayse', full_name: 'Ayşe Yılmaz', bio: 'Kedi sever', avatar_url: AVATAR });
const contact: ContactInfo = {
  country_code: 'ID',
  phone_e164: '+6281234567890',
  region: 'Bali',
  city: 'Gianyar',
  district: 'Ubud',
  address_line: 'Jalan Raya 7',
  postal_code: '80571',
  share_city: true,
};

/**
 * The handlers in beforeEach look these up on each request, so a new value counts from the next
 * request on, even in the middle of a test.
 */
let profileReply: Reply;
let contactReply: Reply;

/**
 * A reply may be fixed or computed. Functions are called here because the handlers have to return
 * the finished reply.
 */
const answer = (reply: Reply, request: RecordedRequest) => (typeof reply === 'function' ? reply(request) : reply);
const field = (label: string) => screen.getByLabelText(label);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * Method and path in the order sent, without query or body, so a sequence can be compared as plain
 * strings.
 */
const requestLines = () => backend.requests.map((request) => `${request.method} ${request.path}`);

/** Opens the editor from the profile overview, so going back has somewhere to go. */
async function openEditor() {
  const view = renderRouter('./routes', { initialUrl: '/profile' });
  act(() => router.push('/profile/edit'));
  await settle();
  return view;
}

// The query client is shared by the tests and is cleared, or a cached profile would hide the
// loading state. The replies go back to their defaults because tests reassign them.
beforeEach(async () => {
  jest.useFakeTimers();
  queryClient.clear();
  fakeImagePicker.reset();
  fakeMedia.reset();
  setSessionUser(USER);
  profileReply = { body: profileRow };
  contactReply = { body: contact };
  backend.on('GET', '/rest/v1/profiles', (request) => answer(profileReply, request));
  backend.on('POST', '/rest/v1/rpc/kiv_get_contact', (request) => answer(contactReply, request));
  backend.on('POST', '/rest/v1/rpc/kiv_save_contact', { status: 204 });
  // The tests find fields and buttons by their Turkish labels.
  await act(() => i18n.changeLanguage('tr'));
});

afterEach(() => jest.useRealTimers());

describe('loading', () => {
  // The profile does arrive, but the contact reply never does, so a form that waited for the
  // profile alone would show its fields here.
  test('shows a spinner until both the profile and the contact record are there', async () => {
    contactReply = () => new Promise(() => undefined);
    await openEditor();
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.color).toBe('#71345F');
    expect(screen.queryByLabelText('Ad soyad')).toBeNull();
  });

  test('starts from the loaded profile and record', async () => {
    await openEditor();
    expect(field('Ad soyad').props.value).toBe('Ayşe Yılmaz');
    expect(field('Kullanıcı adı').props.value).toBe('ayse');
    expect(field('Hakkında').props.value).toBe('Kedi sever');
    expect(field('Telefon numarası').props.value).toBe('+6281234567890');
    expect(screen.getByRole('button', { name: 'Şehir / regency: Gianyar' })).toBeOnTheScreen();
    expect(screen.getByTestId('avatar').props.source).toEqual([{ uri: AVATAR }]);
  });

  // A null body means that no contact record has been saved. The form still opens, with Turkey as
  // its country and an empty phone number.
  test('without a record yet the fields start empty in Turkey', async () => {
    contactReply = { body: null };
    await openEditor();
    expect(screen.getByRole('button', { name: 'Ülke: Türkiye' })).toBeOnTheScreen();
    expect(field('Telefon numarası').props.value).toBe('');
  });

  // Only the contact read fails, yet the retry button reads both sources again. The two cases
  // differ in their message: a refusal and a lost connection must not look the same to the user.
  test.each([
    ['access refused', pgError('42501', 'permission denied', 403), 'Bu işlem için iznin yok veya içeriğe artık erişilemiyor.'],
    ['a dropped connection', 'network-error' as const, 'Bağlantı sorunu — internetini kontrol edip tekrar dene'],
  ])('a failed load (%s) shows its own message and retries both', async (_case, failure, message) => {
    contactReply = failure;
    await openEditor();
    // Lets any delayed automatic attempt finish before the error is expected.
    await act(() => jest.advanceTimersByTimeAsync(5000));

    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryByLabelText('Ad soyad')).toBeNull();

    contactReply = { body: contact };
    // Emptied in place, so that only the requests caused by the retry are counted.
    backend.requests.length = 0;
    await press('Tekrar dene');
    // Sorted because the two reads do not depend on each other and their order does not matter.
    expect(requestLines().sort()).toEqual(['GET /rest/v1/profiles', 'POST /rest/v1/rpc/kiv_get_contact']);
    expect(field('Ad soyad').props.value).toBe('Ayşe Yılmaz');
  });
});

describe('saving', () => {
  // The order of the four requests is part of the check: contact first, then the profile texts,
  // and both reads only after the writes. Going back comes last, so the overview is opened with
  // fresh data.
  test('stores the record, then the texts, refreshes both and goes back', async () => {
    backend.on('PATCH', '/rest/v1/profiles', { body: profileRow });
    const view = await openEditor();
    fireEvent.changeText(field('Telefon numarası'), '');
    fireEvent.changeText(field('Hakkında'), '');
    fireEvent.changeText(field('Kullanıcı adı'), 'Ayse_Bali');
    backend.requests.length = 0;
    await press('Kaydet');

    expect(requestLines()).toEqual([
      'POST /rest/v1/rpc/kiv_save_contact',
      'PATCH /rest/v1/profiles',
      'GET /rest/v1/profiles',
      'POST /rest/v1/rpc/kiv_get_contact',
    ]);
    // The emptied phone number is sent as null, while the rest of the record goes out unchanged.
    expect(backend.requests[0]?.body).toEqual({ p_input: { ...contact, phone_e164: null } });
    // The username is lowercased, from "Ayse_Bali" to "ayse_bali", and the emptied bio becomes
    // null, not an empty string.
    expect(backend.requests[1]?.body).toEqual({ full_name: 'Ayşe Yılmaz', username: 'ayse_bali', bio: null });
    expect(view.getPathname()).toBe('/profile');
  });

  // The contact save succeeds through the default reply and only the profile update is refused.
  // That one failed step is enough to keep the editor open with the typed text.
  test('a failure keeps the screen and its values', async () => {
    backend.on('PATCH', '/rest/v1/profiles', pgError('42501', 'permission denied', 403));
    const view = await openEditor();
    fireEvent.changeText(field('Hakkında'), 'Köpek sever');
    await press('Kaydet');

    expect(screen.getByRole('alert')).toHaveTextContent('Bu işlem için iznin yok veya içeriğe artık erişilemiyor.');
    expect(field('Hakkında').props.value).toBe('Köpek sever');
    expect(view.getPathname()).toBe('/profile/edit');
  });

  // The record is emptied after loading, so this also shows that going back causes no new reads.
  test('cancel goes back without saving', async () => {
    const view = await openEditor();
    backend.requests.length = 0;
    await press('Vazgeç');
    expect(backend.requests).toEqual([]);
    expect(view.getPathname()).toBe('/profile');
  });
});

describe('photo', () => {
  // Looked up anew on each call, because the busy state is read before and after the pick.
  const choosePhoto = () => screen.getByRole('button', { name: 'Profil fotoğrafı seç' });

  // The pick is held open to check the waiting state, in which saving is blocked too. Answering
  // null stands for closing the picker without a choice, after which nothing may have been sent.
  test('a cancelled pick changes nothing and ends the wait', async () => {
    const answer = fakeImagePicker.holdPicks();
    await openEditor();
    backend.requests.length = 0;
    await press('Profil fotoğrafı seç');
    expect(choosePhoto()).toBeBusy();
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeDisabled();

    answer(null);
    await settle();
    expect(choosePhoto()).not.toBeBusy();
    expect(screen.getByRole('button', { name: 'Kaydet' })).toBeEnabled();
    expect(backend.requests).toEqual([]);
  });

  // The name was edited before the pick and the bio was not. When the profile is read again after
  // the upload, the typed name must stay while the untouched bio takes the new stored text.
  test('a picked photo is stored at once; the refetched profile keeps what the user typed', async () => {
    fakeImagePicker.willPick('file:///picked.jpg');
    fakeMedia.addImage('file:///picked.jpg', { width: 800, height: 800 });
    // Echoes the requested path as the stored key, so the reply fits whatever file name the app
    // chose.
    backend.on('POST', /^\/storage\/v1\/object\/avatars\//, (request) => ({ body: { Key: request.path } }));
    backend.on('PATCH', '/rest/v1/profiles', { body: { ...profileRow, avatar_url: NEW_AVATAR } });
    await openEditor();
    fireEvent.changeText(field('Ad soyad'), 'Ayşe Y.');
    // Assigned after the editor has loaded, so the form starts from the old profile and only the
    // later read returns this one.
    profileReply = { body: { ...profileRow, avatar_url: NEW_AVATAR, full_name: 'Ayşe Yılmaz', bio: 'Yeni bio' } };
    backend.requests.length = 0;
    await press('Profil fotoğrafı seç');

    // The photo goes up first, then the profile is pointed at it and read again. The contact
    // record is not involved and is not read.
    expect(requestLines()).toEqual([
      `POST /storage/v1/object/avatars/${USER}/a1b2c3d4-0000-4000-8000-000000000001.jpg`,
      'PATCH /rest/v1/profiles',
      'GET /rest/v1/profiles',
    ]);
    // Only the address of the photo is written; the name being typed is not saved along with it.
    expect(backend.requests[1]?.body).toEqual({ avatar_url: NEW_AVATAR });
    expect(screen.getByTestId('avatar').props.source).toEqual([{ uri: NEW_AVATAR }]);
    expect(field('Ad soyad').props.value).toBe('Ayşe Y.');
    expect(field('Hakkında').props.value).toBe('Yeni bio');
    // A successful read clears the invalidated mark, so false here means that the refresh is
    // complete and not still owed.
    expect(queryClient.getQueryState(profileKeys.detail(USER))?.isInvalidated).toBe(false);
  });

  // The connection drops on the upload itself, the first step. The message must appear and the
  // photo button must be usable again for another try.
  test('a failed upload shows its message', async () => {
    fakeImagePicker.willPick('file:///picked.jpg');
    fakeMedia.addImage('file:///picked.jpg', { width: 800, height: 800 });
    backend.on('POST', /^\/storage\/v1\/object\/avatars\//, 'network-error');
    await openEditor();
    await press('Profil fotoğrafı seç');

    expect(screen.getByRole('alert')).toHaveTextContent('Bağlantı sorunu — internetini kontrol edip tekrar dene');
    expect(choosePhoto()).not.toBeBusy();
  });
});

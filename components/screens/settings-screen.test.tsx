/*
 * Exercises the settings route against a scripted backend, with the real auth client, query cache
 * and session store underneath. Each test signs in, opens the screen and then empties the request
 * log, so that what it counts afterwards comes from its own presses. The profile row and the
 * sign-out reply are shared variables that the scripted answers read at request time, which lets a
 * test change what the server says halfway through. Sign-in, store and timers outlive a single
 * test, so the set-up and clean-up around each one have to put them back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderHook, renderRouter, screen } from 'expo-router/testing-library';
import { Alert, type AlertButton } from 'react-native';

import { useAuthListener } from '@/hooks/use-auth-listener';
import { i18n } from '@/i18n';
import { queryClient } from '@/lib/query-client';
import { signInWithEmail } from '@/services/auth.service';
import { supabase } from '@/services/supabase';
import { useAuthStore } from '@/stores/auth.store';
import { authError, backend, pgError, type ReplyInit } from '@/test/backend';
import { fakeBrowser } from '@/test/fakes/browser';
import { settle } from '@/test/settle';

// The screen alone: the gate's moves between sign-in, onboarding and the tabs are tested with the gate.
jest.mock('@/components/auth/auth-gate', () => ({ AuthGate: ({ children }: { children: unknown }) => children }));
// Only the font hook is replaced, reporting the fonts as loaded so that rendering does not wait
// for them; the remaining exports are the real ones.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
// The factory uses require because jest lifts mock calls above the imports, where an imported name
// would not be ready yet.
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const USER = '3f0c9a4e-8d1b-4c6e-9a77-2b5d1e0f4a11';
const EMAIL = 'ayse@melvok.test';
/**
 * One text covers both an address refused on the device and one refused by the server, so the
 * tests for both compare with it.
 */
const NOTICE = 'İşlem tamamlanamadı. E-posta adresini ve bağlantını kontrol edip bir süre sonra yeniden dene.';

/**
 * Both are assigned anew before each test and may be replaced during one.
 */
let profileRow: Record<string, unknown>;
let logoutReply: ReplyInit;

const button = (name: string) => screen.getByRole('button', { name });
/**
 * The settling after the press lets the requests and renders it started finish before the next
 * expectation. Tests that look at the moment in between use fireEvent directly.
 */
const press = async (name: string) => {
  fireEvent.press(button(name));
  await settle();
};
/**
 * Gives lines such as "POST /auth/v1/logout", in the order the requests were made.
 */
const requestLines = () => backend.requests.map((request) => `${request.method} ${request.path}`);

/** Signs in through the real client, with the session listener the auth gate mounts in the app. */
async function signIn() {
  // The listener is mounted before the sign-in, so it is already there when the session begins.
  renderHook(() => useAuthListener());
  backend.once('POST', '/auth/v1/token', {
    body: {
      access_token: 'access-1',
      refresh_token: 'refresh-1',
      token_type: 'bearer',
      expires_in: 3600,
      user: { id: USER, email: EMAIL, aud: 'authenticated', app_metadata: {}, user_metadata: {} },
    },
  });
  // The password is arbitrary, because the scripted token reply above accepts whatever is sent.
  await act(() => signInWithEmail(EMAIL, 'secret-pass'));
  await settle();
}

async function openSettings() {
  // The session has to exist before the route renders, as the screen reads the signed-in user's
  // profile and address.
  await signIn();
  renderRouter('./routes', { initialUrl: '/profile/settings' });
  await settle();
  // Emptying the array in place drops the requests of the sign-in and the first render, so a test
  // can expect an exact list, even an empty one.
  backend.requests.length = 0;
}

beforeEach(async () => {
  // The clock is replaced before anything in the test can start a timer, and given back as the
  // last step of the clean-up.
  jest.useFakeTimers();
  await AsyncStorage.clear();
  queryClient.clear();
  await act(() => i18n.changeLanguage('tr'));
  profileRow = { id: USER, username: 'ayse', full_name: 'Ayşe Yılmaz', location_visibility: 'everyone' };
  logoutReply = { status: 204 };
  // A function answers here, so each read returns the row as it is at that moment; a fixed body
  // would keep serving the first version after a save.
  backend.on('GET', '/rest/v1/profiles', () => ({ body: profileRow }));
  backend.on('POST', '/auth/v1/logout', () => logoutReply);
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
});
afterEach(async () => {
  // A test may have left a 500 here, and the sign-out on the next line goes through the same
  // client, so the good reply is restored first.
  logoutReply = { status: 204 };
  await supabase.auth.signOut({ scope: 'local' });
  // The store is cleared directly as well, so the next test starts without a user whatever the
  // client reported.
  useAuthStore.setState({ session: null });
  jest.useRealTimers();
});

describe('sections', () => {
  test('start closed, and only an opened section reads what it shows', async () => {
    await openSettings();

    for (const title of ['Hesap ve güvenlik', 'Bildirimler', 'Gizlilik ve konum', 'Dil']) {
      // The header button carries the open state, so these checks need no content from inside the
      // sections.
      expect(button(title)).toHaveProp('accessibilityState', { expanded: false });
    }
    expect(screen.queryByLabelText('Yakınlık bildirimlerini aç')).toBeNull();
    // No preference has been read while the section is closed; the single request expected below
    // is caused by opening it.
    expect(backend.requestsTo('/rest/v1/kiv_preferences')).toEqual([]);

    await press('Bildirimler');
    expect(button('Bildirimler')).toHaveProp('accessibilityState', { expanded: true });
    expect(screen.getByLabelText('Yakınlık bildirimlerini aç')).toBeOnTheScreen();
    expect(backend.requestsTo('/rest/v1/kiv_preferences')).toHaveLength(1);

    await press('Bildirimler');
    // The second press closes the section, and its content leaves the tree rather than being
    // hidden in it.
    expect(screen.queryByLabelText('Yakınlık bildirimlerini aç')).toBeNull();
  });

  test('the legal links and the version footer follow', async () => {
    await openSettings();

    fireEvent.press(screen.getByRole('link', { name: 'Gizlilik' }));
    expect(fakeBrowser.opened).toEqual(['https://site.test/privacy.html']);
    expect(screen.getByText('Melvok v1.3.3')).toBeOnTheScreen();
  });
});

describe('walk-location visibility', () => {
  const radio = (name: string) => screen.getByRole('radio', { name });

  test('a choice is saved and shown once the profile is read again', async () => {
    // The handler writes the change into the shared row, so the read that follows returns "off" in
    // place of "everyone". Without this the screen would fall back to the old choice.
    backend.on('PATCH', '/rest/v1/profiles', (request) => {
      profileRow = { ...profileRow, ...(request.body as object) };
      return { body: profileRow };
    });
    await openSettings();
    await press('Gizlilik ve konum');
    expect(radio('Herkes')).toBeChecked();
    // Emptied again after the section has opened, so only the save and what it causes remain in
    // the log.
    backend.requests.length = 0;

    fireEvent.press(radio('Kimse'));
    await settle();

    // Matching against an array also checks its length: exactly one write, limited to the user's
    // own row, followed by one read.
    expect(backend.requestsTo('/rest/v1/profiles')).toMatchObject([
      { method: 'PATCH', path: '/rest/v1/profiles', query: { id: `eq.${USER}` }, body: { location_visibility: 'off' } },
      { method: 'GET', path: '/rest/v1/profiles' },
    ]);
    expect(radio('Kimse')).toBeChecked();
    expect(radio('Herkes')).not.toBeChecked();
  });

  test('a refused save keeps the stored choice and says why, translated', async () => {
    // The database's text names a policy. The screen has to show the translated sentence for the
    // code instead, which the query for "row-level security" confirms.
    backend.on('PATCH', '/rest/v1/profiles', pgError('42501', 'new row violates row-level security policy "profiles_update"', 403));
    await openSettings();
    await press('Gizlilik ve konum');

    fireEvent.press(radio('Takip ettiklerim'));
    await settle();

    expect(screen.getByRole('alert')).toHaveTextContent('Bu işlem için iznin yok veya içeriğe artık erişilemiyor.');
    expect(screen.queryByText(/row-level security/)).toBeNull();
    // The stored row was not touched, so the earlier choice is the one still marked.
    expect(radio('Herkes')).toBeChecked();
  });
});

describe('language', () => {
  test('English switches the subtitle at once, the interface when set, and is remembered', async () => {
    await openSettings();
    await press('Dil');

    fireEvent.press(button('English'));
    // Checked before anything settles: one match is the language chip, the other the section's
    // subtitle, which has already changed from "Türkçe".
    expect(screen.getAllByText('English')).toHaveLength(2);
    await settle();

    expect(i18n.language).toBe('en');
    expect(await AsyncStorage.getItem('melvok.language')).toBe('en');
    // The title and the sign-out label come from the translations, so they show that the interface
    // itself has switched.
    expect(screen.getByRole('header', { name: 'Settings' })).toBeOnTheScreen();
    expect(button('Log out')).toBeOnTheScreen();
  });
});

describe('sign-out', () => {
  test('a failed sign-out keeps the user signed in and says so', async () => {
    // The reply's message holds an internal detail; the alert expected below is the fixed
    // sentence, not this text.
    logoutReply = { status: 500, body: { code: 'unexpected_failure', message: 'db at 10.0.0.3 down' } };
    await openSettings();

    await press('Çıkış yap');

    expect(screen.getByRole('alert')).toHaveTextContent('Çıkış tamamlanamadı. Bağlantını kontrol edip tekrar dene.');
    // The session is still in the store, so a failed request does not leave the user half signed
    // out.
    expect(useAuthStore.getState().session?.user.id).toBe(USER);
  });
});

describe('account deletion', () => {
  let alert: jest.SpyInstance;
  // The section header and the button inside it share one name. Matches come in tree order, so
  // index 0 is the header and index 1 the deletion button, which exists only while the section is
  // open.
  const deleteButton = () => screen.getAllByRole('button', { name: 'Hesabımı sil' })[1];
  const chooseInDialog = async (text: string) => {
    // The third argument of the latest alert call is its list of buttons. The dialog is replaced
    // by a spy, so the chosen button's handler has to be called by hand; a button without a
    // handler simply does nothing.
    const buttons = alert.mock.calls.at(-1)?.[2] as AlertButton[];
    await act(async () => buttons.find((choice) => choice.text === text)?.onPress?.());
    await settle();
  };

  beforeEach(() => {
    // The empty implementation keeps a dialog from opening while still recording its arguments.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  });
  afterEach(() => alert.mockRestore());

  test('cancelling the dialog sends nothing', async () => {
    await openSettings();
    await press('Hesabımı sil');
    fireEvent.press(deleteButton()!);

    expect(alert).toHaveBeenCalledWith('Hesabımı sil', 'Emin misin? Bu işlem geri alınamaz.', [
      expect.objectContaining({ text: 'Vazgeç', style: 'cancel' }),
      expect.objectContaining({ text: 'Sil', style: 'destructive' }),
    ]);
    await chooseInDialog('Vazgeç');
    // The log was emptied when the screen opened, so an empty list means that neither the press
    // nor the cancel reached the server.
    expect(backend.requests).toEqual([]);
  });

  test('a deletion leaves no session and nothing cached', async () => {
    backend.on('POST', '/functions/v1/delete-account', { body: { deleted: true } });
    await openSettings();
    await press('Hesabımı sil');

    fireEvent.press(deleteButton()!);
    await chooseInDialog('Sil');

    // The order matters: the deletion is requested first, while the user is still signed in, and
    // the sign-out follows.
    expect(requestLines()).toEqual(['POST /functions/v1/delete-account', 'POST /auth/v1/logout']);
    expect(backend.requests[0]?.body).toEqual({ confirm: 'DELETE' });
    expect(useAuthStore.getState().session).toBeNull();
    // Cached rows belong to the deleted user, so none may remain for whoever signs in next.
    expect(queryClient.getQueryCache().getAll()).toEqual([]);
  });

  // The first case is answered successfully but with "deleted" set to false, which has to count as
  // a failure; the second gets no answer at all. In both the session must survive.
  test.each([
    ['an answer without the deletion', { body: { deleted: false } }, 'Beklenmeyen bir hata oluştu; tekrar dene'],
    ['a dropped connection', 'network-error' as const, 'Bağlantı sorunu — internetini kontrol edip tekrar dene'],
  ])('%s shows its message under the button and keeps the user', async (_case, reply, message) => {
    backend.on('POST', '/functions/v1/delete-account', reply);
    await openSettings();
    await press('Hesabımı sil');

    fireEvent.press(deleteButton()!);
    await chooseInDialog('Sil');

    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(useAuthStore.getState().session?.user.id).toBe(USER);
  });
});

describe('login e-mail and password', () => {
  // Looked up anew at each use, since the form is closed and opened again within some tests.
  const field = () => screen.getByLabelText('Yeni e-posta adresin');
  const openForm = async () => {
    await openSettings();
    await press('Hesap ve güvenlik');
    await press('E-posta adresimi değiştir');
  };

  test('shows the login address; the send button waits for a complete address', async () => {
    await openForm();

    expect(screen.getByText(EMAIL)).toBeOnTheScreen();
    // "yeni@" has no domain and keeps the button disabled. The next value is complete once its
    // surrounding spaces are ignored, so the button opens.
    fireEvent.changeText(field(), 'yeni@');
    expect(button('Onay bağlantısı gönder')).toBeDisabled();
    fireEvent.changeText(field(), '  yeni@example.com ');
    expect(button('Onay bağlantısı gönder')).toBeEnabled();
  });

  test('a new address is sent trimmed with the callback as target, then the form closes', async () => {
    backend.on('PUT', '/auth/v1/user', { body: { id: USER, email: EMAIL } });
    await openForm();

    fireEvent.changeText(field(), '  yeni@example.com ');
    await press('Onay bağlantısı gönder');

    // The auth client prepares its code verifier before the request, which takes more than one turn.
    expect(await screen.findByText(/Değişiklik için e-posta onayı gerekiyor\./)).toBeOnTheScreen();
    expect(backend.requests).toMatchObject([
      {
        method: 'PUT',
        path: '/auth/v1/user',
        query: { redirect_to: 'drastin://auth-callback' },
        body: { email: 'yeni@example.com' },
      },
    ]);
    await press('E-posta adresimi değiştir');
    // The address that was sent is not offered again: the reopened form starts empty.
    expect(field().props.value).toBe('');
  });

  test('the current address in other letters is refused without a request', async () => {
    await openForm();

    // This is the login address with three parts in other letter case, so a plain string
    // comparison would take it for a new one.
    fireEvent.changeText(field(), 'Ayse@Melvok.TEST');
    await press('Onay bağlantısı gönder');

    expect(backend.requests).toEqual([]);
    expect(screen.getByRole('alert')).toHaveTextContent(NOTICE);
  });

  test('a refused change shows the one notice', async () => {
    backend.on('PUT', '/auth/v1/user', authError('email_exists', 'A user with this email address has already been registered', 422));
    await openForm();

    fireEvent.changeText(field(), 'taken@example.com');
    await press('Onay bağlantısı gönder');

    // The auth client reads the refusal's body, which takes more than one turn.
    expect(await screen.findByRole('alert')).toHaveTextContent(NOTICE);
  });

  test('"Vazgeç" keeps the typed address; closing the section drops it', async () => {
    await openForm();
    fireEvent.changeText(field(), 'yarim@');

    // Cancelling only folds the form away, so the unfinished text is still there when it reopens.
    await press('Vazgeç');
    await press('E-posta adresimi değiştir');
    expect(field().props.value).toBe('yarim@');

    // The first press closes the section and the second opens it. The closing removes the form's
    // state, which is why the field is empty afterwards.
    await press('Hesap ve güvenlik');
    await press('Hesap ve güvenlik');
    await press('E-posta adresimi değiştir');
    expect(field().props.value).toBe('');
  });

  test('the password link goes to the login address in recovery mode', async () => {
    backend.on('POST', '/auth/v1/recover', { body: {} });
    await openSettings();
    await press('Hesap ve güvenlik');

    await press('Şifre oluştur / Şifremi yenile');

    expect(await screen.findByText(/Şifre oluşturma \/ yenileme bağlantısı/)).toBeOnTheScreen();
    // The address comes from the session, as nothing was typed. The "next=recovery" part of the
    // target distinguishes this link from the one for an address change.
    expect(backend.requests).toMatchObject([
      { path: '/auth/v1/recover', query: { redirect_to: 'drastin://auth-callback?next=recovery' }, body: { email: EMAIL } },
    ]);
  });
});

// Runs the steps in one go to show that switching the language twice does not disturb the sign-out
// after it.
test('journey: English and back, then sign-out leaves nothing of the user', async () => {
  await openSettings();
  await press('Dil');
  await press('English');
  expect(i18n.language).toBe('en');
  await press('Türkçe');
  expect(i18n.language).toBe('tr');
  // The stored value is the last choice, not the first.
  expect(await AsyncStorage.getItem('melvok.language')).toBe('tr');

  await press('Çıkış yap');

  expect(requestLines()).toContain('POST /auth/v1/logout');
  expect(useAuthStore.getState().session).toBeNull();
  expect(queryClient.getQueryCache().getAll()).toEqual([]);
});

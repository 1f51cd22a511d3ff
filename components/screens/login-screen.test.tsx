/*
 * Opens the whole app at /login and works the page through its labels and roles, then judges the
 * outcome by the path, the texts on screen, the requests the backend fake recorded and the
 * addresses the browser fake opened. Replies are scripted before the form is submitted, since the
 * answer has to be ready when the request goes out. Two of the Google tests need to look at the
 * page in the middle of a sign-in, so they swap a function of the auth service for a promise they
 * settle themselves.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import * as authService from '@/services/auth.service';
import { freshDevice, openApp, scriptAccount, useLanguage } from '@/test/app';
import { authError, backend, sessionReply } from '@/test/backend';
import { fakeBrowser } from '@/test/fakes/browser';
import { settle } from '@/test/settle';

// The fonts count as loaded from the first render (loaded is true, error is null), so no test has
// to wait for them. The rest of the module stays real.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));

/**
 * These look the element up again at each call, so they still work after a re-render has replaced
 * it. They throw when nothing matches, and they know the Turkish labels alone.
 */
const email = () => screen.getByLabelText('E-posta adresin');
const password = () => screen.getByLabelText('Şifren');
const signIn = () => screen.getByRole('button', { name: 'Giriş yap' });
const google = () => screen.getByRole('button', { name: 'Google ile devam et' });

/**
 * Waits for the app to settle but not for a particular result: a refused sign-in can show its
 * message later, which is why those tests go on with findBy queries.
 */
async function submit(address: string, secret: string) {
  fireEvent.changeText(email(), address);
  fireEvent.changeText(password(), secret);
  fireEvent.press(signIn());
  await settle();
}

beforeEach(freshDevice);
// Without this a spied sign-in would keep handing its old promise to the tests that follow.
afterEach(() => jest.restoreAllMocks());

test('an invalid form shows the field messages and sends nothing', async () => {
  await openApp('/login');
  await submit('not-an-address', '');
  expect(screen.getByText('Geçerli bir e-posta adresi gir')).toBeOnTheScreen();
  expect(screen.getByText('Bu alan zorunlu')).toBeOnTheScreen();
  // The messages alone would not prove that the check came first; the empty request log does.
  expect(backend.requestsTo('/auth/v1/token')).toHaveLength(0);
});

test('signs in with the trimmed address and the password as typed; the gate moves on', async () => {
  backend.once('POST', '/auth/v1/token', sessionReply('u1'));
  scriptAccount('u1');
  const view = await openApp('/login');
  // Both values carry outer spaces on purpose: they are dropped from the address but belong to the
  // password, so ' gizli şifre ' must arrive unchanged.
  await submit('  deniz@melvok.test ', ' gizli şifre ');

  expect(backend.requestsTo('/auth/v1/token')).toMatchObject([
    { query: { grant_type: 'password' }, body: { email: 'deniz@melvok.test', password: ' gizli şifre ' } },
  ]);
  // The login screen does not navigate after a success, so the new path shows that the gate
  // reacted to the session.
  expect(view.getPathname()).toBe('/');
});

test('a wrong password shows its message and keeps the values', async () => {
  backend.once('POST', '/auth/v1/token', authError('invalid_credentials', 'Invalid login credentials'));
  await openApp('/login');
  await submit('deniz@melvok.test', 'yanlis');
  // A refused request's body is read over real I/O turns.
  expect(await screen.findByText('E-posta veya şifre hatalı')).toBeOnTheScreen();
  expect(email()).toHaveDisplayValue('deniz@melvok.test');
  // An enabled button means the attempt has ended and the user can try again.
  expect(signIn()).toBeEnabled();
});

test('an unconfirmed address opens the confirmation panel, resend usable at once; back restores the form', async () => {
  backend.once('POST', '/auth/v1/token', authError('email_not_confirmed', 'Email not confirmed'));
  backend.once('POST', '/auth/v1/resend', { body: {} });
  await openApp('/login');
  // The leading space tells the two copies of the address apart: the panel and the resend request
  // get the trimmed one, the restored form the one that was typed.
  await submit(' deniz@melvok.test', 'gizli-sifre');

  expect(await screen.findByRole('header', { name: 'E-postanı doğrula' })).toBeOnTheScreen();
  expect(screen.getByText(/^deniz@melvok\.test için e-posta doğrulaması/)).toBeOnTheScreen();
  // Pressed without moving any clock, so a resend button that started with a countdown would fail
  // here.
  fireEvent.press(screen.getByRole('button', { name: 'Doğrulama e-postasını tekrar gönder' }));
  expect(await screen.findByText('Doğrulama e-postası tekrar gönderildi.')).toBeOnTheScreen();
  expect(backend.requestsTo('/auth/v1/resend')).toMatchObject([{ body: { type: 'signup', email: 'deniz@melvok.test' } }]);

  fireEvent.press(screen.getByRole('button', { name: 'Girişe dön' }));
  expect(email()).toHaveDisplayValue(' deniz@melvok.test');
  expect(password()).toHaveDisplayValue('gizli-sifre');
});

test('the reveal toggle shows and hides the password', async () => {
  await openApp('/login');
  expect(password()).toHaveProp('secureTextEntry', true);
  fireEvent.press(screen.getByRole('button', { name: 'Şifreyi göster' }));
  expect(password()).toHaveProp('secureTextEntry', false);
  fireEvent.press(screen.getByRole('button', { name: 'Şifreyi gizle' }));
  expect(password()).toHaveProp('secureTextEntry', true);
});

test('the links go to recovery and sign-up; the legal line opens the Turkish pages', async () => {
  const view = await openApp('/login');
  fireEvent.press(screen.getByRole('link', { name: 'Kullanım Koşulları' }));
  fireEvent.press(screen.getByRole('link', { name: 'Gizlilik Politikası' }));
  // Compares the whole list, so it also proves the order and that neither press opened a page
  // twice.
  expect(fakeBrowser.opened).toEqual(['https://site.test/terms.html', 'https://site.test/privacy.html']);

  fireEvent.press(screen.getByRole('link', { name: 'Şifremi unuttum' }));
  await settle();
  expect(view.getPathname()).toBe('/forgot-password');
  // Goes back first, because the sign-up link pressed next is looked for on the login page.
  fireEvent.press(screen.getByRole('link', { name: 'Girişe dön' }));
  await settle();
  fireEvent.press(screen.getByRole('link', { name: 'Hesap oluştur' }));
  await settle();
  expect(view.getPathname()).toBe('/register');
});

test('in English the hero, the form and the legal pages are English', async () => {
  await useLanguage('en');
  await openApp('/login');
  for (const text of ['BETTER TOGETHER, WITH PAWS.', 'Your new friends.', 'Welcome to Melvok.', 'or with your email']) {
    expect(screen.getByText(text)).toBeOnTheScreen();
  }
  expect(screen.getByRole('header', { name: 'Their world.' })).toBeOnTheScreen();
  expect(screen.getByLabelText('Email address')).toBeOnTheScreen();
  expect(screen.getByLabelText('Password')).toHaveProp('placeholder', 'Enter your password');
  fireEvent.press(screen.getByRole('link', { name: 'Terms of Use' }));
  fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
  expect(fakeBrowser.opened).toEqual(['https://site.test/terms-en.html', 'https://site.test/privacy-en.html']);
});

describe('Google sign-in', () => {
  test('one attempt at a time: while busy the button shows only a spinner and ignores presses', async () => {
    let finish!: () => void;
    // The promise's executor runs at once, so finish is set before the button is pressed; the "!"
    // in its declaration tells TypeScript so.
    const start = jest
      .spyOn(authService, 'signInWithGoogle')
      .mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    await openApp('/login');

    fireEvent.press(google());
    await settle();
    expect(google()).toBeBusy();
    expect(google()).toBeDisabled();
    // The visible text is gone, yet google() still finds the button by that name: the accessible
    // label has to stay while the spinner shows.
    expect(screen.queryByText('Google ile devam et')).toBeNull();
    fireEvent.press(google());
    expect(start).toHaveBeenCalledTimes(1);

    // Settling inside act lets the state updates that follow the promise finish before the button
    // is checked.
    await act(async () => finish());
    expect(google()).toBeEnabled();
    expect(screen.getByText('Google ile devam et')).toBeOnTheScreen();
  });

  test('opens the provider page in the system browser', async () => {
    await openApp('/login');
    fireEvent.press(google());
    // The page is opened after asynchronous work, so the test polls for it.
    await waitFor(() => expect(fakeBrowser.opened).toHaveLength(1));
    expect(fakeBrowser.opened[0]).toMatch(/^https:\/\/backend\.test\/auth\/v1\/authorize\?provider=google/);
  });

  test('without a browser it says so under the button', async () => {
    fakeBrowser.available = false;
    await openApp('/login');
    fireEvent.press(google());
    expect(await screen.findByRole('alert')).toHaveTextContent(/^Google girişi için tarayıcı açılamadı/);
  });

  test('is disabled while an e-mail sign-in runs', async () => {
    let answer!: () => void;
    // The reply carries no session, so the login page is still there to be checked once the
    // sign-in ends.
    jest.spyOn(authService, 'signInWithEmail').mockReturnValue(
      new Promise((resolve) => (answer = () => resolve({ user: null, session: null }))),
    );
    await openApp('/login');
    await submit('deniz@melvok.test', 'gizli-sifre');
    expect(google()).toBeDisabled();
    expect(signIn()).toBeBusy();
    await act(async () => answer());
    expect(google()).toBeEnabled();
  });
});

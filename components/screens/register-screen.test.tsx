/*
 * Drives the sign-up route through the whole app while a scripted backend answers. The helpers
 * build on each other: one types and submits the form, another scripts a sign-up reply and goes on
 * until the confirmation panel is open, and a third moves the clock for the resend countdown.
 * Replies have to be queued before the action that asks for them, and the app has to be open
 * before a field is looked up. The first group covers the form itself, the second the panel that
 * takes its place.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { freshDevice, openApp, useLanguage } from '@/test/app';
import { authError, backend } from '@/test/backend';
import { fakeBrowser } from '@/test/fakes/browser';
import { settle } from '@/test/settle';

// The real module is spread first so its other exports stay available; only the font hook is
// replaced, and it reports the fonts as loaded with no error.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));

/**
 * The pattern accepts both labels of the same button, the one with the countdown, "Tekrar gönder
 * (59 sn)", and the full one shown when the wait is over. It is a function so that each use finds
 * the button as currently rendered.
 */
const resendButton = () => screen.getByRole('button', { name: /^Tekrar gönder|^Doğrulama e-postasını tekrar gönder$/ });
/** Lets the clock run second by second, as the countdown re-arms its timer after each change. */
async function seconds(count: number) {
  for (let second = 0; second < count; second += 1) {
    // One jump of 60 000 ms inside a single act would not give React a chance to render between
    // ticks, so each second is awaited on its own.
    await act(() => jest.advanceTimersByTimeAsync(1000));
  }
}

/**
 * The repeated password defaults to the first one, so only the mismatch case has to pass a third
 * argument.
 */
async function register(email: string, password: string, again = password) {
  fireEvent.changeText(screen.getByLabelText('E-posta'), email);
  fireEvent.changeText(screen.getByLabelText('Şifre'), password);
  fireEvent.changeText(screen.getByLabelText('Şifre (tekrar)'), again);
  fireEvent.press(screen.getByRole('button', { name: 'Kayıt ol' }));
  await settle();
}

/** Signs up an address that must be confirmed first, which opens the confirmation panel. */
async function openConfirmationPanel() {
  // The reply is a bare user without tokens, which the auth client reports as a sign-up without a
  // session.
  backend.once('POST', '/auth/v1/signup', { body: { id: 'u9', email: 'yeni@melvok.test', aud: 'authenticated' } });
  await openApp('/register');
  // The spaces around the address are deliberate: one test expects them gone from the request,
  // another expects them still in the field.
  await register(' yeni@melvok.test ', 'gizli-sifre');
  await screen.findByRole('header', { name: 'E-postanı doğrula' });
}

beforeEach(freshDevice);

describe('the form', () => {
  // The first pair differs only in the case of its last letter; the second is equal but one
  // character below the minimum of 8.
  test.each([
    ['different passwords', 'gizli-sifre', 'gizli-sifrE', 'Şifreler eşleşmiyor'],
    ['a 7-character password', 'gizlisi', 'gizlisi', 'Şifre en az 8 karakter olmalı'],
  ])('%s are refused under the field; nothing is sent', async (_name, password, again, message) => {
    await openApp('/register');
    await register('yeni@melvok.test', password, again);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(backend.requestsTo('/auth/v1/signup')).toHaveLength(0);
  });

  test('a refused sign-up shows its message and keeps the values', async () => {
    backend.once('POST', '/auth/v1/signup', authError('user_already_exists', 'User already registered', 422));
    await openApp('/register');
    await register('var@melvok.test', 'gizli-sifre');
    expect(await screen.findByText('Bu e-posta ile zaten bir hesap var')).toBeOnTheScreen();
    expect(screen.getByLabelText('E-posta')).toHaveDisplayValue('var@melvok.test');
  });

  test('in English the privacy and terms pages are English, the deletion page is the one there is', async () => {
    await useLanguage('en');
    await openApp('/register');
    expect(screen.getByText('or with email')).toBeOnTheScreen();
    expect(screen.getByText(/^Membership is for ages 18\+\./)).toBeOnTheScreen();
    for (const name of ['Privacy', 'Community rules', 'Account and data deletion']) {
      fireEvent.press(screen.getByRole('link', { name }));
    }
    // The list keeps the order of the presses, and the third address has no "-en" in it.
    expect(fakeBrowser.opened).toEqual([
      'https://site.test/privacy-en.html',
      'https://site.test/terms-en.html',
      'https://site.test/account-deletion.html',
    ]);
  });
});

describe('the confirmation panel after a sign-up without a session', () => {
  test('sends the trimmed address and counts down from 60 before a resend is possible', async () => {
    await openConfirmationPanel();
    expect(backend.requestsTo('/auth/v1/signup')[0]?.body).toMatchObject({ email: 'yeni@melvok.test' });
    expect(resendButton()).toHaveTextContent('Tekrar gönder (60 sn)');
    expect(resendButton()).toBeDisabled();

    await seconds(1);
    expect(resendButton()).toHaveTextContent('Tekrar gönder (59 sn)');
    // 1 + 59 seconds complete the 60, which is the moment the label changes and the button opens.
    await seconds(59);
    expect(resendButton()).toHaveTextContent('Doğrulama e-postasını tekrar gönder');
    expect(resendButton()).toBeEnabled();
  });

  test('a rate-limited resend says so and restarts the countdown at 60', async () => {
    backend.once('POST', '/auth/v1/resend', authError('over_email_send_rate_limit', 'Too many', 429));
    await openConfirmationPanel();
    // The full wait has to pass first, because a press on a disabled button does nothing.
    await seconds(60);
    fireEvent.press(resendButton());

    expect(await screen.findByText('Çok fazla deneme yaptın; biraz bekleyip tekrar dene')).toBeOnTheScreen();
    expect(resendButton()).toHaveTextContent('Tekrar gönder (60 sn)');
  });

  test('a resend that fails otherwise leaves the button usable', async () => {
    backend.once('POST', '/auth/v1/resend', 'network-error');
    await openConfirmationPanel();
    await seconds(60);
    fireEvent.press(resendButton());

    expect(await screen.findByRole('alert')).toBeOnTheScreen();
    expect(resendButton()).toBeEnabled();
  });

  test('"Correct email" brings the form back with its values', async () => {
    await openConfirmationPanel();
    fireEvent.press(screen.getByRole('button', { name: 'E-postayı düzelt' }));
    // The form keeps what was typed, spaces included, not the trimmed address that was sent.
    expect(screen.getByLabelText('E-posta')).toHaveDisplayValue(' yeni@melvok.test ');
  });
});

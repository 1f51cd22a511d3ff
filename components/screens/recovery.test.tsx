import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { supabase } from '@/services/supabase';
import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { authError, backend, sessionReply } from '@/test/backend';
import { settle } from '@/test/settle';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));

const INVALID_LINK =
  'Bağlantı geçersiz veya süresi dolmuş. Lütfen yeniden dene. E-posta bağlantısını isteği başlattığın cihazda aç.';

beforeEach(freshDevice);

describe('ForgotPasswordScreen', () => {
  const send = async (address: string) => {
    fireEvent.changeText(screen.getByLabelText('E-posta'), address);
    fireEvent.press(screen.getByRole('button', { name: 'Sıfırlama bağlantısı gönder' }));
    await settle();
  };

  test('an invalid address is refused under the field', async () => {
    await openApp('/forgot-password');
    await send('deniz@');
    expect(screen.getByText('Geçerli bir e-posta adresi gir')).toBeOnTheScreen();
    expect(backend.requestsTo('/auth/v1/recover')).toHaveLength(0);
  });

  test('sends the mail to the trimmed address; the form does not come back', async () => {
    backend.once('POST', '/auth/v1/recover', { body: {} });
    await openApp('/forgot-password');
    await send(' deniz@melvok.test ');

    expect(await screen.findByText('Sıfırlama bağlantısı gönderildi. E-postanı kontrol et.')).toBeOnTheScreen();
    expect(backend.requestsTo('/auth/v1/recover')).toMatchObject([
      { query: { redirect_to: 'drastin://auth-callback?next=recovery' }, body: { email: 'deniz@melvok.test' } },
    ]);
    expect(screen.queryByLabelText('E-posta')).toBeNull();
    expect(screen.getByRole('link', { name: 'Girişe dön' })).toBeOnTheScreen();
  });

  test('a failed send shows its message; the user can send again', async () => {
    backend.once('POST', '/auth/v1/recover', authError('over_email_send_rate_limit', 'Too many', 429));
    await openApp('/forgot-password');
    await send('deniz@melvok.test');
    expect(await screen.findByText('Çok fazla deneme yaptın; biraz bekleyip tekrar dene')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Sıfırlama bağlantısı gönder' })).toBeEnabled();
  });
});

describe('AuthCallback', () => {
  const exchanges = () => backend.requestsTo('/auth/v1/token').filter((request) => request.query.grant_type === 'pkce');

  /** A flow begun on this device, so the client holds its code verifier. */
  const flowStarted = () => supabase.auth.signInWithOAuth({ provider: 'google', options: { skipBrowserRedirect: true } });

  test.each([
    ['/auth-callback?code=c1&error=access_denied'],
    ['/auth-callback?code=c1&error_description=expired'],
    ['/auth-callback'],
    ['/auth-callback?code=c1&code=c2'],
    ['/auth-callback?code=%3Cscript%3E'],
  ])('%s shows the invalid-link view at once and exchanges nothing', async (url) => {
    await flowStarted();
    const view = await openApp(url);
    expect(screen.getByText(INVALID_LINK)).toBeOnTheScreen();
    expect(exchanges()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Girişe dön' }));
    await settle();
    expect(view.getPathname()).toBe('/login');
  });

  test.each([
    ['recovery', 'r1', '/reset-password'],
    ['signup', 's1', '/'],
  ])('next=%s goes on to %s after the exchange', async (next, code, pathname) => {
    await flowStarted();
    backend.once('POST', '/auth/v1/token', sessionReply('u1'));
    scriptAccount('u1');
    const view = await openApp(`/auth-callback?code=${code}&next=${next}&sb_flow_id=f1`);
    expect(exchanges()).toMatchObject([{ body: { auth_code: code, code_verifier: expect.any(String) } }]);
    expect(view.getPathname()).toBe(pathname);
  });

  test('a failed exchange shows the invalid-link view', async () => {
    await flowStarted();
    backend.once('POST', '/auth/v1/token', authError('flow_state_not_found', 'invalid flow state', 404));
    await openApp('/auth-callback?code=f9');
    expect(await screen.findByText(INVALID_LINK)).toBeOnTheScreen();
  });

  test('the same code delivered twice is exchanged once', async () => {
    await flowStarted();
    backend.once('POST', '/auth/v1/token', sessionReply('u1'));
    scriptAccount('u1');
    const view = await openApp('/auth-callback?code=twice');
    act(() => router.push('/auth-callback?code=twice'));
    await settle();
    expect(exchanges()).toHaveLength(1);
    expect(view.getPathname()).toBe('/');
  });
});

describe('ResetPassword', () => {
  const RULES = 'En az 8 karakter kullan; iki şifre aynı olmalı.';

  async function save(password: string, again: string) {
    fireEvent.changeText(screen.getByLabelText('Yeni şifre'), password);
    fireEvent.changeText(screen.getByLabelText('Yeni şifre tekrar'), again);
    fireEvent.press(screen.getByRole('button', { name: 'Şifremi güncelle' }));
    await settle();
  }

  beforeEach(async () => {
    await signedInBefore('u1');
    scriptAccount('u1');
  });

  test.each([
    ['the same 7 characters twice', 'yedi123', 'yedi123'],
    ['8 characters differing in one', 'sekiz123', 'sekiz124'],
    ['8 blanks against 7', '        ', '       '],
  ])('%s are refused locally', async (_name, password, again) => {
    await openApp('/reset-password');
    await save(password, again);
    expect(screen.getByRole('alert')).toHaveTextContent(RULES);
    expect(backend.requestsTo('/auth/v1/user')).toHaveLength(0);
  });

  test('the same 8 characters twice are stored, the device signs out and goes to sign-in', async () => {
    backend.once('PUT', '/auth/v1/user', sessionReply('u1'));
    const view = await openApp('/reset-password');
    await save('sekiz123', 'sekiz123');

    expect(backend.requestsTo('/auth/v1/user')).toMatchObject([{ method: 'PUT', body: { password: 'sekiz123' } }]);
    expect(backend.requestsTo('/auth/v1/logout')).toHaveLength(1);
    expect(view.getPathname()).toBe('/login');
  });

  test('a failed update says so and stays', async () => {
    backend.once('PUT', '/auth/v1/user', authError('same_password', 'New password should be different', 422));
    const view = await openApp('/reset-password');
    await save('sekiz123', 'sekiz123');
    expect(screen.getByRole('alert')).toHaveTextContent('Şifre değiştirilemedi. Yeni bir sıfırlama bağlantısı iste.');
    expect(view.getPathname()).toBe('/reset-password');
    expect(backend.requestsTo('/auth/v1/logout')).toHaveLength(0);
  });
});

/*
 * Tests the password recovery path from end to end: asking for the reset mail, returning through
 * the callback link and setting a new password. The real app and the real auth client run against
 * a scripted backend, so the checks cover the requests sent as well as the page reached. Order
 * matters throughout: a flow has to be started on the device before a link can be exchanged, and
 * replies have to be scripted before the step that asks for them. Many cases prove a refusal by
 * showing that no request went out.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { supabase } from '@/services/supabase';
import { useAuthStore } from '@/stores/auth.store';
import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { authError, backend, sessionReply } from '@/test/backend';
import { settle } from '@/test/settle';

// Fonts count as loaded from the first render, so opening the app does not wait for them.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));

const INVALID_LINK =
  'Bağlantı geçersiz veya süresi dolmuş. Lütfen yeniden dene. E-posta bağlantısını isteği başlattığın cihazda aç.';

// Runs before the hooks of the nested groups, so a reset mail requested there is not wiped again.
beforeEach(freshDevice);

describe('ForgotPasswordScreen', () => {
  // Fills in and submits the form, then waits for the outcome. The address goes in exactly as
  // given, which lets a test pass surrounding blanks.
  const send = async (address: string) => {
    fireEvent.changeText(screen.getByLabelText('E-posta'), address);
    fireEvent.press(screen.getByRole('button', { name: 'Sıfırlama bağlantısı gönder' }));
    await settle();
  };

  test('an invalid address is refused under the field', async () => {
    await openApp('/forgot-password');
    await send('deniz@');
    expect(screen.getByText('Geçerli bir e-posta adresi gir')).toBeOnTheScreen();
    // No request to the recover endpoint: the address was refused on the device.
    expect(backend.requestsTo('/auth/v1/recover')).toHaveLength(0);
  });

  test('sends the mail to the trimmed address; the form does not come back', async () => {
    backend.once('POST', '/auth/v1/recover', { body: {} });
    await openApp('/forgot-password');
    await send(' deniz@melvok.test ');

    expect(await screen.findByText('Sıfırlama bağlantısı gönderildi. E-postanı kontrol et.')).toBeOnTheScreen();
    // The redirect carries 'next=recovery', the parameter that later makes the callback go on to
    // the new-password screen. The blanks around the typed address must be gone from the body.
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
    // The button has to be usable again after the error, otherwise the user would be stuck on the
    // message.
    expect(screen.getByRole('button', { name: 'Sıfırlama bağlantısı gönder' })).toBeEnabled();
  });
});

describe('AuthCallback', () => {
  // The token endpoint also serves password sign-ins, so the count is narrowed to requests whose
  // grant type is 'pkce'.
  const exchanges = () => backend.requestsTo('/auth/v1/token').filter((request) => request.query.grant_type === 'pkce');

  /** A flow begun on this device, so the client holds its code verifier. */
  const flowStarted = () => supabase.auth.signInWithOAuth({ provider: 'google', options: { skipBrowserRedirect: true } });

  // Links that must not be exchanged: a code that comes with an error or an error description, no
  // code at all, two codes, and a code that decodes to characters such as '<'.
  test.each([
    ['/auth-callback?code=c1&error=access_denied'],
    ['/auth-callback?code=c1&error_description=expired'],
    ['/auth-callback'],
    ['/auth-callback?code=c1&code=c2'],
    ['/auth-callback?code=%3Cscript%3E'],
  ])('%s shows the invalid-link view at once and exchanges nothing', async (url) => {
    // A flow is started first so that the client does hold a verifier. Zero exchanges then show
    // that the link itself was refused, not that the client had nothing to exchange with.
    await flowStarted();
    const view = await openApp(url);
    expect(screen.getByText(INVALID_LINK)).toBeOnTheScreen();
    expect(exchanges()).toHaveLength(0);

    fireEvent.press(screen.getByRole('button', { name: 'Girişe dön' }));
    await settle();
    expect(view.getPathname()).toBe('/login');
  });

  // The 'next' value decides where a successful exchange ends: recovery on the new-password
  // screen, signup on the start page. The code from the link must be sent together with the
  // verifier kept on the device.
  test.each([
    ['recovery', 'r1', '/reset-password'],
    ['signup', 's1', '/'],
  ])('next=%s goes on to %s after the exchange', async (next, code, pathname) => {
    await flowStarted();
    // The exchange starts as soon as the link opens, so its reply and the account's replies have
    // to be in place beforehand.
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

  // A link can reach the app more than once. A code is good for one exchange, so the second
  // delivery must neither send another request nor take the user away from the start page.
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
  const REFUSAL = 'Yeni şifre belirlemek için e-postana gelen sıfırlama bağlantısını bu cihazda aç.';

  // Fills both fields and submits. Both values are parameters, so a test can make them differ.
  async function save(password: string, again: string) {
    fireEvent.changeText(screen.getByLabelText('Yeni şifre'), password);
    fireEvent.changeText(screen.getByLabelText('Yeni şifre tekrar'), again);
    fireEvent.press(screen.getByRole('button', { name: 'Şifremi güncelle' }));
    await settle();
  }

  /** The reset mail was asked for on this device, so the client waits for its link. */
  async function resetMailSent() {
    backend.once('POST', '/auth/v1/recover', { body: {} });
    await supabase.auth.resetPasswordForEmail('u1@melvok.test', { redirectTo: 'drastin://auth-callback?next=recovery' });
  }

  // Each link its own code: the auth service shares an exchange per code for 30 s.
  let links = 0;

  /** Opens the mailed link: its code is exchanged and the app moves on to the new-password screen. */
  async function openResetLink() {
    links += 1;
    const code = `reset-${links}`;
    backend.once('POST', '/auth/v1/token', sessionReply('u1'));
    scriptAccount('u1');
    const view = await openApp(`/auth-callback?code=${code}&next=recovery`);
    expect(view.getPathname()).toBe('/reset-password');
    return view;
  }

  /** A sign-in on this device while the app runs; the reads of the first account answer for any. */
  async function signInAs(userId: string) {
    backend.once('POST', '/auth/v1/token', sessionReply(userId));
    await act(() => supabase.auth.signInWithPassword({ email: `${userId}@melvok.test`, password: 'secret-pass' }));
  }

  // Checks both halves of a refusal: the explanation is shown and the password field is gone.
  const expectRefusal = async () => {
    expect(await screen.findByText(REFUSAL)).toBeOnTheScreen();
    expect(screen.queryByLabelText('Yeni şifre')).toBeNull();
  };

  describe('after a reset link', () => {
    // The exchange in openResetLink needs the verifier that this request leaves on the device.
    beforeEach(resetMailSent);

    // One case for each way to break the rules: 7 equal characters are one too few, two
    // 8-character entries differ in the last digit, and 8 blanks do not equal 7. None of them may
    // reach the user endpoint.
    test.each([
      ['the same 7 characters twice', 'yedi123', 'yedi123'],
      ['8 characters differing in one', 'sekiz123', 'sekiz124'],
      ['8 blanks against 7', '        ', '       '],
    ])('%s are refused locally', async (_name, password, again) => {
      await openResetLink();
      await save(password, again);
      expect(screen.getByRole('alert')).toHaveTextContent(RULES);
      expect(backend.requestsTo('/auth/v1/user')).toHaveLength(0);
    });

    // After the password is stored the session is ended too, so the user signs in again with the
    // new one.
    test('the same 8 characters twice are stored, the device signs out and goes to sign-in', async () => {
      backend.once('PUT', '/auth/v1/user', sessionReply('u1'));
      const view = await openResetLink();
      await save('sekiz123', 'sekiz123');

      expect(backend.requestsTo('/auth/v1/user')).toMatchObject([{ method: 'PUT', body: { password: 'sekiz123' } }]);
      expect(backend.requestsTo('/auth/v1/logout')).toHaveLength(1);
      expect(view.getPathname()).toBe('/login');
    });

    // A rejected update must not sign the user out: the screen stays and no logout request is
    // sent.
    test('a failed update says so and stays', async () => {
      backend.once('PUT', '/auth/v1/user', authError('same_password', 'New password should be different', 422));
      const view = await openResetLink();
      await save('sekiz123', 'sekiz123');
      expect(screen.getByRole('alert')).toHaveTextContent('Şifre değiştirilemedi. Yeni bir sıfırlama bağlantısı iste.');
      expect(view.getPathname()).toBe('/reset-password');
      expect(backend.requestsTo('/auth/v1/logout')).toHaveLength(0);
    });

    // Makes the logout request fail with a 500, for the case where the password is stored but the
    // session survives.
    const refuseSignOut = () => backend.once('POST', '/auth/v1/logout', authError('unexpected_failure', 'down', 500));

    // Each row names an event after which the link no longer allows a password change, a setup
    // step that runs before the link opens, and the event itself. Signing in again counts even for
    // the same user, so the permission belongs to the recovery session and not to the account.
    test.each([
      [
        'a stored password, even when the sign-out after it fails',
        refuseSignOut,
        async () => {
          backend.once('PUT', '/auth/v1/user', sessionReply('u1'));
          await save('sekiz123', 'sekiz123');
          expect(backend.requestsTo('/auth/v1/logout')).toHaveLength(1);
        },
      ],
      [
        'a sign-out and a new sign-in of the same user',
        () => undefined,
        async () => {
          await act(() => supabase.auth.signOut({ scope: 'local' }));
          await signInAs('u1');
        },
      ],
      [
        'another user signing in',
        () => undefined,
        () => signInAs('u2'),
      ],
    ])('the link is used up by %s', async (_name, before, leave) => {
      before();
      await openResetLink();
      await leave();

      // Returns to the screen by its path, since the event may have led elsewhere.
      act(() => router.replace('/reset-password'));
      await settle();
      // A session must still exist here; otherwise the refusal could simply come from being signed
      // out.
      expect(useAuthStore.getState().session).not.toBeNull();
      await expectRefusal();
    });
  });

  // Neither being signed in nor a link that says 'next=recovery' is enough. In the second row the
  // exchange belongs to a Google sign-in: the callback does lead to the new-password screen, but
  // that screen offers no field.
  test.each([
    ['a session alone', async () => undefined, '/reset-password'],
    [
      'a callback naming recovery for a Google sign-in',
      async () => {
        await supabase.auth.signInWithOAuth({ provider: 'google', options: { skipBrowserRedirect: true } });
        backend.once('POST', '/auth/v1/token', sessionReply('u1'));
      },
      '/auth-callback?code=g1&next=recovery',
    ],
  ])('opened after %s it takes no password and leads to the start', async (_name, before, url) => {
    // The device is signed in first, then the row's own setup starts its flow, and the app opens
    // last, so the Google flow begins on top of an existing session.
    await signedInBefore('u1');
    await before();
    scriptAccount('u1');
    const view = await openApp(url);

    expect(view.getPathname()).toBe('/reset-password');
    await expectRefusal();
    fireEvent.press(screen.getByRole('button', { name: 'Ana sayfaya dön' }));
    await settle();
    expect(view.getPathname()).toBe('/');
    // Confirms that no password update was sent at any point on the way back to the start.
    expect(backend.requestsTo('/auth/v1/user')).toHaveLength(0);
  });
});

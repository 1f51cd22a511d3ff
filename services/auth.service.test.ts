/*
 * Drives the account functions through the shared Supabase client, with a fake backend that
 * records requests and a fake browser that records opened pages. Mail flows are checked by the
 * request they send, above all its redirect target, and the Google and code-exchange tests follow
 * a PKCE verifier from the start of a flow to the exchange. State outlives single calls: storage
 * holds the session and the verifier, and the service remembers settled exchanges for a while.
 * Storage is therefore cleared before each test, and the exchange tests use a different code each
 * time.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createHash } from 'node:crypto';

import { NATIVE_AUTH_CALLBACK } from '@/lib/auth-callback-link';
import { authCallbackUrl } from '@/lib/platform/auth-callback-url';
import { authError, backend, heldReply, type Reply, sessionReply } from '@/test/backend';
import { fakeBrowser } from '@/test/fakes/browser';

import {
  authRedirect,
  changeMyEmail,
  exchangeAuthCode,
  resendSignupConfirmation,
  sendPasswordReset,
  signInWithEmail,
  signInWithGoogle,
  signUpWithEmail,
  updateMyPassword,
} from './auth.service';
import { CODE_VERIFIER_KEY, supabase } from './supabase';

// The native form unless a test switches to the web build's.
jest.mock('@/lib/platform/auth-callback-url', () => ({
  authCallbackUrl: jest.fn(jest.requireActual('@/lib/platform/auth-callback-url').authCallbackUrl),
}));

/**
 * Signs in through the service so that the client holds a real session, then resets the backend.
 * Without the reset the sign-in request would still be recorded, and tests that expect a single
 * request would fail.
 */
async function signInAs(userId: string) {
  backend.once('POST', '/auth/v1/token', sessionReply(userId));
  await signInWithEmail(`${userId}@example.com`, 'secret-pass');
  backend.reset();
}

beforeEach(async () => {
  // The client keeps its session and PKCE verifier here, so a leftover from one test could sign in
  // the next or hand it a stale flow.
  await AsyncStorage.clear();
});

// The call is made while auth.service is being imported, so the test does nothing but read the
// counter.
test('at load the module completes any pending in-app browser auth session', () => {
  expect(fakeBrowser.pendingSessionCompletions).toBe(1);
});

// Only the recovery link carries a marker. The literal addresses are repeated here so that a
// change of the app's scheme or path is noticed.
test.each([
  [false, 'drastin://auth-callback'],
  [true, 'drastin://auth-callback?next=recovery'],
])('authRedirect(recovery %s) is %s', (recovery, target) => {
  expect(NATIVE_AUTH_CALLBACK).toBe('drastin://auth-callback');
  expect(authRedirect(recovery)).toBe(target);
});

describe('e-mail flows send the exact requests', () => {
  test('signUpWithEmail registers with the callback as confirmation target; no session until confirmed', async () => {
    // The reply is a bare user without tokens, which is how an address that still awaits
    // confirmation looks. The result must then have a user and a null session.
    backend.on('POST', '/auth/v1/signup', { body: { id: 'u1', email: 'a@example.com', aud: 'authenticated' } });

    const result = await signUpWithEmail('a@example.com', 'secret-pass');

    expect(result).toEqual({ user: expect.objectContaining({ id: 'u1' }), session: null });
    // Matching an array this way also checks its length, so exactly one request was sent. Fields
    // not listed, such as the code challenge itself, may differ.
    expect(backend.requests).toMatchObject([
      {
        method: 'POST',
        path: '/auth/v1/signup',
        query: { redirect_to: 'drastin://auth-callback' },
        body: { email: 'a@example.com', password: 'secret-pass', code_challenge_method: 's256' },
      },
    ]);
  });

  test('signInWithEmail signs in with the password and returns the user and session', async () => {
    backend.on('POST', '/auth/v1/token', sessionReply('u1'));

    const { user, session } = await signInWithEmail('u1@example.com', 'secret-pass');

    expect(user?.id).toBe('u1');
    // sessionReply builds the token from the user id, which lets later tests tell from the
    // authorization header whose session was used.
    expect(session?.access_token).toBe('access-u1');
    expect(backend.requests).toMatchObject([
      {
        method: 'POST',
        path: '/auth/v1/token',
        query: { grant_type: 'password' },
        body: { email: 'u1@example.com', password: 'secret-pass' },
      },
    ]);
  });

  test('resendSignupConfirmation resends the sign-up mail with the callback target', async () => {
    backend.on('POST', '/auth/v1/resend', { body: {} });

    await resendSignupConfirmation('a@example.com');

    expect(backend.requests).toMatchObject([
      {
        path: '/auth/v1/resend',
        query: { redirect_to: 'drastin://auth-callback' },
        body: { email: 'a@example.com', type: 'signup' },
      },
    ]);
  });

  test('sendPasswordReset sends the reset mail with the recovery target', async () => {
    backend.on('POST', '/auth/v1/recover', { body: {} });

    await sendPasswordReset('a@example.com');

    // The target differs from the sign-up one by next=recovery, which marks the link as one from a
    // reset mail.
    expect(backend.requests).toMatchObject([
      {
        path: '/auth/v1/recover',
        query: { redirect_to: 'drastin://auth-callback?next=recovery' },
        body: { email: 'a@example.com' },
      },
    ]);
  });

  test('updateMyPassword sets the new password of the signed-in user', async () => {
    // The new password goes to the account of the current session, so there must be one first. The
    // header check below proves that its token was sent.
    await signInAs('u1');
    backend.on('PUT', '/auth/v1/user', { body: { id: 'u1', email: 'u1@example.com' } });

    await updateMyPassword('new-secret');

    expect(backend.requests).toMatchObject([{ method: 'PUT', path: '/auth/v1/user', body: { password: 'new-secret' } }]);
    expect(backend.requests[0]?.headers.get('authorization')).toBe('Bearer access-u1');
  });

  test('changeMyEmail asks for the new address with the callback as confirmation target', async () => {
    await signInAs('u1');
    backend.on('PUT', '/auth/v1/user', { body: { id: 'u1', email: 'u1@example.com' } });

    await changeMyEmail('new@example.com');

    // The confirmation for the new address uses the plain callback, without the recovery marker.
    expect(backend.requests).toMatchObject([
      {
        method: 'PUT',
        path: '/auth/v1/user',
        query: { redirect_to: 'drastin://auth-callback' },
        body: { email: 'new@example.com' },
      },
    ]);
  });

  test.each([
    ['signInWithEmail', '/auth/v1/token', () => signInWithEmail('a@example.com', 'wrong')],
    ['signUpWithEmail', '/auth/v1/signup', () => signUpWithEmail('a@example.com', 'secret-pass')],
    ['sendPasswordReset', '/auth/v1/recover', () => sendPasswordReset('a@example.com')],
  ])('%s throws the auth error unchanged', async (_name, path, call) => {
    backend.on('POST', path, authError('over_email_send_rate_limit', 'Too many mails', 429));

    // Code and status must both come through, so that callers can tell a rate limit from a wrong
    // password. A wrapped error would lose them.
    await expect(call()).rejects.toMatchObject({ code: 'over_email_send_rate_limit', status: 429 });
  });
});

describe('in the web build the mails link back to the site itself', () => {
  beforeEach(() => {
    // The web variant takes its origin from the page address, which this environment has to be
    // given. It is configurable so that it can be deleted afterwards.
    Object.defineProperty(globalThis, 'location', { value: new URL('https://melvok.example/register'), configurable: true });
    jest.mocked(authCallbackUrl).mockImplementation(jest.requireActual('@/lib/platform/auth-callback-url.web').authCallbackUrl);
  });

  afterEach(() => {
    // The replaced implementation would otherwise stay in force for the tests further down, which
    // expect the native address.
    jest.mocked(authCallbackUrl).mockImplementation(jest.requireActual('@/lib/platform/auth-callback-url').authCallbackUrl);
    Reflect.deleteProperty(globalThis, 'location');
  });

  // The page is /register, yet the links lead to /auth-callback: only the origin of the current
  // page is used.
  test.each([
    ['sign-up', 'https://melvok.example/auth-callback', '/auth/v1/signup', () => signUpWithEmail('a@example.com', 'secret-pass')],
    ['confirmation resend', 'https://melvok.example/auth-callback', '/auth/v1/resend', () => resendSignupConfirmation('a@example.com')],
    ['password reset', 'https://melvok.example/auth-callback?next=recovery', '/auth/v1/recover', () => sendPasswordReset('a@example.com')],
  ])('the %s mail returns to %s', async (_flow, target, path, send) => {
    backend.on('POST', path, { body: {} });

    await send();

    expect(backend.requests).toMatchObject([{ path, query: { redirect_to: target } }]);
  });
});

describe('signInWithGoogle', () => {
  // The second tap comes before the first attempt has awaited anything to its end, so it must get
  // the very same promise and not a second flow, which would replace the verifier of the first.
  test('two taps before the browser opens start one attempt and open one browser', async () => {
    // The spy only counts and lets the real method run, so the address opened below is the one
    // that the client built.
    const start = jest.spyOn(supabase.auth, 'signInWithOAuth');

    const first = signInWithGoogle();
    const second = signInWithGoogle();

    expect(second).toBe(first);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(start).toHaveBeenCalledTimes(1);
    expect(start).toHaveBeenCalledWith({
      provider: 'google',
      options: { redirectTo: 'drastin://auth-callback', skipBrowserRedirect: true },
    });
    expect(fakeBrowser.opened).toHaveLength(1);
    const url = new URL(fakeBrowser.opened[0] ?? '');
    // The page opened is the backend's authorize endpoint, not Google itself, and its query
    // carries the callback and the PKCE method.
    expect(url.origin + url.pathname).toBe('https://backend.test/auth/v1/authorize');
    expect(Object.fromEntries(url.searchParams)).toMatchObject({
      provider: 'google',
      redirect_to: 'drastin://auth-callback',
      code_challenge_method: 's256',
    });
    start.mockRestore();
  });

  test('without a browser the attempt fails, and the next tap starts a fresh attempt', async () => {
    // A shared attempt must be forgotten once it fails. If the rejected promise were kept, the
    // second call would get the same error although the browser is available again.
    fakeBrowser.available = false;
    await expect(signInWithGoogle()).rejects.toThrow('OAUTH_BROWSER_UNAVAILABLE');

    fakeBrowser.available = true;
    await expect(signInWithGoogle()).resolves.toBeUndefined();
    expect(fakeBrowser.opened).toHaveLength(1);
  });

  // The client reports no error here, only an empty address, so the service has to notice it
  // before it opens the browser.
  test('a reply without a URL fails with OAUTH_URL_MISSING and opens nothing', async () => {
    const start = jest
      .spyOn(supabase.auth, 'signInWithOAuth')
      .mockResolvedValueOnce({ data: { provider: 'google', url: '' }, error: null });

    await expect(signInWithGoogle()).rejects.toThrow('OAUTH_URL_MISSING');
    expect(fakeBrowser.opened).toEqual([]);
    start.mockRestore();
  });
});

describe('exchangeAuthCode', () => {
  // Settled exchanges are forgotten on a timer.
  beforeEach(() => {
    jest.useFakeTimers();
  });

  afterEach(() => {
    jest.useRealTimers();
  });

  test('exchanges the code with the verifier of the started flow; a repeated call shares the exchange', async () => {
    // Without a started flow there is no verifier to send, and the exchange checked below needs
    // one.
    await signInWithGoogle(); // stores the PKCE verifier
    backend.on('POST', '/auth/v1/token', sessionReply('u1'));

    const first = exchangeAuthCode('code-1', 'flow-1');
    const second = exchangeAuthCode('code-1', 'flow-1');

    // The code can be redeemed only once, so a link that is delivered twice must share one
    // exchange. Identity of the promises shows that the second call started nothing.
    expect(second).toBe(first);
    await expect(first).resolves.toEqual({ userId: 'u1', recoveryFlow: false });
    expect(backend.requests).toHaveLength(1);
    expect(backend.requests[0]).toMatchObject({
      path: '/auth/v1/token',
      query: { grant_type: 'pkce' },
      body: { auth_code: 'code-1', code_verifier: expect.any(String) },
    });
    // The exchange also stores the session in the client; the returned user id is only a summary
    // of it.
    expect((await supabase.auth.getSession()).data.session?.user.id).toBe('u1');
  });

  test('a failed exchange is shared for 30 s after it settled, then the code is tried again', async () => {
    // Kept in a variable because the tests compare by identity: the caller has to get this object
    // itself, not a copy or a wrapper.
    const refusal = { name: 'AuthApiError', message: 'invalid flow state', code: 'flow_state_not_found' };
    const exchange = jest
      .spyOn(supabase.auth, 'exchangeCodeForSession')
      .mockResolvedValue({ data: { user: null, session: null }, error: refusal as never });

    await expect(exchangeAuthCode('code-2')).rejects.toBe(refusal);
    // One millisecond short of the limit, so the remembered failure still answers and no second
    // exchange starts.
    await jest.advanceTimersByTimeAsync(29_999);
    await expect(exchangeAuthCode('code-2')).rejects.toBe(refusal);
    expect(exchange).toHaveBeenCalledTimes(1);

    // This reaches 30,000 ms after the failure. The call made at 29,999 ms did not extend the
    // time, so the code is tried again and the count becomes 2.
    await jest.advanceTimersByTimeAsync(1);
    await expect(exchangeAuthCode('code-2')).rejects.toBe(refusal);
    expect(exchange).toHaveBeenCalledTimes(2);
    expect(exchange).toHaveBeenCalledWith('code-2');
    exchange.mockRestore();
  });
});

describe('a failed exchange leaves the flow that waits for its link intact', () => {
  // Keeps only code exchanges, since a password sign-in uses the same token path with another
  // grant type.
  const pkceExchanges = () => backend.requests.filter((request) => request.query.grant_type === 'pkce');

  /** The challenge the backend was given for the verifier the client keeps. */
  const challengeOf = (verifier: unknown) => createHash('sha256').update(String(verifier)).digest('base64url');

  /** Starts Google sign-in and gives back the challenge it sent. */
  async function googleFlowStarted(): Promise<string> {
    // Emptied first, so that index 0 is the page of this flow even when a test starts a second
    // one.
    fakeBrowser.opened = [];
    await signInWithGoogle();
    return new URL(fakeBrowser.opened[0] ?? '').searchParams.get('code_challenge') ?? '';
  }

  // A refusal is an answer from the backend and a dropped request is none, and in both cases the
  // stored verifier has to remain usable. The codes include the case name, so one case does not
  // meet an exchange remembered from the other.
  test.each<[string, Reply]>([
    ['refused', authError('flow_state_not_found', 'invalid flow state', 404)],
    ['dropped', 'network-error'],
  ])('a junk code whose exchange is %s does not spoil the real link that follows', async (how, junkReply) => {
    const challenge = await googleFlowStarted();
    // The replies are used in the order given: the first token request fails and the second signs
    // in.
    backend.once('POST', '/auth/v1/token', junkReply);
    backend.once('POST', '/auth/v1/token', sessionReply('u1'));

    await expect(exchangeAuthCode(`junk-${how}`)).rejects.toBeTruthy();
    await expect(exchangeAuthCode(`real-${how}`)).resolves.toEqual({ userId: 'u1', recoveryFlow: false });

    const [junk, real] = pkceExchanges();
    expect(junk?.body).toMatchObject({ auth_code: `junk-${how}` });
    expect(real?.body).toMatchObject({ auth_code: `real-${how}` });
    // With S256 the challenge is the SHA-256 of the verifier in base64url. Hashing the verifier
    // that was sent and getting the first challenge proves that the real link used the flow begun
    // at the top.
    expect(challengeOf((real?.body as { code_verifier?: string }).code_verifier)).toBe(challenge);
    // A used flow is gone: its verifier is not kept for another link.
    expect(await AsyncStorage.getItem(CODE_VERIFIER_KEY)).toBeNull();
  });

  test('a flow started while a junk exchange runs keeps its own verifier', async () => {
    await googleFlowStarted();
    // Holds the refusal back, so that a second flow can start while the first exchange is still
    // waiting.
    const junkAnswer = heldReply(authError('flow_state_not_found', 'invalid flow state', 404));
    backend.once('POST', '/auth/v1/token', junkAnswer.reply);
    const junk = exchangeAuthCode('junk-2');
    await jest.advanceTimersByTimeAsync(0);

    // Starting again stores a new verifier. When the held refusal then arrives, restoring the old
    // verifier must not overwrite it.
    const newChallenge = await googleFlowStarted();
    junkAnswer.release();
    await expect(junk).rejects.toBeTruthy();

    backend.once('POST', '/auth/v1/token', sessionReply('u1'));
    await exchangeAuthCode('real-2');
    const real = pkceExchanges().at(-1);
    // Comparing with the new challenge is what matters: with the old verifier put back, the hash
    // would be that of the first flow.
    expect(challengeOf((real?.body as { code_verifier?: string }).code_verifier)).toBe(newChallenge);
  });

  test('links opened together: two junk ones fail, the real one signs in with the flow, no verifier is left', async () => {
    const challenge = await googleFlowStarted();
    // Two separately held refusals, so the test decides when each junk exchange ends.
    const answers = [1, 2].map(() => heldReply(authError('flow_state_not_found', 'invalid flow state', 404)));
    for (const answer of answers) backend.once('POST', '/auth/v1/token', answer.reply);
    backend.once('POST', '/auth/v1/token', sessionReply('u1'));

    const junks = [exchangeAuthCode('junk-a'), exchangeAuthCode('junk-b')];
    await jest.advanceTimersByTimeAsync(0);
    // The answers are released one by one, and each failure is awaited before the next. After
    // either of them the verifier must still be there for the real link.
    answers[0]?.release();
    await expect(junks[0]).rejects.toBeTruthy();
    answers[1]?.release();
    await expect(junks[1]).rejects.toBeTruthy();

    await expect(exchangeAuthCode('real-ab')).resolves.toEqual({ userId: 'u1', recoveryFlow: false });
    // Index 2 is the third exchange, after the two junk ones. It has to carry the verifier of the
    // single flow started above.
    expect(challengeOf((pkceExchanges()[2]?.body as { code_verifier?: string }).code_verifier)).toBe(challenge);
    // A successful exchange uses up the flow, so nothing may be put back by the failures that came
    // before it.
    expect(await AsyncStorage.getItem(CODE_VERIFIER_KEY)).toBeNull();
  });
});

// The call passes a code and nothing that speaks of recovery, so the answer has to come from what
// sendPasswordReset left behind when it began the flow. After a Google sign-in the same function
// reports false.
test('a code exchanged for a flow begun by the reset mail says it is a recovery', async () => {
  backend.once('POST', '/auth/v1/recover', { body: {} });
  await sendPasswordReset('a@example.com');
  backend.once('POST', '/auth/v1/token', sessionReply('u2'));

  await expect(exchangeAuthCode('reset-code')).resolves.toEqual({ userId: 'u2', recoveryFlow: true });
});

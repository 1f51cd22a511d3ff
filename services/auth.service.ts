import type { Session, User } from '@supabase/supabase-js';

import { authCallbackUrl } from '@/lib/platform/auth-callback-url';
import { completePendingAuthSession, openInSystemBrowser } from '@/lib/platform/browser';
import { keyValueStore } from '@/lib/platform/key-value-store';
import { CODE_VERIFIER_KEY, holdCodeVerifier, supabase } from './supabase';

const EXCHANGE_KEPT_MS = 30_000;

export interface AuthResult {
  user: User | null;
  /** Null when the address must be confirmed first. */
  session: Session | null;
}

completePendingAuthSession();

/** The redirect target of auth links; a recovery link carries next=recovery. */
export function authRedirect(recovery = false): string {
  const callback = authCallbackUrl();
  return recovery ? `${callback}?next=recovery` : callback;
}

export async function signUpWithEmail(email: string, password: string): Promise<AuthResult> {
  const { data, error } = await supabase.auth.signUp({
    email,
    password,
    options: { emailRedirectTo: authRedirect() },
  });
  if (error) throw error;
  return { user: data.user, session: data.session };
}

export async function signInWithEmail(email: string, password: string): Promise<AuthResult> {
  const { data, error } = await supabase.auth.signInWithPassword({ email, password });
  if (error) throw error;
  return { user: data.user, session: data.session };
}

export async function resendSignupConfirmation(email: string): Promise<void> {
  const { error } = await supabase.auth.resend({
    type: 'signup',
    email,
    options: { emailRedirectTo: authRedirect() },
  });
  if (error) throw error;
}

export async function sendPasswordReset(email: string): Promise<void> {
  const { error } = await supabase.auth.resetPasswordForEmail(email, { redirectTo: authRedirect(true) });
  if (error) throw error;
}

export async function updateMyPassword(password: string): Promise<void> {
  const { error } = await supabase.auth.updateUser({ password });
  if (error) throw error;
}

/** Asks to move the login to a new address; it changes once the user confirms the mailed links. */
export async function changeMyEmail(email: string): Promise<void> {
  const { error } = await supabase.auth.updateUser({ email }, { emailRedirectTo: authRedirect() });
  if (error) throw error;
}

let googleAttempt: Promise<void> | null = null;

async function startGoogleSignIn(): Promise<void> {
  const { data, error } = await supabase.auth.signInWithOAuth({
    provider: 'google',
    options: { redirectTo: authRedirect(), skipBrowserRedirect: true },
  });
  if (error) throw error;
  if (!data.url) throw new Error('OAUTH_URL_MISSING');
  if (!(await openInSystemBrowser(data.url))) throw new Error('OAUTH_BROWSER_UNAVAILABLE');
}

/**
 * Hands Google's sign-in page to the system browser; the session arrives later
 * through the callback. A call while an attempt runs joins that attempt.
 */
export function signInWithGoogle(): Promise<void> {
  if (googleAttempt) return googleAttempt;
  const attempt = startGoogleSignIn().finally(() => {
    googleAttempt = null;
  });
  googleAttempt = attempt;
  return attempt;
}

export interface ExchangedSession {
  userId: string;
  /** The flow was begun on this device as a password reset, not only named so by the link. */
  recoveryFlow: boolean;
}

const codeExchanges = new Map<string, Promise<ExchangedSession>>();

/**
 * A refused or dropped exchange leaves the waiting flow's verifier in place, so the real link
 * still works after a junk one. A success uses it up, unless a newer flow has stored its own.
 */
async function exchangeKeepingWaitingFlow(code: string): Promise<ExchangedSession> {
  const verifier = await keyValueStore.getItem(CODE_VERIFIER_KEY);
  const release = holdCodeVerifier();
  const { data, error } = await supabase.auth.exchangeCodeForSession(code).finally(release);
  if (error) throw error;
  if ((await keyValueStore.getItem(CODE_VERIFIER_KEY)) === verifier) await keyValueStore.removeItem(CODE_VERIFIER_KEY);
  // Untyped but always in the client's answer: "recovery" for a flow begun by a reset mail.
  const { redirectType } = data as { redirectType?: unknown };
  return { userId: data.user.id, recoveryFlow: redirectType === 'recovery' };
}

/**
 * Exchanges a callback's code for a session, once per code: repeated calls share
 * the exchange and its outcome until 30 s after it settled.
 *
 * The client's exchange takes the code alone and pairs it with the code verifier
 * it stored when the flow started, so the flow id is accepted but not sent.
 */
export function exchangeAuthCode(code: string, flowId?: string): Promise<ExchangedSession> {
  const pending = codeExchanges.get(code);
  if (pending) return pending;

  const exchange = exchangeKeepingWaitingFlow(code);
  codeExchanges.set(code, exchange);
  const forgetLater = () => {
    setTimeout(() => codeExchanges.delete(code), EXCHANGE_KEPT_MS);
  };
  exchange.then(forgetLater, forgetLater);
  return exchange;
}

/** The user of the session stored on this device; no network round trip is needed. */
export async function storedSessionUserId(): Promise<string | null> {
  try {
    const { data } = await supabase.auth.getSession();
    return data.session?.user.id ?? null;
  } catch {
    return null;
  }
}

/** Signs this device out; other devices stay signed in. The rest of a sign-out is `endSession`. */
export async function signOutLocally(): Promise<void> {
  const { error } = await supabase.auth.signOut({ scope: 'local' });
  if (error) throw error;
}

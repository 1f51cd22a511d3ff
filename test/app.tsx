import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

// Loaded with the test file, so the platform fakes it pulls in register their resets in time.
import '@/components/root-layout';
import { i18n } from '@/i18n';
import { queryClient } from '@/lib/query-client';
import { supabase } from '@/services/supabase';
import { useAuthStore } from '@/stores/auth.store';
import { closePasswordRecovery } from '@/stores/password-recovery.store';

import { backend, sessionReply } from './backend';
import { profileRow } from './fixtures/account';
import { settle } from './settle';

/**
 * For screen tests over the real route tree: the app's own root layout, auth gate and
 * backend client, answered by the backend double. Each test file mocks the font hook:
 *   jest.mock('@expo-google-fonts/manrope', () => ({ ...jest.requireActual('@expo-google-fonts/manrope'), useFonts: () => [true, null] }));
 */

/** Stores a session on the device, as an earlier sign-in would have. */
export async function signedInBefore(userId: string): Promise<void> {
  backend.once('POST', '/auth/v1/token', sessionReply(userId));
  const { error } = await supabase.auth.signInWithPassword({ email: `${userId}@melvok.test`, password: 'secret-pass' });
  if (error) throw error;
  backend.reset();
}

export interface Account {
  /** The profile row's username; null for a new account. */
  username?: string | null;
  /** The terms-status answer. */
  termsAccepted?: boolean;
}

/** Answers the reads the gate and its app-wide hooks make for a signed-in user. */
export function scriptAccount(userId: string, { username = 'pati', termsAccepted = true }: Account = {}): void {
  backend.on('GET', '/rest/v1/profiles', { body: profileRow({ id: userId, username }) });
  backend.on('POST', '/rest/v1/rpc/kiv_terms_status', { body: termsAccepted });
  backend.on('GET', '/rest/v1/kiv_walks', { body: [] });
  backend.on('GET', '/rest/v1/reminders', { body: [] });
  backend.on('POST', '/auth/v1/logout', { status: 204 });
}

/**
 * Answers the feed tab's reads besides its posts and pets with nothing: whom the user follows
 * and befriends, the feed preferences, the nearby lost pets, the friend requests and the notices.
 * The first matching reply wins, so a test scripts its own answers to these first.
 */
export function scriptQuietFeed(): void {
  for (const path of ['/rest/v1/follows', '/rest/v1/kiv_preferences', '/rest/v1/kiv_notifications']) {
    backend.on('GET', path, { body: [] });
  }
  backend.on('HEAD', '/rest/v1/kiv_notifications', { headers: { 'content-range': '*/0' } });
  for (const name of ['kiv_friend_owner_ids', 'nearby_lost_pets', 'kiv_friend_requests']) {
    backend.on('POST', `/rest/v1/rpc/${name}`, { body: [] });
  }
}

/** Opens the app at a path and lets its start-up requests settle. */
export async function openApp(initialUrl: string) {
  const view = renderRouter('./routes', { initialUrl });
  await settle();
  return view;
}

/** The button of that accessible name on screen. */
export const button = (name: string | RegExp) => screen.getByRole('button', { name });

/** Presses the named button and lets what it started settle. */
export async function press(name: string | RegExp): Promise<void> {
  fireEvent.press(button(name));
  await settle();
}

export async function useLanguage(language: 'tr' | 'en'): Promise<void> {
  await act(() => i18n.changeLanguage(language));
}

/** Called from beforeEach: a device with nothing stored and a fresh app state. */
export async function freshDevice(): Promise<void> {
  globalThis.fetch = backend.fetch as typeof fetch;
  await AsyncStorage.clear();
  queryClient.clear();
  useAuthStore.setState({ session: null, initialized: false });
  closePasswordRecovery();
  await i18n.changeLanguage('tr');
}

/** Holds every request to the path until released, then lets them reach the backend double. */
export function holdRequests(path: string) {
  const waiting: (() => void)[] = [];
  let holding = true;
  const passOn = globalThis.fetch;
  globalThis.fetch = (async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = new URL(input instanceof Request ? input.url : String(input));
    if (holding && url.pathname === path) await new Promise<void>((resolve) => waiting.push(resolve));
    return passOn(input, init);
  }) as typeof fetch;
  return {
    async release() {
      holding = false;
      waiting.splice(0).forEach((resolve) => resolve());
      await settle();
    },
  };
}

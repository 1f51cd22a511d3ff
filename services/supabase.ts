import { createClient } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { type KeyValueStore, keyValueStore } from '@/lib/platform/key-value-store';
import { settings } from '@/lib/settings';

// Stands in for an unset backend: every call fails at once as a network failure,
// so screens show the connection message instead of crashing.
const UNSET_BACKEND_URL = 'https://backend-not-configured.invalid';
const unsetBackendFetch: typeof fetch = () =>
  Promise.reject(new TypeError('Network request failed: backend is not configured'));

const configured = settings.backendUrl !== null && settings.backendPublishableKey !== null;
const backendUrl = settings.backendUrl ?? UNSET_BACKEND_URL;

/**
 * Where the client keeps the session: its own default key, named here so the auth service
 * can reach the PKCE verifier stored beside it. Another key would sign every device out.
 */
const AUTH_STORAGE_KEY = `sb-${new URL(backendUrl).hostname.split('.')[0]}-auth-token`;

/** Where the client keeps the PKCE verifier of the flow that waits for its link. */
export const CODE_VERIFIER_KEY = `${AUTH_STORAGE_KEY}-code-verifier`;

let verifierHolds = 0;

// The client drops the stored verifier after every code exchange, even a refused one, so a junk
// link opened by another app would spoil the user's real one. While the auth service exchanges
// codes the verifier stays, and the service drops it itself after a success.
const authStorage: KeyValueStore = {
  getItem: (key) => keyValueStore.getItem(key),
  setItem: (key, value) => keyValueStore.setItem(key, value),
  removeItem: (key) => (verifierHolds > 0 && key === CODE_VERIFIER_KEY ? Promise.resolve() : keyValueStore.removeItem(key)),
};

/** Keeps the stored verifier through one code exchange; call what it returns once the exchange settled. */
export function holdCodeVerifier(): () => void {
  verifierHolds += 1;
  return () => {
    verifierHolds -= 1;
  };
}

export const supabase = createClient(
  backendUrl,
  settings.backendPublishableKey ?? 'unset',
  {
    auth: {
      flowType: 'pkce',
      storage: authStorage,
      storageKey: AUTH_STORAGE_KEY,
      persistSession: true,
      autoRefreshToken: true,
      // The app exchanges redirect codes itself.
      detectSessionInUrl: false,
    },
    global: configured ? {} : { fetch: unsetBackendFetch },
  },
);

// Refresh tokens only while the app is in the foreground; the web keeps the library's own timer.
if (Platform.OS !== 'web') {
  AppState.addEventListener('change', (state) => {
    if (state === 'active') void supabase.auth.startAutoRefresh();
    else void supabase.auth.stopAutoRefresh();
  });
}

import { createClient } from '@supabase/supabase-js';
import { AppState, Platform } from 'react-native';

import { keyValueStore } from '@/lib/platform/key-value-store';
import { settings } from '@/lib/settings';

// Stands in for an unset backend: every call fails at once as a network failure,
// so screens show the connection message instead of crashing.
const UNSET_BACKEND_URL = 'https://backend-not-configured.invalid';
const unsetBackendFetch: typeof fetch = () =>
  Promise.reject(new TypeError('Network request failed: backend is not configured'));

const configured = settings.backendUrl !== null && settings.backendPublishableKey !== null;

export const supabase = createClient(
  settings.backendUrl ?? UNSET_BACKEND_URL,
  settings.backendPublishableKey ?? 'unset',
  {
    auth: {
      flowType: 'pkce',
      storage: keyValueStore,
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

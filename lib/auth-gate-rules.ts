/** What the auth gate knows on one render. */
export interface GateState {
  initialized: boolean;
  signedIn: boolean;
  /** The profile query has no result to show yet: its first fetch, or a retry after a failure. */
  profilePending: boolean;
  /** The loaded profile row, when there is one. */
  profile: { username: string | null } | undefined;
  profileFailed: boolean;
  /** The profile query failed because the account has no live row (none, or a soft-deleted one). */
  profileMissing: boolean;
  termsPending: boolean;
  termsFailed: boolean;
  termsAccepted: boolean;
  /** The route segments of the current path, first segment first. */
  segments: readonly string[];
}

export type GateRedirect = 'sign-out' | '/(auth)/login' | '/(auth)/onboarding' | '/(tabs)';

export type GateView = 'splash' | 'profile-failure' | 'terms-failure' | 'terms-consent' | 'app';

/** The session and, for a signed-in user, the profile row are known. */
function gateReady(state: GateState): boolean {
  return state.initialized && (!state.signedIn || !state.profilePending);
}

/** Where the gate moves the user; the first rule that matches wins; null stays put. */
export function gateRedirect(state: GateState): GateRedirect | null {
  const [first, second] = state.segments;
  const hasUsername = Boolean(state.profile?.username);
  if (!gateReady(state)) return null;
  if (first === 'auth-callback') return null;
  if (first === 'reset-password' && state.signedIn) return null;
  if (state.signedIn && state.profileMissing) return 'sign-out';
  if (!state.signedIn && first !== '(auth)') return '/(auth)/login';
  if (state.signedIn && state.profile && !hasUsername && !(first === '(auth)' && second === 'onboarding')) {
    return '/(auth)/onboarding';
  }
  if (state.signedIn && hasUsername && first === '(auth)') return '/(tabs)';
  return null;
}

/** What the gate draws: one of its own views, or the app. */
export function gateView(state: GateState): GateView {
  const first = state.segments[0];
  if (!gateReady(state)) return 'splash';
  if (state.signedIn && !state.profile && state.profileFailed && !state.profileMissing && first !== 'auth-callback') {
    return 'profile-failure';
  }
  if (state.signedIn && state.profile && first !== 'auth-callback' && first !== 'reset-password') {
    if (state.termsPending) return 'splash';
    if (state.termsFailed) return 'terms-failure';
    if (!state.termsAccepted) return 'terms-consent';
  }
  return 'app';
}

/*
 * Gathers the session, profile and terms queries and the current route into one plain state
 * object, then asks two rule functions about it. One answers where the user should be, which an
 * effect carries out through the router or the sign-out mutation. The other answers what may be
 * seen: the app itself, a spinner, the terms screen or a failure with its retry. The two answers
 * are independent, so a redirect can happen behind a covering view.
 */
import { useRouter, useSegments } from 'expo-router';
import { type ReactNode, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CommunityScreen } from '@/components/ui/community-screen';
import { QueryStatus } from '@/components/ui/query-status';
import { useSignOut } from '@/hooks/auth';
import { useMyProfile } from '@/hooks/profile';
import { useTermsStatus } from '@/hooks/terms';
import { useAuthListener } from '@/hooks/use-auth-listener';
import { useDeviceReminders } from '@/hooks/use-device-reminders';
import { usePushRegistration } from '@/hooks/use-push-registration';
import { useSession } from '@/hooks/use-session';
import { useWalkHeartbeat } from '@/hooks/use-walk-heartbeat';
import { type GateState, gateRedirect, gateView } from '@/lib/auth-gate-rules';
import { isMissingRowError } from '@/lib/map-error-to-key';
import { useAuthStore } from '@/stores/auth.store';

import { SplashFallback } from './splash-fallback';
import { TermsConsent } from './terms-consent';

/** The app-wide hooks, in their order. */
function useAppWideHooks(): void {
  useAuthListener();
  usePushRegistration();
  useDeviceReminders();
  useWalkHeartbeat();
}

/**
 * Holds the screens back until the session and the profile row are known, moves the
 * user between sign-in, onboarding and the tabs, and keeps the terms in front of the app.
 */
export function AuthGate({ children }: { children: ReactNode }) {
  useAppWideHooks();
  const { t } = useTranslation();
  const session = useSession();
  const terms = useTermsStatus();
  const profile = useMyProfile();
  const initialized = useAuthStore((state) => state.initialized);
  const segments = useSegments();
  const router = useRouter();
  // Just mutate is taken, because the effect below depends on it; the whole mutation result
  // changes with its status and would run the effect again.
  const { mutate: signOut } = useSignOut();

  const state: GateState = {
    initialized,
    signedIn: session !== null,
    profilePending: profile.isPending,
    profile: profile.data,
    profileFailed: profile.isError,
    profileMissing: isMissingRowError(profile.error),
    termsPending: terms.isPending,
    termsFailed: terms.isError,
    termsAccepted: Boolean(terms.data),
    segments,
  };
  const redirect = gateRedirect(state);
  const segmentsPath = segments.join('/');

  // The dependencies go beyond what the body reads. If the user reaches another screen while the
  // answer is still the same path, redirect doesn't change, but segmentsPath does, and the effect
  // moves the user again. Joining the segments gives a string that compares by value.
  useEffect(() => {
    if (redirect === 'sign-out') signOut();
    else if (redirect) router.replace(redirect);
  }, [redirect, router, signOut, session, profile.data, profile.error, segmentsPath]);

  const view = gateView(state);
  const covered = view !== 'app';
  return (
    <>
      {/* The root stack stays mounted under the gate's views, so the router always has its navigator. */}
      <View
        style={[styles.fill, covered && styles.hidden]}
        accessibilityElementsHidden={covered}
        importantForAccessibility={covered ? 'no-hide-descendants' : 'auto'}
      >
        {children}
      </View>
      {view === 'splash' ? <SplashFallback /> : null}
      {view === 'terms-consent' ? <TermsConsent /> : null}
      {view === 'profile-failure' ? (
        <CommunityScreen title={t('profile.title', { defaultValue: t('tabs.profile') })}>
          <QueryStatus query={profile} />
        </CommunityScreen>
      ) : null}
      {view === 'terms-failure' ? (
        <CommunityScreen title={t('legal.terms')}>
          <QueryStatus query={terms} />
        </CommunityScreen>
      ) : null}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  hidden: { display: 'none' },
});

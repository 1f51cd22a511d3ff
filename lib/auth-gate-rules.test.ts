/*
 * Checks the two pure decisions of the auth gate: where it moves the user and what it draws. Both
 * take the same GateState, so the fixtures below are shared: one settled signed-in state, a
 * signed-out one built from it, and partial states spread over the signed-in one. Each table row
 * then changes just the fields and route segments that its rule depends on.
 */
import { type GateState, gateRedirect, gateView } from './auth-gate-rules';

/**
 * A fully loaded user with accepted terms, for whom no redirect applies and the app is drawn. Rows
 * override single fields, so a new GateState field needs its settled value here.
 */
const signedIn: GateState = {
  initialized: true,
  signedIn: true,
  profilePending: false,
  profile: { username: 'pati' },
  profileFailed: false,
  profileMissing: false,
  termsPending: false,
  termsFailed: false,
  termsAccepted: true,
  segments: ['(tabs)'],
};
/**
 * The pending flags stay true without a session. gateReady ignores profilePending when signed out;
 * otherwise this state would sit on the spinner and never reach sign-in.
 */
const signedOut: GateState = { ...signedIn, signedIn: false, profile: undefined, profilePending: true, termsPending: true };
/**
 * The row is loaded but has no username. That differs from an undefined profile, which does not
 * lead to onboarding.
 */
const newUser: Partial<GateState> = { profile: { username: null } };
/**
 * A missing row also counts as a failed query, so both flags are set; gateView has to exclude it
 * from the profile failure.
 */
const missingRow: Partial<GateState> = { profile: undefined, profileFailed: true, profileMissing: true };
/**
 * profileMissing stays false from the base state, so this user is not signed out.
 */
const failedProfile: Partial<GateState> = { profile: undefined, profileFailed: true };

describe('gateRedirect: the first matching rule wins', () => {
  // Some rows match more than one rule and so fix the order: a missing row on auth-callback gives
  // null, because the callback rule comes before sign-out.
  test.each<[string, GateState, ReturnType<typeof gateRedirect>]>([
    ['nothing before the store is initialized', { ...signedOut, initialized: false, segments: ['friends'] }, null],
    ['nothing while the profile is pending', { ...signedIn, profilePending: true, profile: undefined, segments: ['(auth)', 'login'] }, null],
    ['nothing on the callback, even signed out', { ...signedOut, segments: ['auth-callback'] }, null],
    ['nothing on the callback for a missing row', { ...signedIn, ...missingRow, segments: ['auth-callback'] }, null],
    ['nothing on the new-password screen with a session', { ...signedIn, ...newUser, segments: ['reset-password'] }, null],
    ['sign-in from the new-password screen without one', { ...signedOut, segments: ['reset-password'] }, '/(auth)/login'],
    ['sign-out for a missing row, before anything else', { ...signedIn, ...missingRow, segments: ['(auth)', 'login'] }, 'sign-out'],
    ['sign-in outside the auth group', { ...signedOut, segments: ['(tabs)'] }, '/(auth)/login'],
    ['stay inside the auth group signed out', { ...signedOut, segments: ['(auth)', 'register'] }, null],
    ['onboarding for a user without a username', { ...signedIn, ...newUser, segments: ['(tabs)'] }, '/(auth)/onboarding'],
    ['onboarding from sign-in too', { ...signedIn, ...newUser, segments: ['(auth)', 'login'] }, '/(auth)/onboarding'],
    ['an empty username counts as none', { ...signedIn, profile: { username: '' } }, '/(auth)/onboarding'],
    ['stay on onboarding without a username', { ...signedIn, ...newUser, segments: ['(auth)', 'onboarding'] }, null],
    ['tabs from the auth group with a username', { ...signedIn, segments: ['(auth)', 'login'] }, '/(tabs)'],
    ['tabs from onboarding with a username', { ...signedIn, segments: ['(auth)', 'onboarding'] }, '/(tabs)'],
    ['nothing on a failed profile load', { ...signedIn, ...failedProfile, segments: ['(auth)', 'login'] }, null],
    ['nothing for a user with a username in the app', signedIn, null],
  ])('%s', (_name, state, redirect) => {
    expect(gateRedirect(state)).toBe(redirect);
  });
});

describe('gateView: what the gate draws', () => {
  // The terms views need a loaded profile row and are skipped on both auth-callback and
  // reset-password, while the profile failure is skipped on auth-callback alone.
  test.each<[string, GateState, ReturnType<typeof gateView>]>([
    ['the spinner before the store is initialized', { ...signedIn, initialized: false }, 'splash'],
    ['the spinner while the profile loads', { ...signedIn, profilePending: true, profile: undefined }, 'splash'],
    ['the app when signed out', signedOut, 'app'],
    ['the profile failure', { ...signedIn, ...failedProfile }, 'profile-failure'],
    ['the profile failure on the new-password screen', { ...signedIn, ...failedProfile, segments: ['reset-password'] }, 'profile-failure'],
    ['no profile failure on the callback', { ...signedIn, ...failedProfile, segments: ['auth-callback'] }, 'app'],
    ['the app while a missing row signs out', { ...signedIn, ...missingRow }, 'app'],
    ['the spinner while the terms status loads', { ...signedIn, termsPending: true }, 'splash'],
    ['the terms failure', { ...signedIn, termsFailed: true }, 'terms-failure'],
    ['the consent when not accepted', { ...signedIn, termsAccepted: false }, 'terms-consent'],
    ['the consent before onboarding', { ...signedIn, ...newUser, termsAccepted: false, segments: ['(auth)', 'onboarding'] }, 'terms-consent'],
    ['no consent on the callback', { ...signedIn, termsAccepted: false, segments: ['auth-callback'] }, 'app'],
    ['no consent on the new-password screen', { ...signedIn, termsAccepted: false, segments: ['reset-password'] }, 'app'],
    ['the app once accepted', signedIn, 'app'],
  ])('%s', (_name, state, view) => {
    expect(gateView(state)).toBe(view);
  });
});

import { useMutation } from '@tanstack/react-query';

import {
  exchangeAuthCode,
  resendSignupConfirmation,
  sendPasswordReset,
  signInWithEmail,
  signInWithGoogle,
  signUpWithEmail,
  updateMyPassword,
} from '@/services/auth.service';

import { endSession } from './session-end';

// The auth writes of the screens. None of them touches the cache: a changed session reaches
// the app through the auth listener, which empties the cache on sign-out.

interface Credentials {
  email: string;
  password: string;
}

export function useSignIn() {
  return useMutation({ mutationFn: ({ email, password }: Credentials) => signInWithEmail(email, password) });
}

/** Answers with a null session when the address must be confirmed first. */
export function useSignUp() {
  return useMutation({ mutationFn: ({ email, password }: Credentials) => signUpWithEmail(email, password) });
}

export function useResendConfirmation() {
  return useMutation({ mutationFn: resendSignupConfirmation });
}

export function usePasswordResetMail() {
  return useMutation({ mutationFn: sendPasswordReset });
}

/** Once per code: repeated exchanges of one code share the first one's outcome. */
export function useExchangeAuthCode() {
  return useMutation({ mutationFn: ({ code, flowId }: { code: string; flowId?: string }) => exchangeAuthCode(code, flowId) });
}

export function useNewPassword() {
  return useMutation({ mutationFn: updateMyPassword });
}

/** Signs this device out; the ended session leaves the app. */
export function useSignOut() {
  return useMutation({ mutationFn: () => endSession('sign-out') });
}

/** Opens Google's page in the system browser; the session comes back through the auth callback. */
export function useGoogleSignIn() {
  return useMutation({ mutationFn: signInWithGoogle });
}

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
import { useAuthStore } from '@/stores/auth.store';
import {
  closePasswordRecovery,
  openPasswordRecovery,
  passwordRecoveryOpenFor,
  usePasswordRecoveryStore,
} from '@/stores/password-recovery.store';

import { endSession } from './session-end';
import { useSession } from './use-session';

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

interface CallbackCode {
  code: string;
  flowId?: string;
  /** The link says it is a password reset (next=recovery). */
  recovery: boolean;
}

/**
 * Once per code: repeated exchanges of one code share the first one's outcome. A reset link
 * whose flow began as a reset on this device lets its user set a new password in this run.
 */
export function useExchangeAuthCode() {
  return useMutation({
    mutationFn: async ({ code, flowId, recovery }: CallbackCode) => {
      const { userId, recoveryFlow } = await exchangeAuthCode(code, flowId);
      if (recovery && recoveryFlow) openPasswordRecovery(userId);
    },
  });
}

/** Whether the signed-in user came through a reset link in this run; nothing else may set a password. */
export function usePasswordRecoveryOpen(): boolean {
  const userId = useSession()?.user.id;
  return usePasswordRecoveryStore((state) => passwordRecoveryOpenFor(state, userId));
}

export function useNewPassword() {
  return useMutation({
    mutationFn: async (password: string) => {
      const userId = useAuthStore.getState().session?.user.id;
      if (!passwordRecoveryOpenFor(usePasswordRecoveryStore.getState(), userId)) throw new Error('RECOVERY_REQUIRED');
      await updateMyPassword(password);
      closePasswordRecovery();
    },
  });
}

/** Signs this device out; the ended session leaves the app. */
export function useSignOut() {
  return useMutation({ mutationFn: () => endSession('sign-out') });
}

/** Opens Google's page in the system browser; the session comes back through the auth callback. */
export function useGoogleSignIn() {
  return useMutation({ mutationFn: signInWithGoogle });
}

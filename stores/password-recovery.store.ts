import { create } from 'zustand';

interface PasswordRecoveryState {
  /** The user whose reset link was exchanged in this run; only this user may set a new password. */
  userId: string | null;
}

/**
 * In memory only: a new password is taken only after a mailed reset link was exchanged in this
 * run, never from a session alone, so an unlocked phone cannot be used to take the account.
 */
export const usePasswordRecoveryStore = create<PasswordRecoveryState>()(() => ({ userId: null }));

export function openPasswordRecovery(userId: string): void {
  usePasswordRecoveryStore.setState({ userId });
}

/** Used up by a stored password, and gone on sign-out or a change of user. */
export function closePasswordRecovery(): void {
  usePasswordRecoveryStore.setState({ userId: null });
}

export function passwordRecoveryOpenFor(state: PasswordRecoveryState, userId: string | null | undefined): boolean {
  return state.userId !== null && state.userId === userId;
}

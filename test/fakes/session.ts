import { useAuthStore, type AuthSession } from '@/stores/auth.store';

/** Signs the given user into the session store, or signs out with null. */
export function setSessionUser(userId: string | null): void {
  const session = userId === null ? null : ({ user: { id: userId, email: `${userId}@melvok.test` } } as AuthSession);
  useAuthStore.setState({ session, initialized: true });
}

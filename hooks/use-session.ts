import { useAuthStore, type AuthSession } from '@/stores/auth.store';

/** The signed-in session, or null. */
export function useSession(): AuthSession | null {
  return useAuthStore((state) => state.session);
}

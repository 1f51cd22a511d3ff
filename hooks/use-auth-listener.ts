import { useEffect } from 'react';

import { supabase } from '@/services/supabase';
import { useAuthStore, type AuthSession } from '@/stores/auth.store';

import { forgetSignedInUser } from './session-end';

/**
 * Creates the backend client, which starts restoring the stored session at once, so the restore
 * runs while the first screens are built instead of after them.
 */
export function startSessionRestore(): void {
  void supabase.auth.initialize();
}

/**
 * Keeps the session store in step with the backend client: the restored session
 * first, then every change. Whenever the session ends or the user changes, the
 * query cache and the walk recorder are cleared before the new session is stored,
 * so nothing of one user is ever shown with the next.
 */
export function useAuthListener(): void {
  useEffect(() => {
    let lastUserId = useAuthStore.getState().session?.user.id ?? null;
    let changeDelivered = false;
    let mounted = true;

    const apply = (session: AuthSession | null) => {
      const userId = session?.user.id ?? null;
      if (!session || userId !== lastUserId) forgetSignedInUser();
      lastUserId = userId;
      useAuthStore.getState().setSession(session);
    };

    const restore = (session: AuthSession | null) => {
      if (!mounted) return;
      // A delivered change is newer than the stored session.
      if (!changeDelivered) apply(session);
      useAuthStore.getState().setInitialized();
    };

    supabase.auth.getSession().then(
      ({ data }) => restore(data.session),
      () => restore(null),
    );

    const { data } = supabase.auth.onAuthStateChange((_event, session) => {
      changeDelivered = true;
      apply(session);
      useAuthStore.getState().setInitialized();
    });

    return () => {
      mounted = false;
      data.subscription.unsubscribe();
    };
  }, []);
}

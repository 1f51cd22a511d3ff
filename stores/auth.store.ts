import type { Session } from '@supabase/supabase-js';
import { create } from 'zustand';

export type AuthSession = Session;

interface AuthState {
  session: AuthSession | null;
  /** True once the session is known; never false again. */
  initialized: boolean;
  setSession: (session: AuthSession | null) => void;
  setInitialized: () => void;
}

/** The one source of the signed-in user. Code after an await re-reads `getState()` to check the user is unchanged. */
export const useAuthStore = create<AuthState>()((set) => ({
  session: null,
  initialized: false,
  setSession: (session) => set({ session }),
  setInitialized: () => set({ initialized: true }),
}));

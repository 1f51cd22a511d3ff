import { create } from 'zustand';

interface ActivePetState {
  /** The pet the user posts and comments as; "" for none. */
  id: string;
  select: (id: string) => void;
}

/** Not tied to an account: an id that names none of the user's pets falls back to their first pet. */
export const useActivePetStore = create<ActivePetState>()((set) => ({
  id: '',
  select: (id) => set({ id }),
}));

import { create } from 'zustand';

/** How long a removed post can be brought back from the app. */
const POST_UNDO_MS = 30_000;

interface PostUndoState {
  /** The last post the user removed, or null. */
  id: string | null;
  /** Who removed it: the banner shows the offer only to them, as nothing empties the slot at sign-out. */
  owner: string | null;
  /** When the offer ends, in epoch milliseconds; 0 when empty. */
  until: number;
  set: (id: string, owner: string) => void;
  clear: () => void;
}

/** One slot: a new removal replaces the one before. */
export const usePostUndo = create<PostUndoState>()((set) => ({
  id: null,
  owner: null,
  until: 0,
  set: (id, owner) => set({ id, owner, until: Date.now() + POST_UNDO_MS }),
  clear: () => set({ id: null, owner: null, until: 0 }),
}));

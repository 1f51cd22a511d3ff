import { create } from 'zustand';

/** A [longitude, latitude] pair of a recorded route. */
export type RoutePoint = [number, number];

interface WalkRecordingState {
  recording: boolean;
  startedAt: string | null;
  coords: RoutePoint[];
  petIds: string[];
  /** Back to an empty recorder; called on sign-out and on a change of user. */
  reset: () => void;
}

const initialState = {
  recording: false,
  startedAt: null,
  coords: [],
  petIds: [],
} satisfies Omit<WalkRecordingState, 'reset'>;

export const useWalkRecordingStore = create<WalkRecordingState>()((set) => ({
  ...initialState,
  reset: () => set({ ...initialState, coords: [], petIds: [] }),
}));

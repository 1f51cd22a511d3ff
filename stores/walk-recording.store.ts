import { create } from 'zustand';

/** A [longitude, latitude] pair of a recorded route. */
export type RoutePoint = [number, number];

interface WalkRecordingState {
  recording: boolean;
  startedAt: string | null;
  /**
   * The route in arrival order. Points are appended in place, so a long walk costs the
   * same per point as a short one; `pointCount` changes with every point for readers to
   * see the change, and each recording gets a list of its own.
   */
  coords: readonly RoutePoint[];
  pointCount: number;
  petIds: string[];
  /** A new recording from now, with an empty route. */
  start: (petIds: string[]) => void;
  addCoord: (point: RoutePoint) => void;
  /** Back to an empty recorder; called on sign-out and on a change of user. */
  reset: () => void;
}

const idle = () => ({ recording: false, startedAt: null, coords: [], pointCount: 0, petIds: [] });

export const useWalkRecordingStore = create<WalkRecordingState>()((set, get) => ({
  ...idle(),
  start: (petIds) =>
    set({ recording: true, startedAt: new Date().toISOString(), coords: [], pointCount: 0, petIds: [...petIds] }),
  addCoord: (point) => {
    const coords = get().coords as RoutePoint[];
    coords.push(point);
    set({ pointCount: coords.length });
  },
  reset: () => set(idle()),
}));

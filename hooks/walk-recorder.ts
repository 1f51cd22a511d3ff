import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useShallow } from 'zustand/react/shallow';

import { routeDistanceMeters } from '@/lib/distance';
import { deviceLocation, type PositionWatch } from '@/lib/platform/location';
import { saveWalkSession } from '@/services/walks.service';
import { useAuthStore } from '@/stores/auth.store';
import { useWalkRecordingStore } from '@/stores/walk-recording.store';

import { useSession } from './use-session';
import { walkKeys } from './walks.keys';

// Bounds the route of a walk: a point at most every 5 s, and only after 10 m.
const WATCH_OPTIONS = { intervalMs: 5000, minDistanceM: 10 };

export interface WalkStopResult {
  sessionId: string;
  /** Unrounded metres. */
  distanceM: number;
  /** Whole seconds, at least 1. */
  durationS: number;
}

const currentUserId = () => useAuthStore.getState().session?.user.id ?? null;

/** Fails unless the session store, read now, still holds the user the recorder works for. */
function requireUser(userId: string | null): asserts userId is string {
  if (!userId || currentUserId() !== userId) throw new Error('AUTH_REQUIRED');
}

/**
 * The route recorder of the screen that mounts it: the recording itself lives in the
 * walk-recording store, while this instance collects points, and keeps the end time the
 * first stop fixed, so a retry after a failed save sends the same walk.
 */
export function useWalkRecorder() {
  const queryClient = useQueryClient();
  const userId = useSession()?.user.id ?? null;
  const { recording, startedAt, coords } = useWalkRecordingStore(
    useShallow((state) => ({
      recording: state.recording,
      startedAt: state.startedAt,
      coords: state.coords,
      pointCount: state.pointCount,
    })),
  );
  const [recorderError, setRecorderError] = useState(false);
  const saving = useRef(false);
  const frozenEndedAt = useRef<string | null>(null);

  useEffect(() => {
    if (!recording || !userId) return;
    let released = false;
    let watch: PositionWatch | null = null;
    deviceLocation
      .watchPosition(
        WATCH_OPTIONS,
        ({ lat, lng }) => {
          if (released || saving.current || frozenEndedAt.current || currentUserId() !== userId) return;
          useWalkRecordingStore.getState().addCoord([lng, lat]);
        },
        () => {
          if (!released) setRecorderError(true);
        },
      )
      .then(
        (started) => {
          if (released) started.remove();
          else watch = started;
        },
        () => {
          if (!released) setRecorderError(true);
        },
      );
    return () => {
      released = true;
      watch?.remove();
    };
  }, [recording, userId]);

  /** True once a recording runs, false when the location permission was not granted. */
  const startRecording = useCallback(
    async (petIds: string[]): Promise<boolean> => {
      requireUser(userId);
      if (useWalkRecordingStore.getState().recording) return true;
      if ((await deviceLocation.requestPermission()) !== 'granted') return false;
      requireUser(userId);
      // A second start that waited on the same prompt keeps the recording the first began.
      if (useWalkRecordingStore.getState().recording) return true;
      frozenEndedAt.current = null;
      setRecorderError(false);
      useWalkRecordingStore.getState().start(petIds);
      return true;
    },
    [userId],
  );

  /** Saves the walk; null when there is nothing to save or a save is already running. */
  const stopRecording = useCallback(async (): Promise<WalkStopResult | null> => {
    if (saving.current) return null;
    requireUser(userId);
    const walk = useWalkRecordingStore.getState();
    if (!walk.startedAt) return null;
    saving.current = true;
    try {
      const endedAt = (frozenEndedAt.current ??= new Date().toISOString());
      const durationS = Math.max(1, Math.round((Date.parse(endedAt) - Date.parse(walk.startedAt)) / 1000));
      const distanceM = routeDistanceMeters(walk.coords);
      const sessionId = await saveWalkSession({
        startedAt: walk.startedAt,
        endedAt,
        distanceM,
        durationS,
        coords: walk.coords.slice(),
        petIds: walk.petIds,
      });
      // Saved for a user who has gone meanwhile: the recorder of the next one is not touched.
      requireUser(userId);
      useWalkRecordingStore.getState().reset();
      void queryClient.invalidateQueries({ queryKey: walkKeys.walkSessions(userId) });
      return { sessionId, distanceM, durationS };
    } finally {
      saving.current = false;
    }
  }, [queryClient, userId]);

  return { recording, coords, startedAt, startRecording, stopRecording, recorderError };
}

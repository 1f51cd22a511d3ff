import { useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { appState } from '@/lib/platform/app-state';
import { deviceLocation } from '@/lib/platform/location';
import { POSITION_TIMEOUT_MS, withTimeout } from '@/lib/with-timeout';
import { heartbeatWalk } from '@/services/community-walks.service';

import { communityWalkKeys, useActiveWalk } from './community-walks';

const HEARTBEAT_INTERVAL_MS = 30_000;

/**
 * Keeps one open walk alive while the app is in the foreground: a tick at once, every
 * 30 s and on each return to the foreground. Returns the function that stops the run.
 */
function startHeartbeatRun(walkId: string, queryClient: QueryClient): () => void {
  let running = false;
  let stopped = false;

  const tick = async () => {
    if (running || stopped || appState.current() !== 'active') return;
    running = true;
    try {
      // Never prompts: without a granted permission the walk simply is not refreshed.
      if ((await deviceLocation.getPermission()) !== 'granted') return;
      // A fix that never comes would hold `running` and silence every later tick.
      const position = await withTimeout(deviceLocation.getCurrentPosition(), POSITION_TIMEOUT_MS);
      if (stopped) return;
      await heartbeatWalk(walkId, position.lat, position.lng);
    } catch {
      // Read the open walk again: the backend may have closed it.
      if (!stopped) void queryClient.invalidateQueries({ queryKey: communityWalkKeys.activeAll() });
    } finally {
      running = false;
    }
  };

  const timer = setInterval(() => void tick(), HEARTBEAT_INTERVAL_MS);
  const stopListening = appState.onChange((state) => {
    if (state === 'active') void tick();
  });
  void tick();

  return () => {
    stopped = true;
    clearInterval(timer);
    stopListening();
  };
}

/** App-wide: sends the heartbeat of the signed-in user's open community walk. */
export function useWalkHeartbeat(): void {
  const queryClient = useQueryClient();
  const walkId = useActiveWalk().data?.id ?? null;

  useEffect(() => {
    if (!walkId) return;
    return startHeartbeatRun(walkId, queryClient);
  }, [walkId, queryClient]);
}

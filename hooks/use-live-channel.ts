import { useEffect } from 'react';

import { channelLost, channelRetryDelayMs, type ChannelStatus } from '@/lib/channel-retry';
import { appState } from '@/lib/platform/app-state';

export interface LiveChannel {
  /** Opens the channel; every status it reports goes to `onStatus`. Returns what removes it. */
  open: (onStatus: (status: ChannelStatus) => void) => () => void;
  /**
   * The channel is live: it answered "SUBSCRIBED", or the app came back to the foreground
   * while it stayed joined. `afterGap` says that changes may have been missed since it was
   * last live (a lost channel or a time in the background), so what it feeds is read again.
   */
  onLive: (afterGap: boolean) => void;
}

/**
 * Keeps one channel live until the returned stop: a channel that errs, times out or closes
 * without us is removed and opened anew after a growing wait, and a return to the
 * foreground opens it at once when it is not joined. Never two channels at a time.
 */
function keepChannelLive({ open, onLive }: LiveChannel): () => void {
  let current: { remove: () => void; joined: boolean } | null = null;
  let failures = 0;
  let gap = false;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let lastState = appState.current();

  const drop = () => {
    const link = current;
    current = null;
    // Removal reports "CLOSED" to the old link, which no longer counts.
    link?.remove();
  };

  const connect = () => {
    drop();
    const link = { remove: () => {}, joined: false };
    current = link;
    link.remove = open((status) => {
      if (current !== link) return;
      if (status === 'SUBSCRIBED') {
        link.joined = true;
        failures = 0;
        const afterGap = gap;
        gap = false;
        onLive(afterGap);
      } else if (channelLost(status)) {
        drop();
        gap = true;
        scheduleRetry();
      }
    });
    // Lost while it was being opened: its remover came back only now.
    if (current !== link) link.remove();
  };

  const scheduleRetry = () => {
    failures += 1;
    retry = setTimeout(() => {
      retry = null;
      // In the background nothing is opened; the return to the foreground does it.
      if (appState.current() === 'active') connect();
    }, channelRetryDelayMs(failures));
  };

  const stopListening = appState.onChange((state) => {
    const returned = state === 'active' && lastState !== 'active';
    lastState = state;
    if (!returned) return;
    if (current?.joined) return onLive(true);
    // Read again once the channel answers; one still joining is left to do so.
    gap = true;
    if (current) return;
    if (retry) clearTimeout(retry);
    retry = null;
    connect();
  });

  connect();

  return () => {
    if (retry) clearTimeout(retry);
    stopListening();
    drop();
  };
}

/** Holds `channel` live while mounted; a new value (user, conversation) replaces the old channel. */
export function useLiveChannel(channel: LiveChannel | null): void {
  useEffect(() => (channel ? keepChannelLive(channel) : undefined), [channel]);
}

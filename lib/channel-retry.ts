/** What a realtime channel reports to its subscriber. */
export type ChannelStatus = 'SUBSCRIBED' | 'CHANNEL_ERROR' | 'TIMED_OUT' | 'CLOSED';

const FIRST_RETRY_MS = 1_000;
const LONGEST_RETRY_MS = 30_000;

/** A channel that reported this no longer delivers anything and has to be opened anew. */
export function channelLost(status: string): boolean {
  return status === 'CHANNEL_ERROR' || status === 'TIMED_OUT' || status === 'CLOSED';
}

/**
 * Wait before opening again after `failures` lost channels in a row (at least 1): 1 s,
 * doubling, at most 30 s, so a backend that keeps refusing is asked a few times a minute.
 */
export function channelRetryDelayMs(failures: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.min(Math.max(failures - 1, 0), 5));
}

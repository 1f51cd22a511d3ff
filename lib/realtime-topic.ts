let counter = 0;

/** A channel name unique for the whole run: the base, a colon and the next counter value. */
export function realtimeTopic(base: string): string {
  counter += 1;
  return `${base}:${counter}`;
}

/** Base name of the lost-report change feed. */
export const LOST_FEED_CHANNEL = 'drastin-lost-feed';

/** Base name of one open conversation's message feed. */
export function chatChannelBase(userId: string, conversationId: string): string {
  return `chat-${userId}-${conversationId}`;
}

import type { InfiniteData } from '@tanstack/react-query';
import { useMemo } from 'react';

import { orderedMessages, withNewestPage } from '@/lib/chat';
import type { ChatMessage, MessagePage } from '@/lib/domain/chat';

interface OlderOrder {
  pages: readonly MessagePage[];
  conversationId: string;
  ordered: ChatMessage[];
}

// Keyed by the first older page: a send or an insert replaces only the newest page object.
const olderOrders = new WeakMap<MessagePage, OlderOrder>();

const samePages = (a: readonly MessagePage[], b: readonly MessagePage[]) =>
  a.length === b.length && a.every((page, i) => page === b[i]);

function orderOfOlder(older: readonly MessagePage[], conversationId: string): ChatMessage[] {
  const key = older[0];
  if (!key) return [];
  const cached = olderOrders.get(key);
  if (cached && cached.conversationId === conversationId && samePages(cached.pages, older)) return cached.ordered;
  const ordered = orderedMessages(older.map((page) => page.messages), conversationId);
  olderOrders.set(key, { pages: older, conversationId, ordered });
  return ordered;
}

/**
 * The loaded messages newest first, for the inverted list. A send or a realtime insert
 * changes only the newest page, so the older pages are not sorted again.
 */
export function useShownMessages(data: InfiniteData<MessagePage> | undefined, conversationId: string): ChatMessage[] {
  return useMemo(() => {
    const [newest, ...older] = data?.pages ?? [];
    if (!newest) return [];
    return withNewestPage(orderedMessages([newest.messages], conversationId), orderOfOlder(older, conversationId)).reverse();
  }, [data, conversationId]);
}

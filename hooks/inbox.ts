import { useIsMutating, useMutation, useQueryClient } from '@tanstack/react-query';

import { pendingIncomingCount, unreadBadgeLabel, unreadBadgeText } from '@/lib/inbox';
import { refreshFamilies } from '@/lib/query-families';
import { getInbox, markInboxRead, unreadInboxCount } from '@/services/inbox.service';

import { useFriendRequests } from './friends';
import { useSignedInQuery } from './use-signed-in-query';

const inboxKeys = {
  list: (userId: string) => ['inbox', userId] as const,
  listAll: () => ['inbox'] as const,
  count: (userId: string) => ['inbox-count', userId] as const,
  countAll: () => ['inbox-count'] as const,
};

const MARK_READ_INVALIDATES = [inboxKeys.listAll(), inboxKeys.countAll()];
const MARK_READ_KEY = ['inbox-mark-read'];

const INBOX_POLL_MS = 20_000;

export function useInbox() {
  return useSignedInQuery((myId) => ({ queryKey: inboxKeys.list(myId), read: getInbox, refetchInterval: INBOX_POLL_MS }));
}

export function useUnreadInbox() {
  return useSignedInQuery((myId) => ({
    queryKey: inboxKeys.count(myId),
    read: unreadInboxCount,
    refetchInterval: INBOX_POLL_MS,
  }));
}

/** A notice id, or nothing for all; resolves once the list and the count have refetched. */
export function useMarkInboxRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: MARK_READ_KEY,
    mutationFn: (id?: string) => markInboxRead(id),
    onSuccess: () => refreshFamilies(queryClient, MARK_READ_INVALIDATES, { wait: 'together' }),
  });
}

/** True while any mark-read runs, a row's included. */
export function useMarkingInbox(): boolean {
  return useIsMutating({ mutationKey: MARK_READ_KEY }) > 0;
}

/** Incoming friend requests that wait for an answer; a failed read counts as none. */
export function usePendingFriendRequests(): number {
  return pendingIncomingCount(useFriendRequests().data);
}

/** The bell of the feed header: unread notices plus waiting friend requests, each 0 until loaded. */
export function useUnreadBadge() {
  const unread = useUnreadInbox().data ?? 0;
  const count = unread + usePendingFriendRequests();
  return { count, text: unreadBadgeText(count), label: unreadBadgeLabel(count) };
}

import { useMutation, useQueryClient, type InfiniteData, type QueryClient } from '@tanstack/react-query';
import { useEffect, useMemo } from 'react';

import { mergeMessage, shareMessagePages } from '@/lib/chat';
import type { ChatDraft, ChatMessage, MessagePage } from '@/lib/domain/chat';
import { isUuid } from '@/lib/uuid';
import {
  followConversation,
  getMessages,
  getMyConversations,
  getOrCreateConversation,
  markConversationRead,
  sendMessage,
} from '@/services/chat.service';
import { useAuthStore } from '@/stores/auth.store';

import { socialKeys } from './social.keys';
import { useLiveChannel, type LiveChannel } from './use-live-channel';
import { useSession } from './use-session';
import { useSignedInInfiniteQuery, useSignedInQuery } from './use-signed-in-query';

const CONVERSATIONS_POLL_MS = 15_000;

/** The store's user at this moment, not at the last render: late work of an earlier user is dropped. */
const currentUserId = () => useAuthStore.getState().session?.user.id ?? null;

/**
 * Refetches what is shown of the key without two identical reads in flight: a read already
 * running is let finish, then read again, as it may have started before the change.
 */
async function refreshAfterRunning(queryClient: QueryClient, queryKey: readonly unknown[]): Promise<void> {
  const running = queryClient.getQueryCache().findAll({ queryKey }).some((query) => query.state.fetchStatus === 'fetching');
  if (running) await queryClient.invalidateQueries({ queryKey }, { cancelRefetch: false });
  await queryClient.invalidateQueries({ queryKey }, { cancelRefetch: false });
}

/** Only a UUID is ever put into a filter, a channel or a storage path. */
const usableConversation = (conversationId: string | null | undefined): conversationId is string => isUuid(conversationId);

/** The user's conversations, polled while a screen shows them. */
export function useConversations() {
  return useSignedInQuery((userId) => ({
    queryKey: socialKeys.conversations(userId),
    read: getMyConversations,
    refetchInterval: CONVERSATIONS_POLL_MS,
  }));
}

/** Resolves to the conversation with that user; the caller navigates. */
export function useOpenConversation() {
  return useMutation({ mutationFn: (otherUserId: string) => getOrCreateConversation(otherUserId) });
}

/** The conversation's pages, newest first; a page without a cursor is the oldest. */
export function useMessages(conversationId: string | null) {
  return useSignedInInfiniteQuery((userId) => ({
    queryKey: socialKeys.messages(userId, conversationId ?? ''),
    read: usableConversation(conversationId)
      ? ({ pageParam }: { pageParam: ChatMessage | undefined }) => getMessages(conversationId, pageParam)
      : null,
    initialPageParam: undefined as ChatMessage | undefined,
    getNextPageParam: (page: MessagePage) => page.nextCursor,
    structuralSharing: shareMessagePages,
  }));
}

function mergeInto(queryClient: QueryClient, userId: string, conversationId: string, message: ChatMessage) {
  queryClient.setQueryData<InfiniteData<MessagePage>>(socialKeys.messages(userId, conversationId), (data) =>
    mergeMessage(data, message),
  );
}

/** Keeps the open conversation live: inserts are merged into its newest page, its list refreshed. */
export function useChatRealtime(conversationId: string | null) {
  const userId = useSession()?.user.id ?? null;
  const queryClient = useQueryClient();
  const chat = useMemo((): LiveChannel | null => {
    if (!userId || !usableConversation(conversationId)) return null;
    return {
      open: (onStatus) =>
        followConversation(userId, conversationId, {
          onInsert: (message) => {
            if (currentUserId() !== userId) return;
            const key = socialKeys.messages(userId, conversationId);
            // A read that started before this row was stored would take it off the screen again.
            const staleRead = queryClient.getQueryState(key)?.fetchStatus === 'fetching';
            mergeInto(queryClient, userId, conversationId, message);
            if (staleRead) void refreshAfterRunning(queryClient, key);
            const refreshList = () => {
              if (currentUserId() === userId) void refreshAfterRunning(queryClient, socialKeys.conversations(userId));
            };
            if (message.sender_id === userId) {
              refreshList();
              return;
            }
            // Read after the mark, the list does not count as unread what the open chat shows.
            void markConversationRead(conversationId, userId).then(refreshList, refreshList);
          },
          onStatus,
        }),
      onLive: (afterGap) => {
        // Messages stored before the channel went live come with this refetch; after a gap
        // the list's last messages and unread counts may be behind too.
        if (currentUserId() !== userId) return;
        void refreshAfterRunning(queryClient, socialKeys.messages(userId, conversationId));
        if (afterGap) void refreshAfterRunning(queryClient, socialKeys.conversations(userId));
      },
    };
  }, [userId, conversationId, queryClient]);
  useLiveChannel(chat);
}

/** Sends a draft as the user who last rendered the screen, only while that user is still signed in. */
export function useSendMessage(conversationId: string | null) {
  const userId = useSession()?.user.id ?? null;
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: async (draft: ChatDraft) => {
      if (!usableConversation(conversationId)) throw new Error('INVALID_CONVERSATION_TARGET');
      if (!userId || currentUserId() !== userId) throw new Error('NOT_AUTHENTICATED');
      const stored = await sendMessage({ ...draft, conversationId, senderId: userId });
      if (currentUserId() === userId) {
        mergeInto(queryClient, userId, conversationId, stored);
        void refreshAfterRunning(queryClient, socialKeys.conversations(userId));
      }
      return stored;
    },
  });
}

/** Marks the conversation read when it opens; a failure shows nothing and refreshes nothing. */
export function useMarkRead(conversationId: string | null) {
  const userId = useSession()?.user.id ?? null;
  const queryClient = useQueryClient();
  useEffect(() => {
    if (!userId || !usableConversation(conversationId)) return;
    markConversationRead(conversationId, userId).then(
      () => {
        if (currentUserId() === userId) void refreshAfterRunning(queryClient, socialKeys.conversations(userId));
      },
      () => {},
    );
  }, [userId, conversationId, queryClient]);
}

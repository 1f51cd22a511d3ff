/*
 * Shows one conversation as an inverted list with a header above it and an input bar below. The
 * route's id is validated first, and the resulting id or null feeds the hooks that load messages,
 * follow changes, mark as read and send. Loaded messages pass through one hook that yields the
 * rows to show, newest first, and the newest row drives the scrolling. Loading state and the
 * composer's busy state are combined into a single lock for the input bar.
 */
import { useLocalSearchParams } from 'expo-router';
import { useCallback, useMemo } from 'react';
import { ActivityIndicator, FlatList, KeyboardAvoidingView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ChatHeader } from '@/components/chat/chat-header';
import { ChatInputBar } from '@/components/chat/chat-input-bar';
import { MessageBubble } from '@/components/chat/message-bubble';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import { useChatRealtime, useConversations, useMarkRead, useMessages } from '@/hooks/chat';
import { useChatComposer } from '@/hooks/use-chat-composer';
import { useNewestInView } from '@/hooks/use-newest-in-view';
import { useSession } from '@/hooks/use-session';
import { useShownMessages } from '@/hooks/use-shown-messages';
import type { ChatMessage } from '@/lib/domain/chat';
import { isUuid } from '@/lib/uuid';
import { useTheme } from '@/theme/use-theme';

/**
 * Lives outside the component so that the list receives the same function on every render.
 */
const messageKey = (message: ChatMessage) => message.id;

/** The route's id, only when it is a UUID: anything else reads, follows and uploads nothing. */
function useConversationParam(): string | null {
  const { conversationId } = useLocalSearchParams<{ conversationId?: string | string[] }>();
  // A route parameter can arrive as an array when it is given more than once, and then the first
  // value is used.
  const id = Array.isArray(conversationId) ? conversationId[0] : conversationId;
  return isUuid(id) ? id : null;
}

export function ChatScreen() {
  const { t } = useTranslation();
  const { colors, spacing } = useTheme();
  const insets = useSafeAreaInsets();
  const conversationId = useConversationParam();
  const userId = useSession()?.user.id ?? null;
  const messages = useMessages(conversationId);
  const conversations = useConversations();
  useChatRealtime(conversationId);
  useMarkRead(conversationId);
  const composer = useChatComposer(conversationId);

  const shown = useShownMessages(messages.data, conversationId ?? '');
  // Index 0 is the newest message because the inverted list draws its first row at the bottom. It
  // is undefined while nothing is loaded.
  const newest = shown[0];
  // The second argument tells whether the newest message is the user's own: an own message scrolls
  // into view even from further up, another's only near the newest end.
  const { listRef, onScroll } = useNewestInView<ChatMessage>(newest?.id, newest?.sender_id === userId);
  const conversation = useMemo(
    () => conversations.data?.find((row) => row.conversation_id === conversationId),
    [conversations.data, conversationId],
  );

  // An invalid id counts as a failed load. isLoadingError covers only a load that never had data,
  // so a failing refetch or older page leaves the chat usable.
  const loadFailed = !conversationId || messages.isLoadingError;
  // Without an id there is nothing to wait for, so the check on it keeps a query that never runs
  // from showing the spinner forever.
  const firstLoad = !!conversationId && messages.isPending && !messages.isLoadingError;
  // Sending stays locked until a first load has succeeded, and again while a send is running.
  const locked = composer.busy || firstLoad || loadFailed;

  const renderItem = useCallback(
    ({ item }: { item: ChatMessage }) => (
      <MessageBubble message={item} own={item.sender_id === userId} conversationId={conversationId ?? ''} />
    ),
    [userId, conversationId],
  );

  const { hasNextPage, isFetchingNextPage, fetchNextPage } = messages;
  // Passed as the list's footer, which the inversion puts at the top, next to the oldest message.
  const olderButton = hasNextPage ? (
    <Button
      variant="ghost"
      label={t('chatUi.loadOlder')}
      loading={isFetchingNextPage}
      onPress={() => void fetchNextPage()}
    />
  ) : null;

  // Stays null after a failed load: the greeting would claim an empty conversation when its
  // content is simply unknown.
  let empty = null;
  if (firstLoad) empty = <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.primary} />;
  else if (!loadFailed) empty = <Text style={[styles.sayHi, { color: colors.textSecondary }]}>{t('messages.sayHi')}</Text>;

  // Retry is offered only with a valid id, since reading again cannot repair a bad one. In the
  // list, minIndexForVisible of 1 leaves the newest row out as the anchor, so when a message
  // arrives while the user reads further up, the visible rows hold their place. flexGrow lets the
  // content fill the list even with few or no rows.
  return (
    <KeyboardAvoidingView
      behavior="padding"
      style={[styles.screen, { backgroundColor: colors.background, paddingTop: insets.top, paddingBottom: insets.bottom }]}
    >
      <ChatHeader conversation={conversation} />
      <View style={{ paddingHorizontal: spacing.md, gap: spacing.xs }}>
        {loadFailed ? (
          <View style={styles.notice}>
            <CommunityNotice error text={t('chatUi.loadFailed')} />
            {conversationId ? (
              <Button variant="ghost" label={t('common.retry')} onPress={() => void messages.refetch()} />
            ) : null}
          </View>
        ) : null}
        {composer.errorKey ? <CommunityNotice error text={t(composer.errorKey)} /> : null}
        {composer.pendingPhoto ? (
          <Button
            variant="secondary"
            label={t('chatUi.retryPhoto')}
            loading={composer.busy}
            onPress={composer.retryPhoto}
          />
        ) : null}
      </View>
      <FlatList
        ref={listRef}
        inverted
        data={shown}
        keyExtractor={messageKey}
        renderItem={renderItem}
        onScroll={onScroll}
        scrollEventThrottle={100}
        maintainVisibleContentPosition={{ minIndexForVisible: 1 }}
        ListFooterComponent={olderButton}
        ListEmptyComponent={empty}
        contentContainerStyle={{ padding: spacing.md, flexGrow: 1 }}
        style={styles.list}
        testID="chat-messages"
      />
      <ChatInputBar
        text={composer.text}
        onChangeText={composer.setText}
        onSend={composer.sendText}
        onPhoto={composer.sendImage}
        locked={locked}
      />
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  list: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sayHi: { textAlign: 'center' },
});

/*
 * Shows the user's conversations as a list and opens the chat of the row that is pressed. The
 * conversations query drives everything: its data fills the rows, and its state decides what
 * stands in their place when there are none. A pull on the list and the retry button both refetch
 * that same query.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ConversationRow } from '@/components/chat/conversation-row';
import { Brand } from '@/components/ui/brand';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { EmptyState } from '@/components/ui/empty-state';
import { Text } from '@/components/ui/text';
import { useConversations } from '@/hooks/chat';
import { useSession } from '@/hooks/use-session';
import type { ConversationSummary } from '@/lib/domain/chat';
import { useTheme } from '@/theme/use-theme';

/**
 * Kept outside the component, so the list gets the same function on every render.
 */
const conversationKey = (row: ConversationSummary) => row.conversation_id;

export function MessagesScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors, spacing, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const userId = useSession()?.user.id ?? null;
  const conversations = useConversations();

  const open = useCallback(
    (conversationId: string) => router.push({ pathname: '/chat/[conversationId]', params: { conversationId } }),
    [router],
  );
  // The function changes only with the user or the open handler, which spares the list from
  // drawing its rows again on unrelated renders.
  const renderItem = useCallback(
    ({ item }: { item: ConversationSummary }) => <ConversationRow conversation={item} userId={userId} onOpen={open} />,
    [userId, open],
  );

  let empty;
  // Pending alone only means there is no data yet, which also holds for a query that is paused or
  // disabled. Asking for a running fetch as well keeps the spinner from turning with nothing under
  // way.
  if (conversations.isPending && conversations.fetchStatus === 'fetching') {
    empty = <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.primary} />;
  } else if (conversations.isError) {
    // Also a failed refetch of an empty list: an empty state would claim there is nothing.
    empty = (
      <View style={{ gap: spacing.sm }}>
        <CommunityNotice error text={t('chatUi.loadFailed')} />
        <Button label={t('common.retry')} onPress={() => void conversations.refetch()} />
      </View>
    );
  } else {
    empty = <EmptyState emoji="💬" title={t('messages.emptyTitle')} body={t('messages.emptyBody')} />;
  }

  // The list uses the empty element only when it has no rows, so a failed refetch leaves existing
  // conversations on screen without an error. In the content style the specific paddingTop wins
  // over the general padding, although it is written first.
  return (
    <FlatList
      data={conversations.data ?? []}
      keyExtractor={conversationKey}
      renderItem={renderItem}
      refreshControl={
        <RefreshControl
          refreshing={conversations.isRefetching}
          onRefresh={() => void conversations.refetch()}
          tintColor={colors.primary}
          colors={[colors.primary]}
        />
      }
      ListHeaderComponent={
        <View style={{ gap: spacing.sm, marginBottom: spacing.md }}>
          <Brand width={108} />
          <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>
            {t('tabs.messages')}
          </Text>
          <Text style={[typography.body, { color: colors.textSecondary }]}>{t('chatUi.intro')}</Text>
        </View>
      }
      ListEmptyComponent={empty}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.content, { paddingTop: insets.top + spacing.md, padding: spacing.md }]}
    />
  );
}

/**
 * On wide screens the column stops at 680 and is centred; flexGrow lets short content fill the
 * height of the list.
 */
const styles = StyleSheet.create({
  content: { width: '100%', maxWidth: 680, alignSelf: 'center', flexGrow: 1 },
});

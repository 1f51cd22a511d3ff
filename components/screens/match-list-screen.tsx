/*
 * Lists the user's matches as cards that can plan a walk or open a chat with the other owner.
 * Planning a walk only navigates, carrying the other pet's name. Messaging first asks for a
 * conversation through a shared action runner and moves to the chat once its id is back. The
 * runner's busy flag goes to every card, so one pending opening holds all message buttons.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MatchCard } from '@/components/matching/match-card';
import { EmptyState } from '@/components/ui/empty-state';
import { Text } from '@/components/ui/text';
import { useMyMatches } from '@/hooks/matching';
import { useOpenConversation } from '@/hooks/chat';
import { useAction } from '@/hooks/use-action';
import type { MatchSummary } from '@/lib/domain/matching';
import { goBackOr } from '@/lib/go-back';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

/**
 * Two matches can belong to the same owner, so the match's own id is the key.
 */
const keyOf = (match: MatchSummary) => match.match_id;

export function MatchListScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors, spacing, typography } = useTheme();
  const matches = useMyMatches();
  const openConversation = useOpenConversation();
  const { run, busy } = useAction();
  // Taken out so that the message callback depends on this function and not on the whole mutation
  // object, whose state changes while it runs.
  const { mutateAsync } = openConversation;

  const onPlanWalk = useCallback(
    (match: MatchSummary) => router.push({ pathname: '/walk-event/new', params: { withPet: match.other_pet_name } }),
    [router],
  );
  // One conversation opens at a time; a failure shows nothing and the button can be pressed again.
  const onMessage = useCallback(
    (match: MatchSummary) =>
      void run(() => mutateAsync(match.other_owner_id), {
        // The chat's route needs the id that the request resolves to, so navigation has to wait
        // for success.
        onSuccess: (conversationId) => router.push({ pathname: '/chat/[conversationId]', params: { conversationId } }),
        onFailure: () => 'handled',
      }),
    [run, mutateAsync, router],
  );
  // Rebuilt when the busy flag changes, so that cards already on screen get the new value.
  const renderItem = useCallback(
    ({ item }: { item: MatchSummary }) => <MatchCard match={item} opening={busy} onPlanWalk={onPlanWalk} onMessage={onMessage} />,
    [busy, onPlanWalk, onMessage],
  );

  // Passed to the list as its header, so it scrolls with the cards and is also there when the list
  // is empty.
  const header = (
    <View style={styles.titleRow}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={() => goBackOr(router, '/match')}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>
        {t('match.myMatches')}
      </Text>
    </View>
  );
  // Nothing shows while loading, so the no-matches state doesn't flash before the first reply.
  const empty = matches.isLoading ? null : (
    <EmptyState emoji="💛" title={t('match.noMatchesTitle')} body={t('match.noMatchesBody')} />
  );

  // On an error the data is replaced by an empty list, even if earlier rows are cached, so a
  // failure shows the no-matches state. The extra data tells the list to draw its rows again when
  // only the busy flag has changed.
  return (
    <FlatList
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={{
        paddingTop: insets.top + spacing.md,
        paddingBottom: insets.bottom + spacing.lg,
        paddingHorizontal: spacing.md,
        gap: spacing.md,
      }}
      data={matches.isError ? [] : (matches.data ?? [])}
      keyExtractor={keyOf}
      renderItem={renderItem}
      extraData={busy}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
    />
  );
}

/**
 * The icon is 24 wide, so the minimum sizes keep the area that can be pressed larger than the
 * glyph.
 */
const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { minWidth: minTouchTarget, minHeight: minTouchTarget, justifyContent: 'center' },
});

/*
 * Draws the bar at the top of a chat, with a back button and a title cut to one line. The title is
 * worked out on each render from the conversation summary, so it changes by itself once the parent
 * has one to pass. The back button leaves the navigation to goBackOr and hands it the messages tab
 * as a route.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text } from '@/components/ui/text';
import type { ConversationSummary } from '@/lib/domain/chat';
import { goBackOr } from '@/lib/go-back';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

/** The other user's name, "@" and the username without one, the messages title while unknown. */
export function ChatHeader({ conversation }: { conversation: ConversationSummary | undefined }) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors, spacing, typography } = useTheme();
  const title = conversation
    ? (conversation.other_full_name ?? `@${conversation.other_username ?? ''}`)
    : t('tabs.messages');
  return (
    <View style={[styles.row, { gap: spacing.sm, paddingHorizontal: spacing.md, borderColor: colors.border }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={() => goBackOr(router, '/(tabs)/messages')}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} style={[typography.heading, styles.title, { color: colors.text }]}>
        {title}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  back: { width: minTouchTarget, height: minTouchTarget, justifyContent: 'center' },
  title: { flex: 1 },
});

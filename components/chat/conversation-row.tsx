/*
 * Draws one line of the conversation list: avatar or person icon, name, a preview of the newest
 * message and an unread badge. All of it is derived from the conversation summary during render,
 * and a press hands the conversation's id to onOpen. The component is memoised, so a row is drawn
 * again only when one of its props, the theme or the language changes.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Image } from '@/components/image';
import { Text } from '@/components/ui/text';
import type { ConversationSummary } from '@/lib/domain/chat';
import { useTheme } from '@/theme/use-theme';

/**
 * Width and height of the avatar; half of it is the corner radius, which makes the circle. The
 * icon shown without a photo uses the same box, so the texts start at the same place in both
 * cases.
 */
const AVATAR = 48;

interface Props {
  conversation: ConversationSummary;
  userId: string | null;
  /**
   * Should keep its identity between renders of the parent, since a new function on each render
   * would defeat the memo.
   */
  onOpen: (conversationId: string) => void;
}

// Only a web address is handed to the image view; anything else shows the person icon.
const avatarUri = (url: string | null) => (url && /^https:\/\//i.test(url) ? url : null);

/** One conversation: the other user, the newest message and, while unread, the count. */
export const ConversationRow = memo(function ConversationRow({ conversation, userId, onOpen }: Props) {
  const { t } = useTranslation();
  const { colors, spacing, typography } = useTheme();
  // Decides both the bold preview and the badge, so the two cannot disagree.
  const unread = conversation.unread_count > 0;
  const name = conversation.other_full_name ?? `@${conversation.other_username ?? ''}`;
  // The null check matters when nobody's id is known: without it a null sender would equal a null
  // userId and the preview would wrongly begin with the "you" prefix.
  const own = userId !== null && conversation.last_message_sender === userId ? `${t('messages.you')}: ` : '';
  // A photo wins over text, so a message with both previews as the photo label. The greeting
  // prompt appears only when there is no image and last_message is null or undefined.
  const body = conversation.last_message_image
    ? `📷 ${t('messages.photo')}`
    : (conversation.last_message ?? t('messages.sayHi'));
  const avatar = avatarUri(conversation.other_avatar_url);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={conversation.other_full_name ?? conversation.other_username ?? ''}
      onPress={() => onOpen(conversation.conversation_id)}
      style={[styles.row, { gap: spacing.md, paddingVertical: spacing.sm, borderColor: colors.border }]}
    >
      {avatar ? (
        <Image source={{ uri: avatar }} style={styles.avatar} contentFit="cover" />
      ) : (
        <View style={[styles.avatar, styles.icon, { backgroundColor: colors.primarySoft }]}>
          <Ionicons name="person" size={24} color={colors.primary} />
        </View>
      )}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[typography.heading, { color: colors.text }]}>
          {name}
        </Text>
        <Text
          numberOfLines={1}
          style={[typography.caption, unread ? { color: colors.text, fontWeight: '700' } : { color: colors.textSecondary }]}
        >
          {own}
          {body}
        </Text>
      </View>
      {unread ? (
        <View style={[styles.badge, { backgroundColor: colors.primary }]}>
          <Text style={styles.badgeText}>{String(conversation.unread_count)}</Text>
        </View>
      ) : null}
    </Pressable>
  );
});

/**
 * The badge is 24 high with a radius of 12, so one digit sits in a circle; the minimum width and
 * the side padding let longer counts stretch it into a pill.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: StyleSheet.hairlineWidth },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  icon: { alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1 },
  badge: { minWidth: 24, height: 24, borderRadius: 12, paddingHorizontal: 6, alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: '#FFFFFF', fontSize: 12, fontWeight: '700' },
});

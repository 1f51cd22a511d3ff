/*
 * Draws one notice of the inbox as a pressable row with an icon, title, optional body and time.
 * Whether it is unread and whether it is about a lost pet are worked out from the notice on each
 * render. The row keeps no state and changes nothing itself: a press hands the whole notice to
 * `onOpen`.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/text';
import { LOST_PET_KIND, type InboxNotification } from '@/lib/domain/inbox';
import { isUnread } from '@/lib/inbox';
import { useTheme } from '@/theme/use-theme';

interface Props {
  notice: InboxNotification;
  /**
   * Should keep the same reference between renders, since a new function makes `memo` draw the row
   * again.
   */
  onOpen: (notice: InboxNotification) => void;
}

/** One notice; unread rows are tinted, end in a dot and say so first to a screen reader. */
export const InboxRow = memo(function InboxRow({ notice, onOpen }: Props) {
  const { colors } = useTheme();
  // Drives the tint, the dot and the spoken prefix together, so they agree.
  const unread = isUnread(notice);
  // Picks the red alert icon; a notice of another kind gets the paw.
  const lost = notice.kind === LOST_PET_KIND;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={unread ? `Okunmadı. ${notice.title}` : notice.title}
      onPress={() => onOpen(notice)}
      style={[styles.row, { backgroundColor: unread ? colors.primarySoft : colors.card, borderColor: colors.border }]}
    >
      <Ionicons name={lost ? 'alert-circle' : 'paw'} size={22} color={lost ? colors.danger : colors.primary} />
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.text }]}>{notice.title}</Text>
        {notice.body ? <Text style={{ color: colors.textSecondary }}>{notice.body}</Text> : null}
        <Text style={[styles.time, { color: colors.textSecondary }]}>{new Date(notice.created_at).toLocaleString()}</Text>
      </View>
      {unread ? <View testID="unread-dot" style={[styles.dot, { backgroundColor: colors.primary }]} /> : null}
    </Pressable>
  );
});

/**
 * `texts` takes the free width, so long titles wrap and the dot keeps its place at the end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 14, padding: 14 },
  texts: { flex: 1, gap: 2 },
  title: { fontWeight: '700' },
  time: { fontSize: 12 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});

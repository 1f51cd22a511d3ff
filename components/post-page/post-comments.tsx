/*
 * Lists a post's comments under a heading with their count, with QueryStatus between the two. The
 * viewer's own comments get a removal button whose text depends on armedId. Both taps call the
 * same onRemove; which of them asks and which deletes is decided by the owner of armedId,
 * useCommentThread.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { QueryStatus, type QueryState } from '@/components/ui/query-status';
import { Text } from '@/components/ui/text';
import type { PostComment } from '@/lib/domain/posts';
import { socialIdentity } from '@/lib/social-identity';
import { useTheme } from '@/theme/use-theme';

interface Props {
  query: QueryState & { data: PostComment[] | undefined };
  /**
   * While undefined, no comment with an author id matches, so those show no removal button.
   */
  userId: string | undefined;
  /** The own comment whose removal waits for the second tap. */
  armedId: string | null;
  onRemove: (comment: PostComment) => void;
}

/** The post's comments oldest first; own ones carry the two-tap removal. */
export function PostComments({ query, userId, armedId, onRemove }: Props) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  // Missing data becomes an empty list, so the heading reads 0 until comments arrive. The "no
  // comments" text tests query.data as well, which keeps it hidden while nothing has loaded.
  const comments = query.data ?? [];
  return (
    <View style={styles.list}>
      <Text style={[typography.heading, { color: colors.text }]}>{`${t('feed.comments')} (${comments.length})`}</Text>
      <QueryStatus query={query} />
      {comments.map((comment) => {
        // Serves as both the visible text and the spoken label, so a screen reader also hears that
        // the second tap confirms.
        const removal = comment.id === armedId ? 'Kaldırmayı onayla' : 'Yorumu kaldır';
        return (
          <View key={comment.id} style={[styles.comment, { borderColor: colors.border }]}>
            <Text style={[typography.body, styles.name, { color: colors.text }]}>{socialIdentity(comment).name}</Text>
            <Text style={[typography.body, { color: colors.text }]}>{comment.content}</Text>
            {comment.author_id === userId ? (
              <Pressable accessibilityRole="button" accessibilityLabel={removal} onPress={() => onRemove(comment)}>
                <Text style={[typography.body, { color: colors.danger }]}>{removal}</Text>
              </Pressable>
            ) : null}
          </View>
        );
      })}
      {query.data && comments.length === 0 ? (
        <Text style={[typography.body, { color: colors.textSecondary }]}>{t('feed.noComments')}</Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: 10 },
  comment: { gap: 4, paddingBottom: 8, borderBottomWidth: StyleSheet.hairlineWidth },
  name: { fontWeight: '600' },
});

/*
 * Draws the feed as a virtualised list whose header, loading state and posts all come from the
 * parent. Nothing is fetched here: nearing the end calls onEndReached, and the parent answers with
 * a longer posts array and the loading flags.
 */
import { useCallback, type ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View, type ListRenderItem } from 'react-native';

import { PostCard } from '@/components/posts/post-card';
import type { FeedPost } from '@/lib/domain/posts';

interface Props {
  posts: readonly FeedPost[];
  header: ReactElement;
  loading: boolean;
  loadingMore: boolean;
  loadingLabel: string;
  /**
   * Fires when the end is within 0.4 of the visible height: with 800 visible, at 320 or less to
   * go.
   */
  onEndReached: () => void;
  onToggleLike: (post: FeedPost) => void;
}

const keyOf = (post: FeedPost) => post.id;
/**
 * Defined outside the component because an inline one would be a new component type on each
 * render, and React would remount every separator.
 */
const Gap = () => <View style={styles.gap} />;

/** The cards of all loaded pages; rows are memoised, so a like redraws only its card. */
export function FeedList({ posts, header, loading, loadingMore, loadingLabel, onEndReached, onToggleLike }: Props) {
  // Changes only with onToggleLike, so the parent should pass a stable function; a new one on each
  // render would redraw the rows.
  const renderItem: ListRenderItem<FeedPost> = useCallback(
    ({ item }) => <PostCard post={item} onToggleLike={onToggleLike} />,
    [onToggleLike],
  );
  // One element serves two places: the empty list during the first load, and the foot while a
  // further page loads.
  const spinner = <ActivityIndicator accessibilityLabel={loadingLabel} style={styles.spinner} />;
  return (
    <FlatList
      data={posts}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={header}
      ListEmptyComponent={loading ? spinner : null}
      ListFooterComponent={loadingMore ? spinner : null}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.4}
      contentContainerStyle={styles.content}
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  gap: { height: 8 },
  spinner: { paddingVertical: 16 },
});

/*
 * Puts the feed together from a paged posts query, the nearby lost pets and the like mutation, and
 * hands the results to presentational components. Pages are flattened into one array for the list,
 * whose end event asks for the next page. A failed load adds an error line with a retry and leaves
 * the posts already loaded in place.
 */
import { useCallback, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { FeedHeader } from '@/components/feed/feed-header';
import { FeedList } from '@/components/feed/feed-list';
import { LostPetBanner } from '@/components/lost/lost-pet-banner';
import { PostUndoBanner } from '@/components/posts/post-undo-banner';
import { Button } from '@/components/ui/button';
import { EmptyState } from '@/components/ui/empty-state';
import { Text } from '@/components/ui/text';
import { useLostPetAlertListener, useNearbyLostPets } from '@/hooks/lost';
import { useFeed, useToggleLike } from '@/hooks/posts';
import { useCurrentLocation } from '@/hooks/use-current-location';
import type { FeedPost } from '@/lib/domain/posts';
import { useTheme } from '@/theme/use-theme';

const FEED_FAILED = 'Akış yüklenemedi. Bağlantını kontrol edip yeniden dene.';

export function FeedScreen() {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  // Never prompts here: the feed only uses a position the user already granted.
  const { coords } = useCurrentLocation(false);
  // Until an answer is there the banner gets an empty list.
  const alerts = useNearbyLostPets(coords).data ?? [];
  useLostPetAlertListener();
  const feed = useFeed();
  // Its error state is reset when the next like starts, which removes the failure line without a
  // timer.
  const toggleLike = useToggleLike();
  // The mutation object changes between renders but mutate itself is stable, so the callback below
  // keeps its identity for the list.
  const { mutate: like } = toggleLike;
  const onToggleLike = useCallback((post: FeedPost) => like({ post }), [like]);
  // Pages of 10, 10 and 5 become one array of 25, rebuilt only when the query's data changes.
  const posts = useMemo(() => feed.data?.pages.flat() ?? [], [feed.data]);
  const { isError, isLoading, hasNextPage, isFetchingNextPage, fetchNextPage } = feed;

  const onEndReached = useCallback(() => {
    // The list may report its end repeatedly, so a running fetch blocks another. After an error
    // scrolling asks for nothing, and the retry button is the way on.
    if (!isError && !isLoading && hasNextPage && !isFetchingNextPage) void fetchNextPage();
  }, [isError, isLoading, hasNextPage, isFetchingNextPage, fetchNextPage]);

  // Built once for two places: inside the list's header, where it scrolls with the posts, or above
  // the empty state.
  const banner = <LostPetBanner alerts={alerts} />;
  // The empty state is left for a load that succeeded with no posts.
  const showList = posts.length > 0 || isLoading || isError;
  const danger = { color: colors.danger };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.column}>
        <FeedHeader />
        <PostUndoBanner />
        {toggleLike.isError ? <Text accessibilityRole="alert" style={danger}>{t('feed.likeFailed')}</Text> : null}
        {isError ? (
          <>
            <Text accessibilityRole="alert" style={danger}>{FEED_FAILED}</Text>
            <Button variant="ghost" label={t('common.retry')} onPress={() => void feed.refetch()} />
          </>
        ) : null}
        {showList ? (
          <FeedList
            posts={posts}
            header={
              <View>
                {banner}
                <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>{t('tabs.feed')}</Text>
              </View>
            }
            loading={isLoading}
            loadingMore={isFetchingNextPage}
            loadingLabel={t('common.loading')}
            onEndReached={onEndReached}
            onToggleLike={onToggleLike}
          />
        ) : (
          <>
            {banner}
            <EmptyState emoji="🐾" title={t('feed.emptyTitle')} body={t('feed.emptyBody')} />
          </>
        )}
      </View>
    </View>
  );
}

/**
 * On wide screens the column stops at 680 and is centred by its parent.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center' },
  column: { flex: 1, width: '100%', maxWidth: 680 },
});

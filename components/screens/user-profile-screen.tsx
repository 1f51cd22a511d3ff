/*
 * Shows a user's card, pets and posts for the id taken from the route. The id is checked first,
 * and the checked value feeds the four queries. Until the profile has data, only a framed status
 * or a not-found notice appears; pets, counts and posts then fill in on their own. The actions are
 * created here and handed down to the card and the posts, so that one notice near the top can
 * report their failures.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { PostCard } from '@/components/posts/post-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { QueryStatus } from '@/components/ui/query-status';
import { Text } from '@/components/ui/text';
import { UserActions } from '@/components/user/user-actions';
import { UserCard } from '@/components/user/user-card';
import { UserPets } from '@/components/user/user-pets';
import { useOpenConversation } from '@/hooks/chat';
import { useToggleLike, useUserPosts } from '@/hooks/posts';
import { useFollowCounts, useReport, useToggleBlock, useToggleFollow, useUserProfile, useUserPublicPets } from '@/hooks/relations';
import { useSession } from '@/hooks/use-session';
import type { FeedPost } from '@/lib/domain/posts';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { isUuid } from '@/lib/uuid';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

/** One user's public page; the signed-in user's own page has no actions. */
export function UserProfileScreen({ routeId }: { routeId: string }) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // Undefined without a session. The id it is compared with below is a string by then, so such a
  // viewer never counts as the owner.
  const myId = useSession()?.user.id;
  // Anything but a UUID is no user: nothing is asked for it.
  const userId = isUuid(routeId) ? routeId : undefined;
  const profile = useUserProfile(userId);
  const pets = useUserPublicPets(userId);
  const counts = useFollowCounts(userId);
  const posts = useUserPosts(userId);
  // Hooks must run in the same order on every render, so these two are called even without a valid
  // id. The fallback is not acted on, because the early return below comes before the buttons that
  // use them.
  const follow = useToggleFollow(userId ?? '');
  const block = useToggleBlock(userId ?? '');
  const report = useReport();
  const open = useOpenConversation();
  const like = useToggleLike();

  // Tests for data rather than for an error, so a profile that has data stays on screen even if
  // its query also reports an error.
  if (!userId || !profile.data) {
    return (
      <CommunityScreen back title={t('profile.title', { defaultValue: t('tabs.profile') })}>
        {userId ? <QueryStatus query={profile} /> : <CommunityNotice error text={t('errors.notFound')} />}
      </CommunityScreen>
    );
  }
  // Array order decides which failure shows: if block and like have both failed and nothing else
  // has, the notice carries block's error, and like's appears only once block no longer reports
  // one.
  const failed = [follow, block, report, open, like].find((action) => action.isError);
  const own = userId === myId;
  const onToggleLike = (post: FeedPost) => like.mutate({ post });
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.page, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 }]}
      keyboardShouldPersistTaps="handled"
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('common.back')}
        onPress={() => router.canGoBack() && router.back()}
        style={styles.back}
      >
        <Ionicons name="arrow-back" size={24} color={colors.text} />
      </Pressable>
      {failed ? <CommunityNotice error text={t(mapErrorToKey(failed.error))} /> : null}
      <UserCard profile={profile.data} counts={counts.data}>
        {own ? null : <UserActions userId={userId} follow={follow} block={block} report={report} open={open} />}
      </UserCard>
      {pets.isError ? null : <UserPets pets={pets.data} />}
      <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
        {t('social.posts')}
      </Text>
      <QueryStatus query={posts} />
      {posts.data?.map((post) => <PostCard key={post.id} post={post} onToggleLike={onToggleLike} />)}
      {posts.data?.length === 0 ? (
        <Text style={[typography.body, { color: colors.textSecondary }]}>{t('social.noPosts')}</Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 20, gap: 16 },
  back: { width: minTouchTarget, height: minTouchTarget, justifyContent: 'center' },
});

/*
 * Draws one post: owner menu, header, media, like and comment controls, caption and links. Name
 * and header target come from socialIdentity, media from the sorted post_photos, and counts from
 * the joined rows. The card keeps no like state: a tap passes the post up, and the paw changes
 * when the parent hands down a patched post. The one local state is the measured width, which the
 * photo pager needs.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { memo, useMemo, useState } from 'react';
import { type LayoutChangeEvent, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { KivIcon } from '@/components/ui/kiv-icon';
import { Text } from '@/components/ui/text';
import { toggleState } from '@/components/ui/toggle-state';
import type { FeedPost } from '@/lib/domain/posts';
import { socialIdentity } from '@/lib/social-identity';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

import { PostHeader, postSubtitle } from './post-header';
import { PostMenu } from './post-menu';
import { PostPhotos } from './post-photos';
import { PostVideo } from './post-video';

interface Props {
  /**
   * The card is memoized on shallow equality, so a change must arrive as a new object; a post
   * changed in place would not be redrawn.
   */
  post: FeedPost;
  /**
   * Gets the post as it is before the toggle. An inline function from the parent would be new on
   * each render and defeat the memo.
   */
  onToggleLike: (post: FeedPost) => void;
  /** On the post page: the controls that open the post do nothing. */
  disableOpen?: boolean;
}

/**
 * Used until the first layout event, so the pager has a page width on its very first render.
 */
const FIRST_WIDTH = 320;

/** One post wherever posts are listed; likes go through the screen's callback, every other tap navigates. */
export const PostCard = memo(function PostCard({ post, onToggleLike, disableOpen = false }: Props) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  const router = useRouter();
  const [width, setWidth] = useState(FIRST_WIDTH);
  // The petId inside decides where the header leads, and the name appears again in front of the
  // caption.
  const identity = useMemo(() => socialIdentity(post), [post]);
  // Copied before sorting, because sort works in place and would reorder the post's own array.
  // Orders 2, 0, 1 become 0, 1, 2.
  const media = useMemo(() => [...post.post_photos].sort((a, b) => a.sort_order - b.sort_order), [post.post_photos]);
  // The rows are the viewer's own likes, so one is enough and the count plays no part.
  const liked = post.my_like.length > 0;
  // The count sits in the first joined row; an empty array reads as 0, and 0 is shown as a bare
  // icon.
  const likeCount = post.likes[0]?.count ?? 0;
  const commentCount = post.comments[0]?.count ?? 0;

  const measure = (event: LayoutChangeEvent) => {
    const laidOut = Math.round(event.nativeEvent.layout.width);
    // A width that rounds to 0 is skipped, so the pager keeps its last usable page width.
    if (laidOut > 0) setWidth(laidOut);
  };
  const openPost = () => {
    // Shared by the comment control, the caption and the comments link, so this one check stops
    // all three on the post page. They stay pressable there without effect.
    if (!disableOpen) router.push({ pathname: '/post/[id]', params: { id: post.id } });
  };
  const openPet = (petId: string) => router.push({ pathname: '/pet-social/[id]', params: { id: petId } });
  const openIdentity = () => {
    // Without a pet id in the identity, as for a pet that can no longer be read, the header opens
    // the author.
    if (identity.petId) openPet(identity.petId);
    else router.push({ pathname: '/user/[id]', params: { id: post.author_id } });
  };
  // Undefined for a post without media. If it is a video, that alone is shown; otherwise the whole
  // list goes to the pager.
  const first = media[0];
  // Taken from the post and not from the identity, so the timeline link remains when the pet
  // itself is unreadable. The constant also keeps its non-null type inside the onPress closure.
  const timelinePetId = post.pet_id;

  return (
    <View onLayout={measure} style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}>
      <PostMenu id={post.id} owner={post.author_id} detail={disableOpen} />
      <View style={styles.padded}>
        <PostHeader identity={identity} subtitle={postSubtitle(post.city, post.created_at)} onPress={openIdentity} />
      </View>
      {first?.media_type === 'video' ? (
        <PostVideo path={first.storage_path} />
      ) : media.length > 0 ? (
        <PostPhotos photos={media} width={width} />
      ) : null}
      <View style={[styles.padded, styles.actions]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('feed.like')}
          {...toggleState(liked)}
          onPress={() => onToggleLike(post)}
          style={styles.action}
        >
          <KivIcon filled={liked} color={colors.primary} size={26} />
          {likeCount > 0 ? <Text style={[typography.body, styles.count, { color: colors.text }]}>{likeCount}</Text> : null}
        </Pressable>
        <Pressable accessibilityRole="button" accessibilityLabel={t('feed.comments')} onPress={openPost} style={styles.action}>
          <Ionicons name="chatbubble-outline" size={24} color={colors.text} />
          {commentCount > 0 ? <Text style={[typography.body, { color: colors.text }]}>{commentCount}</Text> : null}
        </Pressable>
      </View>
      <View style={[styles.padded, styles.texts]}>
        <Pressable accessibilityRole="button" accessibilityLabel="Gönderiyi aç" onPress={openPost}>
          <Text style={[typography.body, { color: colors.text }]}>
            <Text style={styles.count}>{identity.name}</Text> {post.content}
          </Text>
        </Pressable>
        {commentCount > 0 ? (
          <Pressable accessibilityRole="button" accessibilityLabel={`${commentCount} yorumu gör`} onPress={openPost}>
            <Text style={[typography.caption, { color: colors.textSecondary }]}>{`${commentCount} yorumu gör`}</Text>
          </Pressable>
        ) : null}
        {timelinePetId ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Patinin zaman tünelini aç"
            onPress={() => openPet(timelinePetId)}
            style={styles.timeline}
          >
            <Ionicons name="paw-outline" size={16} color={colors.primary} />
            <Text style={[typography.caption, { color: colors.primary }]}>Patinin zaman tüneli</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
});

/**
 * The media has no side padding, and overflow hidden clips it to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 1, borderRadius: 16, overflow: 'hidden', paddingVertical: 12, gap: 10 },
  padded: { paddingHorizontal: 12 },
  actions: { flexDirection: 'row', gap: 8 },
  action: { minWidth: minTouchTarget, minHeight: minTouchTarget, flexDirection: 'row', alignItems: 'center', gap: 6 },
  count: { fontWeight: '600' },
  texts: { gap: 6 },
  timeline: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: minTouchTarget },
});

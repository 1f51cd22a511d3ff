/*
 * Shows a single post, looked up by id, with its comment thread and a bar for writing a new
 * comment. The outer component checks the id, runs the query and shows a status or notice until
 * the post has arrived. The inner one then mounts with a loaded post, so its hooks can use the
 * post's id directly. Thread state such as the draft text, the chosen pet and failures comes from
 * one hook and is passed down to the comment list and the bar.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';

import { CommentBar } from '@/components/post-page/comment-bar';
import { PostComments } from '@/components/post-page/post-comments';
import { PostCard } from '@/components/posts/post-card';
import { BackButton } from '@/components/ui/back-button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen, communityContentStyle } from '@/components/ui/community-screen';
import { QueryStatus } from '@/components/ui/query-status';
import { SelectChips } from '@/components/ui/select-chips';
import { Text } from '@/components/ui/text';
import { usePost, useToggleLike } from '@/hooks/posts';
import type { FeedPost } from '@/lib/domain/posts';
import { goBackOr } from '@/lib/go-back';
import { isUuid } from '@/lib/uuid';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

import { useCommentThread } from '@/components/post-page/use-comment-thread';

/** One post with its live comments; comments are written as the active pet. */
export function PostDetailScreen({ postId }: { postId: string }) {
  const { t } = useTranslation();
  // Anything but a post id is no post, before any request.
  const id = isUuid(postId) ? postId : undefined;
  // Hooks must run in the same order on every render, so the query hook is called even for a
  // malformed id, which it receives as undefined.
  const post = usePost(id);
  // Testing the data covers loading, failure and a malformed id in one branch. Without an id there
  // is no query progress worth showing, so the not-found notice appears instead.
  if (!post.data) {
    return (
      <CommunityScreen title={t('social.posts')} back>
        {id ? <QueryStatus query={post} /> : <CommunityNotice text={t('errors.notFound')} error />}
      </CommunityScreen>
    );
  }
  return <PostPage post={post.data} />;
}

function PostPage({ post }: { post: FeedPost }) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const toggleLike = useToggleLike();
  const [likeError, setLikeError] = useState<string | null>(null);
  const comments = useCommentThread(post.id);
  const scrollRef = useRef<ScrollView>(null);

  // Clears the previous failure before trying again, so an old notice does not stay above the post
  // while the new attempt runs.
  const like = (shown: FeedPost) => {
    setLikeError(null);
    toggleLike.mutate({ post: shown }, { onError: (error) => setLikeError(t(mapErrorToKey(error))) });
  };

  // The comment bar sits outside the scroll view and so stays in place while the thread scrolls.
  // The top inset pads the scrolled content and the bottom inset pads the bar. The pet chips need
  // at least two options, since one pet leaves nothing to choose.
  return (
    <KeyboardAvoidingView behavior="height" style={[styles.frame, { backgroundColor: colors.background }]}>
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="on-drag"
        contentContainerStyle={[communityContentStyle, { paddingTop: insets.top + 12 }]}
      >
        <BackButton label={t('common.back')} onPress={() => goBackOr(router, '/(tabs)')} width={minTouchTarget} glyphSize={24} />
        {likeError ? <CommunityNotice text={likeError} error /> : null}
        <PostCard post={post} onToggleLike={like} disableOpen />
        <PostComments query={comments.query} userId={comments.userId} armedId={comments.armedId} onRemove={comments.remove} />
      </ScrollView>
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        {comments.petOptions.length > 1 ? (
          <SelectChips label="Yorum yapan pati" options={comments.petOptions} value={comments.petId} onChange={comments.choosePet} />
        ) : null}
        {comments.removeFailed ? <Text style={[typography.body, { color: colors.text }]}>Yorum kaldırılamadı.</Text> : null}
        {comments.addError ? <CommunityNotice text={t(comments.addError)} error /> : null}
        <CommentBar
          text={comments.text}
          onChangeText={comments.setText}
          onSend={comments.send}
          busy={comments.adding}
          petName={comments.petName}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1 },
  bottom: { paddingHorizontal: 12, gap: 6 },
});

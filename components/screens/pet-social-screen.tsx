/*
 * Draws a pet's public page from the id in the route. The id is checked first, then the profile is
 * read, and only a loaded profile lets the timeline read start. The same profile decides what is
 * drawn: a status notice without one, otherwise the card with actions for the owner or a visitor,
 * followed by the posts. One like mutation serves all the posts, and its failure is reported
 * inside the card.
 */
import { StyleSheet, View } from 'react-native';

import { OtherPetActions, OwnPetActions } from '@/components/pet-social/pet-social-actions';
import { PetSocialCard } from '@/components/pet-social/pet-social-card';
import { PostCard } from '@/components/posts/post-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { Text } from '@/components/ui/text';
import { useToggleLike } from '@/hooks/posts';
import { usePetTimeline, useSocialPet } from '@/hooks/social-pet';
import { useSession } from '@/hooks/use-session';
import type { FeedPost } from '@/lib/domain/posts';
import { isUuid } from '@/lib/uuid';
import { useTheme } from '@/theme/use-theme';

/**
 * The order decides the text. Both flags count only with a valid petId: for a malformed route
 * nothing is requested, so a pending flag must not leave the loading text standing, and the last
 * notice appears instead. A read that succeeds without a pet ends there too.
 */
function statusNotice(profile: ReturnType<typeof useSocialPet>, petId: string | null) {
  if (petId && profile.isError) return <CommunityNotice error text="Bu pati profiline erişilemiyor." />;
  if (petId && profile.isPending) return <CommunityNotice text="Profil yükleniyor…" />;
  if (!profile.data) return <CommunityNotice text="Profil gizli, kaldırılmış veya erişimine kapalı olabilir." />;
  return null;
}

/** A pet's public page with its timeline; own pets get their shortcuts, others a friend request. */
export function PetSocialScreen({ routeId }: { routeId: string }) {
  const { colors, typography } = useTheme();
  // Without a session this is undefined, which equals no owner_id, so the visitor's actions are
  // shown.
  const myId = useSession()?.user.id;
  // Anything but a UUID is no pet: nothing is asked for it.
  const petId = isUuid(routeId) ? routeId : null;
  // Hooks must run on each render in the same order, so an invalid id is passed on as null rather
  // than returned on early.
  const profile = useSocialPet(petId);
  // Turning undefined into null matters for the next line: while the profile loads, undefined !==
  // null would be true and would start the timeline too soon.
  const pet = profile.data ?? null;
  const timeline = usePetTimeline(petId, pet !== null);
  const like = useToggleLike();
  const onToggleLike = (post: FeedPost) => like.mutate({ post });
  // The list is drawn independently of the notices above it, so posts already held stay visible
  // beside an error.
  const posts = timeline.data ?? [];

  return (
    <CommunityScreen back title={pet?.name ?? 'Pati profili'} subtitle="Birlikte büyüyen anılar.">
      {statusNotice(profile, petId)}
      {pet ? (
        <>
          <PetSocialCard pet={pet}>
            {pet.owner_id === myId ? (
              <OwnPetActions petId={pet.id} likeFailed={like.isError} />
            ) : (
              <OtherPetActions pet={pet} likeFailed={like.isError} />
            )}
          </PetSocialCard>
          <View style={styles.timeline}>
            <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
              Zaman tüneli
            </Text>
            {timeline.isError ? (
              <CommunityNotice error text="Paylaşımlar yüklenemedi." />
            ) : timeline.isPending ? (
              <CommunityNotice text="Anılar yükleniyor…" />
            ) : posts.length === 0 ? (
              <CommunityNotice text="İlk anı henüz paylaşılmamış." />
            ) : null}
            {posts.map((post) => (
              <PostCard key={post.id} post={post} onToggleLike={onToggleLike} />
            ))}
          </View>
        </>
      ) : null}
    </CommunityScreen>
  );
}

const styles = StyleSheet.create({
  timeline: { gap: 12 },
});

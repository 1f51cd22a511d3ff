/*
 * Draws the nearby walks as pressable cards under at most one status line. The parent owns the
 * data and passes the rows with loading and failure flags; nothing here fetches or sorts. A press
 * on a card hands the walk's pet id, not the walk id, back through onPetPress. The cards are
 * memoized, so they depend on the parent keeping that callback stable.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Image } from '@/components/image';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import type { LiveWalk } from '@/lib/domain/community';
import { publicUrl } from '@/lib/storage-object';
import { walkerDistanceText } from '@/lib/walk-display';
import { useTheme } from '@/theme/use-theme';

interface Props {
  walks: readonly LiveWalk[];
  loading: boolean;
  failed: boolean;
  onPetPress: (petId: string) => void;
}

/** Who walks nearby, in the server's order, with its one status line. */
export function LiveWalkList({ walks, loading, failed, onPetPress }: Props) {
  // Failure wins over loading, and loading over the empty text, so "no walks nearby" is never
  // claimed before an answer came. Cards are drawn whatever the status: with loading true and 3
  // walks, the loading line stands above 3 cards.
  const status = failed
    ? null
    : loading
      ? 'Yakındaki patiler yükleniyor…'
      : walks.length === 0
        ? 'Çevrende şu an görünür bir yürüyüş yok. İlk adımı sen atabilirsin.'
        : null;
  return (
    <>
      {failed ? <CommunityNotice text="Gezenler listesi alınamadı." error /> : null}
      {status ? <CommunityNotice text={status} /> : null}
      {walks.map((walk) => (
        <LiveWalkCard key={walk.id} walk={walk} onPetPress={onPetPress} />
      ))}
    </>
  );
}

/**
 * memo compares walk and onPetPress by reference. An inline callback from the parent would redraw
 * every card on each parent render, even with unchanged rows.
 */
const LiveWalkCard = memo(function LiveWalkCard({ walk, onPetPress }: { walk: LiveWalk; onPetPress: (petId: string) => void }) {
  const { colors, typography } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPetPress(walk.pet_id)}
      style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border }]}
    >
      {walk.photo_path ? (
        <Image source={{ uri: publicUrl('pet-photos', walk.photo_path) }} style={styles.photo} contentFit="cover" />
      ) : (
        <Text style={styles.paw}>🐾</Text>
      )}
      <View style={styles.body}>
        <Text style={[typography.body, styles.title, { color: colors.text }]}>
          {`${walk.pet_name} · ${walkerDistanceText(walk.distance_m)}`}
        </Text>
        <CommunityNotice text={walk.message} />
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 1, borderRadius: 16, padding: 12 },
  photo: { width: 54, height: 54, borderRadius: 14 },
  paw: { width: 54, fontSize: 34, lineHeight: 54, textAlign: 'center' },
  body: { flex: 1, gap: 2 },
  title: { fontWeight: '600' },
});

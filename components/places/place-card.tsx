/*
 * Shows one nearby place as a card with three stacked parts: a pressable heading, the outside
 * links and a pressable rating row. Heading and rating row both call onOpen with the place's id,
 * while the link buttons handle their own presses. The links sit between the two pressables as a
 * sibling, so pressing one does not also open the place.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { CommunityCard } from '@/components/ui/community-card';
import { Text } from '@/components/ui/text';
import { formatDistance } from '@/lib/distance';
import type { NearbyPlace } from '@/lib/domain/places';
import { shownAddress } from '@/lib/place-texts';
import { useTheme } from '@/theme/use-theme';

import { PlaceActions } from './place-actions';
import { PlaceRating } from './place-rating';

interface Props {
  /**
   * The distance must already be worked out by the caller; the card just formats it.
   */
  place: NearbyPlace & { distance: number };
  /** The backend's mean and count; none yet counts as unrated. */
  average?: number;
  /**
   * Defaults to 0, which the rating row shows as an invitation to rate.
   */
  count?: number;
  /**
   * Replaces the rating with a plain prompt to open the reviews. Without it, a failed read would
   * look the same as a place nobody has rated.
   */
  ratingFailed: boolean;
  /**
   * Takes the id so that one function can serve many cards. The card is memoised, so passing a new
   * function on each render would defeat that.
   */
  onOpen: (id: string) => void;
}

/** One place of the Discover list: name, distance, address and phone, its outside links and its rating. */
export const PlaceCard = memo(function PlaceCard({ place, average, count = 0, ratingFailed, onOpen }: Props) {
  const { colors } = useTheme();
  // Used both on screen and in the heading's accessibility label, so the two cannot differ.
  const distance = formatDistance(place.distance);
  // When this comes back empty the address line is left out, with no placeholder.
  const address = shownAddress(place.address);
  // Shared by the heading and the rating row, so both lead to the same place.
  const open = () => onOpen(place.id);
  return (
    <CommunityCard>
      <Pressable accessibilityRole="button" accessibilityLabel={`${place.name}, ${distance}`} onPress={open} style={styles.head}>
        <View style={styles.headRow}>
          <Text style={[styles.name, { color: colors.text }]}>{place.is_verified ? `${place.name} ✓` : place.name}</Text>
          <Text style={[styles.distance, { color: colors.primary }]}>{distance}</Text>
        </View>
        {address ? <Text style={{ color: colors.textSecondary }}>{address}</Text> : null}
        {place.phone ? <Text style={{ color: colors.textSecondary }}>{place.phone}</Text> : null}
      </Pressable>
      <PlaceActions
        phone={place.phone}
        latitude={place.latitude}
        longitude={place.longitude}
        approximate={place.provider_user_id !== null}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${place.name} yorumları ve puanları`}
        onPress={open}
        style={styles.ratingRow}
      >
        {ratingFailed ? (
          <Text style={{ color: colors.primary }}>Yorumları aç</Text>
        ) : (
          <PlaceRating average={average} count={count} />
        )}
        <Ionicons name="chevron-forward" size={18} color={colors.textSecondary} />
      </Pressable>
    </CommunityCard>
  );
});

const styles = StyleSheet.create({
  head: { gap: 4 },
  headRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  name: { flex: 1, fontSize: 18, fontWeight: '700' },
  distance: { fontWeight: '600' },
  ratingRow: { minHeight: 44, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

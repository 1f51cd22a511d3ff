/*
 * Draws one report of the nearby list as a pressable row: picture, name, caption, last-seen moment
 * and, when there are some, the number of sightings. The row keeps no state; it formats the report
 * it is given and hands the report's id back on a press. It is memoized, so a list that redraws
 * with the same report object and the same callback does not redraw the row.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Image } from '@/components/image';
import { Text } from '@/components/ui/text';
import { formatDistance } from '@/lib/distance';
import type { NearbyLostPet } from '@/lib/domain/lost';
import { publicUrl } from '@/lib/storage-object';
import { useTheme } from '@/theme/use-theme';

// The last-seen moment reads in Turkish in both languages, in the device's zone.
const LAST_SEEN = new Intl.DateTimeFormat('tr-TR', { dateStyle: 'short', timeStyle: 'short' });

/** Breed and distance, those present, joined by " • ". */
function lostRowCaption({ breed, distance_m }: Pick<NearbyLostPet, 'breed' | 'distance_m'>): string {
  // Breed "Tekir" with 850 m gives "Tekir • 850 m"; with a null breed only "850 m" is left,
  // without a stray separator. The distance is compared with null, so a distance of 0 is still
  // formatted.
  return [breed, distance_m === null ? null : formatDistance(distance_m)].filter((part) => part).join(' • ');
}

/**
 * onOpen takes the id so that one stable function can serve all rows; a new arrow function for
 * each row would defeat the memo.
 */
interface Props {
  report: NearbyLostPet;
  onOpen: (id: string) => void;
}

/** One nearby report; the whole row opens it. */
export const LostPetRow = memo(function LostPetRow({ report, onOpen }: Props) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  // Converted first so that both the comparison and the plural form work on a number. A null count
  // becomes 0 and hides the line.
  const sightings = Number(report.sighting_count);
  // Without a cover photo an emoji fills the same 72 by 72 box, so texts stay aligned between
  // rows. Any species other than "cat" gets the dog.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={report.pet_name}
      onPress={() => onOpen(report.id)}
      style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border, borderLeftColor: colors.danger }]}
    >
      {report.cover_path ? (
        <Image source={{ uri: publicUrl('pet-photos', report.cover_path) }} contentFit="cover" style={styles.picture} />
      ) : (
        <View style={[styles.picture, styles.emoji, { backgroundColor: colors.primarySoft }]}>
          <Text style={styles.emojiText}>{report.species === 'cat' ? '🐈' : '🐕'}</Text>
        </View>
      )}
      <View style={styles.texts}>
        <Text style={[typography.heading, { color: colors.text }]}>{report.pet_name}</Text>
        <Text style={[typography.caption, { color: colors.textSecondary }]}>{lostRowCaption(report)}</Text>
        <Text style={[typography.caption, { color: colors.danger }]}>
          {`${t('lost.lastSeen')}: ${LAST_SEEN.format(new Date(report.last_seen_at))}`}
        </Text>
        {sightings > 0 ? (
          <Text style={[typography.caption, { color: colors.textSecondary }]}>
            {`👀 ${t('lost.sightingCount', { count: sightings })}`}
          </Text>
        ) : null}
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
    </Pressable>
  );
});

/**
 * borderLeftWidth overrides borderWidth on the left side only, which makes the danger-coloured
 * stripe.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderWidth: 1,
    borderLeftWidth: 4,
    borderRadius: 16,
  },
  picture: { width: 72, height: 72, borderRadius: 12, overflow: 'hidden' },
  emoji: { alignItems: 'center', justifyContent: 'center' },
  emojiText: { fontSize: 34 },
  texts: { flex: 1, gap: 2 },
});

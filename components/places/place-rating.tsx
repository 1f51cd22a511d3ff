/*
 * Draws a mean rating as five paw prints with a caption, all exposed as one labelled image. The
 * count decides between the rated and unrated wording, while the mean sets the number and the
 * fill.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { KivIcon } from '@/components/ui/kiv-icon';
import { Text } from '@/components/ui/text';
import { useTheme } from '@/theme/use-theme';

interface Props {
  average?: number;
  count?: number;
}

const PRINTS = [1, 2, 3, 4, 5];

/** Five paw prints and a caption for a place's mean rating; unrated places invite the first one. */
export const PlaceRating = memo(function PlaceRating({ average, count = 0 }: Props) {
  const { colors } = useTheme();
  // A rated place without a mean is written as 0.0 with no filled print.
  const mean = average ?? 0;
  // Rounds to whole prints, so 4.5 fills five and 2.4 fills two. With a count of 0 the mean is
  // ignored.
  const filledUpTo = count > 0 ? Math.round(mean) : 0;
  const rated = count !== 0;
  // One decimal even for whole means, so 4 reads 4.0.
  const meanText = mean.toFixed(1);
  return (
    <View
      accessible
      role="img"
      accessibilityLabel={rated ? `${meanText} / 5, ${count} değerlendirme` : 'Henüz değerlendirme yok'}
      style={styles.row}
    >
      <View style={styles.prints}>
        {PRINTS.map((print) => (
          <KivIcon key={print} filled={print <= filledUpTo} color={colors.primary} size={16} />
        ))}
      </View>
      <Text style={[styles.caption, { color: colors.textSecondary }]}>
        {rated ? `${meanText} · ${count} yorum` : 'İlk puanı sen ver'}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  prints: { flexDirection: 'row', gap: 2 },
  caption: { fontSize: 11 },
});

/*
 * Draws a candidate pet as a tall card, with its texts laid over the cover photo or, without one,
 * over a large species glyph. The pet's species is first reduced to one of the card species, which
 * then picks both the glyph and the translated label. The card takes no input and reports nothing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Image } from '@/components/image';
import { Text } from '@/components/ui/text';
import { ageText } from '@/lib/pet-age';
import { formatDistance } from '@/lib/distance';
import { cardSpecies, type CardSpecies, type DiscoverPet } from '@/lib/domain/matching';
import { publicUrl } from '@/lib/storage-object';
import { elevation } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

/**
 * The Record type demands an entry for each card species, so adding a species fails to compile
 * until both this table and the labels have it.
 */
const GLYPHS: Record<CardSpecies, string> = { dog: '🐕', cat: '🐈', bird: '🦜', other: '🐾' };
/**
 * The const assertion keeps the exact key strings as types for the translation call, while
 * satisfies still checks that no species is left out.
 */
const LABEL_KEYS = {
  dog: 'pets.speciesDog',
  cat: 'pets.speciesCat',
  bird: 'pets.speciesBird',
  other: 'pets.speciesOther',
} as const satisfies Record<CardSpecies, string>;

const SOFT_WHITE = 'rgba(255,255,255,0.85)';

/** The owner, the city and the distance, as the card's last line. */
function ownerLine(pet: DiscoverPet): string {
  const owner = pet.owner_full_name ?? `@${pet.owner_username}`;
  const city = pet.city ? ` • ${pet.city}` : '';
  // Compared with null and not by truthiness, so a distance of 0 is still shown. A missing city or
  // distance takes its bullet with it.
  const distance = pet.distance_m != null ? ` • ~${formatDistance(pet.distance_m)}` : '';
  return `👤 ${owner}${city}${distance}`;
}

/** One candidate of the match tab. */
export const PetCard = memo(function PetCard({ pet }: { pet: DiscoverPet }) {
  const { t } = useTranslation();
  const { colors, radius, typography } = useTheme();
  const species = cardSpecies(pet.species);
  // When this comes back empty, the age is left out beside the name.
  const age = ageText(pet.birth_date);
  const kind = [t(LABEL_KEYS[species]), pet.breed].filter(Boolean).join(' • ');

  // Later siblings are drawn over earlier ones, so the order must stay picture, dark gradient,
  // texts. The gradient keeps the white text readable on a bright photo.
  return (
    <View style={[styles.card, elevation.high, { borderRadius: radius.hero, backgroundColor: colors.primarySoft }]}>
      {pet.cover_path ? (
        <Image source={{ uri: publicUrl('pet-photos', pet.cover_path) }} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : (
        <View style={[StyleSheet.absoluteFill, styles.glyphBox]}>
          <Text accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.glyph}>
            {GLYPHS[species]}
          </Text>
        </View>
      )}
      <LinearGradient
        pointerEvents="none"
        colors={['transparent', 'rgba(20,14,10,0.35)', 'rgba(20,14,10,0.92)']}
        style={styles.shade}
      />
      <View style={styles.lines}>
        <Text style={[typography.display, styles.white]}>
          {pet.name}
          {age ? <Text style={[typography.heading, styles.soft]}>{`  ${age}`}</Text> : null}
        </Text>
        <Text style={[typography.body, styles.soft]}>{kind}</Text>
        <Text style={[typography.caption, styles.soft]}>{ownerLine(pet)}</Text>
      </View>
    </View>
  );
});

/**
 * The shade covers the lower 62% of the 460 high card, about 285, and the text lines sit inside
 * it, 20 from the bottom.
 */
const styles = StyleSheet.create({
  card: { width: '100%', height: 460, overflow: 'hidden' },
  glyphBox: { alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 120, lineHeight: 140 },
  shade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: '62%' },
  lines: { position: 'absolute', left: 20, right: 20, bottom: 20, gap: 4 },
  white: { color: '#FFFFFF' },
  soft: { color: SOFT_WHITE },
});

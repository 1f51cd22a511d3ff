/*
 * Shows a user's pets under a heading as wrapping chips with a species emoji, the name and, where
 * known, the breed. The chips are plain views and react to no press.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text } from '@/components/ui/text';
import type { PublicPet } from '@/lib/domain/relations';
import { useTheme } from '@/theme/use-theme';

/**
 * The match is exact and case-sensitive: 'dog' and 'cat' get their own mark, while 'bird' or 'Dog'
 * falls through to the paw.
 */
function speciesMark(species: string): string {
  if (species === 'dog') return '🐕';
  if (species === 'cat') return '🐈';
  return '🐾';
}

/** The user's public pets as plain chips, in the backend's order; nothing without pets. */
export function UserPets({ pets }: { pets: PublicPet[] | undefined }) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  // Returning here keeps the heading from standing alone above an empty row. The check comes after
  // the hooks because React needs them called in the same order on every render.
  if (!pets || pets.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
        {t('social.pets')}
      </Text>
      <View style={styles.row}>
        {pets.map((pet) => (
          <View key={pet.id} style={[styles.chip, { borderColor: colors.border, backgroundColor: colors.card }]}>
            <Text style={[typography.body, { color: colors.text }]}>{`${speciesMark(pet.species)} ${pet.name}`}</Text>
            {pet.breed ? <Text style={[typography.caption, { color: colors.textSecondary }]}>{pet.breed}</Text> : null}
          </View>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 10 },
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 8 },
});

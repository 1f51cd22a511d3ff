/*
 * Draws a row with a pet's small avatar, its name and its species in words. It only reads the pet
 * it is given and leaves the loading to the caller.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from '@/components/ui/text';
import type { Pet } from '@/lib/domain/pets';
import { useTheme } from '@/theme/use-theme';

import { PetAvatar } from './pet-avatar';

/** The small pet header above the care-plan, nutrition and care-calendar screens. */
export function PetContext({ pet }: { pet: Pet | null | undefined }) {
  const { colors, typography } = useTheme();
  // Comes after the hook, since hooks must run on each render even when nothing is drawn.
  if (!pet) return null;
  return (
    <View style={styles.row}>
      <PetAvatar pet={pet} size={32} />
      <Text style={[typography.heading, { color: colors.text }]}>{pet.name}</Text>
      <Text style={[typography.body, { color: colors.textSecondary }]}>{`· ${pet.species === 'cat' ? 'Kedi' : 'Köpek'}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
});

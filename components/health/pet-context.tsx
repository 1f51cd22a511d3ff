/*
 * Draws one row with a round picture, the pet's name and its species in Turkish. The picture is
 * the photo that `coverPhoto` picks from the pet's photos, or a paw icon on a tinted circle when
 * it picks none.
 */
import { Ionicons } from '@expo/vector-icons';
import { StyleSheet, View } from 'react-native';

import { Image } from '@/components/image';
import { Text } from '@/components/ui/text';
import { coverPhoto } from '@/lib/pet-cover';
import { publicUrl } from '@/services/media.service';
import type { Pet } from '@/services/pets.service';
import { useTheme } from '@/theme/use-theme';

/**
 * Sizes the circle and the photo alike, so the photo fills it edge to edge; the corner radius is
 * half of it, 32 / 2 = 16.
 */
const AVATAR = 32;

/** The small header naming the pet a health screen is about; nothing without a pet. */
export function PetContext({ pet }: { pet: Pet | null }) {
  const { colors } = useTheme();
  // Stays below `useTheme`, since hooks must run in the same order on each render and `pet` may go
  // from null to a value.
  if (!pet) return null;
  const cover = coverPhoto(pet.pet_photos);
  return (
    <View style={styles.row}>
      <View style={[styles.avatar, { backgroundColor: colors.primarySoft }]}>
        {cover ? (
          <Image source={{ uri: publicUrl('pet-photos', cover.storage_path) }} style={styles.photo} contentFit="cover" />
        ) : (
          <Ionicons name="paw" size={18} color={colors.primary} />
        )}
      </View>
      <Text style={[styles.name, { color: colors.text }]}>{pet.name}</Text>
      <Text style={[styles.species, { color: colors.textSecondary }]}>
        {`· ${pet.species === 'cat' ? 'Kedi' : 'Köpek'}`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  avatar: {
    width: AVATAR,
    height: AVATAR,
    borderRadius: AVATAR / 2,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  photo: { width: AVATAR, height: AVATAR },
  name: { fontSize: 15, fontWeight: '600' },
  species: { fontSize: 14 },
});

import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { Image } from '@/components/image';
import { Text } from '@/components/ui/text';
import type { Pet } from '@/lib/domain/pets';
import { coverPhoto } from '@/lib/pet-cover';
import { publicUrl } from '@/lib/storage-object';
import { useTheme } from '@/theme/use-theme';

interface Props {
  pet: Pet;
  size: number;
  /** Without a photo: the paw glyph, or the paw emoji on the pet page. */
  fallback?: 'icon' | 'emoji';
}

/** A pet's cover photo in a circle, shown through a signed URL. */
export function PetAvatar({ pet, size, fallback = 'icon' }: Props) {
  const { colors } = useTheme();
  const photo = coverPhoto(pet.pet_photos);
  const circle = { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.primarySoft };
  if (photo) {
    return (
      <Image
        source={{ uri: publicUrl('pet-photos', photo.storage_path) }}
        style={circle}
        contentFit="cover"
      />
    );
  }
  return (
    <View style={[styles.center, circle]}>
      {fallback === 'emoji' ? (
        <Text style={{ fontSize: size / 2.4 }}>🐾</Text>
      ) : (
        <Ionicons name="paw" size={size / 2} color={colors.primary} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});

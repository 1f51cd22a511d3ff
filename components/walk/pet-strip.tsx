/*
 * Shows a horizontally scrolling row of pets from which the user picks one. The choice lives in
 * the parent: chosenId comes in, a press sends the pet's id out through onChoose, and the ring
 * moves only when the parent passes the new id back. Sizes in the styles derive from one avatar
 * constant, so picture, ring and item grow together.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Image } from '@/components/image';
import { Text } from '@/components/ui/text';
import { toggleState } from '@/components/ui/toggle-state';
import type { Pet } from '@/lib/domain/pets';
import { coverPhoto } from '@/lib/pet-cover';
import { publicUrl } from '@/lib/storage-object';
import { useTheme } from '@/theme/use-theme';

/**
 * The item width follows from this: 84 for the picture plus 2 of padding and 2 of border on both
 * sides gives 84 + 8 = 92. A thicker ring or padding needs that 8 raised too.
 */
const AVATAR = 84;

/** The user's pets as round avatars; the chosen one is ringed. */
export function PetStrip({
  pets,
  chosenId,
  onChoose,
}: {
  pets: readonly Pet[];
  chosenId: string | undefined;
  onChoose: (petId: string) => void;
}) {
  const { colors, typography } = useTheme();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
      {pets.map((pet) => {
        // With chosenId undefined no pet matches. The unselected ring stays in the layout as a
        // transparent border, so choosing a pet does not shift its neighbours.
        const selected = pet.id === chosenId;
        const photo = coverPhoto(pet.pet_photos);
        return (
          <Pressable
            key={pet.id}
            accessibilityRole="button"
            accessibilityLabel={`${pet.name} ile yürü`}
            {...toggleState(selected)}
            onPress={() => onChoose(pet.id)}
            style={styles.item}
          >
            <View style={[styles.ring, { borderColor: selected ? colors.primary : 'transparent' }]}>
              {photo ? (
                <Image source={{ uri: publicUrl('pet-photos', photo.storage_path) }} style={styles.avatar} contentFit="cover" />
              ) : (
                <View style={[styles.avatar, styles.placeholder, { backgroundColor: colors.primarySoft }]}>
                  <Ionicons name="paw-outline" size={34} color={colors.primary} />
                </View>
              )}
            </View>
            <Text numberOfLines={1} style={[typography.caption, styles.name, { color: colors.text }]}>
              {pet.name}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  strip: { gap: 12 },
  item: { width: AVATAR + 8, alignItems: 'center', gap: 6 },
  ring: { borderWidth: 2, borderRadius: AVATAR, padding: 2 },
  avatar: { width: AVATAR, height: AVATAR, borderRadius: AVATAR / 2 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  name: { fontWeight: '600', textAlign: 'center' },
});

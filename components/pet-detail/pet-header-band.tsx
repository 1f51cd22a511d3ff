/*
 * Draws the top band of a pet page: back and edit buttons in one row, and below them the avatar
 * beside the name and a short detail line. It keeps no state and leaves navigation to the parent
 * through onBack and onEdit.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PetAvatar } from '@/components/pets/pet-avatar';
import { Text } from '@/components/ui/text';
import { ageText } from '@/lib/pet-age';
import type { Pet } from '@/lib/domain/pets';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

interface Props {
  pet: Pet;
  onBack: () => void;
  onEdit: () => void;
}

/** The pet page's coloured top: back and edit, the pet's photo, name, breed and age. */
export function PetHeaderBand({ pet, onBack, onEdit }: Props) {
  const { t } = useTranslation();
  // Added to the band's own 12 points of top padding: an inset of 47 puts the buttons 59 below the
  // band's edge, while the background still fills the area above them. Wrapping the band in
  // another safe-area view would apply the inset twice.
  const insets = useSafeAreaInsets();
  const { colors, typography } = useTheme();
  // Missing parts are dropped before joining, so a breed without an age appears without a
  // separator. With neither, the string is empty and the line isn't drawn.
  const subline = [pet.breed, ageText(pet.birth_date)].filter(Boolean).join(' • ');
  return (
    <View style={[styles.band, { backgroundColor: colors.primarySoft, paddingTop: insets.top + 12 }]}>
      <View style={styles.bandRow}>
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.back')} onPress={onBack} style={styles.iconButton}>
          <Ionicons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
        <View style={styles.grow} />
        <Pressable accessibilityRole="button" accessibilityLabel={t('common.edit')} onPress={onEdit} style={styles.iconButton}>
          <Ionicons name="pencil" size={22} color={colors.text} />
        </Pressable>
      </View>
      <View style={styles.identity}>
        <PetAvatar pet={pet} size={72} fallback="emoji" />
        <View style={styles.grow}>
          <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>
            {pet.name}
          </Text>
          {subline ? <Text style={[typography.body, { color: colors.textSecondary }]}>{subline}</Text> : null}
        </View>
      </View>
    </View>
  );
}

/**
 * `grow` is used twice: as an empty spacer that pushes the edit button to the far right, and on
 * the text column so that it takes the width left beside the avatar.
 */
const styles = StyleSheet.create({
  band: { paddingHorizontal: 20, paddingBottom: 20, gap: 12 },
  bandRow: { flexDirection: 'row', alignItems: 'center' },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  iconButton: { minWidth: minTouchTarget, minHeight: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  grow: { flex: 1 },
});

/*
 * Shows a pet's profile as label and value rows that fold open and shut, with an export button at
 * the end. profileRows turns the pet into pairs of translation key and text and drops those
 * without a value. The parent keeps the open and exporting flags, and the rows are built only
 * while the card is open.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { Text } from '@/components/ui/text';
import type { TranslationKey } from '@/i18n';
import type { Pet } from '@/lib/domain/pets';
import { formatDate } from '@/lib/format-date';
import { formatWeight } from '@/lib/format-weight';
import { ageText } from '@/lib/pet-age';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

interface Props {
  pet: Pet;
  open: boolean;
  onToggle: () => void;
  exporting: boolean;
  onExport: () => void;
}

/**
 * The order of the pushes is the order on screen. Labels stay untranslated here because the card
 * also uses them as React keys, so each key may occur only once.
 */
function profileRows(pet: Pet, t: (key: TranslationKey) => string): [TranslationKey, string][] {
  const rows: [TranslationKey, string | null][] = [];
  const age = ageText(pet.birth_date);
  const neutered: boolean | null | undefined = pet.neutered;
  rows.push(['pets.breed', pet.breed]);
  // The age follows in brackets only when ageText gives one; without a birth date the value is
  // null and the row disappears.
  rows.push(['pets.birthDate', pet.birth_date ? `${formatDate(pet.birth_date)}${age ? ` (${age})` : ''}` : null]);
  // Compares with null explicitly, so a weight of 0 would still be formatted instead of counting
  // as missing.
  rows.push(['pets.weight', pet.weight_kg === null ? null : formatWeight(pet.weight_kg)]);
  rows.push(['pets.chipNumber', pet.chip_number]);
  // The typeof test separates a known "no" from an unknown answer: false gives the "no" text,
  // while null or undefined drops the row.
  rows.push(['pets.neutered', typeof neutered === 'boolean' ? t(neutered ? 'common.yes' : 'common.no') : null]);
  // A missing list and an empty one both give null, so neither leaves a label without a value.
  rows.push(['pets.allergies', pet.allergies?.length ? pet.allergies.join(', ') : null]);
  rows.push(['pets.chronicConditions', pet.chronic_conditions?.length ? pet.chronic_conditions.join(', ') : null]);
  // Removes null and empty text. The type predicate tells TypeScript that the remaining values are
  // strings, as the return type requires.
  return rows.filter((row): row is [TranslationKey, string] => Boolean(row[1]));
}

/** The pet's profile rows behind a toggle, with the health-book export. */
export function PetProfileCard({ pet, open, onToggle, exporting, onExport }: Props) {
  const { t } = useTranslation();
  const { colors, typography } = useTheme();
  return (
    <CommunityCard>
      <Pressable accessibilityRole="button" accessibilityLabel="Profil bilgilerini göster" onPress={onToggle} style={styles.row}>
        <Text style={[typography.heading, styles.grow, { color: colors.text }]}>Profil bilgileri</Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={20} color={colors.textSecondary} />
      </Pressable>
      {open ? (
        <>
          {profileRows(pet, t).map(([label, value]) => (
            <View key={label} style={styles.row}>
              <Text style={[typography.caption, styles.grow, { color: colors.textSecondary }]}>{t(label)}</Text>
              <Text style={[typography.body, styles.value, { color: colors.text }]}>{value}</Text>
            </View>
          ))}
          <Button variant="ghost" label={t('pdf.export')} loading={exporting} onPress={onExport} />
        </>
      ) : null}
    </CommunityCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: minTouchTarget },
  grow: { flex: 1 },
  value: { flexShrink: 1, textAlign: 'right' },
});

import { useRouter } from 'expo-router';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import type { TranslationKey } from '@/i18n';
import { useTheme } from '@/theme/use-theme';

import type { PetTab } from './pet-tab-strip';

type EntryPage = 'add-vaccination' | 'add-record' | 'add-weight' | 'add-reminder';

/** What each list tab shows when empty and which entry form its button opens. */
const LIST_TABS: Record<Exclude<PetTab, 'overview'>, { empty: TranslationKey; add: TranslationKey; page: EntryPage }> = {
  vaccinations: { empty: 'health.noVaccinations', add: 'health.addVaccination', page: 'add-vaccination' },
  records: { empty: 'health.noRecords', add: 'health.addRecord', page: 'add-record' },
  weight: { empty: 'health.noWeights', add: 'health.addWeight', page: 'add-weight' },
  reminders: { empty: 'health.noReminders', add: 'health.addReminder', page: 'add-reminder' },
};

interface Props {
  petId: string;
  tab: Exclude<PetTab, 'overview'>;
  /** The tab's list loaded and has no rows. */
  empty: boolean;
}

/** Under a list tab: its empty line, and the button to the tab's entry form. */
export function PetListFooter({ petId, tab, empty }: Props) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors, typography } = useTheme();
  const listTab = LIST_TABS[tab];
  return (
    <View style={styles.content}>
      {empty ? <Text style={[typography.body, styles.centred, { color: colors.textSecondary }]}>{t(listTab.empty)}</Text> : null}
      <Button label={t(listTab.add)} onPress={() => router.push(`/pet/${encodeURIComponent(petId)}/${listTab.page}`)} />
    </View>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, gap: 12 },
  centred: { textAlign: 'center' },
});

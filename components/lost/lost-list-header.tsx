/*
 * Draws the top of the lost-pet list and leaves every decision to its parent. The parent owns the
 * chosen point, whether the picker is open and whether loading failed; a press only calls back or
 * navigates, and the new props then redraw the header. The region buttons and the map picker
 * report through the same callback, so a region's centre counts as a chosen point just like one
 * picked on the map.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import { Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { LostPointPicker } from '@/components/map/lost-point-picker';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import type { GeoPoint } from '@/lib/domain/geo';
import { goBackOr } from '@/lib/go-back';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

/**
 * The label doubles as the React key, so two regions must not share one. Pressing Bali hands {
 * lat: -8.65, lng: 115.2 } to onChoose unchanged.
 */
const REGIONS: readonly { label: string; point: GeoPoint }[] = [
  { label: 'Türkiye', point: { lat: 39, lng: 35 } },
  { label: 'Bali', point: { lat: -8.65, lng: 115.2 } },
];

/**
 * picking and failed are independent: with both true, the open picker and the retry notice show
 * together. A null point means no area has been chosen yet.
 */
interface Props {
  point: GeoPoint | null;
  picking: boolean;
  onTogglePicker: () => void;
  onChoose: (point: GeoPoint) => void;
  failed: boolean;
  onRetry: () => void;
}

/** Title, the report and area buttons, the area picker while open, and the list's failure with a retry. */
export function LostListHeader({ point, picking, onTogglePicker, onChoose, failed, onRetry }: Props) {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors, typography } = useTheme();
  return (
    <View style={styles.header}>
      <View style={styles.titleRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('common.back')}
          onPress={() => goBackOr(router, '/(tabs)')}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
        <Text accessibilityRole="header" style={[typography.title, styles.title, { color: colors.text }]}>
          {t('lost.title')}
        </Text>
      </View>
      <Text style={[typography.caption, { color: colors.textSecondary }]}>{t('lost.subtitle')}</Text>
      <Button label={t('lost.reportButton')} onPress={() => router.push('/lost/new')} />
      <Button variant="secondary" label={t('lost.searchArea')} onPress={onTogglePicker} />
      {picking ? (
        <View style={styles.picker}>
          <View style={styles.regions}>
            {REGIONS.map((region) => (
              <Button key={region.label} variant="ghost" label={region.label} onPress={() => onChoose(region.point)} />
            ))}
          </View>
          <LostPointPicker point={point} onChange={onChoose} />
          <CommunityNotice text={t('lost.chooseArea')} />
        </View>
      ) : null}
      {failed ? (
        <View style={styles.failed}>
          <CommunityNotice error text={t('lost.loadFailed')} />
          <Button variant="ghost" label={t('common.retry')} onPress={onRetry} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The back button takes its size from minTouchTarget because the 24-unit arrow alone would be a
 * small thing to hit. flex on the title gives it the rest of the row, so a long title wraps beside
 * the arrow.
 */
const styles = StyleSheet.create({
  header: { gap: 12, marginBottom: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  back: { width: minTouchTarget, height: minTouchTarget, justifyContent: 'center' },
  title: { flex: 1 },
  picker: { gap: 10 },
  regions: { flexDirection: 'row', gap: 8 },
  failed: { gap: 6 },
});

/*
 * Lists lost reports around one centre point. The point is the user's choice if there is one, else
 * the device's position, and it feeds the nearby query. The query's rows go to the list, its
 * failure and a retry go to the header, and the remaining states decide what fills an empty list.
 * The header's picker sets the chosen point, which starts a search around the new centre.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LostListHeader } from '@/components/lost/lost-list-header';
import { LostPetRow } from '@/components/lost/lost-pet-row';
import { CommunityNotice } from '@/components/ui/community-notice';
import { EmptyState } from '@/components/ui/empty-state';
import { Text } from '@/components/ui/text';
import { useNearbyLostPets } from '@/hooks/lost';
import { useCurrentLocation } from '@/hooks/use-current-location';
import type { GeoPoint } from '@/lib/domain/geo';
import type { NearbyLostPet } from '@/lib/domain/lost';
import { useTheme } from '@/theme/use-theme';

/**
 * Kept outside the component so that the key function and the separator stay the same between
 * renders; a separator type created on each render would be remounted each time.
 */
const reportKey = (report: NearbyLostPet) => report.id;
const Gap = () => <View style={styles.gap} />;

/** Lost reports near the device, or near a point the user chose; once chosen, the device no longer moves the search. */
export function LostPetsScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors, typography } = useTheme();
  const location = useCurrentLocation();
  const [chosen, setChosen] = useState<GeoPoint | null>(null);
  const [picking, setPicking] = useState(false);
  const point = chosen ?? location.coords;
  const nearby = useNearbyLostPets(point);
  // False only when the permission is refused and no point is known. Choosing an area makes it
  // true again, and a fix still on its way leaves it true.
  const listed = !(location.denied && !point);

  const open = useCallback((id: string) => router.push({ pathname: '/lost/[id]', params: { id } }), [router]);
  const renderRow = useCallback(({ item }: { item: NearbyLostPet }) => <LostPetRow report={item} onOpen={open} />, [open]);
  // Serves both the header's retry and pull-to-refresh.
  const retry = () => void nearby.refetch();

  // The order matters: without a point there is nothing to load, so both hints come before the
  // query's states. A failure gives null, because the header already shows it and "no reports"
  // would be untrue.
  const empty = !listed ? (
    <Text style={[typography.body, { color: colors.text }]}>{t('lost.chooseArea')}</Text>
  ) : !point ? (
    <CommunityNotice text={t('lost.chooseArea')} />
  ) : nearby.isLoading ? (
    <ActivityIndicator accessibilityLabel={t('common.loading')} color={colors.primary} />
  ) : nearby.isError ? null : (
    <EmptyState emoji="🙏" title={t('lost.emptyTitle')} body={t('lost.emptyBody')} />
  );

  // Rows from an earlier success stay in the data when a later refetch fails, so they remain
  // listed under the header's failure line.
  return (
    <FlatList
      data={listed ? (nearby.data ?? []) : []}
      keyExtractor={reportKey}
      renderItem={renderRow}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={
        <LostListHeader
          point={point}
          picking={picking}
          onTogglePicker={() => setPicking((open) => !open)}
          onChoose={setChosen}
          failed={nearby.isError}
          onRetry={retry}
        />
      }
      ListEmptyComponent={empty}
      refreshControl={
        listed ? <RefreshControl refreshing={nearby.isRefetching} onRefresh={retry} colors={[colors.primary]} /> : undefined
      }
      keyboardShouldPersistTaps="handled"
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[styles.list, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 }]}
    />
  );
}

const styles = StyleSheet.create({
  list: { paddingHorizontal: 20, width: '100%', maxWidth: 680, alignSelf: 'center' },
  gap: { height: 12 },
});

/*
 * Turns the chosen category and the device position into a list sorted by distance, with ratings
 * laid over it. The position gates the whole chain: without it the list is empty whatever the
 * cache holds. The sorted list supplies the ids for the rating query, and its rows are indexed by
 * place so that each card can look up its own. Category tiles and notices scroll along as the list
 * header, the source credit as the footer.
 */
import { useRouter } from 'expo-router';
import { useCallback, useMemo, useState } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CategoryTiles } from '@/components/places/category-tiles';
import { PlaceListNotice, PositionNotice } from '@/components/places/discover-notices';
import { PlaceCard } from '@/components/places/place-card';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityHeader, communityContentStyle } from '@/components/ui/community-screen';
import { isProviderCategory, useNearbyPlaces } from '@/hooks/places';
import { usePlaceRatingSummary } from '@/hooks/reviews';
import { useCurrentLocation } from '@/hooks/use-current-location';
import type { PlaceCategory } from '@/lib/domain/geo';
import type { NearbyPlace } from '@/lib/domain/places';
import type { PlaceRatingSummary } from '@/lib/domain/reviews';
import { byDistance } from '@/lib/place-texts';
import { useTheme } from '@/theme/use-theme';

const CREDIT =
  'Kaynaklar: © OpenStreetMap katkıda bulunanlar / ODbL ve The Bali Animal Rescuers Network. Mesafeler kuş uçuşudur; gitmeden önce adres ve çalışma saatini doğrula.';

/**
 * The distance is not part of the stored place; byDistance works it out from the current position.
 */
type ListedPlace = NearbyPlace & { distance: number };
const placeKey = (place: ListedPlace) => place.id;
/**
 * One shared array, so an empty list keeps its identity between renders and the memos built on it
 * are not recomputed.
 */
const NO_PLACES: ListedPlace[] = [];

/** Places of one category near the user, nearest first, with their links and ratings. */
export function DiscoverScreen() {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const [category, setCategory] = useState<PlaceCategory>('vet');
  const location = useCurrentLocation();
  // Without a usable position nothing is asked for or listed, cached lists included.
  const position = location.denied || location.locationError ? null : location.coords;
  const places = useNearbyPlaces(category, position);

  // Checking the position as well as the data matters: cached data may still be there after the
  // permission is withdrawn.
  const listed = useMemo(
    () => (position && places.data ? byDistance(places.data, position) : NO_PLACES),
    [places.data, position],
  );
  // Keeps the nearest-first order, so rows "b" at 2.2 km and "a" at 222 m give the ids a, b.
  const ids = useMemo(() => listed.map(placeKey), [listed]);
  const summaries = usePlaceRatingSummary(ids);
  // A place without a summary row is simply missing from the map, and its card then gets an
  // undefined average and count.
  const summaryOf = useMemo(
    () => new Map<string, PlaceRatingSummary>((summaries.data ?? []).map((row) => [row.place_id, row])),
    [summaries.data],
  );

  const openPlace = useCallback((id: string) => router.push({ pathname: '/place/[id]', params: { id } }), [router]);
  // Taken out as a plain boolean so that the row renderer depends on this flag and not on the
  // whole query object.
  const ratingFailed = summaries.isError;
  // Stays the same function until the ratings or their error state change, which spares the
  // visible rows needless renders.
  const renderPlace: ListRenderItem<ListedPlace> = useCallback(
    ({ item }) => {
      const summary = summaryOf.get(item.id);
      return (
        <PlaceCard
          place={item}
          average={summary?.average_rating}
          count={summary?.review_count}
          ratingFailed={ratingFailed}
          onOpen={openPlace}
        />
      );
    },
    [summaryOf, ratingFailed, openPlace],
  );

  // Header and footer are elements, not component functions. A function created here would be a
  // new component type on each render and would remount the tiles and notices.
  const header = (
    <View style={styles.block}>
      <CommunityHeader title="Keşfet" subtitle="Patin için yakınındaki yerler." />
      <CategoryTiles value={category} onChange={setCategory} />
      <PositionNotice location={location} />
      {position ? (
        <PlaceListNotice fetching={places.isFetching} failed={places.isError} empty={listed.length === 0} />
      ) : null}
    </View>
  );
  const footer = (
    <View style={styles.block}>
      {isProviderCategory(category) ? (
        <Button label="Sen de hizmet profili oluştur" variant="secondary" onPress={() => router.push('/care-provider')} />
      ) : null}
      <CommunityNotice text={CREDIT} />
    </View>
  );

  return (
    <FlatList
      data={listed}
      keyExtractor={placeKey}
      renderItem={renderPlace}
      ListHeaderComponent={header}
      ListFooterComponent={footer}
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[communityContentStyle, { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 }]}
      keyboardShouldPersistTaps="handled"
    />
  );
}

const styles = StyleSheet.create({
  block: { gap: 16 },
});

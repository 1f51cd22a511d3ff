/*
 * Lets the user find pets by name, species and area, and opens a pet's social page from a result.
 * The typed text becomes the search term through useSearchTerm, and term, species, area and
 * position together form the input of one search query. A change to any of them reaches the query
 * on the next render, while the button and the keyboard's search key can also ask again for the
 * same input. One helper turns the query's state into a notice, and the result rows are drawn
 * separately from whatever data the query holds.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { SearchResultRow } from '@/components/pet-search/search-result-row';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { FormTextInput } from '@/components/ui/form-text-input';
import { SelectChips } from '@/components/ui/select-chips';
import { usePetSearch, useStalePetSearches } from '@/hooks/pet-search';
import { useCurrentLocation } from '@/hooks/use-current-location';
import { useSearchTerm } from '@/hooks/use-search-term';
import { openAppSettings } from '@/lib/platform/browser';

/**
 * The empty value is sent as it is and means no species filter.
 */
const SPECIES_OPTIONS = [
  { value: '', label: 'Hepsi' },
  { value: 'dog', label: 'Köpek' },
  { value: 'cat', label: 'Kedi' },
];
const AREA_OPTIONS = [
  { value: 'nearby', label: 'Yakınımda · 5 mil' },
  { value: 'all', label: 'Her yerde' },
];

type Area = 'all' | 'nearby';

/**
 * The order of the checks matters: an error comes before a running search, and a running search
 * before an empty answer, so repeating an empty search shows that it is searching. With no data
 * and nothing running, as when nearby has no permission, data?.length is undefined and no text is
 * shown.
 */
function SearchState({ search, nearby }: { search: ReturnType<typeof usePetSearch>; nearby: boolean }) {
  if (search.isError) {
    return (
      <>
        <CommunityNotice error text="Arama tamamlanamadı." />
        <Button label="Tekrar dene" variant="secondary" onPress={() => void search.refetch()} />
      </>
    );
  }
  if (search.isFetching) return <CommunityNotice text="Patiler aranıyor…" />;
  if (search.data?.length === 0) {
    return (
      <CommunityNotice
        text={
          nearby
            ? '5 mil çevrende konum paylaşımını açmış başka bir pati bulunamadı. Her yerde seçeneğiyle diğer patileri görebilirsin.'
            : 'Bu filtrelerde görünür bir pati bulunamadı.'
        }
      />
    );
  }
  return null;
}

export function PetSearch() {
  const router = useRouter();
  const { typed, setTyped, term, apply } = useSearchTerm();
  const [species, setSpecies] = useState('');
  const [area, setArea] = useState<Area>('all');
  const nearby = area === 'nearby';
  const { coords, denied, locationError } = useCurrentLocation(nearby);
  // The position goes along whatever the area is; nearby decides whether it limits the search.
  const search = usePetSearch({ term, species, nearby, position: coords });

  const staleSearches = useStalePetSearches();
  // An unchanged term searches again; a new one searches through its key.
  const searchNow = () => {
    Keyboard.dismiss();
    // apply() makes the typed text the term. If it changed, the next render searches for it, and a
    // refetch here would still ask for the old term.
    if (apply() === 'unchanged') void search.refetch();
  };
  // The search key always asks again, also for a term searched a moment ago and still cached.
  const submitSearch = () => {
    // Must come before searchNow: a term that was searched earlier could otherwise be answered
    // from the cache without a request.
    void staleSearches();
    searchNow();
  };
  // Keeps the same function between renders while the router is unchanged, so the rows don't get a
  // new onOpen on each keystroke.
  const openPet = useCallback((id: string) => router.push({ pathname: '/pet-social/[id]', params: { id } }), [router]);

  // Location problems are shown just for the nearby area, because a search anywhere works without
  // a position. The rows don't wait for the state above them, so results already held stay visible
  // during a refetch.
  return (
    <CommunityScreen back title="Arkadaş bul">
      <View style={styles.searchRow}>
        <View style={styles.field}>
          <FormTextInput
            label="Pati ara"
            placeholder="Pati adı veya profil adı"
            value={typed}
            onChangeText={setTyped}
            returnKeyType="search"
            onSubmitEditing={submitSearch}
          />
        </View>
        <Button label="Ara" onPress={searchNow} style={styles.searchButton} />
      </View>
      <SelectChips label="Patiler" options={SPECIES_OPTIONS} value={species} onChange={setSpecies} />
      <SelectChips label="Arama alanı" options={AREA_OPTIONS} value={area} onChange={(value) => setArea(value as Area)} />
      {nearby && locationError ? (
        <CommunityNotice error text="Konum alınamadı. GPS'i açabilir veya Her yerde aramasını kullanabilirsin." />
      ) : null}
      {nearby && denied ? (
        <>
          <CommunityNotice text="Yakındaki dostlar için konum iznini aç veya Her yerde seçeneğini kullan." />
          <Button label="İzinleri aç" variant="ghost" onPress={() => void openAppSettings()} />
        </>
      ) : null}
      <Button label="Arkadaşlık isteklerim" variant="ghost" onPress={() => router.push('/friends')} />
      <SearchState search={search} nearby={nearby} />
      {(search.data ?? []).map((result) => (
        <SearchResultRow key={result.id} result={result} onOpen={openPet} />
      ))}
    </CommunityScreen>
  );
}

const styles = StyleSheet.create({
  searchRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 8 },
  field: { flex: 1 },
  // Level with the field, above its bottom margin.
  searchButton: { marginBottom: 16 },
});

/*
 * Lets a user swipe through pets near their location on behalf of one of their own pets. The
 * acting pet, the species choice and the coordinates form the query for candidates, and an index
 * into the returned list picks the single card on show. A swipe goes to the server first; only its
 * success moves the index on, and a returned match raises a banner above the card. Changing the
 * pet or the species sends the index back to the start, because the list it pointed into is
 * replaced.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { MatchBanner } from '@/components/matching/match-banner';
import { MatchHeader } from '@/components/matching/match-header';
import { PetCard } from '@/components/matching/pet-card';
import { SwipeControls } from '@/components/matching/swipe-controls';
import { Button } from '@/components/ui/button';
import { EmptyState } from '@/components/ui/empty-state';
import { SelectChips } from '@/components/ui/select-chips';
import { useDiscoverPets, useMyMatches, useSwipe } from '@/hooks/matching';
import { useMyPets } from '@/hooks/pets';
import { useAction } from '@/hooks/use-action';
import { useCurrentLocation } from '@/hooks/use-current-location';
import type { DiscoverPet, SwipeDirection } from '@/lib/domain/matching';
import { useTheme } from '@/theme/use-theme';

const MATCH_RADIUS_M = 50000;
// Clears the tab bar under the last controls.
const TAB_BAR_CLEARANCE = 90;

type SpeciesChoice = 'all' | 'dog' | 'cat';

export function MatchScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { colors, spacing } = useTheme();
  const pets = useMyPets();
  const { coords } = useCurrentLocation();
  const [chosenPetId, setChosenPetId] = useState('');
  const [species, setSpecies] = useState<SpeciesChoice>('all');
  const [index, setIndex] = useState(0);
  const [matched, setMatched] = useState<DiscoverPet | null>(null);

  const myPets = pets.data ?? [];
  // Until a chip is pressed the first pet acts, and with no pets at all the id is an empty string.
  // The hooks below still receive that empty id, since they have to run on every render, before
  // the early return.
  const actingPetId = chosenPetId || myPets[0]?.id || '';
  const candidates = useDiscoverPets({
    myPetId: actingPetId,
    lat: coords?.lat ?? null,
    lng: coords?.lng ?? null,
    radiusM: MATCH_RADIUS_M,
    species: species === 'all' ? null : species,
  });
  const matches = useMyMatches();
  const swipe = useSwipe(actingPetId);
  const action = useAction();

  const list = candidates.data ?? [];
  // Undefined once the index reaches the list's length, which is how the end of the candidates is
  // recognised.
  const card = list[index];
  const openMatches = () => router.push('/match-list');

  // This return has to stay below every hook call: React needs the same hooks in the same order on
  // each render.
  if (myPets.length === 0) {
    return (
      <View style={[styles.noPet, { backgroundColor: colors.background, paddingTop: insets.top }]}>
        <EmptyState emoji="🐾" title={t('match.needPetTitle')} body={t('match.needPetBody')} />
        <Button label={t('pets.addPet')} onPress={() => router.push('/pet/new')} style={{ margin: spacing.lg }} />
      </View>
    );
  }

  // Only a change starts the list over; pressing the chosen chip again keeps the card.
  const choosePet = (id: string) => {
    // Compared with the acting pet and not with chosenPetId, so pressing the first pet's chip
    // while it acts by default changes nothing either.
    if (id === actingPetId) return;
    setChosenPetId(id);
    setIndex(0);
  };
  const chooseSpecies = (value: string) => {
    if (value === species) return;
    setSpecies(value as SpeciesChoice);
    setIndex(0);
  };

  const onSwipe = (direction: SwipeDirection) => {
    if (!card) return;
    void action.run(() => swipe.mutateAsync({ target: card, direction }), {
      onSuccess: (found) => {
        // A swipe without a match leaves an earlier banner standing; it goes when the user chooses
        // to keep swiping, or is replaced by the next match.
        if (found) setMatched(found);
        // With three candidates and index 0 the controls show 3 remaining; after one successful
        // swipe the index is 1 and they show 2.
        setIndex((current) => current + 1);
      },
      // A failed swipe keeps the card for another try and shows nothing.
      onFailure: () => 'handled',
    });
  };

  // With no card, nothing is drawn in its place while the candidates load, so the empty state does
  // not flash up before the first answer.
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={[
        styles.content,
        { paddingTop: insets.top + spacing.md, paddingBottom: insets.bottom + TAB_BAR_CLEARANCE, paddingHorizontal: spacing.md },
      ]}
    >
      <MatchHeader count={matches.data?.length ?? 0} onOpenMatches={openMatches} />
      {myPets.length > 1 ? (
        <SelectChips
          label={t('match.withMyPet')}
          options={myPets.map((pet) => ({ value: pet.id, label: pet.name }))}
          value={actingPetId}
          onChange={choosePet}
        />
      ) : null}
      <SelectChips
        label={t('match.lookingFor')}
        options={[
          { value: 'all', label: t('match.allSpecies') },
          { value: 'dog', label: t('pets.speciesDog') },
          { value: 'cat', label: t('pets.speciesCat') },
        ]}
        value={species}
        onChange={chooseSpecies}
      />
      {matched ? (
        <MatchBanner name={matched.name} onSeeMatches={openMatches} onKeepSwiping={() => setMatched(null)} />
      ) : null}
      {card ? (
        <>
          <PetCard pet={card} />
          <SwipeControls remaining={list.length - index} busy={action.busy} onSwipe={onSwipe} />
        </>
      ) : candidates.isLoading ? null : (
        <EmptyState emoji="🔍" title={t('match.emptyTitle')} body={t('match.emptyBody')} />
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  noPet: { flex: 1 },
  content: { gap: 16 },
});

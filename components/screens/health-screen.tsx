/*
 * Renders the Health tab for one chosen pet. useHealthPet supplies the pet list, the current pet
 * and the function that changes it, and everything below hangs on that pet: its row, the tiles'
 * route parameters and the upcoming care card. UpcomingCare loads its own data, so a failure there
 * leaves the rest of the tab usable. Without a pet the tiles are disabled and the card is absent.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useRouter } from 'expo-router';
import type { ComponentProps } from 'react';
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PetAvatar } from '@/components/pets/pet-avatar';
import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { QueryStatus } from '@/components/ui/query-status';
import { SearchSelect } from '@/components/ui/search-select';
import { Text } from '@/components/ui/text';
import { useHealthRecords, useReminders, useVaccinations } from '@/hooks/health';
import { useHealthPet } from '@/hooks/pets';
import { useLocalDay } from '@/hooks/use-local-day';
import { careDayCountText, isCareDue } from '@/lib/care-day-count';
import type { Pet } from '@/lib/domain/pets';
import { formatDate } from '@/lib/format-date';
import { calendarDaysUntil, healthOverviewItems } from '@/lib/health-overview';
import { shortAgeText } from '@/lib/pet-age';
import { useTheme } from '@/theme/use-theme';

/**
 * Applies to vaccinations, records and reminders together, not to each kind.
 */
const UPCOMING_SHOWN = 3;

type Glyph = ComponentProps<typeof Ionicons>['name'];

/** The Health tab: the chosen pet, the ways into its care calendar and nutrition, and its next care items. */
export function HealthScreen() {
  const router = useRouter();
  const { colors, typography } = useTheme();
  const { pets, pet, select } = useHealthPet();
  // Rebuilt only when the list itself changes. While it is loading the options are empty, and the
  // switcher needs more than one to appear.
  const options = useMemo(() => (pets.data ?? []).map((each) => ({ value: each.id, label: each.name })), [pets.data]);
  // The invitation to create a profile depends on this. Testing for a missing pet alone would show
  // it during loading and after a failed read too.
  const listLoaded = pets.isSuccess;

  return (
    <CommunityScreen title="Sağlık">
      <CommunityCard>
        <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
          Sağlık karnesi
        </Text>
        <QueryStatus query={pets} />
        {options.length > 1 && pet ? (
          <SearchSelect label="Karnesini görmek istediğin pati" value={pet.id} options={options} onChange={select} compact />
        ) : null}
        {pet ? <PetRow pet={pet} onPress={() => router.push({ pathname: '/pet/[id]', params: { id: pet.id } })} /> : null}
        {!pet && listLoaded ? (
          <>
            <CommunityNotice text="Sağlık karnesi için bir pati profili oluştur." />
            <Button label="Pati profili oluştur" onPress={() => router.push('/pet/new')} />
          </>
        ) : null}
      </CommunityCard>

      <View style={styles.tiles}>
        <Tile
          title="Aşılar"
          glyph="shield-checkmark-outline"
          disabled={!pet}
          onPress={() => pet && router.push({ pathname: '/vaccination-calendar', params: { petId: pet.id } })}
        />
        <Tile
          title="Beslenme"
          glyph="restaurant-outline"
          disabled={!pet}
          onPress={() => pet && router.push({ pathname: '/nutrition', params: { petId: pet.id } })}
        />
      </View>

      {pet ? <UpcomingCare petId={pet.id} /> : null}
    </CommunityScreen>
  );
}

function PetRow({ pet, onPress }: { pet: Pet; onPress: () => void }) {
  const { colors, typography } = useTheme();
  // Empty parts are dropped before joining, so no separator is left hanging: "Tekir · 8 aylık"
  // with a breed, "2 yaş" without. If both are missing, the line isn't rendered.
  const details = [pet.breed, shortAgeText(pet.birth_date)].filter(Boolean).join(' · ');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${pet.name} genel sağlık karnesini aç`}
      onPress={onPress}
      style={styles.petRow}
    >
      <PetAvatar pet={pet} size={64} />
      <View style={styles.grow}>
        <Text style={[typography.heading, { color: colors.text }]}>{pet.name}</Text>
        {details ? <Text style={[typography.caption, { color: colors.textSecondary }]}>{details}</Text> : null}
        <Text style={[typography.caption, styles.strong, { color: colors.primary }]}>Karneyi aç</Text>
      </View>
      <Ionicons name="chevron-forward" size={20} color={colors.textSecondary} />
    </Pressable>
  );
}

/**
 * The disabled flag both blocks the press and dims the tile. The callers check the pet again
 * inside onPress because the type still allows it to be missing there.
 */
function Tile({ title, glyph, disabled, onPress }: { title: string; glyph: Glyph; disabled: boolean; onPress: () => void }) {
  const { colors, typography } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      disabled={disabled}
      onPress={onPress}
      style={[styles.tile, { backgroundColor: colors.card, borderColor: colors.border, opacity: disabled ? 0.45 : 1 }]}
    >
      <Ionicons name={glyph} size={24} color={colors.primary} />
      <Text style={[typography.body, styles.strong, { color: colors.text }]}>{title}</Text>
    </Pressable>
  );
}

/**
 * Rendered only when there is a pet, so the hooks below always have an id to work with. Choosing
 * another pet changes petId and with it the queries.
 */
function UpcomingCare({ petId }: { petId: string }) {
  const { colors, typography } = useTheme();
  const today = useLocalDay();
  const vaccinations = useVaccinations(petId);
  const records = useHealthRecords(petId);
  // Takes no pet id, unlike the two hooks above. The id is passed to healthOverviewItems along
  // with the reminders.
  const reminders = useReminders();
  // The order is fixed, which makes the index a stable key for the error rows below.
  const queries = [vaccinations, records, reminders];
  const loading = queries.some((query) => query.isLoading);
  const failed = queries.some((query) => query.isError);

  // A list that hasn't loaded or has failed counts as empty, so items from the others can show
  // already. Cutting to the first three gives the earliest ones only because healthOverviewItems
  // returns them ordered by due date.
  const items = useMemo(
    () => healthOverviewItems(petId, vaccinations.data ?? [], records.data ?? [], reminders.data ?? []).slice(0, UPCOMING_SHOWN),
    [petId, vaccinations.data, records.data, reminders.data],
  );

  // The notice about having no care plan waits until nothing is loading and nothing has failed, as
  // an empty result proves nothing before that. Each failed query gets its own retry.
  return (
    <CommunityCard>
      <Text accessibilityRole="header" style={[typography.heading, { color: colors.text }]}>
        Yaklaşan bakımlar
      </Text>
      {queries.map((query, index) => (query.isError ? <QueryStatus key={index} query={query} /> : null))}
      {loading ? <CommunityNotice text="Bakım bilgileri yükleniyor…" /> : null}
      {!loading && !failed && items.length === 0 ? <CommunityNotice text="Henüz bakım planı yok." /> : null}
      {items.map((item) => {
        // Counts calendar days from today: an item due on 20 August gives 5 on the 15th, and one
        // due on the 14th gives -1. A null result is treated as 0, the same as due today. The
        // number decides both the text and the colour.
        const days = calendarDaysUntil(item.dueDate, today) ?? 0;
        return (
          <View key={item.id} style={[styles.item, { borderTopColor: colors.border }]}>
            <Text style={[typography.body, styles.strong, { color: colors.text }]}>{item.title}</Text>
            <Text style={[typography.heading, styles.count, { color: isCareDue(days) ? colors.danger : colors.primary }]}>
              {careDayCountText(days, 'long')}
            </Text>
            <CommunityNotice text={formatDate(item.dueDate)} />
          </View>
        );
      })}
    </CommunityCard>
  );
}

/**
 * Holds only sizes and weights. Colours depend on the theme and are added at render time. The
 * tiles have flex 1, so the two share the row equally.
 */
const styles = StyleSheet.create({
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { flex: 1, borderWidth: 1, borderRadius: 16, padding: 16, gap: 8, alignItems: 'flex-start' },
  petRow: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  grow: { flex: 1, gap: 2 },
  strong: { fontWeight: '600' },
  item: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: 10, gap: 2 },
  count: { fontWeight: '700' },
});

/*
 * Mounts the top, the care cards and the bottom in one list, inside a test router, and checks the
 * Turkish texts, colours and callbacks a user would meet. Each test calls `show` with just the
 * props it cares about; the rest come from defaults for pet `p1` with empty lists. `show` also
 * fixes the date, so the day badges have known values. The two callback mocks are shared by the
 * tests and cleared before each one.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import type { ComponentProps } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { useLocalDay } from '@/hooks/use-local-day';

import { i18n } from '@/i18n';
import { reminderRow, recordRow, vaccinationRow, weightRow } from '@/test/fixtures/health';
import { lightColors } from '@/theme/tokens';

import { CareItemCard, PetHealthOverviewBottom, PetHealthOverviewTop, useCareItems } from './pet-health-overview';

// Jest lifts this call above the imports, so the factory has to `require` the fake itself instead
// of using an imported name.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

/**
 * `itemCount` is left out because `Overview` derives it from the items; `reminders` takes its type
 * from the fourth parameter of `useCareItems`, as neither component has such a prop.
 */
type Props = Omit<ComponentProps<typeof PetHealthOverviewBottom>, 'itemCount'> &
  ComponentProps<typeof PetHealthOverviewTop> & { reminders: Parameters<typeof useCareItems>[3] };

/** The overview's parts put together as the pet page does: its care items as the rows of a list. */
function Overview({ petId, vaccinations, records, reminders, weights, loading, failed, onPlan, onWeights }: Props) {
  // The same array gives the rows and `itemCount`, so the empty notice cannot disagree with the
  // list.
  const items = useCareItems(petId, vaccinations, records, reminders);
  const today = useLocalDay();
  return (
    <FlatList
      data={items}
      keyExtractor={(item) => item.id}
      renderItem={({ item }) => <CareItemCard item={item} today={today} />}
      ListHeaderComponent={<PetHealthOverviewTop loading={loading} onPlan={onPlan} />}
      ListFooterComponent={
        <PetHealthOverviewBottom
          petId={petId}
          vaccinations={vaccinations}
          records={records}
          weights={weights}
          itemCount={items.length}
          loading={loading}
          failed={failed}
          onWeights={onWeights}
        />
      }
    />
  );
}
const onPlan = jest.fn();
const onWeights = jest.fn();

/**
 * Renders the overview with the defaults overridden by `changes`; queries then go through
 * `screen`.
 */
function show(changes: Partial<Props> = {}) {
  const props: Props = {
    petId: 'p1',
    vaccinations: [],
    records: [],
    reminders: [],
    weights: [],
    loading: false,
    failed: false,
    onPlan,
    onWeights,
    ...changes,
  };
  renderRouter({ index: () => <Overview {...props} /> }, { initialUrl: '/' });
  // Today is 15 August 2026 (local), set after the router installs its timers.
  jest.setSystemTime(new Date(2026, 7, 15, 10, 0));
  // The date changes after the first render, so a minute of timers is run to let the components
  // pick up the new day. `act` flushes the state updates before the test goes on.
  act(() => jest.advanceTimersByTime(60_000));
}

/**
 * 9:00 local time on a day of August 2026 (month 7 counts from 0). Building it from local parts
 * keeps the calendar day the same in whatever time zone the tests run.
 */
const localDueAt = (day: number) => new Date(2026, 7, day, 9, 0).toISOString();
/**
 * The colour sits in a later entry of a style array, so the array is merged before it is read.
 */
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(async () => {
  await i18n.changeLanguage('tr');
  onPlan.mockClear();
  onWeights.mockClear();
});

describe('pet health overview', () => {
  test('care items carry day badges in their colours, soonest first, other pets left out', () => {
    show({
      reminders: [
        reminderRow({ id: 'a', title: 'Tırnak', due_at: localDueAt(16) }),
        reminderRow({ id: 'b', title: 'Pire', due_at: localDueAt(15) }),
        reminderRow({ id: 'c', title: 'Banyo', due_at: localDueAt(12) }),
        reminderRow({ id: 'd', title: 'Başka pati', pet_id: 'p2', due_at: localDueAt(15) }),
      ],
    });
    // The pattern also matches the `p2` title, so the exact list proves both that it is left out
    // and that the order is by due day: 12, 15, 16.
    expect(screen.getAllByText(/^(Tırnak|Pire|Banyo|Başka pati)$/).map((node) => node.props.children)).toEqual(['Banyo', 'Pire', 'Tırnak']);
    // With today the 15th, the 12th is 3 days late. Late and due today share the danger colour;
    // one day ahead already has the primary one.
    expect(colourOf('3 gün gecikti')).toBe(lightColors.danger);
    expect(colourOf('Bugün')).toBe(lightColors.danger);
    expect(colourOf('1 gün')).toBe(lightColors.primary);
    // Item ids carry their origin, so reminder `b` becomes `reminder:b` in the badge's test id.
    expect(StyleSheet.flatten(screen.getByTestId('badge-reminder:b').props.style).backgroundColor).toBe(lightColors.dangerSoft);
    expect(screen.queryByText('Planlanmış bakım yok.')).toBeNull();
  });

  test('the history shows three entries until opened, newest first with type labels', () => {
    show({
      vaccinations: [vaccinationRow({ id: 'v1', name: 'Kuduz', administered_at: '2026-03-01', clinic_name: 'Merkez' })],
      records: [
        recordRow({ id: 'r1', type: 'parasite', title: 'İç parazit', occurred_at: '2026-03-01' }),
        recordRow({ id: 'r2', title: 'Kontrol', occurred_at: '2026-06-01', description: 'Her şey yolunda' }),
        recordRow({ id: 'r3', type: 'surgery', title: 'Diş', occurred_at: '2026-01-05' }),
      ],
    });
    // Four entries in all: one of June, two of 1 March and one of January. The first three fit the
    // preview, so "Diş", the oldest, is hidden.
    expect(screen.getByText('1 Haz 2026 · Sağlık')).toBeOnTheScreen();
    expect(screen.getByText('Her şey yolunda')).toBeOnTheScreen();
    expect(screen.getByText('1 Mar 2026 · Aşı')).toBeOnTheScreen();
    expect(screen.getByText('Merkez')).toBeOnTheScreen();
    expect(screen.getByText('1 Mar 2026 · Parazit')).toBeOnTheScreen();
    expect(screen.queryByText('Diş')).toBeNull();

    // The number in the label is the whole history, 4, not the one hidden entry.
    fireEvent.press(screen.getByRole('button', { name: 'Tüm geçmişi göster (4)' }));
    expect(screen.getByText('Diş')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Daha az göster' }));
    expect(screen.queryByText('Diş')).toBeNull();
  });

  test('exactly three entries show no toggle', () => {
    // Three is the edge case: the toggle needs more entries than the preview holds.
    show({ records: ['a', 'b', 'c'].map((id) => recordRow({ id, title: `Kayıt ${id}` })) });
    expect(screen.getAllByText(/^Kayıt /)).toHaveLength(3);
    expect(screen.queryByRole('button', { name: /Tüm geçmişi göster/ })).toBeNull();
  });

  test.each([
    ['loading', { loading: true }, true],
    ['failed', { failed: true }, false],
  ])('while %s neither empty notice shows', (_, state, loadingNotice) => {
    // Both states come with empty lists, which must not be reported as "no data" before a load has
    // succeeded.
    show(state);
    expect(screen.queryByText('Yükleniyor…') !== null).toBe(loadingNotice);
    expect(screen.queryByText('Planlanmış bakım yok.')).toBeNull();
    expect(screen.queryByText('Henüz uygulama kaydı yok.')).toBeNull();
  });

  test('with nothing loaded, both empty notices and no latest weight', () => {
    // The one weight belongs to `p2`, so it must not count for `p1`.
    show({ weights: [weightRow({ pet_id: 'p2' })] });
    expect(screen.getByText('Planlanmış bakım yok.')).toBeOnTheScreen();
    expect(screen.getByText('Henüz uygulama kaydı yok.')).toBeOnTheScreen();
    expect(screen.queryByText(/Son kilo/)).toBeNull();
  });

  test('the latest weight opens the weight tab, and "Ekle" the care plan', () => {
    show({ weights: [weightRow({ weight_kg: 4.5, measured_at: '2026-07-01' }), weightRow({ id: 'w0', measured_at: '2026-01-01' })] });
    expect(screen.getByText('Son kilo · 1 Tem 2026')).toBeOnTheScreen();
    // The press lands on a text and travels up to the pressable card around it.
    fireEvent.press(screen.getByText('4.5 kg'));
    expect(onWeights).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Bakım ekle' }));
    expect(onPlan).toHaveBeenCalledTimes(1);
  });
});

/*
 * Tests the Health tab: which pet it shows, where its buttons lead and which care items it lists.
 * Each test scripts the answers that matter to it and then calls open, which fills in the rest,
 * renders the tab and sets the clock to 15 August 2026. The screens it leads to are stubs, so only
 * the path and its parameters are checked. The chosen pet lives in a store outside the component
 * tree, which is why it is reset before each test.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';

import { i18n } from '@/i18n';
import HealthRoute from '@/routes/(tabs)/health/index';
import { useHealthStore } from '@/stores/health-pet.store';
import { backend, pgError } from '@/test/backend';
import { petRow, reminderRow, vaccinationRow } from '@/test/fixtures/health';
import { setSessionUser } from '@/test/fakes/session';
import { renderRoutes, stubRoute } from '@/test/render-routes';
import { settle } from '@/test/settle';
import { lightColors } from '@/theme/tokens';

jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const ROUTES = {
  '(tabs)/health/index': HealthRoute,
  'pet/[id]/index': stubRoute('PetDetailScreen'),
  'pet/new': stubRoute('NewPetScreen'),
  'vaccination-calendar': stubRoute('CareCalendarScreen'),
  nutrition: stubRoute('NutritionScreen'),
};

/**
 * On 15 August 2026 Boncuk is 8 full months old, the ninth coming only on 10 September, and Duman
 * is 2 years old. Duman has no breed, so his details consist of the age alone.
 */
const BONCUK = petRow({ id: 'p1', name: 'Boncuk', breed: 'Tekir', birth_date: '2025-12-10' });
const DUMAN = petRow({ id: 'p2', name: 'Duman', breed: null, birth_date: '2024-07-01' });
/**
 * Built from local time and then converted, so the item falls on the intended local day in
 * whichever time zone the tests run.
 */
const localDueAt = (day: number) => new Date(2026, 7, day, 9, 0).toISOString();

async function open(pets = [BONCUK, DUMAN]) {
  // Earlier scripts win, so a test's own answers come before these.
  backend.on('GET', '/rest/v1/pets', { body: pets });
  // Empty lists by default, so an item on screen comes from the test's own script.
  backend.on('GET', '/rest/v1/vaccinations', { body: [] });
  backend.on('GET', '/rest/v1/health_records', { body: [] });
  backend.on('GET', '/rest/v1/reminders', { body: [] });
  const rendered = renderRoutes(ROUTES, '/health');
  jest.setSystemTime(new Date(2026, 7, 15, 10, 0));
  // The clock has just jumped to another date. A minute of timer time lets timers that are already
  // running notice the new day.
  act(() => jest.advanceTimersByTime(60_000));
  // Long enough for the gateway's and the cache's retries of a failed read.
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  await settle();
  return rendered;
}

/**
 * Returns null when there is no such button. The label contains the pet's name, so finding it also
 * tells which pet is shown.
 */
const petButton = (name: string) => screen.queryByRole('button', { name: `${name} genel sağlık karnesini aç` });

beforeEach(async () => {
  await i18n.changeLanguage('tr');
  setSessionUser('u1');
  useHealthStore.setState({ ownerId: null, petId: null });
});

describe('HealthScreen', () => {
  test('shows the first pet with breed and age, and opens its pet page', async () => {
    const { view } = await open();
    expect(screen.getByText('Tekir · 8 aylık')).toBeOnTheScreen();
    fireEvent.press(petButton('Boncuk')!);
    expect(view.getPathname()).toBe('/pet/p1');
  });

  test('the switcher lists the pets in order; the choice survives a new visit, for this account only', async () => {
    const { view } = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Karnesini görmek istediğin pati: Boncuk' }));
    // Reads all buttons and keeps the two pet names, because their order on screen is what matters
    // here.
    const labels = screen.getAllByRole('button').map((node) => node.props.accessibilityLabel);
    expect(labels.filter((label) => label === 'Boncuk' || label === 'Duman')).toEqual(['Boncuk', 'Duman']);
    fireEvent.press(screen.getByRole('button', { name: 'Duman' }));
    expect(petButton('Duman')).toBeOnTheScreen();
    expect(screen.getByText('2 yaş')).toBeOnTheScreen();
    // Unmounting and opening again stands for a new visit. The choice must come from the store, as
    // component state is gone.
    view.unmount();

    await open();
    expect(petButton('Duman')).toBeOnTheScreen();
    screen.unmount();

    // The second account gets the same two pets, so falling back to Boncuk can only be due to the
    // change of user.
    setSessionUser('u2');
    await open();
    expect(petButton('Boncuk')).toBeOnTheScreen();
  });

  test('one pet: no switcher; the tiles open their screens with the pet', async () => {
    const { view } = await open([BONCUK]);
    expect(screen.queryByRole('button', { name: /Karnesini görmek istediğin pati/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Aşılar' }));
    expect(view.getPathname()).toBe('/vaccination-calendar');
    expect(view.getSearchParams()).toEqual({ petId: 'p1' });
  });

  test('the nutrition tile carries the pet too', async () => {
    const { view } = await open([BONCUK]);
    fireEvent.press(screen.getByRole('button', { name: 'Beslenme' }));
    expect(view.getPathname()).toBe('/nutrition');
    expect(view.getSearchParams()).toEqual({ petId: 'p1' });
  });

  // The tiles stay on screen but can't be pressed, since both need a pet id for their route.
  test('without pets: the create notice and button, tiles disabled, no upcoming care', async () => {
    const { view } = await open([]);
    expect(screen.getByText('Sağlık karnesi için bir pati profili oluştur.')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Aşılar' })).toBeDisabled();
    expect(screen.getByRole('button', { name: 'Beslenme' })).toBeDisabled();
    expect(screen.queryByText('Yaklaşan bakımlar')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Pati profili oluştur' }));
    expect(view.getPathname()).toBe('/pet/new');
  });

  test('a failed pet list shows its retry and nothing more', async () => {
    // Scripted before open, so it wins over the pet list that open adds.
    backend.on('GET', '/rest/v1/pets', pgError('42501', 'denied'));
    await open();
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeOnTheScreen();
    // A failed read must not look like an account without pets, or the user would be invited to
    // create a profile they may already have.
    expect(screen.queryByText('Sağlık karnesi için bir pati profili oluştur.')).toBeNull();
  });

  test('the three earliest items with long day counts; an overdue one leads in the danger colour', async () => {
    // Given out of order on purpose. Sorted by day they are Dünkü on the 14th, Bugünkü on the
    // 15th, Yarınki on the 16th and Sonraki ay on 20 September, which is cut as the fourth.
    backend.on('GET', '/rest/v1/reminders', {
      body: [
        reminderRow({ id: 'a', title: 'Bugünkü', due_at: localDueAt(15) }),
        reminderRow({ id: 'b', title: 'Dünkü', due_at: localDueAt(14) }),
        reminderRow({ id: 'c', title: 'Yarınki', due_at: localDueAt(16) }),
        reminderRow({ id: 'd', title: 'Sonraki ay', due_at: new Date(2026, 8, 20, 9).toISOString() }),
      ],
    });
    await open([BONCUK]);
    expect(screen.getAllByText(/^(Bugünkü|Dünkü|Yarınki|Sonraki ay)$/).map((node) => node.props.children)).toEqual(['Dünkü', 'Bugünkü', 'Yarınki']);
    // The style prop can be a nested array, so it is flattened before the colour is read.
    const colour = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
    expect(colour('1 gün gecikti')).toBe(lightColors.danger);
    // Today already counts as due and shares the danger colour with yesterday. The primary colour
    // starts at one day left.
    expect(colour('Bugün yapılmalı')).toBe(lightColors.danger);
    expect(colour('1 gün kaldı')).toBe(lightColors.primary);
    expect(screen.getByText('14 Ağu 2026')).toBeOnTheScreen();
  });

  // The lists fail independently: the vaccination due on the 20th still shows its 5 days next to
  // the retry for the reminders.
  test('a failed reminder list shows its retry while the vaccination items still show', async () => {
    backend.on('GET', '/rest/v1/reminders', pgError('42501', 'denied'));
    backend.on('GET', '/rest/v1/vaccinations', { body: [vaccinationRow({ name: 'Kuduz', next_due_at: '2026-08-20' })] });
    await open([BONCUK]);
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeOnTheScreen();
    expect(screen.getByText('5 gün kaldı')).toBeOnTheScreen();
    expect(screen.queryByText('Henüz bakım planı yok.')).toBeNull();
  });

  // All three sources have loaded and are empty, which is the condition for this notice.
  test('with nothing planned', async () => {
    await open([BONCUK]);
    expect(screen.getByText('Henüz bakım planı yok.')).toBeOnTheScreen();
  });
});

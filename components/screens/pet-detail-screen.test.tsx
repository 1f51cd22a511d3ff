/*
 * Tests the pet detail route with its real screen, stubbed neighbour routes, and a scripted
 * backend that also records the requests. `open` supplies default answers, renders the route and
 * moves the clock; a test registers its own answers first, since the earlier script wins. The
 * cases cover access, the tabs with their delete and completion flows, layout insets, and the
 * health-book export through a fake printer. Failures are often scripted with `once` followed by
 * `on`, so that the same button fails first and then succeeds.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { StyleSheet } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { Image } from '@/components/image';
import { i18n } from '@/i18n';
import PetDetailRoute from '@/routes/pet/[id]/index';
import { backend, missingRow, pgError } from '@/test/backend';
import { fakePrint } from '@/test/fakes/print';
import { setSessionUser } from '@/test/fakes/session';
import { profileRow } from '@/test/fixtures/account';
import { PET_ID, petRow, recordRow, reminderRow, vaccinationRow, weightRow } from '@/test/fixtures/health';
import { renderRoutes, stubRoute } from '@/test/render-routes';
import { settle } from '@/test/settle';

jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

/**
 * Only the detail route is real. The stubs give navigation somewhere to land, so tests can check
 * the resulting path without loading those screens.
 */
const ROUTES = {
  'pet/[id]/index': PetDetailRoute,
  'pet/[id]/edit': stubRoute('EditPetScreen'),
  'pet/[id]/add-vaccination': stubRoute('AddVaccinationScreen'),
  'pet/[id]/add-weight': stubRoute('AddWeightScreen'),
  'care-plan': stubRoute('CarePlanScreen'),
  '(tabs)/health/index': stubRoute('HealthScreen'),
  '(tabs)/index': stubRoute('FeedScreen'),
};

/**
 * The lists that must not be requested for another owner's pet and that an export reads again.
 */
const LISTS = ['/rest/v1/vaccinations', '/rest/v1/health_records', '/rest/v1/weight_logs'];
/**
 * The birth date goes with the fixed clock in `open`: from 10 January to 15 August 2026 is seven
 * full months, shown as "7 aylık".
 */
const PET = petRow({ id: PET_ID, name: 'Boncuk', breed: 'Tekir', birth_date: '2026-01-10', neutered: false });

async function open(pet: object = PET, url = `/pet/${PET_ID}`) {
  // Earlier scripts win, so a test's own answers come before these.
  backend.on('GET', '/rest/v1/pets', { body: pet });
  for (const path of LISTS) backend.on('GET', path, { body: [] });
  backend.on('GET', '/rest/v1/reminders', { body: [] });
  backend.on('GET', '/rest/v1/profiles', { body: profileRow({ full_name: 'Ayşe Kaya' }) });
  const rendered = renderRoutes(ROUTES, url);
  // Months count from zero, so 7 is August. Without a fixed date the ages expected below would
  // drift.
  jest.setSystemTime(new Date(2026, 7, 15, 10, 0));
  // Moves fake time forward by 30 seconds so that timers due in that span, and the promises behind
  // them, finish before the first assertion.
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  await settle();
  return rendered;
}

/**
 * Used after a press that starts a request; it passes the same 30 seconds as `open`, so the
 * outcome is on screen when it returns.
 */
async function run() {
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  await settle();
}

// Host views only: a composite's style is its host child's.
function ancestors(node: ReactTestInstance): ReactTestInstance[] {
  const chain: ReactTestInstance[] = [];
  // Walks from the nearest parent up to the root, so `find` on the result returns the closest
  // match. Host views have a string type; composites are skipped so that one style is not counted
  // twice.
  for (let each = node.parent; each; each = each.parent) if (typeof each.type === 'string') chain.push(each);
  return chain;
}
/**
 * Styles may be arrays or missing; flattening gives one plain object in either case.
 */
const flatStyle = (node: ReactTestInstance) => StyleSheet.flatten(node.props.style) ?? {};
/**
 * Picks the most specific value, as the layout does: Left, then Horizontal, then the shorthand,
 * then 0. With `padding: 16` and `paddingLeft: 8` the result is 8.
 */
const side = (style: Record<string, unknown>, prefix: 'padding' | 'margin') =>
  Number(style[`${prefix}Left`] ?? style[`${prefix}Horizontal`] ?? style[prefix] ?? 0);
/** How far in from the list's edge the node's box starts. */
const leftInset = (node: ReactTestInstance) =>
  side(flatStyle(node), 'margin') + ancestors(node).reduce((sum, each) => sum + side(flatStyle(each), 'padding') + side(flatStyle(each), 'margin'), 0);

const tab = (name: string) => fireEvent.press(screen.getByRole('tab', { name }));
/**
 * Matches the path alone, so reads and deletes of the same table come back together; callers
 * filter by method where that matters.
 */
const requestsTo = (path: string) => backend.requests.filter((request) => request.path === path);

beforeEach(async () => {
  await i18n.changeLanguage('tr');
  // The pet fixtures must belong to 'u1' for the owner's view to appear; the access test uses 'u2'
  // to break that.
  setSessionUser('u1');
});

describe('PetDetailScreen access', () => {
  test("another owner's pet shows only the denial, and no list is asked for", async () => {
    await open(petRow({ owner_id: 'u2' }));
    expect(screen.getByText(i18n.t('errors.accessDenied'))).toBeOnTheScreen();
    expect(screen.queryByRole('tab', { name: 'Özet' })).toBeNull();
    // Checks the requests as well as the screen, since hiding the tabs would not prove that the
    // lists were left unread.
    for (const path of LISTS) expect(requestsTo(path)).toEqual([]);
  });

  test('a missing pet shows not found with a retry', async () => {
    // Registered before `open`, so it takes precedence over the pet that `open` scripts.
    backend.on('GET', '/rest/v1/pets', missingRow);
    await open();
    expect(screen.getByText(i18n.t('errors.notFound'))).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeOnTheScreen();
  });
});

describe('PetDetailScreen for the owner', () => {
  test('the header, its back fallback and the bottom navigation', async () => {
    const { view } = await open();
    expect(screen.getByRole('header', { name: 'Boncuk' })).toBeOnTheScreen();
    expect(screen.getByText('Tekir • 7 aylık')).toBeOnTheScreen();
    expect(screen.getByText('🐾')).toBeOnTheScreen();
    // The route was opened directly, so there is no earlier screen to go back to and the button
    // has to use its fallback, the health tab.
    fireEvent.press(screen.getByRole('button', { name: 'Geri' }));
    expect(view.getPathname()).toBe('/health');
  });

  test.each([
    ['Akış', '/'],
    ['Sağlık', '/health'],
  ])('the bottom navigation button %s replaces the route with %s', async (name, path) => {
    const { view } = await open();
    fireEvent.press(screen.getByRole('button', { name }));
    expect(view.getPathname()).toBe(path);
  });

  test('a pet whose photos have no cover shows the first', async () => {
    // Neither photo is marked as cover, so the first in the list, a.jpg, stands in and the paw
    // placeholder disappears.
    await open({ ...PET, pet_photos: [{ storage_path: 'u1/a.jpg', is_cover: false }, { storage_path: 'u1/b.jpg', is_cover: false }] });
    expect(screen.queryByText('🐾')).toBeNull();
    expect(screen.UNSAFE_getByType(Image).props.source.uri).toMatch(/\/pet-photos\/u1\/a\.jpg$/);
  });

  test('the profile card lists the rows that have a value', async () => {
    await open({ ...PET, weight_kg: null, chip_number: null, allergies: ['polen'] });
    // The card starts collapsed; its rows appear after the button below is pressed.
    expect(screen.queryByText('Kısırlaştırılmış')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Profil bilgilerini göster' }));
    expect(screen.getByText('10 Oca 2026 (7 aylık)')).toBeOnTheScreen();
    // `neutered: false` is a real answer and must show as "Hayır". Null means no value, so the
    // weight and chip rows are left out.
    expect(screen.getByText('Hayır')).toBeOnTheScreen();
    expect(screen.getByText('polen')).toBeOnTheScreen();
    expect(screen.queryByText('Çip numarası')).toBeNull();
    expect(screen.queryByText(/ kg$/)).toBeNull();
  });

  test('deleting a vaccination asks first; a failure keeps the panel with the error', async () => {
    backend.on('GET', '/rest/v1/vaccinations', {
      body: [vaccinationRow({ id: 'v1', name: 'Kuduz', next_due_at: '2027-03-01', vet_name: 'Dr. Ece', clinic_name: 'Merkez' })],
    });
    // The first delete is refused and later ones succeed, which lets one open panel go through
    // both outcomes.
    backend.once('DELETE', '/rest/v1/vaccinations', pgError('42501', 'denied'));
    backend.on('DELETE', '/rest/v1/vaccinations', { status: 204 });
    await open();
    tab('Aşılar');
    expect(screen.getByText('💉 Kuduz')).toBeOnTheScreen();
    expect(screen.getByText('1 Mar 2026 → Sonraki doz: 1 Mar 2027')).toBeOnTheScreen();
    expect(screen.getByText('Dr. Ece • Merkez')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    // The first press may only open the question; nothing is deleted until it is confirmed.
    expect(requestsTo('/rest/v1/vaccinations').filter((request) => request.method === 'DELETE')).toEqual([]);
    // A function rather than a stored node, because the panel is looked up again after each change
    // of the screen.
    const panel = () => screen.queryByText(i18n.t('health.deleteEntryConfirm'));
    expect(panel()).toBeOnTheScreen();

    // The row's button and the panel's button share the name "Sil", so the lookup returns several;
    // the test confirms with the first in tree order.
    const confirm = () => screen.getAllByRole('button', { name: 'Sil' })[0]!;
    fireEvent.press(confirm());
    await run();
    expect(screen.getByText(i18n.t('errors.accessDenied'))).toBeOnTheScreen();
    expect(panel()).toBeOnTheScreen();

    // Confirms again without reopening the panel, which shows that the failure left it usable.
    fireEvent.press(confirm());
    await run();
    expect(panel()).toBeNull();
    // Both attempts must carry the same id: the panel has to remember its entry across the
    // failure.
    expect(requestsTo('/rest/v1/vaccinations').filter((request) => request.method === 'DELETE')).toMatchObject([
      { query: { id: 'eq.v1' } },
      { query: { id: 'eq.v1' } },
    ]);
  });

  test('switching tabs closes the delete panel without deleting', async () => {
    backend.on('GET', '/rest/v1/health_records', {
      body: [recordRow({ id: 'r1', type: 'parasite', title: 'İç parazit', cost: 0, description: 'Tablet' })],
    });
    await open();
    tab('Kayıtlar');
    expect(screen.getByText('Parazit tedavisi • İç parazit')).toBeOnTheScreen();
    expect(screen.getByText('1 Şub 2026 • 0 ₺')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Sil' }));
    // Leaves the tab and comes back, because the panel must be gone on return and not merely
    // hidden with the tab.
    tab('Kilo');
    tab('Kayıtlar');
    expect(screen.queryByText(i18n.t('health.deleteEntryConfirm'))).toBeNull();
    expect(backend.requests.filter((request) => request.method === 'DELETE')).toEqual([]);
  });

  test('the weight tab: one entry and no chart; none shows the empty text and the add button', async () => {
    // The weight arrives as the string '4.50' and must display as 4.5. This answer serves one
    // read; the next falls through to the empty list from `open`.
    backend.once('GET', '/rest/v1/weight_logs', { body: [{ ...weightRow(), weight_kg: '4.50' }] });
    const { view, client } = await open();
    tab('Kilo');
    expect(screen.getByText('\u2696\uFE0F 4.5 kg')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Kilo grafiği')).toBeNull();

    // Invalidating makes the mounted queries read again, which moves the tab from one entry to
    // none.
    await act(() => client.invalidateQueries());
    await run();
    expect(screen.getByText(i18n.t('health.noWeights'))).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: i18n.t('health.addWeight') }));
    expect(view.getPathname()).toBe(`/pet/${PET_ID}/add-weight`);
  });

  test('the weight tab lists newest first under the chart', async () => {
    // The rows arrive oldest first, so the expected order, 5 kg from February above 4 kg from
    // January, shows that the tab reverses them. Two entries are also enough for the chart.
    backend.on('GET', '/rest/v1/weight_logs', {
      body: [weightRow({ id: 'a', weight_kg: 4, measured_at: '2026-01-10' }), weightRow({ id: 'b', weight_kg: 5, measured_at: '2026-02-10' })],
    });
    await open();
    tab('Kilo');
    expect(screen.getByLabelText('Kilo grafiği')).toBeOnTheScreen();
    expect(screen.getAllByText(/kg$/).map((node) => node.props.children)).toEqual(['\u2696\uFE0F 5 kg', '\u2696\uFE0F 4 kg']);
  });

  test.each([
    ['Aşılar', '/rest/v1/vaccinations', vaccinationRow({ name: 'Kuduz' }), '💉 Kuduz', 'health.addVaccination'],
    ['Kilo', '/rest/v1/weight_logs', weightRow({ weight_kg: 4 }), '\u2696\uFE0F 4 kg', 'health.addWeight'],
  ] as const)('the %s tab insets its rows like its add button', async (name, path, row, heading, addKey) => {
    backend.once('GET', path, { body: [row] });
    await open();
    tab(name);
    // The nearest ancestor with a border is taken as the row's card; the heading's own inset would
    // include the card's padding.
    const card = ancestors(screen.getByText(heading)).find((node) => flatStyle(node).borderWidth);
    expect(card).toBeDefined();
    // Compares two computed insets instead of a fixed number, so the spacing may change as long as
    // rows and button move together.
    expect(leftInset(card!)).toBe(leftInset(screen.getByRole('button', { name: i18n.t(addKey) })));
  });

  test("the reminders tab shows this pet's care reminders only, in Turkish dates, and completes them", async () => {
    // English is chosen to show that the date format does not follow the interface language: the
    // month still reads "Ağu", while the repeat label is translated.
    await i18n.changeLanguage('en');
    // Built from local time and then turned into ISO, so the expected 14:30 holds in whatever time
    // zone the tests run.
    const halfPastTwo = new Date(2026, 7, 20, 14, 30).toISOString();
    backend.on('GET', '/rest/v1/reminders', {
      body: [
        reminderRow({ id: 'm1', pet_id: PET_ID, title: 'Pire damlası', due_at: halfPastTwo, repeat: 'monthly' }),
        reminderRow({ id: 'm2', pet_id: PET_ID, title: 'Mama', source: 'feeding' }),
        reminderRow({ id: 'm3', title: 'Başka pati', pet_id: 'p2' }),
        reminderRow({ id: 'm4', title: 'Petsiz', pet_id: null }),
      ],
    });
    backend.once('POST', '/rest/v1/rpc/kiv_complete_reminder', pgError('42501', 'denied'));
    backend.on('POST', '/rest/v1/rpc/kiv_complete_reminder', { body: null });
    await open();
    tab('Bakımlar');
    // One of four remains: m2 comes from feeding, m3 belongs to another pet, and m4 has none.
    expect(screen.getAllByText(/^⏰ /).map((node) => node.props.children)).toEqual(['⏰ Pire damlası']);
    expect(screen.getByText(`20 Ağu 2026 14:30 • ${i18n.t('health.repeat_monthly')}`)).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: i18n.t('health.markDone') }));
    await run();
    expect(screen.getByText(i18n.t('errors.accessDenied'))).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: i18n.t('health.markDone') }));
    await run();
    // The error of the first attempt must not outlive the success of the second.
    expect(screen.queryByText(i18n.t('errors.accessDenied'))).toBeNull();
    expect(requestsTo('/rest/v1/rpc/kiv_complete_reminder').map((request) => request.body)).toMatchObject([
      { p_id: 'm1' },
      { p_id: 'm1' },
    ]);
  });

  test('the overview shows a failed list with its retry and opens the care plan', async () => {
    backend.on('GET', '/rest/v1/health_records', pgError('42501', 'denied'));
    const { view } = await open();
    expect(screen.getByRole('button', { name: 'Tekrar dene' })).toBeOnTheScreen();
    // A failed list must not look like an empty one, so the "nothing planned" text has to stay
    // away while the retry shows.
    expect(screen.queryByText('Planlanmış bakım yok.')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Bakım ekle' }));
    expect(view.getPathname()).toBe('/care-plan');
    // The pet's id travels along, so the care plan can open for this pet.
    expect(view.getSearchParams()).toEqual({ petId: PET_ID });
  });
});

describe('health-book export', () => {
  // The export button sits inside the collapsed profile card, so the card is opened first. The
  // helper is meant to be called once per test, as another press on the card button would look for
  // a label that may have changed.
  async function exportBook() {
    fireEvent.press(screen.getByRole('button', { name: 'Profil bilgilerini göster' }));
    fireEvent.press(screen.getByRole('button', { name: i18n.t('pdf.export') }));
    await run();
  }

  test('fetches the lists afresh and prints them with the owner name', async () => {
    await open();
    // Counted before the reset, so the reads made by opening the screen are kept apart from those
    // made by the export.
    const before = LISTS.map((path) => requestsTo(path).length);
    backend.reset();
    // Differs from the empty list loaded on opening. Finding this name in the print shows that the
    // export did not use the cached list.
    backend.on('GET', '/rest/v1/vaccinations', { body: [vaccinationRow({ name: 'Yeni aşı' })] });
    backend.on('GET', '/rest/v1/health_records', { body: [] });
    backend.on('GET', '/rest/v1/weight_logs', { body: [] });
    await exportBook();
    expect(before).toEqual([1, 1, 1]);
    // One new read per list, although all three were already loaded.
    expect(LISTS.map((path) => requestsTo(path).length)).toEqual([1, 1, 1]);
    expect(fakePrint.printed).toHaveLength(1);
    expect(fakePrint.printed[0]).toContain('Yeni aşı');
    expect(fakePrint.printed[0]).toContain('Sahibi: Ayşe Kaya');
    expect(fakePrint.shared).toHaveLength(1);
  });

  test('the fresh lists it read also reach the tabs, without reading them again', async () => {
    await open();
    backend.reset();
    backend.on('GET', '/rest/v1/vaccinations', { body: [vaccinationRow({ name: 'Yeni aşı' })] });
    backend.on('GET', '/rest/v1/health_records', { body: [] });
    backend.on('GET', '/rest/v1/weight_logs', { body: [] });
    await exportBook();
    tab('Aşılar');
    await settle();
    expect(screen.getByText('💉 Yeni aşı')).toBeOnTheScreen();
    // The single read is the export's own: the tab shows its result from the shared cache and
    // sends no second request.
    expect(requestsTo('/rest/v1/vaccinations')).toHaveLength(1);
  });

  test('a failure shows its error and frees the button', async () => {
    fakePrint.printError = new Error('print failed');
    await open();
    await exportBook();
    expect(screen.getByText(i18n.t('errors.unknown'))).toBeOnTheScreen();
    // A button left busy after the failure would block another try until the screen was reopened.
    expect(screen.getByRole('button', { name: i18n.t('pdf.export') })).toBeEnabled();
  });

  test('the button is busy while an export runs', async () => {
    // Keeps the print pending until `release`, so the busy state lasts through the 30 seconds that
    // `exportBook` lets pass.
    const held = fakePrint.holdPrint();
    await open();
    await exportBook();
    const button = screen.getByRole('button', { name: i18n.t('pdf.export') });
    expect(button).toBeDisabled();
    // While busy the button keeps its accessible name, which is why it can still be found, but the
    // visible label is gone.
    expect(within(button).queryByText(i18n.t('pdf.export'))).toBeNull();
    held.release();
    await run();
    expect(screen.getByRole('button', { name: i18n.t('pdf.export') })).toBeEnabled();
    // The held job finishes as one print; waiting did not start another.
    expect(fakePrint.printed).toHaveLength(1);
  });
});

/*
 * Renders the vaccination calendar route against a fake backend at a fixed time and checks what
 * the user can read and press. The replies for pets, vaccinations, health records and reminders
 * are set before rendering, so that the first queries already find them. The loading test looks at
 * the screen before the route settles, the others after it. Expected day counts follow from the
 * fixed date.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';
import { Text } from 'react-native';
import { useLocalSearchParams } from 'expo-router';

import CareCalendar from '@/routes/vaccination-calendar';
import { backend, pgError } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { petRow } from '@/test/fixtures/health';
import { renderRoutes, settleRoute } from '@/test/render-routes';
import { lightColors } from '@/theme/tokens';

/**
 * Months count from 0, so this is 10 March 2026 at noon local time, the day from which the
 * expected badges are counted.
 */
const NOW = new Date(2026, 2, 10, 12, 0);
const dog = petRow({ id: 'p1', name: 'Karabaş', species: 'dog' });
/**
 * Noon in local time keeps the intended calendar day through the round trip to UTC: localNoon(22)
 * reads back as 22 March in the zone the tests run in.
 */
const localNoon = (day: number) => new Date(2026, 2, day, 12).toISOString();

const vaccination = (id: string, name: string, administered: string, nextDue: string | null) => ({
  id,
  pet_id: 'p1',
  name,
  administered_at: administered,
  next_due_at: nextDue,
  created_at: '2025-01-01T00:00:00Z',
});
const record = (id: string, title: string, type: string, occurred: string) => ({
  id,
  pet_id: 'p1',
  title,
  type,
  occurred_at: occurred,
});
const reminder = (id: string, title: string, dueAt: string, source = 'custom') => ({
  id,
  owner_id: 'u1',
  pet_id: 'p1',
  source,
  source_id: null,
  title,
  due_at: dueAt,
  repeat: 'none',
  done_at: null,
});

/**
 * Prints the petId it received, so a test can tell that the parameter arrived and not just that
 * the path changed.
 */
function CarePlanStub() {
  const { petId } = useLocalSearchParams<{ petId: string }>();
  return <Text>{`care plan of ${petId}`}</Text>;
}

/**
 * Lists left out are served as empty, so a test names only the rows it is about; the pets default
 * to the one dog.
 */
function serve({ pets = [dog], vaccinations = [] as unknown[], records = [] as unknown[], reminders = [] as unknown[] }) {
  backend.on('GET', '/rest/v1/pets', { body: pets });
  backend.on('GET', '/rest/v1/vaccinations', { body: vaccinations });
  backend.on('GET', '/rest/v1/health_records', { body: records });
  backend.on('GET', '/rest/v1/reminders', { body: reminders });
}

async function open(url = '/vaccination-calendar?petId=p1') {
  const { view } = renderRoutes({ 'vaccination-calendar': CareCalendar, 'care-plan': CarePlanStub }, url, NOW);
  await settleRoute();
  return view;
}

/**
 * Flattens the nested style array and searches from its end, because in React Native a later style
 * overrides an earlier one; the result is the colour that takes effect. The text's style prop has
 * to be an array for this.
 */
const colorOf = (text: string) => screen.getByText(text).props.style.flat(Infinity).reverse().find((s: { color?: string }) => s?.color)?.color;
const addButton = () => screen.getByRole('button', { name: '＋ Aşı / parazit ekle' });

beforeEach(() => setSessionUser('u1'));

test('upcoming cards carry day badges, glyphs and the last performed day', async () => {
  // Counted from 10 March, v1 is due the same day (0 days, Bugün), r1 on the 22nd gives 12 gün,
  // and r2 on the 8th gives 2 gün gecikti. Today and overdue share the danger colour.
  serve({
    vaccinations: [vaccination('v1', 'Kuduz aşısı', '2025-03-10', '2026-03-10')],
    reminders: [
      reminder('r1', 'İç / dış parazit', localNoon(22)),
      reminder('r2', 'Veteriner kontrolü', localNoon(8)),
      reminder('r3', 'Mama', localNoon(11), 'feeding'),
    ],
  });
  await open();

  expect(screen.getByText('Karabaş')).toBeOnTheScreen();
  expect(screen.getByText('Bugün')).toBeOnTheScreen();
  expect(colorOf('Bugün')).toBe(lightColors.danger);
  expect(screen.getByText('12 gün')).toBeOnTheScreen();
  expect(colorOf('12 gün')).toBe(lightColors.primary);
  expect(colorOf('2 gün gecikti')).toBe(lightColors.danger);
  expect(screen.getByText('Son uygulama · 10 Mar 2025')).toBeOnTheScreen();
  // One vaccination has its own glyph; the two custom reminders, r1 and r2, get the general care
  // glyph.
  expect(screen.getAllByTestId('vaccination-glyph')).toHaveLength(1);
  expect(screen.getAllByTestId('care-glyph')).toHaveLength(2);
  // Feeding reminders are no care items.
  expect(screen.queryByText('Mama')).toBeNull();
});

test('the history lists the latest first, a vaccination before a record of the same day, with labels', async () => {
  serve({
    vaccinations: [vaccination('v1', 'Karma aşı', '2026-02-01', null), vaccination('v2', 'Kuduz aşısı', '2025-12-01', null)],
    records: [
      record('h1', 'Parazit damlası', 'parasite', '2026-02-01'),
      record('h2', 'Kontrol', 'vet_visit', '2026-03-01'),
    ],
  });
  await open();
  fireEvent.press(screen.getByRole('button', { name: 'Geçmiş' }));

  // Joins the texts inside each entry, so that order, date and label are compared in one go.
  const entries = screen.getAllByTestId('history-entry').map((entry) => within(entry).getAllByText(/.+/).map((t) => t.props.children).join(' / '));
  expect(entries).toEqual([
    'Kontrol / 1 Mar 2026 · Sağlık',
    'Karma aşı / 1 Feb 2026 · Aşı',
    'Parazit damlası / 1 Feb 2026 · Parazit',
    'Kuduz aşısı / 1 Dec 2025 · Aşı',
  ]);
});

test('the add button opens the care plan of the pet', async () => {
  serve({});
  const view = await open();
  expect(screen.getByText('Henüz bakım planı yok')).toBeOnTheScreen();

  fireEvent.press(addButton());

  expect(view.getPathname()).toBe('/care-plan');
  expect(screen.getByText('care plan of p1')).toBeOnTheScreen();
});

test('a user without pets sees the empty card and a disabled add button', async () => {
  serve({ pets: [] });
  await open('/vaccination-calendar');

  expect(screen.getByText('Henüz bakım planı yok')).toBeOnTheScreen();
  expect(addButton()).toBeDisabled();
});

test('while the pets load it shows the loading notice and no empty message, then the pet', async () => {
  serve({});
  // Nothing is settled before the first checks, because they are about the frame in which the pets
  // have not arrived and there is no pet to add care for.
  renderRoutes({ 'vaccination-calendar': CareCalendar }, '/vaccination-calendar', NOW);

  expect(screen.getByText('Yükleniyor…')).toBeOnTheScreen();
  expect(screen.queryByText('Henüz bakım planı yok')).toBeNull();
  expect(addButton()).toBeDisabled();

  await settleRoute();
  expect(screen.getByText('Karabaş')).toBeOnTheScreen();
  expect(addButton()).toBeEnabled();
});

test('a failed query shows its error with retry and hides the empty messages, the others still show', async () => {
  backend.on('GET', '/rest/v1/reminders', pgError('42501', 'denied', 403));
  serve({ vaccinations: [vaccination('v1', 'Kuduz aşısı', '2025-03-10', '2026-03-20')] });
  await open();
  // Ten seconds of fake time pass, so work on a timer within that span, such as a delayed retry,
  // has run before the error is checked.
  act(() => jest.advanceTimersByTime(10_000));
  await settleRoute();

  // Only the reminders fail, so there is a single retry button. The vaccination due on the 20th
  // still gets its badge: 20 minus 10 is 10 days.
  expect(screen.getAllByRole('button', { name: 'Try again' })).toHaveLength(1);
  expect(screen.getByText('10 gün')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Geçmiş' }));
  expect(screen.queryByText('Henüz uygulama kaydı yok.')).toBeNull();
});

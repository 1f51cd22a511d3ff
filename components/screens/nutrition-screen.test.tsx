/*
 * Renders the nutrition route alone, for one cat at a fixed time, and drives its two-step editors
 * for feeding plans and logged meals down to the request bodies. Lists are answered from the
 * shared plans and entries arrays, which start empty; a scripted save or stop changes them, so the
 * following refetch shows the result. The helpers press by accessible name, and anything that
 * sends a request needs settleRoute before the next check. Failure tests script their failing
 * answers ahead of the working ones.
 */
import { fireEvent, screen } from 'expo-router/testing-library';

import Nutrition from '@/routes/nutrition';
import { backend, pgError, type RecordedRequest } from '@/test/backend';
import { fakePicker } from '@/test/fakes/date-time-picker';
import { fakeNotifications } from '@/test/fakes/notifications';
import { setSessionUser } from '@/test/fakes/session';
import { petRow } from '@/test/fixtures/health';
import { nutritionRow } from '@/test/fixtures/nutrition';
import { renderRoutes, settleRoute } from '@/test/render-routes';

// Replaces random ids with predictable ones, so the tests can compare whole request bodies,
// including an id such as uuid-2.
jest.mock('@/lib/platform/random-uuid', () => require('@/test/fakes/random-uuid'));
// Fixes only the time zone and keeps the rest of the module, so the time_zone sent with a plan
// does not depend on the machine running the test.
jest.mock('@/lib/platform/locale', () => ({
  ...jest.requireActual('@/lib/platform/locale'),
  deviceTimeZone: () => 'Europe/Istanbul',
}));

/**
 * Noon on 10 March, as months count from 0. The extra 30 seconds matter: a logged meal is expected
 * at 12:00:00, cut to the minute, and 12:01 already counts as the future.
 */
const NOW = new Date(2026, 2, 10, 12, 0, 30);
const cat = petRow({ id: 'p1', name: 'Boncuk', species: 'cat' });
/**
 * Builds a dry cat food from the shared catalog unless told otherwise. None of the rows below is
 * of another type, so switching to wet food leaves no brand to offer.
 */
const food = (id: string, name: string, brand: string | null, owner = 'shared', type = 'dry') => ({
  id,
  owner_id: owner,
  name,
  brand,
  species: 'cat',
  food_type: type,
});
/**
 * The two brands differ on purpose of the choice step: without brand and "(kedi)", f1 has no name
 * left and f2 becomes "Kitten Chicken", so Acme has one product to choose, while Zeta has two.
 */
const CATALOG = [
  food('f1', 'Acme (kedi)', 'Acme'),
  food('f2', 'Acme Kitten Chicken (kedi)', 'Acme'),
  food('f3', 'Zeta Adult', 'Zeta'),
  food('f4', 'Zeta Senior', 'Zeta'),
];
/**
 * A plan as the server returns it. The changes are spread last and so win over the defaults; the
 * two meals add up to 100 + 150.5 = 250.5 g a day.
 */
const storedPlan = (changes: Record<string, unknown> = {}) => ({
  id: 'fp1',
  pet_id: 'p1',
  food_id: 'f2',
  food_name: 'Acme Kitten Chicken (kedi)',
  food_type: 'dry',
  meals: [
    { label: 'Sabah', time: '09:00', grams: 100 },
    { label: 'Akşam', time: '19:00', grams: 150.5 },
  ],
  time_zone: 'Europe/Istanbul',
  reminders_enabled: true,
  is_active: true,
  created_at: '2026-03-01T10:00:00Z',
  ...changes,
});

let plans: unknown[] = [];
let entries: unknown[] = [];

/**
 * Scripts the reads the screen needs. Plans and entries are functions so that each request sees
 * the current arrays. Tests that want a read to fail register the failure before calling this, and
 * rely on the earlier registration being used first.
 */
function serve() {
  backend.on('GET', '/rest/v1/pets', { body: [cat] });
  backend.on('GET', '/rest/v1/kiv_food_catalog', { body: CATALOG });
  backend.on('GET', '/rest/v1/kiv_feeding_plans', () => ({ body: plans }));
  backend.on('GET', '/rest/v1/kiv_nutrition', () => ({ body: entries }));
  backend.on('GET', '/rest/v1/reminders', { body: [] });
}

async function open() {
  renderRoutes({ nutrition: Nutrition }, '/nutrition?petId=p1', NOW);
  await settleRoute();
}

const button = (name: string | RegExp) => screen.getByRole('button', { name });
const press = (name: string | RegExp) => fireEvent.press(button(name));
/**
 * Leaves out reads, because the meal log and the catalog are fetched and written under the same
 * paths.
 */
const sent = (path: string) => backend.requests.filter((r: RecordedRequest) => r.method !== 'GET' && r.path === path);
const typeGrams = (label: string, grams: string) => fireEvent.changeText(screen.getByLabelText(`${label} gram miktarı`), grams);

async function pressAndSettle(name: string | RegExp) {
  press(name);
  await settleRoute();
}

/**
 * The select is found by a pattern, since its accessible name also contains the current value and
 * changes with each choice.
 */
function chooseInSelect(select: RegExp, option: string) {
  press(select);
  press(option);
}

beforeEach(() => {
  setSessionUser('u1');
  plans = [];
  entries = [];
  serve();
});

test('the owner adds a feeding plan with two meals; reminders ask for permission and the plan is listed', async () => {
  backend.on('POST', '/rest/v1/rpc/kiv_save_feeding_plan', (request) => {
    // Stands in for the stored result: the list fetched after the save contains the plan, which
    // the last checks read from the screen.
    plans = [storedPlan({ id: 'uuid-2' })];
    return { body: request.body };
  });
  await open();
  expect(screen.getByText('Henüz plan eklenmedi.')).toBeOnTheScreen();

  press('＋ Plan oluştur');
  expect(screen.getByText('YENİ PLAN · 1 / 2')).toBeOnTheScreen();
  expect(button('Devam')).toBeDisabled();
  chooseInSelect(/^Marka:/, 'Acme');
  // Acme's only named product is chosen with it.
  expect(button('Ürün / alt tür: Kitten Chicken')).toBeOnTheScreen();
  press('Devam');

  expect(screen.getByText('YENİ PLAN · 2 / 2')).toBeOnTheScreen();
  // The food is settled by now, so the missing gram amounts are what blocks saving.
  expect(button('Kaydet')).toBeDisabled();
  typeGrams('Sabah', '100');
  // A decimal comma is accepted and sent as the number 150.5.
  typeGrams('Akşam', '150,5');
  await pressAndSettle('Kaydet');

  expect(sent('/rest/v1/rpc/kiv_save_feeding_plan').map((r) => r.body)).toEqual([
    {
      p_input: {
        id: 'uuid-2',
        pet_id: 'p1',
        food_id: 'f2',
        food_name: 'Acme Kitten Chicken (kedi)',
        food_type: 'dry',
        meals: [
          { label: 'Sabah', time: '09:00', grams: 100 },
          { label: 'Akşam', time: '19:00', grams: 150.5 },
        ],
        time_zone: 'Europe/Istanbul',
        reminders_enabled: true,
      },
    },
  ]);
  // Reminders were left at their default, which is on, so saving asks for permission once.
  expect(fakeNotifications.state.permissionRequests).toBe(1);
  expect(screen.getByText('Plan kaydedildi.')).toBeOnTheScreen();
  expect(screen.getByText('Kuru mama · 250.5 g / gün')).toBeOnTheScreen();
  expect(screen.getByText('150.5 g')).toBeOnTheScreen();
});

test('meal lines: Öğle at 13:00, then numbered meals at 15:00 that clash, at most six, the last one kept', async () => {
  await open();
  press('＋ Plan oluştur');
  press('+ Ürünüm listede yok');
  fireEvent.changeText(screen.getByLabelText('Ürün çeşidi'), 'Ev maması');
  press('Devam');
  // The editor starts with Sabah and Akşam. The third meal gets the name Öğle, and from the fourth
  // on the name is the meal's position, giving Öğün 4 and Öğün 5.
  press('＋ Öğün ekle');
  press('＋ Öğün ekle');
  press('＋ Öğün ekle');
  ['Sabah', 'Akşam', 'Öğle', 'Öğün 4', 'Öğün 5'].forEach((label) => typeGrams(label, '10'));

  expect(button('Öğle saati: 13:00')).toBeOnTheScreen();
  expect(button('Öğün 5 saati: 15:00')).toBeOnTheScreen();
  // All five amounts are filled in, so only the clash blocks saving: Öğün 4 and Öğün 5 both stand
  // at 15:00. Moving the fifth to 16:00 is enough to lift it.
  expect(button('Kaydet')).toBeDisabled();
  press('Öğün 5 saati: 15:00');
  fakePicker.confirm(new Date(2026, 2, 10, 16, 0));
  expect(button('Kaydet')).toBeEnabled();

  // This makes six meals, the upper limit, so the add button disappears.
  press('＋ Öğün ekle');
  expect(screen.queryByText('＋ Öğün ekle')).toBeNull();
  // Five of six meals are removed. Sabah is left and loses its remove button, because a plan keeps
  // at least one meal.
  ['Öğün 6', 'Öğün 5', 'Öğün 4', 'Öğle', 'Akşam'].forEach((label) => press(`${label} öğününü kaldır`));
  expect(screen.queryByRole('button', { name: 'Sabah öğününü kaldır' })).toBeNull();
  press('＋ Öğün ekle');
  // With one meal left the new one is second, so it is named Öğün 2. Öğle is given only to a third
  // meal.
  expect(button('Öğün 2 saati: 15:00')).toBeOnTheScreen();
});

test('a plan without reminders asks for no permission; a type change clears the food choice', async () => {
  backend.on('POST', '/rest/v1/rpc/kiv_save_feeding_plan', { body: null });
  await open();
  press('＋ Plan oluştur');
  chooseInSelect(/^Marka:/, 'Zeta');
  // Zeta has two products, so none is chosen for the user.
  expect(screen.queryByRole('button', { name: /^Ürün \/ alt tür: (Adult|Senior)/ })).toBeNull();
  press('Yaş mama');
  // The brand belonged to the dry foods, so the change of type drops it, and brand and product are
  // chosen anew below.
  expect(screen.queryByRole('button', { name: 'Marka: Zeta' })).toBeNull();
  press('Kuru mama');
  chooseInSelect(/^Marka:/, 'Zeta');
  chooseInSelect(/^Ürün \/ alt tür:/, 'Senior');
  press('Devam');
  typeGrams('Sabah', '30');
  typeGrams('Akşam', '30');
  // Switched off before saving, which is why the permission count stays at 0.
  fireEvent(screen.getByLabelText('Günlük öğün hatırlatmaları'), 'valueChange', false);
  await pressAndSettle('Kaydet');

  expect(sent('/rest/v1/rpc/kiv_save_feeding_plan')).toMatchObject([
    { body: { p_input: { food_id: 'f4', food_name: 'Zeta Senior', reminders_enabled: false } } },
  ]);
  expect(fakeNotifications.state.permissionRequests).toBe(0);
});

test('a logged own product keeps the chosen brand; a failed save keeps the editor and its retry reuses the id', async () => {
  backend.on('POST', '/rest/v1/kiv_food_catalog', (request) => ({ status: 201, body: { id: 'own1', ...(request.body as object) } }));
  // The answers are used in order: the first save loses the connection, the second gets a database
  // error, and the third reaches the lasting answer that also fills the log.
  backend.once('POST', '/rest/v1/kiv_nutrition', 'network-error');
  backend.once('POST', '/rest/v1/kiv_nutrition', pgError('XX000', 'internal detail'));
  backend.on('POST', '/rest/v1/kiv_nutrition', (request) => {
    entries = [nutritionRow({ id: 'uuid-2', food_name: 'Somonlu', amount_g: 80, notes: 'Yarısını yedi', logged_at: NOW.toISOString() })];
    return { status: 201, body: request.body };
  });
  await open();
  fireEvent.press(button('Günlük'));
  expect(screen.getByText('Henüz öğün kaydı yok.')).toBeOnTheScreen();
  press('＋ Öğün kaydet');
  expect(screen.getByText('ÖĞÜN EKLE · 1 / 2')).toBeOnTheScreen();
  chooseInSelect(/^Marka:/, 'Zeta');
  // Own entry is switched on after a brand was chosen. Zeta has to survive that and appear in the
  // stored product.
  press('+ Ürünüm listede yok');
  fireEvent.changeText(screen.getByLabelText('Ürün çeşidi'), ' Somonlu ');
  press('Devam');
  expect(button('Saat: 12:00')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Miktar (g)'), '80');
  fireEvent.changeText(screen.getByLabelText('Not'), ' Yarısını yedi ');

  await pressAndSettle('Kaydet');
  expect(screen.getByText('Connection problem — check your internet and try again')).toBeOnTheScreen();
  await pressAndSettle('Kaydet');
  expect(screen.getByText('Kayıt tamamlanamadı.')).toBeOnTheScreen();
  // The server's message stays off the screen; the user gets a general text instead.
  expect(screen.queryByText(/internal detail/)).toBeNull();
  expect(screen.getByLabelText('Miktar (g)')).toHaveDisplayValue('80');
  await pressAndSettle('Kaydet');

  // The name was typed with spaces around it and is stored trimmed, as is the note further down.
  expect(sent('/rest/v1/kiv_food_catalog')[0]?.body).toEqual({
    owner_id: 'u1',
    name: 'Somonlu',
    species: 'cat',
    food_type: 'dry',
    brand: 'Zeta',
  });
  const logged = sent('/rest/v1/kiv_nutrition').map((r) => r.body);
  expect(logged).toHaveLength(3);
  // Identical bodies collapse to one entry in the set, so size 1 proves that all three attempts
  // sent the same id, time and food. A new id on each retry would make it 3.
  expect(new Set(logged.map((body) => JSON.stringify(body))).size).toBe(1);
  expect(logged[0]).toEqual({
    pet_id: 'p1',
    owner_id: 'u1',
    food_name: 'Somonlu',
    amount_g: 80,
    notes: 'Yarısını yedi',
    logged_at: new Date(2026, 2, 10, 12, 0).toISOString(),
    id: 'uuid-2',
    food_id: 'own1',
    meal_type: 'meal',
    food_type: 'dry',
  });
  expect(screen.getByText('Öğün kaydedildi.')).toBeOnTheScreen();
  expect(screen.getByText('Yarısını yedi')).toBeOnTheScreen();
});

test('a log time after the current minute is refused at save; a home-made meal without a name gets the default name', async () => {
  backend.on('POST', '/rest/v1/kiv_food_catalog', (request) => ({ status: 201, body: { id: 'own2', ...(request.body as object) } }));
  backend.on('POST', '/rest/v1/kiv_nutrition', { status: 201, body: null });
  await open();
  fireEvent.press(button('Günlük'));
  press('＋ Öğün kaydet');
  press('Ev yapımı');
  press('Devam');
  // No name was typed, so the second step already shows the default one.
  expect(button('Ev yapımı öğün')).toBeOnTheScreen();
  fireEvent.changeText(screen.getByLabelText('Miktar (g)'), '250');
  press('Saat: 12:00');
  fakePicker.confirm(new Date(2026, 2, 10, 12, 1));

  // The button does not react to a future time; the check runs when saving. With the clock at
  // 12:00:30 the current minute is 12:00, so 12:01 is refused.
  expect(button('Kaydet')).toBeEnabled();
  await pressAndSettle('Kaydet');
  expect(screen.getByText('Gelecek saat için Günlük plan seçeneğini kullan.')).toBeOnTheScreen();
  // Not even the own product was stored, so the time check comes before the first write.
  expect(backend.requests.filter((r) => r.method === 'POST')).toEqual([]);

  press('Saat: 12:01');
  fakePicker.confirm(new Date(2026, 2, 10, 11, 0));
  await pressAndSettle('Kaydet');
  expect(sent('/rest/v1/kiv_food_catalog')).toMatchObject([{ body: { name: 'Ev yapımı öğün', food_type: 'fresh', brand: null } }]);
  expect(sent('/rest/v1/kiv_nutrition')).toHaveLength(1);
});

test('editing a plan without a product opens its meals with own entry on and stores the own product', async () => {
  // With food_id null there is no catalog product to select, only the stored name to carry over
  // into the own entry.
  plans = [storedPlan({ food_id: null, food_name: 'Tavuk haşlama', reminders_enabled: false })];
  backend.on('POST', '/rest/v1/kiv_food_catalog', (request) => ({ status: 201, body: { id: 'own3', ...(request.body as object) } }));
  backend.on('POST', '/rest/v1/rpc/kiv_save_feeding_plan', { body: null });
  await open();
  press('Planı düzenle');

  expect(screen.getByText('YENİ PLAN · 2 / 2')).toBeOnTheScreen();
  expect(screen.getByLabelText('Akşam gram miktarı')).toHaveDisplayValue('150.5');
  // Pressing the food on the second step leads back to the first, where the stored name fills the
  // text field.
  press('Tavuk haşlama');
  expect(screen.getByLabelText('Ürün çeşidi')).toHaveDisplayValue('Tavuk haşlama');
  press('Devam');
  await pressAndSettle('Kaydet');

  // The plan keeps its id fp1, so the save changes the existing plan, while food_id now points to
  // the product just created.
  expect(sent('/rest/v1/rpc/kiv_save_feeding_plan')).toMatchObject([
    { body: { p_input: { id: 'fp1', food_id: 'own3', food_name: 'Tavuk haşlama', reminders_enabled: false } } },
  ]);
});

test('editing a plan whose product is no longer offered needs a product again', async () => {
  // The catalog has no food with this id. The stored meals are complete, so the missing product is
  // what keeps saving disabled.
  plans = [storedPlan({ food_id: 'gone' })];
  await open();
  press('Planı düzenle');

  expect(button('Kaydet')).toBeDisabled();
});

test('stopping and deleting ask first; their failures keep the question open', async () => {
  plans = [storedPlan()];
  entries = [nutritionRow({ id: 'n1', food_name: 'Somonlu', amount_g: 80, notes: null, logged_at: NOW.toISOString() })];
  // The first stop fails and the second succeeds and empties the list, so one test covers the open
  // question, its repeat and its closing.
  backend.once('POST', '/rest/v1/rpc/kiv_stop_feeding_plan', pgError('42501', 'denied', 403));
  backend.on('POST', '/rest/v1/rpc/kiv_stop_feeding_plan', () => {
    plans = [];
    return { body: null };
  });
  // Deleting fails each time here, so the question can only be left by cancelling.
  backend.on('DELETE', '/rest/v1/kiv_nutrition', pgError('42501', 'denied', 403));
  await open();

  press('Planı durdur');
  expect(screen.getByText('Bu plan durdurulsun mu?')).toBeOnTheScreen();
  await pressAndSettle('Durdur');
  expect(screen.getByText('Plan durdurulamadı. Tekrar dene.')).toBeOnTheScreen();
  expect(screen.getByText('Bu plan durdurulsun mu?')).toBeOnTheScreen();
  await pressAndSettle('Durdur');
  expect(screen.queryByText('Bu plan durdurulsun mu?')).toBeNull();
  expect(screen.getByText('Henüz plan eklenmedi.')).toBeOnTheScreen();

  fireEvent.press(button('Günlük'));
  press('Öğün kaydını sil');
  await pressAndSettle('Sil');
  expect(screen.getByText('Öğün silinemedi.')).toBeOnTheScreen();
  expect(button('Sil')).toBeOnTheScreen();
  press('Vazgeç');
  expect(screen.queryByRole('button', { name: 'Sil' })).toBeNull();
});

test.each([
  ['plans', '/rest/v1/kiv_feeding_plans', 'Günlük plan', 'Planlar alınamadı.'],
  ['log', '/rest/v1/kiv_nutrition', 'Günlük', 'Günlük alınamadı.'],
])('a failed %s list shows its notice and keeps the add button', async (_, path, chip, notice) => {
  backend.reset();
  backend.on('GET', path, pgError('42501', 'denied', 403));
  serve();
  await open();
  fireEvent.press(button(chip));
  await settleRoute();
  // Leaves room for delayed retries to end before the notice is expected.
  jest.advanceTimersByTime(5_000);
  await settleRoute();

  expect(screen.getByText(notice)).toBeOnTheScreen();
  // The pattern fits the add button of either list, whichever chip is selected.
  expect(button(/^＋/)).toBeEnabled();
});

test('a failed catalog offers a retry on the food step', async () => {
  backend.reset();
  // The first load uses up both failures, its own request and one automatic retry. The press on
  // the retry button then gets the catalog from serve().
  backend.once('GET', '/rest/v1/kiv_food_catalog', pgError('42501', 'denied', 403));
  backend.once('GET', '/rest/v1/kiv_food_catalog', pgError('42501', 'denied', 403));
  serve();
  await open();
  jest.advanceTimersByTime(5_000);
  await settleRoute();
  press('＋ Plan oluştur');

  expect(screen.getByText('Katalog yüklenemedi.')).toBeOnTheScreen();
  await pressAndSettle('Yeniden dene');
  expect(screen.queryByText('Katalog yüklenemedi.')).toBeNull();
  chooseInSelect(/^Marka:/, 'Acme');
  expect(button('Devam')).toBeEnabled();
});

test('a user without pets sees both empty lists with disabled add buttons', async () => {
  backend.reset();
  // The path still asks for p1, but no pet comes back, so there is nothing to attach a plan or a
  // meal to and both add buttons stay disabled.
  backend.on('GET', '/rest/v1/pets', { body: [] });
  await open();

  expect(screen.getByText('Henüz plan eklenmedi.')).toBeOnTheScreen();
  expect(button('＋ Plan oluştur')).toBeDisabled();
  fireEvent.press(button('Günlük'));
  expect(screen.getByText('Henüz öğün kaydı yok.')).toBeOnTheScreen();
  expect(button('＋ Öğün kaydet')).toBeDisabled();
});

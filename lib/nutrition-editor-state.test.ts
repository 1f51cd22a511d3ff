/*
 * Drives the nutrition editor's reducer with lists of events, then checks what a save would accept
 * from the resulting state. States are built by replaying events from a common start, so they hold
 * what the reducer really produces. The save checks get a fixed clock and return either a message
 * or the data to store.
 */
import type { FeedingPlan, FoodProduct } from '@/lib/domain/nutrition';

import { OWN_PRODUCTS } from './nutrition-editor';
import {
  checkNutritionSave,
  initialNutritionEditor,
  isFoodReady,
  nutritionEditorReducer,
  type NutritionEditor,
  type NutritionEditorEvent,
} from './nutrition-editor-state';

/**
 * Only some of a product's fields are filled, hence the cast.
 */
const product = (id: string, brand: string | null, owner = 'shared'): FoodProduct =>
  ({ id, owner_id: owner, name: `${id} Adult`, brand, species: 'cat', food_type: 'dry' }) as FoodProduct;
/**
 * Acme has two products, Zeta one, and the brandless product belongs to u1; the brand tests rely
 * on these counts.
 */
const CATALOG = [product('a1', 'Acme'), product('a2', 'Acme'), product('z1', 'Zeta'), product('own', null, 'u1')];

const plan = (changes: Partial<FeedingPlan> = {}): FeedingPlan =>
  ({
    id: 'fp1',
    pet_id: 'p1',
    food_id: 'z1',
    food_name: 'z1 Adult',
    food_type: 'wet',
    meals: [{ label: 'Sabah', time: '08:00', grams: 40 }],
    reminders_enabled: false,
    ...changes,
  }) as FeedingPlan;

/**
 * The starting state is in plan mode, with dry food, two meal lines without grams and the log time
 * 11:30.
 */
const start = initialNutritionEditor('id-0', '11:30');
const run = (events: NutritionEditorEvent[], from: NutritionEditor = start) => events.reduce(nutritionEditorReducer, from);
/** An editor that was used: a product chosen, meals filled, a success shown. */
const used = run([
  { type: 'begin', clientId: 'id-1' },
  { type: 'food-type', foodType: 'wet' },
  { type: 'set', changes: { productId: 'a1', brandText: 'Kendi', logGrams: '50', note: 'iştahlı', logTime: '08:15' } },
  { type: 'line', index: 0, changes: { grams: '70' } },
  { type: 'saved', clientId: 'id-2' },
]);

describe('the editor', () => {
  test('a new entry opens on the food step with a new id and empty choices, keeping the food type and log time', () => {
    // The used editor still holds product a1 and the brand text, because saving leaves the product
    // fields alone; opening a new entry has to clear them.
    const next = nutritionEditorReducer(used, { type: 'begin', clientId: 'id-3' });
    expect(next).toMatchObject({
      open: true,
      step: 'food',
      clientId: 'id-3',
      foodType: 'wet',
      logTime: '08:15',
      brandChoice: '',
      productId: '',
      productName: '',
      brandText: '',
      ownEntry: false,
      logGrams: '',
      success: '',
    });
    expect(next.lines.map((line) => line.grams)).toEqual(['', '']);
  });

  test.each([
    ['a catalog product', plan(), { brandChoice: 'Zeta', productId: 'z1', ownEntry: false }],
    ['no product', plan({ food_id: null, food_name: 'Ev karışımı' }), { brandChoice: OWN_PRODUCTS, productId: '', ownEntry: true }],
  ])('editing a plan with %s opens its meals under its own id', (_case, edited, expected) => {
    // Starting from log mode shows that editing switches to plan mode. The client id becomes the
    // plan's own id, and the stored number 40 returns as the text '40' that the field holds.
    const next = nutritionEditorReducer({ ...used, mode: 'log' }, { type: 'edit-plan', plan: edited, catalog: CATALOG });
    expect(next).toMatchObject({
      ...expected,
      mode: 'plan',
      step: 'meals',
      open: true,
      clientId: 'fp1',
      foodType: 'wet',
      productName: edited.food_name,
      reminders: false,
      lines: [{ label: 'Sabah', time: '08:00', grams: '40' }],
      success: '',
    });
  });

  test('another food type drops the product choice', () => {
    // Toggling own entry clears only the product id, so the name, the brand text and the own-entry
    // flag are still set when the food type changes.
    const chosen = run([{ type: 'set', changes: { productId: 'a1', productName: 'x', brandText: 'y' } }, { type: 'toggle-own-entry' }]);
    expect(nutritionEditorReducer(chosen, { type: 'food-type', foodType: 'treat' })).toMatchObject({
      foodType: 'treat',
      brandChoice: '',
      productId: '',
      productName: '',
      brandText: '',
      ownEntry: false,
    });
  });

  test.each([
    ['one product', 'Zeta', 'z1'],
    ['several products', 'Acme', ''],
    ['the own products, one of them', OWN_PRODUCTS, 'own'],
  ])('a brand with %s picks its product only when it is the one', (_case, brand, productId) => {
    const chosen = run([{ type: 'set', changes: { productId: 'a1' } }]);
    // Acme matches two products, so the earlier choice a1 is dropped and nothing is selected; Zeta
    // and the own products match one each, which is taken at once.
    expect(nutritionEditorReducer(chosen, { type: 'brand', brand, offered: CATALOG, userId: 'u1' })).toMatchObject({ brandChoice: brand, productId });
  });

  test('turning own entry on or off drops the chosen product', () => {
    const chosen = run([{ type: 'set', changes: { productId: 'a1' } }, { type: 'toggle-own-entry' }]);
    expect(chosen).toMatchObject({ ownEntry: true, productId: '' });
  });

  test('meal lines change, grow and shrink one at a time', () => {
    const next = run([
      { type: 'add-line' },
      { type: 'line', index: 1, changes: { grams: '30', time: '20:00' } },
      { type: 'remove-line', index: 0 },
    ]);
    expect(next.lines).toEqual([
      { label: 'Akşam', time: '20:00', grams: '30' },
      { label: 'Öğle', time: '13:00', grams: '' },
    ]);
  });

  test.each([
    ['plan', 'Plan kaydedildi.'],
    ['log', 'Öğün kaydedildi.'],
  ] as const)('a saved %s closes the editor, says so and empties the meal fields for the next one', (mode, success) => {
    // The mode is set before the editor opens and survives that step, since the success text is
    // chosen from the mode at the time of saving. A fresh client id replaces id-1, so the next
    // entry is not stored under the saved one's id.
    const next = run([{ type: 'mode', mode }, { type: 'begin', clientId: 'id-1' }, { type: 'set', changes: { logGrams: '5', note: 'n' } }, { type: 'saved', clientId: 'id-9' }]);
    expect(next).toMatchObject({ open: false, success, clientId: 'id-9', logGrams: '', note: '' });
    expect(next.lines.map((line) => line.grams)).toEqual(['', '']);
  });

  test('a save starting, a mode change and a new food type clear the success line', () => {
    // Every event is applied to the same used state, whose success line is set, so one event
    // cannot hide another's failure to clear it.
    for (const event of [{ type: 'saving' }, { type: 'mode', mode: 'log' }, { type: 'food-type', foodType: 'dry' }] as const) {
      expect(nutritionEditorReducer(used, event).success).toBe('');
    }
  });
});

describe('the checks of a save', () => {
  // The 30 seconds matter: 12:00 counts as past, while 12:01 is still ahead and is refused.
  const NOW = new Date(2026, 2, 10, 12, 0, 30);
  // Both default lines need grams, because a single empty amount refuses the save.
  const filled = run([{ type: 'line', index: 0, changes: { grams: '40' } }, { type: 'line', index: 1, changes: { grams: '60' } }]);
  // Passing null keeps the product null; the default applies only when the argument is left out.
  const check = (state: NutritionEditor, chosenProduct: FoodProduct | null = CATALOG[0]!, pet: string | null = 'p1') =>
    checkNutritionSave(state, { pet, userId: 'u1', chosenProduct, now: NOW });

  // Rows follow the order of the checks: pet, meals, log time, food. A name of spaces trims to
  // empty and counts as missing.
  test.each([
    ['no pet', filled, CATALOG[0]!, null, 'Önce sağlık karnesinden patini seç.'],
    ['a meal without grams', start, CATALOG[0]!, 'p1', 'Her öğün için saat ve 0–10000 gram aralığında miktar gir.'],
    ['a logged meal later than now', { ...filled, mode: 'log' as const, logGrams: '20', logTime: '12:01' }, CATALOG[0]!, 'p1', 'Gelecek saat için Günlük plan seçeneğini kullan.'],
    ['no product', filled, null, 'p1', 'Mama türünü ve ürün çeşidini seç ya da ürününü ekle.'],
    ['an own entry without a name', { ...filled, ownEntry: true, productName: '  ' }, null, 'p1', 'Mama türünü ve ürün çeşidini seç ya da ürününü ekle.'],
  ])('%s is refused with its message', (_case, state, chosen, pet, message) => {
    expect(check(state, chosen, pet)).toEqual({ ok: false, message });
  });

  test('a plan with a catalog product saves its meals as numbers', () => {
    // The comma in '40,5' is read as a decimal sign. Plan mode has no log time, so loggedAt stays
    // undefined.
    expect(check({ ...filled, lines: [{ label: 'Sabah', time: '09:00', grams: '40,5' }] })).toEqual({
      ok: true,
      pet: 'p1',
      userId: 'u1',
      meals: [{ label: 'Sabah', time: '09:00', grams: 40.5 }],
      loggedAt: undefined,
      food: { chosen: CATALOG[0] },
    });
  });

  test('a logged meal is stamped today at its time', () => {
    // Log mode ignores the filled plan lines and builds one meal from the log fields.
    const verdict = check({ ...filled, mode: 'log', logGrams: '20', logTime: '11:45' });
    expect(verdict).toMatchObject({ ok: true, meals: [{ label: 'Öğün', grams: 20 }], loggedAt: new Date(2026, 2, 10, 11, 45).toISOString() });
  });

  // The brand is picked in order: typed text, then the chosen brand, then none. The own-products
  // choice is a marker and must not be saved as a brand name.
  test.each([
    ['the typed brand before the chosen one', { ownEntry: true, productName: ' Ev karışımı ', brandText: ' Kendi ', brandChoice: 'Acme' }, { name: 'Ev karışımı', brand: 'Kendi' }],
    ['the chosen brand without a typed one', { ownEntry: true, productName: 'Ev karışımı', brandChoice: 'Acme' }, { name: 'Ev karışımı', brand: 'Acme' }],
    ['no brand for the own products', { ownEntry: true, productName: 'Ev karışımı', brandChoice: OWN_PRODUCTS }, { name: 'Ev karışımı', brand: undefined }],
    ['the default name for a home-made meal', { foodType: 'fresh' as const }, { name: 'Ev yapımı öğün', brand: undefined }],
  ])('an own product is added first, with %s', (_case, changes, create) => {
    expect(check({ ...filled, ...changes }, null)).toMatchObject({ ok: true, food: { create } });
  });

  test.each([
    ['home-made', { foodType: 'fresh' as const }, null, true],
    ['a named own entry', { ownEntry: true, productName: 'x' }, null, true],
    ['a catalog product', {}, CATALOG[0]!, true],
    ['nothing chosen', {}, null, false],
  ])('the food step is ready with %s', (_case, changes, chosen, ready) => {
    expect(isFoodReady({ ...start, ...changes }, chosen, true)).toBe(ready);
    // Without a pet, even choices that are otherwise complete are not ready.
    expect(isFoodReady({ ...start, ...changes }, chosen, false)).toBe(false);
  });
});

// The nutrition steps of the signed-in existing user, for the cat of the pet-care steps
// (state.petId), starting on its page: from the Health tab's nutrition tile adds a feeding plan of two meals of the
// catalog's Acme food, then logs a meal of it.
import { EXISTING_USER } from './fake-backend.mjs';
import { expectEqual, pick, reopensFromCache, say } from './journey-helpers.mjs';

/** Back to the Health tab; the pet page's back button speaks the journey's language, the nutrition screen's is Turkish. */
async function backToHealthTab(page, back = 'Geri') {
  await page.getByRole('button', { name: back }).click();
  await page.getByRole('heading', { name: 'Sağlık karnesi' }).waitFor();
}

/**
 * The heading is awaited before the address is read, so the URL checked belongs to the opened
 * screen. A wrong path or pet throws instead of going into problems, which ends the step before a
 * plan or meal is entered for another pet. It also throws when petId is undefined, because a
 * missing query parameter reads as null.
 */
async function openNutrition(page, petId) {
  await page.getByRole('button', { name: 'Beslenme', exact: true }).click();
  await page.getByRole('heading', { name: 'Beslenme' }).waitFor();
  const url = new URL(page.url());
  if (url.pathname !== '/nutrition' || url.searchParams.get('petId') !== petId) {
    throw new Error(`nutrition opened at ${page.url()}`);
  }
}

/**
 * Shared by the plan and the meal form. The brand button is matched by its prefix, whatever value
 * follows the colon. The last wait holds the caller back from pressing 'Devam' until the product
 * stands at Kitten Chicken, the food whose id both table checks expect.
 */
async function chooseAcme(page) {
  await page.getByRole('button', { name: /^Marka:/ }).click();
  await page.getByRole('button', { name: 'Acme', exact: true }).click();
  await page.getByRole('button', { name: 'Ürün / alt tür: Kitten Chicken' }).waitFor();
}

export async function addsFeedingPlan(journey) {
  const { page, backend, problems, shot, state } = journey;
  await backToHealthTab(page, say(journey, 'Geri', 'Back'));
  await openNutrition(page, state.petId);
  await page.getByText('Henüz plan eklenmedi.').waitFor();
  // The callback leaves the screen and comes back to the same empty plan list, so the step can go
  // on from there as if nothing had happened.
  await reopensFromCache(journey, 'the nutrition screen', async () => {
    await backToHealthTab(page);
    await openNutrition(page, state.petId);
    await page.getByText('Henüz plan eklenmedi.').waitFor();
  });

  await page.getByRole('button', { name: '＋ Plan oluştur' }).click();
  await chooseAcme(page);
  await shot('journey-13-plan-food');
  await page.getByRole('button', { name: 'Devam' }).click();
  await page.getByLabel('Sabah gram miktarı').fill('100');
  // Typed with a decimal comma, as a Turkish user would, and expected back as the number 150.5.
  // With the 100 g of the morning, the daily total shown after the save is 250.5.
  await page.getByLabel('Akşam gram miktarı').fill('150,5');
  await shot('journey-14-plan-meals');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await page.getByText('Plan kaydedildi.').waitFor();
  await page.getByText('Kuru mama · 250.5 g / gün').waitFor();

  const plans = backend.tables.rows('kiv_feeding_plans');
  // The step never fills in the times, so 09:00 and 19:00 are what the form offers by itself. A
  // second saved row would also differ from this list of one.
  expectEqual(problems, 'saved feeding plans', pick(plans, 'pet_id', 'food_id', 'food_name', 'food_type', 'meals'), [
    {
      pet_id: state.petId,
      food_id: 'f2',
      food_name: 'Acme Kitten Chicken (kedi)',
      food_type: 'dry',
      meals: [
        { label: 'Sabah', time: '09:00', grams: 100 },
        { label: 'Akşam', time: '19:00', grams: 150.5 },
      ],
    },
  ]);
  await shot('journey-15-plan-saved');
}

/**
 * Goes on from the nutrition screen that addsFeedingPlan leaves open and does no navigation to the
 * pet itself.
 */
export async function logsMeal({ page, backend, problems, shot, state }) {
  await page.getByRole('button', { name: 'Günlük', exact: true }).click();
  await page.getByText('Henüz öğün kaydı yok.').waitFor();
  await page.getByRole('button', { name: '＋ Öğün kaydet' }).click();
  await chooseAcme(page);
  await page.getByRole('button', { name: 'Devam' }).click();
  await page.getByLabel('Miktar (g)').fill('80');
  await shot('journey-16-meal');
  await page.getByRole('button', { name: 'Kaydet' }).click();
  await page.getByText('Öğün kaydedildi.').waitFor();

  const entries = backend.tables.rows('kiv_nutrition');
  // The account is looked up by email, so the check ties the meal to the signed-in user without a
  // fixed id.
  const owner = backend.accounts.byEmail(EXISTING_USER.email);
  const columns = ['pet_id', 'owner_id', 'food_id', 'food_name', 'amount_g', 'meal_type'];
  expectEqual(problems, 'logged meals', pick(entries, ...columns), [
    { pet_id: state.petId, owner_id: owner.id, food_id: 'f2', food_name: 'Acme Kitten Chicken (kedi)', amount_g: 80, meal_type: 'meal' },
  ]);
  await shot('journey-17-meal-logged');
}

/**
 * The order matters: logging a meal starts on the screen where the plan was saved.
 */
export const NUTRITION_STEPS = [
  ['adds a feeding plan of two meals', addsFeedingPlan],
  ['logs a meal', logsMeal],
];

// The pet-care steps of the signed-in existing user: adds a cat from the Health tab, adds a
// weight entry on its page, sees its next vaccination counted down on the Health tab, and
// exports its health book to the browser's print dialog. Leaves the pet's id in state.petId.
import { EXISTING_USER } from './fake-backend.mjs';
import { expectEqual, localDay, pick, openHealthTab, reopensFromCache, say } from './journey-helpers.mjs';

/**
 * Typed into the form, then used to find the pet's row, its page heading and the title of the
 * printed health book.
 */
const PET_NAME = 'Boncuk';
const petRow = (page) => page.getByRole('button', { name: `${PET_NAME} genel sağlık karnesini aç` });

// The left and right edges of the nearest bordered box around the element.
function cardEdges(element) {
  // Passed to evaluate, so it runs in the browser and can use nothing from this module. The walk
  // starts at the element itself, and the edges are rounded to whole pixels so that fractions in
  // the layout do not count as a misalignment.
  for (let node = element; node; node = node.parentElement) {
    if (parseFloat(getComputedStyle(node).borderTopWidth) > 0) {
      const { left, right } = node.getBoundingClientRect();
      return [Math.round(left), Math.round(right)];
    }
  }
  // No bordered box up to the root: the caller's comparison with a pair of edges then shows a
  // difference.
  return null;
}

/**
 * Must start on the Health tab, where the pet's row is; the heading wait makes sure later presses
 * land on the pet's page.
 */
async function openPetPage(page) {
  await petRow(page).click();
  await page.getByRole('heading', { name: PET_NAME }).waitFor();
}

/**
 * The steps after this one depend on the id it stores, and on the cat being the only pet in the
 * table at this point. The row on the Health tab is awaited before the tables are read, so the
 * save has finished by then.
 */
export async function addsPet(journey) {
  const { page, backend, problems, shot, state } = journey;
  await openHealthTab(journey);
  await page.getByRole('button', { name: 'Pati profili oluştur' }).click();
  await page.getByRole('heading', { name: say(journey, 'Pati ekle', 'Add pet') }).waitFor();
  await page.getByRole('textbox', { name: say(journey, 'İsim', 'Name') }).fill(PET_NAME);
  await page.getByRole('button', { name: say(journey, 'Kedi', 'Cat'), exact: true }).click();
  await shot('journey-7-new-pet');
  await page.getByRole('button', { name: say(journey, 'Kaydet', 'Save') }).click();
  await petRow(page).waitFor();
  await page.getByText('Henüz bakım planı yok.').waitFor();

  const pets = backend.tables.rows('pets');
  const owner = backend.accounts.byEmail(EXISTING_USER.email);
  expectEqual(problems, 'stored pets', pick(pets, 'name', 'species', 'owner_id'), [{ name: PET_NAME, species: 'cat', owner_id: owner.id }]);
  // When nothing was saved this leaves the id undefined instead of throwing, so the screenshot is
  // still taken and the mismatch above stays the reported cause.
  state.petId = pets[0]?.id;
  await shot('journey-8-pet-on-health-tab');
}

export async function addsWeight(journey) {
  const { page, backend, problems, shot, state } = journey;
  // An earlier weigh-in, so the chart has a line to draw.
  const earlier = { id: 'w-earlier', pet_id: state.petId, weight_kg: '11.8', measured_at: localDay(-30) };
  // Inserted before the pet page is opened, so the page's first read already includes it.
  backend.tables.insert('weight_logs', earlier);
  await openPetPage(page);
  await reopensFromCache(journey, 'the pet page', async () => {
    await page.getByRole('button', { name: say(journey, 'Geri', 'Back') }).click();
    await page.getByRole('heading', { name: 'Sağlık karnesi' }).waitFor();
    await openPetPage(page);
  });

  const addWeight = say(journey, 'Kilo ekle', 'Add weight');
  await page.getByRole('tab', { name: 'Kilo' }).click();
  // Waits for the tab to be selected, so that the add button is looked for in the weight tab's
  // content.
  await page.getByRole('tab', { name: 'Kilo', selected: true }).waitFor();
  await page.getByRole('button', { name: addWeight }).click();
  await page.getByRole('heading', { name: addWeight }).waitFor();
  // The comma is part of the check: '12,5' has to be shown as 12.5 kg and stored as the number
  // 12.5.
  await page.getByRole('textbox', { name: say(journey, 'Kilo', 'Weight') }).fill('12,5');
  await shot('journey-9-add-weight');
  await page.getByRole('button', { name: say(journey, 'Kaydet', 'Save') }).click();
  await page.getByText('⚖️ 12.5 kg').waitFor();
  await page.getByLabel('Kilo grafiği').waitFor();
  const button = await page.getByRole('button', { name: addWeight }).boundingBox();
  // Compares the left and right edges of the box around the new weight with those of the button. A
  // button at x 16 that is 343 wide asks for [16, 359].
  expectEqual(problems, 'weight row edges against the add button', await page.getByText('⚖️ 12.5 kg').evaluate(cardEdges), [
    Math.round(button.x),
    Math.round(button.x + button.width),
  ]);

  // The seeded weigh-in is left out by its id, so the list holds just what the form saved.
  const saved = backend.tables.rows('weight_logs').filter((row) => row.id !== earlier.id);
  expectEqual(problems, 'saved weights', pick(saved, 'pet_id', 'weight_kg', 'measured_at'), [
    { pet_id: state.petId, weight_kg: 12.5, measured_at: localDay() },
  ]);
  await shot('journey-10-weight-tab');
}

export async function healthTabCountsDownToTheNextVaccination(journey) {
  const { page, origin, backend, shot, state } = journey;
  // The due date five days ahead is what gives the '5 gün kaldı' awaited below; changing the
  // offset means changing that text in every wait of this step.
  backend.tables.insert('vaccinations', {
    id: 'v-kuduz',
    pet_id: state.petId,
    name: 'Kuduz',
    administered_at: localDay(-360),
    next_due_at: localDay(5),
    vet_name: null,
    clinic_name: null,
    dose: null,
    notes: null,
  });
  // The vaccination was recorded elsewhere: a fresh start shows it.
  await page.goto(`${origin}/health`);
  // The longer limit of 20 seconds covers the app's whole start after the page load, not just one
  // screen.
  await page.getByText('5 gün kaldı').waitFor({ timeout: 20_000 });
  await shot('journey-11-health-next-care');
  // The feed's own reads, stale since sign-in, are not the Health tab's: load them first.
  const feedTab = page.getByRole('tab', { name: say(journey, /Akış/, /Feed/) });
  await feedTab.click();
  await page.getByRole('button', { name: 'Kayıp patiler ve acil yardım' }).waitFor();
  await openHealthTab(journey);
  await page.getByText('5 gün kaldı').waitFor();
  // Repeats the round trip just made, so both tabs have been loaded once since the restart before
  // their reopening is checked.
  await reopensFromCache(journey, 'the Health tab', async () => {
    await feedTab.click();
    await page.getByRole('button', { name: 'Kayıp patiler ve acil yardım' }).waitFor();
    await openHealthTab(journey);
    await page.getByText('5 gün kaldı').waitFor();
  });
}

/**
 * Starts on the Health tab and ends on the pet's page, where the nutrition steps begin.
 */
export async function exportsTheHealthBook(journey) {
  const { page, problems, shot } = journey;
  // The web build prints from a hidden frame; each print hands its document to the top page.
  await page.addInitScript(() => {
    // An init script applies to documents created after it is registered, so it reaches the print
    // frame without a reload of the open page. The top page keeps its own print function.
    if (window === window.top) return;
    window.print = () => {
      // Appends to the list instead of replacing it, so a second print would show up in the count
      // below. The fallback covers the first print, when the list does not exist yet.
      window.top.__printedDocuments = [...(window.top.__printedDocuments ?? []), document.body.textContent];
    };
  });
  await openPetPage(page);
  await page.getByRole('button', { name: 'Profil bilgilerini göster' }).click();
  await page.getByRole('button', { name: say(journey, 'PDF olarak dışa aktar', 'Export as PDF') }).click();
  // The frame prints some time after the press, so the step waits for the first document to arrive
  // before reading the list.
  await page.waitForFunction(() => window.__printedDocuments?.length > 0);
  await shot('journey-12-health-book-exported');

  const printed = await page.evaluate(() => window.__printedDocuments);
  expectEqual(problems, 'print dialogs opened', printed.length, 1);
  // The vaccination and the weight come from the two steps before, so this one cannot run without
  // them. Each missing text is reported on its own, and one run names them all.
  for (const text of [`${PET_NAME} — ${say(journey, 'Sağlık Karnesi', 'Health Book')}`, 'Kuduz', '12.5']) {
    if (!printed[0].includes(text)) problems.push(`the printed health book lacks "${text}"`);
  }
}

/**
 * Each step builds on the one before: the pet's id, its weight and its vaccination are passed
 * along through state and the tables.
 */
export const PET_CARE_STEPS = [
  ['adds a cat from the Health tab', addsPet],
  ['adds a weight entry and sees it charted', addsWeight],
  ['the Health tab counts down to the next vaccination', healthTabCountsDownToTheNextVaccination],
  ['exports the health book to the print dialog', exportsTheHealthBook],
];

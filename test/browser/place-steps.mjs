// The places steps of the signed-in existing user: the Discover tab lists the vets near the
// browser's position, nearest first; the nearer one's page takes a review, which shows in its
// list with the new mean, and the Discover card's summary follows. The place page's map tiles
// are answered by the fake backend. These screens' texts are Turkish in both languages.
import { EXISTING_USER } from './fake-backend.mjs';
import { expectEqual, pick } from './journey-helpers.mjs';

/**
 * The browser's position. Both vets lie due north of it, so their distance depends on the latitude
 * offset alone, at about 111 km per degree.
 */
const HERE = { latitude: 41.0, longitude: 29.0 };
const NEAR = '6a1f0c2e-3b4d-4e5f-8a9b-0c1d2e3f4a51';
const FAR = '7b2a1d3f-4c5e-4f6a-9b0c-1d2e3f4a5b62';
/**
 * Owner of the seeded review; it must differ from the signed-in user's id, or that review would be
 * listed as the user's own.
 */
const NEIGHBOUR = '00000000-0000-4000-8000-0000000000aa';

/**
 * Builds a published vet row; north is an offset in degrees of latitude from HERE.
 */
const vet = (id, name, north) => ({
  id,
  name,
  category: 'vet',
  description: 'Kedi ve köpek',
  address: 'Moda Cd. 5',
  latitude: HERE.latitude + north,
  longitude: HERE.longitude,
  phone: '+90 532 123 45 67',
  website: null,
  image_url: null,
  is_published: true,
  is_verified: false,
  source: 'owner',
  provider_user_id: null,
  provider_paused: false,
  created_at: '2026-04-01T00:00:00Z',
  updated_at: '2026-04-01T00:00:00Z',
});

/**
 * A full page load instead of a tab press, so the app starts anew and reads the rows inserted just
 * before.
 */
async function openDiscover(page, origin) {
  await page.goto(`${origin}/discover`);
  await page.getByRole('heading', { name: 'Keşfet' }).waitFor();
}

export async function discoverListsNearbyVets({ page, origin, backend, problems, shot }) {
  // Permission and position are both set before Discover opens, so the position is there when the
  // screen first asks for it.
  await page.context().grantPermissions(['geolocation'], { origin });
  await page.context().setGeolocation(HERE);
  // The far vet goes in first, so a list in insertion order would fail the nearest-first check.
  backend.tables.insert('kiv_places', vet(FAR, 'Uzak Klinik', 0.02));
  backend.tables.insert('kiv_places', vet(NEAR, 'Patili Klinik', 0.002));
  backend.tables.insert('kiv_place_reviews', {
    place_id: NEAR, owner_id: NEIGHBOUR, rating: 2, body: 'Kalabalıktı', hidden: false, created_at: '2026-05-01T08:00:00Z',
  });

  await openDiscover(page, origin);
  // Takes just the buttons whose name ends in a distance, in metres or kilometres, such as
  // 'Klinik, 222 m' or 'Klinik, 2.2 km'.
  const cards = page.getByRole('button', { name: /Klinik, [\d.]+ k?m$/ });
  await cards.first().waitFor();
  // evaluateAll reads the cards at once without waiting, hence the wait before it. An offset of
  // 0.002 degrees times 111 km gives 222 m, and 0.02 gives 2.2 km.
  expectEqual(problems, 'cards nearest first', await cards.evaluateAll((all) => all.map((card) => card.getAttribute('aria-label'))), [
    'Patili Klinik, 222 m',
    'Uzak Klinik, 2.2 km',
  ]);
  await page.getByLabel('2.0 / 5, 1 değerlendirme').waitFor();
  await shot('journey-20-discover');
}

/**
 * Starts on the Discover tab as the step before leaves it, and ends there again.
 */
export async function reviewsAPlace({ page, backend, problems, shot }) {
  await page.getByRole('button', { name: 'Patili Klinik, 222 m' }).click();
  await page.getByRole('heading', { name: 'Patili Klinik' }).waitFor();
  await page.getByText('2.0 / 5 · 1 değerlendirme (en yeni 50 kayıt)').waitFor();

  await page.getByRole('radio', { name: '4 / 5 pati' }).click();
  await page.getByRole('radio', { name: '4 / 5 pati', checked: true }).waitFor();
  // The blanks around the text are there to be trimmed: the form and the stored row are both
  // expected without them.
  await page.getByLabel('Deneyimin (isteğe bağlı)').fill('  İlgili ve sakin  ');
  await page.getByRole('button', { name: 'Değerlendirmeyi paylaş' }).click();
  await page.getByText('Değerlendirmen kaydedildi.').waitFor();
  // The mean of the neighbour's 2 and the user's 4: (2 + 4) / 2 = 3.0 from two reviews.
  await page.getByText('3.0 / 5 · 2 değerlendirme (en yeni 50 kayıt)').waitFor();
  // The own review in the list, beside the neighbour's; the form holds the stored text.
  const ratingLines = page.locator('[aria-label$=" / 5 pati"]:not([role="radio"]), [aria-label$=" / 5 pati · Sen"]');
  await page.getByLabel('4 / 5 pati · Sen', { exact: true }).waitFor();
  // The rating buttons of the form carry labels like '4 / 5 pati' too, so the selector leaves out
  // the radio role; otherwise they would be counted as reviews.
  expectEqual(problems, 'listed ratings, newest first', await ratingLines.evaluateAll((all) => all.map((line) => line.getAttribute('aria-label'))), [
    '4 / 5 pati · Sen',
    '2 / 5 pati',
  ]);
  await page.getByText('Kalabalıktı').waitFor();
  expectEqual(problems, 'form text after the save', await page.getByLabel('Deneyimin (isteğe bağlı)').inputValue(), 'İlgili ve sakin');
  // The button now offers an update instead of a first share, so the form has recognised the
  // stored review as the user's own.
  await page.getByRole('button', { name: 'Değerlendirmeyi güncelle' }).waitFor();
  await shot('journey-21-place-review');

  const user = backend.accounts.byEmail(EXISTING_USER.email);
  const stored = backend.tables.rows('kiv_place_reviews').filter((review) => review.owner_id === user.id);
  expectEqual(problems, 'stored review', pick(stored, 'place_id', 'rating', 'body', 'hidden'), [
    { place_id: NEAR, rating: 4, body: 'İlgili ve sakin', hidden: false },
  ]);

  await page.getByRole('button', { name: 'Geri' }).click();
  // No reload happens here: the card that showed 2.0 from one review has to pick up the new
  // summary on the way back.
  await page.getByLabel('3.0 / 5, 2 değerlendirme').waitFor();
}

/**
 * The second step needs the card, the seeded review and the open Discover tab of the first.
 */
export const PLACE_STEPS = [
  ['lists the vets near the position on the Discover tab, nearest first, with their ratings', discoverListsNearbyVets],
  ['opens the nearer vet, reviews it, and sees the review with the new mean, also on the Discover card', reviewsAPlace],
];

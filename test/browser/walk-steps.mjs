// The walk-tab steps of the signed-in existing user, whose cat the pet-care steps added
// (state.petId): with the browser's position near a seeded walk event, the user opens a
// community walk with a note, sees it open and among the walkers, ends it and finds it in
// the history; then opens the nearby event from the tab. The map's tiles are answered by the
// fake backend. The walk tab's texts are Turkish in both languages.
import { EXISTING_USER } from './fake-backend.mjs';
import { expectEqual, pick } from './journey-helpers.mjs';

const HERE = { latitude: 41.0082, longitude: 28.9784, accuracy: 20 };
const EVENT_TITLE = 'Moda sahil yürüyüşü';
const NOTE = 'Sahile iniyoruz';

async function openWalkTab(page, origin) {
  await page.goto(`${origin}/walk`);
  await page.getByRole('heading', { name: 'Gezenler' }).waitFor();
}

export async function opensAndEndsWalk({ page, origin, backend, problems, shot, state }) {
  const context = page.context();
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation(HERE);
  const tomorrow = new Date(Date.now() + 24 * 3_600_000).toISOString();
  const host = backend.accounts.byEmail(EXISTING_USER.email);
  state.eventId = backend.tables.insert('walk_events', {
    host_id: host.id,
    title: EVENT_TITLE,
    description: null,
    starts_at: tomorrow,
    meeting_point: 'SRID=4326;POINT(28.99 41.01)',
    address_text: 'Moda sahili',
    max_participants: null,
    dogs_only: false,
    visibility: 'public',
  }).id;

  await openWalkTab(page, origin);
  await page.getByRole('heading', { name: 'Kiminle yürüyorsun?' }).waitFor();
  await page.getByRole('button', { name: 'Boncuk ile yürü' }).waitFor();
  await page.getByRole('textbox', { name: 'Yürüyüş notun' }).fill(NOTE);
  await shot('journey-walk-1-form');
  await page.getByRole('button', { name: 'Yürüyüşe çıkıyorum' }).click();
  await page.getByRole('heading', { name: 'Yürüyüşün açık 🦮' }).waitFor();
  await page.getByText('Boncuk · 0.0 km').waitFor();
  const walks = backend.tables.rows('kiv_walks');
  expectEqual(problems, 'opened walks', pick(walks, 'owner_id', 'pet_id', 'message', 'latitude', 'longitude', 'ended_at'), [
    { owner_id: host.id, pet_id: state.petId, message: NOTE, latitude: HERE.latitude, longitude: HERE.longitude, ended_at: null },
  ]);
  await shot('journey-walk-2-open');

  await page.getByRole('button', { name: 'Yürüyüşü bitir' }).click();
  await page.getByRole('heading', { name: 'Kiminle yürüyorsun?' }).waitFor();
  await page.getByText('Boncuk ile yürüyüş').waitFor();
  await page.getByText('Çevrende şu an görünür bir yürüyüş yok. İlk adımı sen atabilirsin.').waitFor();
  if (!backend.tables.rows('kiv_walks')[0]?.ended_at) problems.push('the walk was not ended');
  await shot('journey-walk-3-ended');
}

export async function opensNearbyEvent({ page, state }) {
  await page.getByRole('button', { name: `📅 ${EVENT_TITLE}` }).click();
  await page.waitForURL((url) => url.pathname === `/walk-event/${state.eventId}`);
  await page.goBack();
  await page.getByRole('heading', { name: 'Gezenler' }).waitFor();
}

export const WALK_STEPS = [
  ['opens a community walk on the walk tab, sees it among the walkers, ends it and finds it in the history', opensAndEndsWalk],
  ['opens a nearby walk event from the walk tab', opensNearbyEvent],
];

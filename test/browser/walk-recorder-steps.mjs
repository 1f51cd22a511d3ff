// The route-recorder step of the signed-in existing user, for the cat of the pet-care steps
// (state.petId): with the browser's position faked, records a short walk on the walk-history
// screen, saves it, and sees it in the list of saved routes.
import { EXISTING_USER } from './fake-backend.mjs';
import { expectEqual, pick, say } from './journey-helpers.mjs';

const START = { latitude: 41.0, longitude: 29.0 };
// 0.001° of latitude further north: 111 m.
const NEXT = { latitude: 41.001, longitude: 29.0 };
// The recorder takes a point at most every 5 s.
const POINT_INTERVAL_MS = 5000;

export async function recordsWalk(journey) {
  const { page, origin, backend, problems, shot, state } = journey;
  const context = page.context();
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation(START);
  await page.goto(`${origin}/walk-history`);
  await page.getByRole('heading', { name: 'Yürüyüş kayıtları' }).waitFor();
  await page.getByText('Henüz kaydedilmiş bir yürüyüşün yok.').waitFor();

  await page.getByRole('button', { name: 'Boncuk', exact: true }).click();
  await page.getByRole('button', { name: 'Rota kaydını başlat' }).click();
  await page.getByRole('button', { name: 'Kaydı durdur ve kaydet' }).waitFor();
  await page.waitForTimeout(POINT_INTERVAL_MS + 500);
  await context.setGeolocation(NEXT);
  await page.waitForTimeout(500);
  await shot('journey-17a-walk-recording');
  if (await page.getByText(/^GPS konumu alınamıyor/).count()) problems.push('the recorder reported a failed position watch');
  await page.getByRole('button', { name: 'Kaydı durdur ve kaydet' }).click();
  // The screen's texts are Turkish in both languages; the duration's unit follows the language.
  await page.getByText(say(journey, /^111 m · 0dk$/, /^111 m · 0m$/)).waitFor();
  await page.getByRole('button', { name: 'Rota kaydını başlat' }).waitFor();
  await shot('journey-17b-walk-saved');

  const owner = backend.accounts.byEmail(EXISTING_USER.email);
  const sessions = backend.tables.rows('walk_sessions');
  expectEqual(problems, 'saved walks', pick(sessions, 'owner_id', 'pet_ids', 'coords', 'distance_m'), [
    {
      owner_id: owner.id,
      pet_ids: [state.petId],
      coords: [
        [START.longitude, START.latitude],
        [NEXT.longitude, NEXT.latitude],
      ],
      distance_m: 111.2,
    },
  ]);
  const duration = sessions[0]?.duration_s;
  if (!(duration >= 6 && duration < 60)) problems.push(`saved walk duration: ${duration} s`);
}

export const WALK_RECORDER_STEPS = [['records a short walk and sees it in the saved routes', recordsWalk]];

// The lost-list step of the signed-in existing user: an approved report of the cat of the
// pet-care steps (state.petId), last seen a street away from the browser's faked position,
// is listed on /lost with its last-seen time, and the row opens its report page.
import { EXISTING_USER } from './fake-backend.mjs';
import { say } from './journey-helpers.mjs';

const HERE = { latitude: 41.0, longitude: 29.0 };

export async function seesLostReportNearby(journey) {
  const { page, origin, backend, problems, shot, state } = journey;
  const context = page.context();
  await context.grantPermissions(['geolocation'], { origin });
  await context.setGeolocation(HERE);
  const owner = backend.accounts.byEmail(EXISTING_USER.email);
  // Counted from here: the feed of earlier steps asks for the nearby reports too.
  const mark = backend.requests.mark();
  const report = backend.tables.insert('lost_pet_reports', {
    pet_id: state.petId,
    reporter_id: owner.id,
    status: 'open',
    moderation_status: 'approved',
    last_seen_at: new Date(Date.now() - 3_600_000).toISOString(),
    // 0.001° of longitude further east at 41° north: 84 m.
    last_seen_point: 'SRID=4326;POINT(29.001 41)',
    address_text: null,
    description: null,
    contact_phone: null,
    alert_radius_m: 8047,
  });

  await page.goto(`${origin}/lost`);
  await page.getByRole('heading', { name: say(journey, 'Kayıp patiler', 'Lost pets') }).waitFor();
  const row = page.getByRole('button', { name: 'Boncuk', exact: true });
  await row.waitFor();
  await page.getByText(/(^|• )84 m$/).waitFor();
  // The time is written the Turkish way in both languages.
  const lastSeen = say(journey, 'Son görülme', 'Last seen');
  await page.getByText(new RegExp(`^${lastSeen}: \\d{1,2}\\.\\d{2}\\.\\d{4} \\d{2}:\\d{2}$`)).waitFor();
  await shot('journey-17c-lost-list');

  const asked = backend.requests.since(mark).filter((line) => line.includes('/rpc/nearby_lost_pets'));
  if (asked.length !== 1) problems.push(`nearby lost reports asked ${asked.length} times`);
  await row.click();
  await page.waitForURL(`${origin}/lost/${report.id}`);
}

export const LOST_LIST_STEPS = [['sees a lost report near them on the lost list', seesLostReportNearby]];

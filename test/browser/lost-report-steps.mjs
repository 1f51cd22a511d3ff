// The lost-report steps. The signed-in existing user reports the cat of the pet-care steps
// lost, with the point tapped on the map (the map's web form is a sandboxed frame that posts
// the tap to the app), and lands on the new report's page, pending approval. After the
// sign-out, a second account opens the report, now approved, and sends a sighting with its
// position (the context's, faked by the walk-recorder step). The map's tiles are answered by the
// fake backend.
import { EXISTING_USER } from './fake-backend.mjs';
import { expectEqual, pick, say, signIn } from './journey-helpers.mjs';

const EWKT = /^SRID=4326;POINT\((-?\d+(?:\.\d+)?) (-?\d+(?:\.\d+)?)\)$/;
const WITNESS = { email: 'ece@melvok.test', password: 'gizli-sifre-2', username: 'ece', full_name: 'Ece Yıldız' };

export async function filesLostReport(journey) {
  const { page, origin, backend, problems, shot, state } = journey;
  // Earlier steps may have seeded reports of their own.
  const earlier = new Set(backend.tables.rows('lost_pet_reports').map((row) => row.id));
  await page.goto(`${origin}/lost/new`);
  await page.getByRole('heading', { name: say(journey, 'Kayıp ilanı', 'Lost pet report') }).waitFor();
  await page.getByRole('button', { name: 'Boncuk', exact: true }).click();
  await page.getByLabel(say(journey, 'Adres veya yer tarifi', 'Address or directions')).fill('Moda sahili');
  await page.getByLabel(say(journey, 'Açıklama', 'Description')).fill('Kırmızı tasmalı');
  await page.getByLabel(say(journey, 'İletişim telefonu', 'Contact phone')).fill('+90 532 123 45 67');
  // The map, the point's notes and the send button are Turkish in both languages.
  if (await page.getByRole('button', { name: 'Onaya gönder' }).isEnabled()) problems.push('the submit was enabled before a point was chosen');

  const map = page.frameLocator('iframe[title="Harita"]');
  await map.locator('.leaflet-container').click({ position: { x: 120, y: 90 } });
  await page.getByText('📍 Kaybolduğu nokta seçildi. Haritadaki pini değiştirebilirsin.').waitFor();
  await shot('journey-17c-lost-report-form');
  await page.getByRole('button', { name: 'Onaya gönder' }).click();
  await page.getByText('İlanın yönetici onayında').waitFor();
  await page.getByRole('heading', { name: 'Boncuk' }).waitFor();
  await page.getByRole('button', { name: say(journey, 'Bulundu olarak işaretle', 'Mark as found') }).waitFor();
  await shot('journey-17d-lost-report-page');

  const owner = backend.accounts.byEmail(EXISTING_USER.email);
  const reports = backend.tables.rows('lost_pet_reports').filter((row) => !earlier.has(row.id));
  expectEqual(problems, 'stored reports', pick(reports, 'pet_id', 'reporter_id', 'address_text', 'description', 'contact_phone', 'alert_radius_m'), [
    { pet_id: state.petId, reporter_id: owner.id, address_text: 'Moda sahili', description: 'Kırmızı tasmalı', contact_phone: '+905321234567', alert_radius_m: 8047 },
  ]);
  const point = EWKT.exec(reports[0]?.last_seen_point ?? '');
  if (!point || Math.abs(Number(point[1])) > 180 || Math.abs(Number(point[2])) > 90) {
    problems.push(`stored last-seen point: ${reports[0]?.last_seen_point}`);
  }
  const path = new URL(page.url()).pathname;
  if (path !== `/lost/${reports[0]?.id}`) problems.push(`after sending the form the page is ${path}`);
  state.lostReportId = reports[0]?.id;
}

export async function witnessAddsSighting(journey) {
  const { page, origin, backend, problems, shot, state } = journey;
  const report = backend.tables.rows('lost_pet_reports').find((row) => row.id === state.lostReportId);
  if (!report) throw new Error('no lost report from the earlier step');
  // An administrator approves it, so other users may see it.
  report.moderation_status = 'approved';
  const witness = backend.accounts.add(WITNESS.email, WITNESS.password, {
    username: WITNESS.username,
    full_name: WITNESS.full_name,
    termsAccepted: true,
  });

  // The witness stands where the journey's earlier steps left the device.
  await page.context().grantPermissions(['geolocation']);
  await page.context().setGeolocation({ latitude: 41.0, longitude: 29.0 });
  await page.goto(`${origin}/login`);
  await signIn(journey, WITNESS.email, WITNESS.password);
  await page.getByRole('button', { name: 'Kayıp patiler ve acil yardım' }).waitFor();
  await page.goto(`${origin}/lost/${report.id}`);
  await page.getByRole('heading', { name: 'Boncuk' }).waitFor();
  const sightings = say(journey, 'Görülmeler', 'Sightings');
  await page.getByText(`👀 ${sightings} (0)`).waitFor();
  if (await page.getByText('İlanın yönetici onayında').count()) problems.push('an approved report shows the pending banner');
  if (await page.getByRole('button', { name: say(journey, 'Bulundu olarak işaretle', 'Mark as found') }).count()) {
    problems.push('another user sees the resolve buttons');
  }
  await page.getByRole('button', { name: '📞 +905321234567' }).waitFor();

  const note = page.getByLabel(say(journey, 'Ne gördün?', 'What did you see?'));
  await page.getByRole('button', { name: say(journey, 'Gördüm!', 'I saw it!') }).click();
  await page.getByText(say(journey, 'Konumun bildirime eklenecek.', 'Your location will be attached.')).waitFor();
  await note.fill('  Parkın girişinde gördüm  ');
  await page.getByRole('button', { name: say(journey, 'Bildirimi gönder', 'Send sighting') }).click();
  await page.getByText(`👀 ${sightings} (1)`).waitFor();
  await page.getByText('Parkın girişinde gördüm').waitFor();
  await page.getByText(/^@ece • /).waitFor();
  if (await note.count()) problems.push('the sighting form stayed open after sending');
  await shot('journey-20-lost-sighting');

  expectEqual(problems, 'stored sightings', pick(backend.tables.rows('lost_pet_sightings'), 'report_id', 'reporter_id', 'note', 'point'), [
    { report_id: report.id, reporter_id: witness.id, note: 'Parkın girişinde gördüm', point: 'SRID=4326;POINT(29 41)' },
  ]);
}

export const LOST_REPORT_STEPS = [['reports the cat lost with a point picked on the map and lands on its pending page', filesLostReport]];
export const LOST_SIGHTING_STEPS = [['a second account opens the approved report and sends a sighting with its position', witnessAddsSighting]];

// The inbox step of the signed-in existing user: two notices seeded by the "backend" (and one
// of another user's, which the user never sees or marks); a tap opens the lost report and marks
// that notice read, and mark-all marks the rest. The inbox's texts are Turkish in both languages.
import { EXISTING_USER } from './fake-backend.mjs';
import { expectEqual, pick } from './journey-helpers.mjs';

const REPORT_ID = '6b1f3c2a-9d4e-4f8a-b7c6-1e2d3f4a5b6c';

export async function marksNoticesRead({ page, origin, backend, problems, shot }) {
  const owner = backend.accounts.byEmail(EXISTING_USER.email);
  const notice = (id, user_id, kind, title, created_at) => ({
    id, user_id, kind, subject_id: kind === 'lost_pet' ? REPORT_ID : 'walk-1', title, body: 'Yakınında', read_at: null, created_at,
  });
  backend.tables.insert('kiv_notifications', notice('n-walk', owner.id, 'walk', 'Yakında yürüyüş başladı', '2026-05-01T08:00:00Z'));
  backend.tables.insert('kiv_notifications', notice('n-lost', owner.id, 'lost_pet', 'Kayıp ilanı onaylandı', '2026-05-02T08:00:00Z'));
  backend.tables.insert('kiv_notifications', notice('n-other', 'someone-else', 'walk', 'Başkasının bildirimi', '2026-05-03T08:00:00Z'));

  await page.goto(`${origin}/notifications`);
  await page.getByRole('heading', { name: 'Bildirimler' }).waitFor();
  await page.getByRole('button', { name: 'Okunmadı. Kayıp ilanı onaylandı' }).waitFor();
  if (await page.getByText('Başkasının bildirimi').count()) problems.push('another user’s notice is listed');
  await shot('journey-17c-inbox');

  await page.getByRole('button', { name: 'Okunmadı. Kayıp ilanı onaylandı' }).click();
  await page.waitForURL(`${origin}/lost/${REPORT_ID}`);
  await page.goBack();
  await page.getByRole('button', { name: 'Kayıp ilanı onaylandı', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Okunmadı. Yakında yürüyüş başladı' }).waitFor();

  await page.getByRole('button', { name: 'Tümünü okundu işaretle' }).click();
  await page.getByRole('button', { name: 'Yakında yürüyüş başladı', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Tümünü okundu işaretle' }).waitFor({ state: 'detached' });
  await shot('journey-17d-inbox-read');

  const rows = backend.tables.rows('kiv_notifications');
  expectEqual(problems, 'unread notices', pick(rows.filter((row) => row.read_at === null), 'id'), [{ id: 'n-other' }]);
}

export const INBOX_STEPS = [['reads the inbox, a tap marks a notice read and mark-all the rest', marksNoticesRead]];

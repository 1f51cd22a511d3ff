// The admin area: an administrator approves a pending lost report and hides a reported place
// review; an ordinary user who opens the admin route sees only the refusal and sends no admin
// request. The pending report and the reported review are put in the fake backend's tables.
// The admin area's texts are Turkish in both languages.
import { signInScreen } from './account-steps.mjs';
import { EXISTING_ADMIN, EXISTING_USER } from './fake-backend.mjs';
import { expectEqual, say, signIn } from './journey-helpers.mjs';

/**
 * Matched anywhere in a request line, query included, so a mention of one of these names is
 * enough. The role check `kiv_is_admin` does not match, because `kiv_admin` is not a part of that
 * name.
 */
const ADMIN_READS = /kiv_admin|kiv_pending_lost|kiv_review_lost|kiv_review_inbox|kiv_places/;

/**
 * Ends once the feed tab shows, so the callers load /admin with the sign-in already finished.
 */
async function signInAs(journey, account) {
  const { page, origin } = journey;
  await page.goto(`${origin}/login`);
  await signInScreen(journey);
  await signIn(journey, account.email, account.password);
  await page.getByRole('tab', { name: say(journey, /Akış/, /Feed/) }).waitFor();
}

/**
 * The rows hang together by id: the pet carries the lost report, and the place carries the review
 * that the review report points to. All of them belong to the existing user, whose account must
 * already be in the backend, or reading `owner.id` throws.
 */
function seedModeration({ accounts, tables }) {
  const owner = accounts.byEmail(EXISTING_USER.email);
  tables.insert('pets', { id: 'a1000000-0000-4000-8000-000000000001', owner_id: owner.id, name: 'Tarçın', species: 'cat', visibility: 'public' });
  tables.insert('lost_pet_reports', {
    id: 'a2000000-0000-4000-8000-000000000001',
    pet_id: 'a1000000-0000-4000-8000-000000000001',
    reporter_id: owner.id,
    last_seen_point: 'SRID=4326;POINT(29.02 40.98)',
    last_seen_at: '2026-12-20T09:30:00Z',
    address_text: null,
    description: 'Kırmızı tasmalı',
    contact_phone: null,
  });
  tables.insert('kiv_places', { id: 'a3000000-0000-4000-8000-000000000001', name: 'Patili Klinik', category: 'vet' });
  tables.insert('kiv_place_reviews', {
    id: 'a4000000-0000-4000-8000-000000000001',
    place_id: 'a3000000-0000-4000-8000-000000000001',
    owner_id: owner.id,
    rating: 1,
    body: 'Tıkla kazan',
  });
  tables.insert('kiv_review_reports', {
    review_id: 'a4000000-0000-4000-8000-000000000001',
    reporter_id: owner.id,
    reason: 'Spam veya reklam',
    created_at: '2026-12-21T10:00:00Z',
    closed: false,
  });
}

/**
 * Must seed before the admin screens load their lists. Each half presses the decision, waits for
 * the list's empty text and then reads the stored row. The empty text appears only if the seeded
 * entry was the last one waiting, so another pending row in the tables would make the wait time
 * out.
 */
export async function adminModerates(journey) {
  const { page, origin, problems, backend, shot } = journey;
  seedModeration(backend);
  await signInAs(journey, EXISTING_ADMIN);
  await page.goto(`${origin}/admin`);
  await page.getByText('Melvok Yönetim').waitFor();
  await page.getByText('Üye', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Kayıp onayları' }).click();
  await page.getByText('Tarçın').waitFor();
  // The seeded report has a map point but a null `address_text`, and this is the text expected for
  // its place.
  await page.getByText('Haritada seçilen konum').waitFor();
  await shot('journey-admin-1-pending-lost');
  await page.getByRole('button', { name: 'Onayla ve bildir' }).click();
  await page.getByText('Onay bekleyen kayıp ilanı yok.').waitFor();
  const report = backend.tables.rows('lost_pet_reports').find((each) => each.id === 'a2000000-0000-4000-8000-000000000001');
  expectEqual(problems, 'the approved report', report.moderation_status, 'approved');

  await page.getByRole('button', { name: 'Mekan yorumları' }).click();
  // Joins the seeded place's name with the review's rating of 1.
  await page.getByText('Patili Klinik · 1/5').waitFor();
  await page.getByRole('button', { name: 'Yorumu gizle ve bildirimi kapat' }).click();
  await page.getByText('Bekleyen mekan yorumu bildirimi yok.').waitFor();
  const review = backend.tables.rows('kiv_place_reviews').find((each) => each.id === 'a4000000-0000-4000-8000-000000000001');
  expectEqual(problems, 'the hidden review', review.hidden, true);
  await shot('journey-admin-2-review-hidden');
}

export async function nonAdminIsRefused(journey) {
  const { page, origin, problems, backend, shot } = journey;
  await signInAs(journey, EXISTING_USER);
  // Taken after the sign-in, so the requests of the sign-in and the first tab do not count.
  const mark = backend.requests.mark();
  await page.goto(`${origin}/admin`);
  await page.getByText('Bu alan için yönetici yetkin bulunmuyor.').waitFor();
  // The refusal text alone does not show that the page has finished sending, so the requests are
  // read after this wait.
  await backend.requests.settled();
  const sent = backend.requests.since(mark);
  // Without this check, a page that refused everyone without asking for the role would pass too.
  if (!sent.some((line) => line.includes('/rpc/kiv_is_admin'))) problems.push('the role was not checked');
  const admin = sent.filter((line) => ADMIN_READS.test(line));
  expectEqual(problems, 'admin requests of a non-admin', admin, []);
  await shot('journey-admin-3-refused');
}

export const ADMIN_JOURNEY = [['an administrator approves a pending lost report and hides a reported review', adminModerates]];
export const NON_ADMIN_JOURNEY = [['a non-admin opening the admin route sees the refusal and sends no admin request', nonAdminIsRefused]];

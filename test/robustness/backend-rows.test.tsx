import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { backend, type Reply } from '@/test/backend';
import { fakePrint } from '@/test/fakes/print';
import { CONVERSATION, conversationRow, messageRow } from '@/test/fixtures/chat';
import { PET_ID, petRow, recordRow, reminderRow, vaccinationRow, weightRow } from '@/test/fixtures/health';
import { discoverRow, friendRow, matchRow, searchRow } from '@/test/fixtures/matching';
import { lostReportRow, nearbyLostRow, sightingRow } from '@/test/fixtures/lost';
import { noticeRow } from '@/test/fixtures/inbox';
import { feedingPlanRow, foodRow, nutritionRow } from '@/test/fixtures/nutrition';
import { placeRow } from '@/test/fixtures/places';
import { commentRow, postRow } from '@/test/fixtures/posts';
import { inboxRow, reviewRow } from '@/test/fixtures/reviews';
import { walkEventRow, walkSessionRow } from '@/test/fixtures/walks';
import { hostileList, hostileSingle } from '@/test/hostile-rows';
import { settle } from '@/test/settle';

// Each case renders the whole app over a hostile answer; on a loaded machine one can take well over the default.
jest.setTimeout(60_000);

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const USER = '7d3c1a2b-4e5f-4a6b-8c7d-9e0f1a2b3c4d';
const WALK_EVENT_ID = '5a4b3c2d-1e0f-4a9b-8c7d-6e5f4a3b2c1d';
const PLACE = '4f9c2a1e-0b1d-4c5e-8f7a-1b2c3d4e5f60';
const PET = petRow({ id: PET_ID, owner_id: USER, name: 'Boncuk', birth_date: '2024-05-01' });
const LOST_REPORT = '3f2e1d0c-9b8a-4f6e-8d5c-4b3a29180716';
const SOCIAL_PET = '6c5d4e3f-2a1b-4c0d-9e8f-7a6b5c4d3e2f';
const POST = '2b3c4d5e-6f70-4a81-9b2c-3d4e5f607182';
const PROFILE = {
  id: USER,
  username: 'pati',
  full_name: 'Deniz Yıldız',
  bio: 'Kedi sever',
  avatar_url: null,
  city: 'Muğla',
  district: null,
  location_visibility: 'everyone',
  deleted_at: null,
};

/** The good answer of every read the owner's screens make. */
const GOOD: Record<string, unknown> = {
  pets: [PET],
  vaccinations: [vaccinationRow({ pet_id: PET_ID, name: 'Karma aşı', next_due_at: '2026-09-01' })],
  health_records: [recordRow({ pet_id: PET_ID, title: 'Yıllık kontrol' })],
  // Numeric text, as the backend may send a weight.
  weight_logs: [{ ...weightRow({ pet_id: PET_ID, measured_at: '2026-03-10' }), weight_kg: '4.6' }],
  reminders: [reminderRow({ owner_id: USER, pet_id: PET_ID, title: 'Pire damlası' })],
  kiv_feeding_plans: [feedingPlanRow({ pet_id: PET_ID })],
  kiv_nutrition: [nutritionRow({ pet_id: PET_ID })],
  kiv_food_catalog: [foodRow()],
  kiv_preferences: { user_id: USER, nearby_enabled: true, discovery_enabled: false, walk_alerts: true, lost_alerts: true, updated_at: '2026-01-01T00:00:00Z' },
  profiles: PROFILE,
  walk_sessions: [walkSessionRow()],
  // The finished walks; the open-walk read of the same table finds none.
  kiv_walks: [{ id: 'w1', pet_id: PET_ID, message: 'Sahil turu', started_at: '2026-05-01T07:00:00Z', ended_at: '2026-05-01T07:30:00Z' }],
  walk_events: walkEventRow({ id: WALK_EVENT_ID, host_id: USER }),
  kiv_places: placeRow({ id: PLACE, name: 'Patili Klinik' }),
  // The place's list and the own-review read share the table.
  kiv_place_reviews: [reviewRow({ body: 'Sakin ve ilgili' })],
  messages: [messageRow()],
  my_conversations: [conversationRow()],
  // Procedures, answered on their own paths.
  'rpc/discover_pets': [discoverRow()],
  'rpc/kiv_friend_requests': [friendRow()],
  'rpc/kiv_search_pets': [searchRow()],
  'rpc/my_pet_matches': [matchRow()],
  // The report's moderation row; the report itself comes from its procedure.
  lost_pet_reports: { moderation_status: 'approved', moderation_note: null },
  lost_pet_sightings: [sightingRow({ report_id: LOST_REPORT })],
  'rpc/nearby_lost_pets': [nearbyLostRow({ pet_name: 'Pamuk', breed: 'Van kedisi' })],
  kiv_notifications: [noticeRow()],
  'rpc/kiv_pet_profile': [
    { id: SOCIAL_PET, owner_id: 'u2', name: 'Zeytin', species: 'dog', breed: null, gender: 'male', birth_date: null, owner_name: 'Ece', owner_city: null, owner_district: null, country_code: null, photo_path: null, friend_count: 1, post_count: 2 },
  ],
  posts: [postRow({ content: 'Parkta ilk gün' })],
  // The feed's filter waits for whom the user follows and befriends.
  follows: [],
  'rpc/kiv_friend_owner_ids': [],
  // The post page's one post; the feed reads the same table as a list.
  post: postRow({ id: POST, content: 'Parkta ilk gün' }),
  post_comments: [commentRow({ post_id: POST, content: 'Çok tatlı!' })],
  'rpc/kiv_nearby_places': [
    { id: 'np1', name: 'Moda Veteriner', is_verified: false, address: 'Moda Cd. 5', phone: null, latitude: 0.002, longitude: 0, provider_user_id: null },
  ],
  'rpc/kiv_place_rating_summary': [],
  // The admin area's reads; its place list reads the places table without an id.
  'rpc/kiv_admin_overview': {
    users: 120, pets: 80, walks: 3, lost: 2, reports: 1, queued: 0, failed: 4, expansionMinutes: 30,
    members: [{ id: 'm1', username: 'ayse', full_name: 'Ayşe Kaya', created_at: '2026-05-03T10:00:00Z' }],
    complaints: [],
  },
  admin_places: [placeRow({ id: PLACE, name: 'Patili Klinik' })],
  'rpc/kiv_pending_lost': [
    { id: 'l1', pet_name: 'Tarçın', last_seen_at: '2026-05-02T09:30:00Z', address_text: 'Moda sahili', description: 'Kırmızı tasmalı', contact_phone: '+905321112233', latitude: 40.98, longitude: 29.02 },
  ],
  'rpc/kiv_review_inbox': [inboxRow({ body: 'Tıkla kazan' })],
};

/** Tables read as one row by its id and as a list: the answers' keys in `GOOD`. */
const BY_ID: Record<string, { single: Table; list: Table }> = {
  kiv_places: { single: 'kiv_places', list: 'admin_places' },
  posts: { single: 'post', list: 'posts' },
};

type Table = keyof typeof GOOD;

interface Case {
  screen: string;
  url: string;
  /** The read whose answer is hostile; the others answer well. */
  table: Table | 'pet';
  /** The tab or chip to press before looking. */
  open?: { role: 'tab' | 'button'; name: string };
  /** How the hostile table's good row shows on this screen: it must show whenever the answer still holds it. */
  row?: RegExp;
  /** Texts that show the screen standing in a clear state: its error with retry, its empty state, its other parts. */
  clear: (string | RegExp)[];
  /** Exports the health book afterwards, which reads the lists afresh. */
  exports?: boolean;
  /** The user holds the admin role. */
  admin?: boolean;
}

const RETRY = /tekrar/i;
const CASES: Case[] = [
  { screen: 'health book', url: '/health', table: 'pets', row: /^Boncuk$/, clear: ['Pati profili oluştur', RETRY] },
  // The health book shows only the nearest few of its care items, so a good vaccination may be left out.
  { screen: 'health book', url: '/health', table: 'vaccinations', clear: ['Yaklaşan bakımlar', RETRY] },
  { screen: 'health book', url: '/health', table: 'health_records', clear: ['Karma aşı', RETRY] },
  { screen: 'health book', url: '/health', table: 'reminders', row: /^Pire damlası$/, clear: ['Karma aşı', RETRY] },
  { screen: 'pet page', url: `/pet/${PET_ID}`, table: 'pet', row: /^Boncuk$/, clear: [RETRY] },
  { screen: 'pet page', url: `/pet/${PET_ID}`, table: 'vaccinations', row: /^Karma aşı$/, clear: ['Sağlık özeti'], exports: true },
  { screen: 'pet page', url: `/pet/${PET_ID}`, table: 'health_records', row: /^Yıllık kontrol$/, clear: ['Sağlık özeti'], exports: true },
  { screen: 'pet page', url: `/pet/${PET_ID}`, table: 'weight_logs', row: /^4\.6 kg$/, clear: ['Sağlık özeti'], exports: true },
  { screen: 'pet page', url: `/pet/${PET_ID}`, table: 'reminders', row: /^Pire damlası$/, clear: ['Sağlık özeti'] },
  // A failed profile read is the gate's to show, with its retry.
  { screen: 'pet page', url: `/pet/${PET_ID}`, table: 'profiles', clear: ['Sağlık özeti', RETRY] },
  { screen: 'vaccinations tab', url: `/pet/${PET_ID}`, table: 'vaccinations', open: { role: 'tab', name: 'Aşılar' }, row: /Karma aşı/, clear: [RETRY, 'Aşı ekle'] },
  { screen: 'records tab', url: `/pet/${PET_ID}`, table: 'health_records', open: { role: 'tab', name: 'Kayıtlar' }, row: /Yıllık kontrol/, clear: [RETRY, 'Kayıt ekle'] },
  { screen: 'weight tab', url: `/pet/${PET_ID}`, table: 'weight_logs', open: { role: 'tab', name: 'Kilo' }, row: /4\.6 kg/, clear: [RETRY, 'Kilo ekle'] },
  { screen: 'reminders tab', url: `/pet/${PET_ID}`, table: 'reminders', open: { role: 'tab', name: 'Bakımlar' }, row: /Pire damlası/, clear: [RETRY, 'Hatırlatma ekle'] },
  { screen: 'care plan', url: `/care-plan?petId=${PET_ID}`, table: 'pets', row: /Boncuk/, clear: ['Kaydet'] },
  { screen: 'care calendar', url: `/vaccination-calendar?petId=${PET_ID}`, table: 'vaccinations', row: /Karma aşı/, clear: ['＋ Aşı / parazit ekle'] },
  { screen: 'care calendar', url: `/vaccination-calendar?petId=${PET_ID}`, table: 'health_records', clear: ['＋ Aşı / parazit ekle'] },
  { screen: 'care calendar', url: `/vaccination-calendar?petId=${PET_ID}`, table: 'reminders', clear: ['＋ Aşı / parazit ekle'] },
  { screen: 'nutrition', url: `/nutrition?petId=${PET_ID}`, table: 'kiv_feeding_plans', row: /100 g \/ gün/, clear: ['＋ Plan oluştur'] },
  {
    screen: 'meal log',
    url: `/nutrition?petId=${PET_ID}`,
    table: 'kiv_nutrition',
    open: { role: 'button', name: 'Günlük' },
    row: /· 80 g$/,
    clear: ['＋ Öğün kaydet'],
  },
  { screen: 'nutrition', url: `/nutrition?petId=${PET_ID}`, table: 'kiv_food_catalog', clear: ['＋ Plan oluştur'] },
  { screen: 'profile', url: '/profile', table: 'profiles', clear: ['Deniz Yıldız', 'pati', RETRY] },
  { screen: 'profile', url: '/profile', table: 'pets', row: /^Boncuk$/, clear: ['İlk patini ekle', RETRY] },
  { screen: 'settings', url: '/profile/settings', table: 'kiv_preferences', clear: [RETRY, /konum/i] },
  { screen: 'settings', url: '/profile/settings', table: 'profiles', clear: [RETRY, /konum/i] },
  {
    screen: 'walk history',
    url: '/walk-history',
    table: 'walk_sessions',
    row: /^1\.2 km · 30dk$/,
    clear: ['Henüz kaydedilmiş bir yürüyüşün yok.', 'Kayıtlar alınamadı.'],
  },
  {
    screen: 'inbox',
    url: '/notifications',
    table: 'kiv_notifications',
    row: /^Yakında yürüyüş başladı$/,
    clear: ['Şimdilik her şey sakin', 'Bildirimler yüklenemedi.'],
  },
  { screen: 'walk history', url: '/walk-history', table: 'pets', row: /^Boncuk$/, clear: [RETRY, 'Rota kaydını başlat'] },
  { screen: 'walk tab', url: '/walk', table: 'kiv_walks', row: /^Sahil turu$/, clear: ['Yürüyüş geçmişin alınamadı.', 'Kiminle yürüyorsun?'] },
  { screen: 'walk tab', url: '/walk', table: 'pets', row: /^Boncuk$/, clear: ['Önce patini ekle', 'Kiminle yürüyorsun?'] },
  { screen: 'walk event', url: `/walk-event/${WALK_EVENT_ID}`, table: 'walk_events', row: /^Sahil yürüyüşü/, clear: [RETRY, /^Katılımcılar/] },
  { screen: 'place page', url: `/place/${PLACE}`, table: 'kiv_places', clear: ['Patili Klinik', 'Mekana erişilemiyor; kayıt yayından kaldırılmış olabilir.'] },
  { screen: 'place page', url: `/place/${PLACE}`, table: 'kiv_place_reviews', row: /^Sakin ve ilgili$/, clear: ['Değerlendirmeler yüklenemedi.', 'İlk deneyimi sen paylaşabilirsin.'] },
  { screen: 'chat', url: `/chat/${CONVERSATION}`, table: 'messages', row: /^Merhaba$/, clear: ['Mesajlar yüklenemedi.', 'Merhaba de 👋'] },
  { screen: 'messages', url: '/messages', table: 'my_conversations', row: /^Ayşe Kaya$/, clear: ['Henüz mesajın yok', 'Mesajlar yüklenemedi.', /Merhaba/] },
  { screen: 'match tab', url: '/match', table: 'rpc/discover_pets', row: /^Zeytin/, clear: ['Şimdilik bu kadar'] },
  { screen: 'match list', url: '/match-list', table: 'rpc/my_pet_matches', row: /^Boncuk 💛 Zeytin$/, clear: ['Henüz eşleşme yok'] },
  { screen: 'friends', url: '/friends', table: 'rpc/kiv_friend_requests', row: /^Zeytin ↔ Boncuk$/, clear: ['İstekler yüklenemedi.', /^Henüz bir arkadaşlık isteği yok/] },
  // One broken row fails the whole search, so the good row shows only when every row is good.
  { screen: 'pet search', url: '/search', table: 'rpc/kiv_search_pets', clear: [/^Zeytin$/, 'Arama tamamlanamadı.', 'Bu filtrelerde görünür bir pati bulunamadı.'] },
  {
    screen: 'lost report',
    url: `/lost/${LOST_REPORT}`,
    table: 'lost_pet_sightings',
    row: /^Parkta gördüm$/,
    clear: ['Henüz görülme bildirimi yok.', '👀 Görülmeler (0)'],
  },
  { screen: 'lost report', url: `/lost/${LOST_REPORT}`, table: 'lost_pet_reports', clear: ['Mia', 'Bu ilan bulunamadı veya kapatılmış.'] },
  {
    screen: 'pet social page',
    url: `/pet-social/${SOCIAL_PET}`,
    table: 'rpc/kiv_pet_profile',
    clear: ['Zaman tüneli', 'Bu pati profiline erişilemiyor.', 'Profil gizli, kaldırılmış veya erişimine kapalı olabilir.'],
  },
  // A profile without its full name goes by the username.
  { screen: 'user page', url: `/user/${USER}`, table: 'profiles', clear: ['Deniz Yıldız', /^@pati$/, RETRY] },
  {
    screen: 'lost list',
    url: '/lost',
    table: 'rpc/nearby_lost_pets',
    row: /^Van kedisi • 850 m$/,
    clear: ['Yakınında kayıp pati yok', 'Kayıp ilanları yüklenemedi.', 'Kayıp ilanı ver'],
  },
  { screen: 'feed', url: '/', table: 'posts', row: /Parkta ilk gün/, clear: ['Akışın henüz boş', 'Akış yüklenemedi. Bağlantını kontrol edip yeniden dene.'] },
  { screen: 'post page', url: `/post/${POST}`, table: 'post_comments', row: /^Çok tatlı!$/, clear: ['Henüz yorum yok. İlk yorumu sen yaz!', RETRY, 'Parkta ilk gün'] },
  {
    screen: 'discover',
    url: '/discover',
    table: 'rpc/kiv_nearby_places',
    row: /^Moda Veteriner$/,
    clear: ['Bu kategoride yakınında henüz bir kayıt yok.', 'Mekan listesi bağlantı sağlandığında güncellenecek.'],
  },
  { screen: 'admin summary', url: '/admin', table: 'rpc/kiv_admin_overview', admin: true, clear: ['Yönetim verileri alınamadı.', /^120$/] },
  { screen: 'admin members', url: '/admin', table: 'rpc/kiv_admin_overview', admin: true, open: { role: 'button', name: 'Üyeler' }, clear: ['Yönetim verileri alınamadı.', /^Ayşe Kaya$/] },
  {
    screen: 'admin places',
    url: '/admin',
    table: 'admin_places',
    admin: true,
    open: { role: 'button', name: 'Mekanlar' },
    row: /^Patili Klinik$/,
    clear: ['Yönetim verileri alınamadı.', 'Kaydet'],
  },
  {
    screen: 'admin lost approvals',
    url: '/admin',
    table: 'rpc/kiv_pending_lost',
    admin: true,
    open: { role: 'button', name: 'Kayıp onayları' },
    row: /^Tarçın$/,
    clear: ['Onay bekleyen kayıp ilanı yok.', 'İşlem tamamlanamadı. Bağlantını ve yetkini kontrol et.'],
  },
  {
    screen: 'admin review reports',
    url: '/admin',
    table: 'rpc/kiv_review_inbox',
    admin: true,
    open: { role: 'button', name: 'Mekan yorumları' },
    clear: [/^Tıkla kazan$/, 'Bekleyen mekan yorumu bildirimi yok.', 'Yorum bildirimleri yüklenemedi veya yönetim yetkin yok.'],
  },
];

/** True when a list answer still holds a good row: the fixture's own, or one of its copies under another id. */
function holdsGoodRow(table: Case['table'], answer: unknown): boolean {
  const good = table === 'pet' ? undefined : GOOD[table];
  if (!Array.isArray(good) || !Array.isArray(answer)) return false;
  const shape = (row: unknown) => JSON.stringify({ ...(row as object), id: '' });
  return answer.some((row) => shape(row) === shape(good[0]));
}

/** Tables whose rows are keyed by another column than `id`: broken rows get their own key there too. */
const ROW_KEYS: Partial<Record<Table, string>> = { my_conversations: 'conversation_id' };

function ownKeys(table: Table, answer: unknown): unknown {
  const key = ROW_KEYS[table];
  if (!key || !Array.isArray(answer)) return answer;
  return answer.map((row: Record<string, unknown>) =>
    typeof row?.id === 'string' && row.id.startsWith('broken') ? { ...row, [key]: row.id } : row,
  );
}

function hostileAnswer(table: Case['table']): fc.Arbitrary<unknown> {
  if (table === 'pet') return hostileSingle(PET);
  const good = GOOD[table];
  return Array.isArray(good) ? hostileList(good as object[]).map((answer) => ownKeys(table, answer)) : hostileSingle(good as object);
}

// Kept small: every case renders the whole app. The seed keeps the answers the same from run to run.
const ANSWERS_PER_CASE = 3;
const RUNS = CASES.flatMap((each, index) =>
  fc
    .sample(hostileAnswer(each.table), { numRuns: ANSWERS_PER_CASE, seed: 4000 + index })
    .map((answer, sample) => [`${each.screen} with hostile ${each.table} #${sample}`, each, answer] as const),
);

/** Scripts every read; the hostile table answers with `answer`, the pets list and the single pet each by their own query. */
function scriptReads(table: Case['table'], answer: unknown, admin = false) {
  const body = (name: string) => (name === table ? answer : GOOD[name]);
  const reply = (name: string): Reply => ({ body: body(name) });
  const byId = Object.values(BY_ID).flatMap(({ single, list }) => [single, list]);
  for (const [path, { single, list }] of Object.entries(BY_ID)) {
    backend.on('GET', `/rest/v1/${path}`, (request) => ({ body: body(request.query.id ? single : list) }));
  }
  backend.on('GET', '/rest/v1/pets', (request) =>
    request.query.id ? { body: table === 'pet' ? answer : PET } : { body: table === 'pets' ? answer : GOOD.pets },
  );
  backend.on('GET', '/rest/v1/kiv_walks', (request) =>
    request.query.ended_at === 'is.null' ? { body: [] } : { body: table === 'kiv_walks' ? answer : GOOD.kiv_walks },
  );
  for (const name of Object.keys(GOOD).filter((each) => each !== 'pets' && each !== 'kiv_walks' && !byId.includes(each))) {
    backend.on(name.startsWith('rpc/') ? 'POST' : 'GET', `/rest/v1/${name}`, reply(name));
  }
  backend.on('POST', '/rest/v1/rpc/kiv_is_admin', { body: admin });
  backend.on('POST', '/rest/v1/rpc/my_conversations', reply('my_conversations'));
  backend.on('PATCH', '/rest/v1/conversation_participants', { status: 204 });
  backend.on('POST', '/rest/v1/rpc/get_lost_report', { body: [lostReportRow({ id: LOST_REPORT })] });
  scriptAccount(USER);
}

let errors: jest.SpyInstance;

beforeEach(async () => {
  await freshDevice();
  await signedInBefore(USER);
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => errors.mockRestore());

// Nothing is logged: no "Melvok screen error" from the boundary, and no warning of rows React cannot tell apart.
function expectStanding() {
  expect(errors.mock.calls).toEqual([]);
  expect(screen.queryByText('Ekran yüklenemedi')).toBeNull();
}

test.each(RUNS)('%s stands and shows its rows or a clear state', async (_, each, answer) => {
  scriptReads(each.table, answer, each.admin);
  await openApp(each.url);
  await act(() => jest.advanceTimersByTimeAsync(30_000));
  await settle();
  if (each.open) {
    fireEvent.press(screen.getByRole(each.open.role, { name: each.open.name }));
    // What the tab or section reads itself is retried too before it shows a failure.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    await settle();
  }
  expectStanding();
  const showing = (text: string | RegExp) => screen.queryAllByText(text).length > 0;
  if (each.row && holdsGoodRow(each.table, answer)) expect(showing(each.row)).toBe(true);
  else expect([each.row, ...each.clear].filter((text) => text && showing(text))).not.toEqual([]);

  if (each.exports) {
    fireEvent.press(screen.getByRole('button', { name: 'Profil bilgilerini göster' }));
    fireEvent.press(screen.getByRole('button', { name: 'PDF olarak dışa aktar' }));
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    await settle();
    expectStanding();
    // The health book prints with the hostile texts escaped, or the export shows its failure.
    if (fakePrint.printed.length === 0) expect(screen.getAllByText(RETRY).length).toBeGreaterThan(0);
    for (const html of fakePrint.printed) expect(html).not.toContain('<b>x</b>');
  }
});

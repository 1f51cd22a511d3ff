/*
 * Drives the admin area through the whole app against a scripted backend, from the role check to
 * the summary, complaints and place editing. Each test starts from a clean device with a signed-in
 * user, scripts the replies it needs, opens the page and then compares both the visible Turkish
 * texts and the exact requests. Timers are advanced by hand, so polling can be counted. Held
 * requests make the states between request and reply visible.
 */
import { onlineManager } from '@tanstack/react-query';
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { queryClient } from '@/lib/query-client';
import { freshDevice, holdRequests, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { BACKEND_ORIGIN, backend, pgError } from '@/test/backend';
import { fakeImagePicker } from '@/test/fakes/image-picker';
import { fakeMedia } from '@/test/fakes/media';
import { placeRow } from '@/test/fixtures/places';
import { settle } from '@/test/settle';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
// `require` sits inside the factory because jest lifts these calls above the imports, where an
// imported fake would not be ready yet.
jest.mock('@/lib/platform/image-picker', () => require('@/test/fakes/image-picker'));
jest.mock('@/lib/platform/media', () => require('@/test/fakes/media').fakeMedia);
// One fixed id makes the storage path of an uploaded cover predictable.
jest.mock('@/lib/platform/random-uuid', () => ({ randomUuid: () => 'a1b2c3d4-0000-4000-8000-000000000001' }));

const USER = 'a0000000-0000-4000-8000-000000000001';
const IS_ADMIN = '/rest/v1/rpc/kiv_is_admin';
const OVERVIEW = '/rest/v1/rpc/kiv_admin_overview';
const ACTION = '/rest/v1/rpc/kiv_admin_action';
const PLACES = '/rest/v1/kiv_places';

/**
 * Details and excerpt are null by default, so a test sees the fallback text unless it passes its
 * own.
 */
const complaint = (changes: object) => ({
  id: 'c1',
  target_type: 'post',
  target_id: 'post-9',
  reason: 'Taciz',
  details: null,
  target_excerpt: null,
  created_at: '2026-05-01T10:00:00Z',
  ...changes,
});

/**
 * The two members cover both name fallbacks: the first has a username but no full name, the second
 * has neither.
 */
const overviewRow = (changes: object = {}) => ({
  users: 120,
  pets: 80,
  walks: 3,
  lost: 2,
  reports: 1,
  queued: 0,
  failed: 4,
  expansionMinutes: 30,
  members: [
    { id: 'm1', username: 'ayse', full_name: null, created_at: '2026-05-03T10:00:00Z' },
    { id: 'm2', username: null, full_name: null, created_at: '2026-05-04T10:00:00Z' },
  ],
  complaints: [],
  ...changes,
});

/**
 * Scripts a user who holds the admin role, with one place and no complaints unless told otherwise.
 * Tests add their own write replies separately.
 */
function scriptAdmin(overview: object = overviewRow(), places: object[] = [placeRow()]) {
  backend.on('POST', IS_ADMIN, { body: true });
  backend.on('POST', OVERVIEW, () => ({ body: overview }));
  backend.on('GET', PLACES, () => ({ body: places }));
}

/**
 * Settles after the press, so the caller can check the outcome of requests and state updates
 * straight away.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * The role check is left out on purpose: `kiv_is_admin` does not contain `kiv_admin`. An empty
 * result therefore means that no admin data was touched, even though the role was asked for.
 */
const adminRequests = () => backend.requests.filter((request) => /kiv_admin|kiv_places|kiv_pending|kiv_review/.test(request.path));

beforeEach(async () => {
  await freshDevice();
  fakeImagePicker.reset();
  fakeMedia.reset();
  await signedInBefore(USER);
  scriptAccount(USER);
});

describe('the role gate', () => {
  // A refusal and a failed check both keep the area closed, but with different notices, so a
  // connection problem does not read as a missing right.
  test.each([
    ['a false answer', { body: false }, 'Bu alan için yönetici yetkin bulunmuyor.'],
    ['a failed check', pgError('42883', 'function kiv_is_admin() does not exist', 404), 'Yönetici yetkisi doğrulanamadı. Bağlantı ve veritabanı kurulumunu kontrol et.'],
  ] as const)('%s shows only the gate and reads no admin data', async (_, reply, notice) => {
    backend.on('POST', IS_ADMIN, reply);
    await openApp('/admin');
    // A full minute passes so that a retry or a poll would show up; the role must still have been
    // asked for just once.
    await act(() => jest.advanceTimersByTimeAsync(60_000));

    expect(screen.getByText(notice)).toBeTruthy();
    expect(screen.getByText('Yönetim')).toBeTruthy();
    expect(screen.queryByText('Melvok Yönetim')).toBeNull();
    expect(backend.requestsTo(IS_ADMIN)).toHaveLength(1);
    expect(adminRequests()).toEqual([]);
  });

  test('while the check runs it says so, and the area opens on a true answer', async () => {
    scriptAdmin();
    // Holds the reply back, which keeps the page in its checking state until `release`.
    const held = holdRequests(IS_ADMIN);
    await openApp('/admin');
    expect(screen.getByText('Yönetici yetkin kontrol ediliyor…')).toBeTruthy();
    expect(adminRequests()).toEqual([]);

    await held.release();
    expect(screen.getByText('Melvok Yönetim')).toBeTruthy();
    expect(screen.getByText('Topluluğu, mekanları ve güvenlik bildirimlerini tek yerden yönet.')).toBeTruthy();
  });

  test('a check waiting for the network says it is checking, not that the right is missing', async () => {
    scriptAdmin();
    // The role was not asked for yet: the page opened first does not show the admin entry.
    await openApp('/walk-history');
    // Goes offline only after the app has opened, so the role check is the request that has to
    // wait.
    act(() => onlineManager.setOnline(false));
    // The online state is global to the query library. It is restored in `finally`, so a failed
    // expectation cannot leave later tests offline.
    try {
      act(() => router.push('/admin'));
      await settle();

      expect(screen.getByText('Yönetici yetkin kontrol ediliyor…')).toBeTruthy();
      expect(screen.queryByText('Bu alan için yönetici yetkin bulunmuyor.')).toBeNull();
      // A query started offline is paused: nothing is sent, and the page must not take the missing
      // answer for a no.
      expect(backend.requestsTo(IS_ADMIN)).toEqual([]);
    } finally {
      act(() => onlineManager.setOnline(true));
    }
    // Being online again resumes the paused check, and the area opens without another visit.
    await settle();
    expect(screen.getByText('Melvok Yönetim')).toBeTruthy();
  });
});

describe('summary, members and settings', () => {
  test('counters show dashes until the overview arrives, then its numbers, and poll every 30 s', async () => {
    scriptAdmin();
    const held = holdRequests(OVERVIEW);
    await openApp('/admin');
    // One dash for each of the seven counters, so a missing number is not shown as zero.
    expect(screen.getAllByText('—')).toHaveLength(7);

    await held.release();
    for (const [value, caption] of [['120', 'Üye'], ['80', 'Pati'], ['3', 'Yürüyüşte'], ['4', 'Başarısız bildirim']]) {
      expect(screen.getByText(value!)).toBeTruthy();
      expect(screen.getByText(caption!)).toBeTruthy();
    }
    // The first request came from opening the page and the second from the 30-second poll.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(backend.requestsTo(OVERVIEW)).toHaveLength(2);
  });

  test('an overview that fails its check shows the data notice', async () => {
    // The reply arrives with success, but `users` is a string and the other fields are missing, so
    // it has to be rejected by its shape.
    scriptAdmin({ users: 'many' });
    await openApp('/admin');
    await act(() => jest.advanceTimersByTimeAsync(5_000));

    expect(screen.getByText('Yönetim verileri alınamadı.')).toBeTruthy();
    // None of the malformed reply may reach the counters.
    expect(screen.getAllByText('—')).toHaveLength(7);
  });

  test('members fall back to the username, then to the new-user texts', async () => {
    scriptAdmin();
    await openApp('/admin');
    await press('Üyeler');

    expect(screen.getByText('ayse')).toBeTruthy();
    // Only the start of the date is matched, a digit after the separator, which keeps the test
    // free of its exact format.
    expect(screen.getByText(/^@ayse · \d/)).toBeTruthy();
    expect(screen.getByText('Yeni kullanıcı')).toBeTruthy();
    expect(screen.getByText(/^@profil bekleniyor · /)).toBeTruthy();
  });
});

describe('complaints', () => {
  test.each([
    ['post', 'Gönderiyi gizle', 'hide_post'],
    ['comment', 'Yorumu gizle', 'hide_comment'],
  ] as const)('a %s complaint hides its target with %s, then everything refetches', async (targetType, label, action) => {
    // Details stay null here, which is why the text for a missing explanation is expected below.
    scriptAdmin(overviewRow({ complaints: [complaint({ target_type: targetType, target_excerpt: 'kötü söz' })] }));
    backend.on('POST', ACTION, { status: 204 });
    await openApp('/admin');
    await press('Şikayetler');
    expect(screen.getByText(`Taciz · ${targetType}`)).toBeTruthy();
    expect(screen.getByText('Açıklama eklenmemiş.')).toBeTruthy();
    expect(screen.getByText('Bildirilen içerik: kötü söz')).toBeTruthy();
    expect(screen.getByText('Hedef kayıt: post-9')).toBeTruthy();

    // Installed after the page has loaded, so only the invalidations caused by the action are
    // recorded. The spy still calls through, and the refetches really happen.
    const spy = jest.spyOn(queryClient, 'invalidateQueries');
    await press(label);
    // Hiding acts on the reported content, so the id is the target's `post-9` and not the
    // complaint's `c1`.
    expect(backend.requestsTo(ACTION).map((request) => request.body)).toEqual([{ p_action: action, p_id: 'post-9' }]);
    // The last two keys belong to the public place views, which must not keep showing what an
    // admin has just changed.
    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['admin-overview'], ['admin-places'], ['nearby-places'], ['place']]);
    spy.mockRestore();
    // Two requests each: the first load and the refetch after the action.
    expect(backend.requestsTo(OVERVIEW)).toHaveLength(2);
    expect(backend.requestsTo(PLACES)).toHaveLength(2);
  });

  test('a complaint about a user can only be resolved, by its own id; a failure shows the fixed line', async () => {
    scriptAdmin(overviewRow({ complaints: [complaint({ target_type: 'user', details: 'Sahte hesap' })] }));
    backend.on('POST', ACTION, pgError('42501', 'permission denied for function', 403));
    await openApp('/admin');
    await press('Şikayetler');
    // There is no content to hide for a user, so no button with the word for hiding may appear.
    expect(screen.queryByRole('button', { name: /gizle/ })).toBeNull();
    expect(screen.getByText('Sahte hesap')).toBeTruthy();

    await press('Şikayeti sonuçlandır');
    // Resolving acts on the complaint itself, hence `c1` here and not the target's id.
    expect(backend.requestsTo(ACTION).map((request) => request.body)).toEqual([{ p_action: 'resolve_report', p_id: 'c1' }]);
    expect(screen.getByText('Yönetim işlemi tamamlanamadı.')).toBeTruthy();
    // The backend's own wording must stay out of the interface.
    expect(screen.queryByText(/permission denied/)).toBeNull();
  });

  test('no complaint says so', async () => {
    scriptAdmin();
    await openApp('/admin');
    await press('Şikayetler');
    expect(screen.getByText('Açık şikayet yok.')).toBeTruthy();
  });
});

describe('places', () => {
  // Callers script their write reply first, then this opens the list; a test with no write reply
  // expects none to be sent.
  async function openPlaces(places = [placeRow()]) {
    scriptAdmin(overviewRow(), places);
    await openApp('/admin');
    await press('Mekanlar');
  }

  // Name and address are trimmed, and "41,0082" becomes the number 41.0082. Untouched fields
  // differ: the description is sent as an empty string, phone and image as null. A new place
  // starts unpublished and unverified.
  test('a new place is inserted with the form’s fields, decimal commas read as points', async () => {
    backend.on('POST', PLACES, { status: 201 });
    await openPlaces();
    type('Mekan adı', '  Mavi Pati  ');
    type('Adres', ' Kadıköy ');
    type('Enlem', '41,0082');
    type('Boylam', '28,9784');
    type('Web sitesi (https://)', 'https://mavipati.example/ ');
    await press('Mekanı kaydet');

    expect(backend.requestsTo(PLACES).filter((request) => request.method === 'POST')[0]?.body).toEqual({
      name: 'Mavi Pati',
      category: 'vet',
      description: '',
      address: 'Kadıköy',
      latitude: 41.0082,
      longitude: 28.9784,
      phone: null,
      website: 'https://mavipati.example/ ',
      image_url: null,
      is_published: false,
      is_verified: false,
    });
    expect(screen.getByLabelText('Mekan adı').props.value).toBe('');
    // The second overview request shows that a save refreshes the summary as well as the list.
    expect(backend.requestsTo(OVERVIEW)).toHaveLength(2);
  });

  test('a stored place clears the form before the views refresh', async () => {
    backend.on('POST', PLACES, { status: 201 });
    await openPlaces();
    type('Mekan adı', 'Mavi Pati');
    type('Adres', 'Kadıköy');
    // With the refresh held open, the form can only have been cleared by the save itself. Waiting
    // for the views would leave a stored place in the form, ready to be saved twice.
    const refresh = holdRequests(OVERVIEW);
    await press('Mekanı kaydet');

    expect(backend.requestsTo(PLACES).filter((request) => request.method === 'POST')).toHaveLength(1);
    expect(screen.getByLabelText('Mekan adı').props.value).toBe('');
    expect(screen.getByLabelText('Adres').props.value).toBe('');
    await refresh.release();
    expect(backend.requestsTo(OVERVIEW)).toHaveLength(2);
  });

  // Each row spoils one field of an otherwise valid form. The address limit counts trimmed text: "
  // ab " leaves two characters and is refused, while the "abc" typed as the base passes.
  test.each([
    ['a blank latitude', { Enlem: ' ' }, 'Ad, adres ve geçerli enlem/boylam gerekli.'],
    ['a latitude of 91', { Enlem: '91' }, 'Ad, adres ve geçerli enlem/boylam gerekli.'],
    ['a longitude that is no number', { Boylam: 'doğu' }, 'Ad, adres ve geçerli enlem/boylam gerekli.'],
    ['an address of two characters', { Adres: ' ab ' }, 'Ad, adres ve geçerli enlem/boylam gerekli.'],
    ['a blank name', { 'Mekan adı': '   ' }, 'Ad, adres ve geçerli enlem/boylam gerekli.'],
    ['an http website', { 'Web sitesi (https://)': 'http://mavipati.example' }, 'Web adresi https:// ile başlamalı.'],
    ['a website with a password', { 'Web sitesi (https://)': 'https://a:b@mavipati.example' }, 'Web adresi https:// ile başlamalı.'],
  ])('%s is refused before any request', async (_, fields, refusal) => {
    await openPlaces();
    type('Mekan adı', 'Mavi Pati');
    type('Adres', 'abc');
    // Typed after the valid values, so the row's text replaces the one for its own field.
    for (const [label, text] of Object.entries(fields)) type(label, text);
    await press('Mekanı kaydet');

    expect(screen.getByText(refusal)).toBeTruthy();
    // Reads are filtered out because the list itself loads from the same path.
    expect(backend.requests.filter((request) => request.method !== 'GET' && request.path === PLACES)).toEqual([]);
  });

  test('an edited row is updated with the form’s fields only, so a later pause is not undone', async () => {
    backend.on('PATCH', PLACES, { status: 204 });
    // The row carries provider columns that the form does not edit; they are there to show that
    // they stay out of the update.
    await openPlaces([placeRow({ id: 'pl7', name: ' Eski Ad ', provider_user_id: 'u9', provider_paused: false, source: 'provider' })]);
    expect(screen.getByText('Yayında · Doğrulanmadı')).toBeTruthy();
    await press('Düzenle / yayından kaldır');
    expect(screen.getByText('Mekanı düzenle')).toBeTruthy();
    // The stored number is turned into text for the input, and goes back as the number 37.2 on
    // save.
    expect(screen.getByLabelText('Enlem').props.value).toBe('37.2');
    fireEvent(screen.getByLabelText('Uygulamada yayınla'), 'valueChange', false);
    await press('Mekanı kaydet');

    const update = backend.requestsTo(PLACES).find((request) => request.method === 'PATCH');
    // The update is limited to the edited row by its id filter.
    expect(update?.query).toEqual({ id: 'eq.pl7' });
    // `toEqual` refuses additional keys, so sending `provider_paused` along would fail here.
    // Writing back the value loaded earlier could undo a pause made in the meantime.
    expect(update?.body).toEqual({
      name: 'Eski Ad',
      category: 'vet',
      description: 'Kedi ve köpek',
      address: 'Muğla',
      latitude: 37.2,
      longitude: 28.36,
      phone: null,
      website: null,
      image_url: null,
      is_published: false,
      is_verified: false,
    });
    // After the save the form leaves edit mode, so the next entry creates a place and does not
    // overwrite this one.
    expect(screen.getByText('Yeni mekan ekle')).toBeTruthy();
  });

  test('a failed save keeps the form and shows the fixed line, not the backend’s text', async () => {
    backend.on('POST', PLACES, pgError('42501', 'new row violates row-level security policy for table "kiv_places"', 403));
    await openPlaces();
    type('Mekan adı', 'Mavi Pati');
    type('Adres', 'Kadıköy');
    await press('Mekanı kaydet');

    expect(screen.getByText('Mekan kaydedilemedi.')).toBeTruthy();
    expect(screen.queryByText(/row-level security/)).toBeNull();
    // The input survives a failure, so the user can try again without typing it all once more.
    expect(screen.getByLabelText('Mekan adı').props.value).toBe('Mavi Pati');
  });

  test('an uploaded cover goes to the public place bucket and is saved with the form', async () => {
    fakeImagePicker.willPick('file:///cover.jpg');
    // Larger than the upload size, so the resize step has something to do.
    fakeMedia.addImage('file:///cover.jpg', { width: 2560, height: 1280 });
    // A pattern, because the path goes on with the user id and the file id.
    backend.on('POST', /^\/storage\/v1\/object\/place-photos\//, { body: { Key: 'k' } });
    backend.on('POST', PLACES, { status: 201 });
    await openPlaces();
    await press('Tek kapak fotoğrafı yükle');
    type('Mekan adı', 'Mavi Pati');
    type('Adres', 'Kadıköy');
    await press('Mekanı kaydet');

    expect(fakeImagePicker.openings).toEqual([{ quality: 1 }]);
    // The longer side is brought down to 1280 and the other follows: 2560 by 1280 is halved to
    // 1280 by 640.
    expect(fakeMedia.encoded[0]?.resize).toEqual({ width: 1280, height: 640 });
    // Bucket, then a folder per user, then the fixed id from the mock above.
    const path = `place-photos/${USER}/a1b2c3d4-0000-4000-8000-000000000001.jpg`;
    expect(backend.requests.some((request) => request.path === `/storage/v1/object/${path}`)).toBe(true);
    // The row stores the full public address, while the upload went to the same path without
    // `public`.
    expect(backend.requestsTo(PLACES).find((request) => request.method === 'POST')?.body).toMatchObject({
      image_url: `${BACKEND_ORIGIN}/storage/v1/object/public/${path}`,
    });
  });

  test('a failed pick shows the upload line; a cancelled one changes nothing', async () => {
    // Outcomes are used in the order they are queued: the first press meets the cancel, the second
    // the failure.
    fakeImagePicker.willCancel();
    fakeImagePicker.willFail();
    await openPlaces();
    await press('Tek kapak fotoğrafı yükle');
    // Cancelling is a choice and not an error, so no message may appear.
    expect(screen.queryByText('Fotoğraf yüklenemedi.')).toBeNull();
    await press('Tek kapak fotoğrafı yükle');
    expect(screen.getByText('Fotoğraf yüklenemedi.')).toBeTruthy();
  });
});

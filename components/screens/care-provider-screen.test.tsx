/*
 * Opens the app at the care provider route with a signed-in user and checks both halves of the
 * screen: the application form with its submit, and the user's own listings with pause and edit.
 * Requests go to a scripted backend, position and region come from fakes, and the expectations
 * cover request bodies as well as visible text. Listings live in an array that save handlers can
 * change, so a read after a save shows the new state. The tests script their answers before
 * opening the app, because the form fills from them while it loads.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { queryClient } from '@/lib/query-client';
import { freshDevice, holdRequests, openApp, scriptAccount, signedInBefore, useLanguage } from '@/test/app';
import { backend, pgError } from '@/test/backend';
import { profileRow } from '@/test/fixtures/account';
import { placeRow } from '@/test/fixtures/places';
import { fakeLocation } from '@/test/fakes/location';
import { settle } from '@/test/settle';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Reports the fonts as loaded without error from the first render, so that nothing waits for a
  // font file.
  useFonts: () => [true, null],
}));
// Jest hoists this call above the imports, so the factory requires the fake itself and cannot use
// the imported name.
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));
/**
 * A hoisted factory may use outer variables only when their names begin with mock. The code is
 * read at call time, so a test can change the region between two submits.
 */
const mockRegion = { code: null as string | null };
jest.mock('@/lib/platform/locale', () => ({
  ...jest.requireActual('@/lib/platform/locale'),
  deviceRegionCode: () => mockRegion.code,
}));

const USER = 'u1';
const CONTACT = '/rest/v1/rpc/kiv_get_contact';
const BATCH = '/rest/v1/rpc/kiv_save_provider_batch';
const PAUSE = '/rest/v1/rpc/kiv_save_provider';
const PLACES = '/rest/v1/kiv_places';
const EXPERIENCE = 'Kedi ve köpeklere evimde bakarım.';

/**
 * The city ends in a space that the area field must drop: district, city and region become 'Kuta,
 * Badung, Bali'.
 */
const contactRow = (changes: object = {}) => ({
  country_code: 'TR',
  phone_e164: '+905321112233',
  region: 'Bali',
  city: 'Badung ',
  district: 'Kuta',
  address_line: 'Jalan 1',
  postal_code: '',
  share_city: false,
  ...changes,
});

/**
 * Returns the very array that the handler serves. Pushing to it or replacing an element therefore
 * changes the answer to the next read of the listings.
 */
function scriptListings(rows: unknown[]) {
  backend.on('GET', PLACES, () => ({ body: rows }));
  return rows;
}

const tile = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Settles after the press, so that the work it started can finish before the next line looks at
 * the screen.
 */
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/**
 * The switch reacts to valueChange and not to a press. It is given a state and does not toggle, so
 * calling this twice leaves consent on.
 */
const consent = (on = true) => fireEvent(screen.getByLabelText('Hizmet bilgileri yayın izni'), 'valueChange', on);
const batchBodies = () => backend.requestsTo(BATCH).map((request) => request.body);

beforeEach(async () => {
  await freshDevice();
  fakeLocation.reset();
  // Carries more decimals than the form may send; the first test expects -8.72 and 115.17.
  fakeLocation.setPosition({ lat: -8.721437, lng: 115.168912 });
  // The object is shared by all tests in the module, so a region set by one would otherwise leak
  // into the next.
  mockRegion.code = null;
  await signedInBefore(USER);
  backend.on('GET', '/rest/v1/profiles', { body: profileRow({ id: USER, username: 'pati', full_name: 'Deniz Kaya' }) });
  scriptAccount(USER);
});

describe('the form', () => {
  test('fills from contact and profile; the submit sends the ordered services and a coarsened point', async () => {
    backend.on('POST', CONTACT, { body: contactRow() });
    const rows = scriptListings([]);
    // The save answers without a body, so the new listing can reach the screen only through a
    // later read of the listings.
    backend.on('POST', BATCH, () => {
      rows.push(placeRow({ id: 'pl2', category: 'pet_sitter', name: 'Deniz Kaya', provider_user_id: USER, is_published: false }));
      return { status: 204 };
    });
    await openApp('/care-provider');
    expect(screen.getByLabelText('Ad soyad').props.value).toBe('Deniz Kaya');
    expect(screen.getByLabelText('Hizmet bölgen').props.value).toBe('Kuta, Badung, Bali');
    expect(screen.getByLabelText('İletişim telefonun').props.value).toBe('+905321112233');
    // The dog walker is chosen from the start, which is why the first press on its tile below
    // takes it out.
    expect(tile('Köpek gezdirici')).toBeChecked();
    expect(screen.getByRole('button', { name: 'İncelemeye gönder' }).props.accessibilityState).toMatchObject({ disabled: true });

    // The selection goes from dog walker to dog walker and home boarding, then home boarding
    // alone, then pet sitter joins and dog walker returns last. The body must keep that order of
    // choice.
    fireEvent.press(tile('Evimde bakım'));
    fireEvent.press(tile('Köpek gezdirici'));
    fireEvent.press(tile('Evinde ziyaret'));
    fireEvent.press(tile('Köpek gezdirici'));
    fireEvent.changeText(screen.getByLabelText('Hizmet ve deneyim'), `  ${EXPERIENCE}  `);
    consent();
    await press('İncelemeye gönder');

    // The description is trimmed and the point rounded to two decimals: -8.721437 becomes -8.72
    // and 115.168912 becomes 115.17. A hundredth of a degree of latitude is about a kilometre, so
    // the request holds an area and not the exact position.
    expect(batchBodies()).toEqual([
      {
        p_categories: ['home_boarding', 'pet_sitter', 'dog_walker'],
        p_name: 'Deniz Kaya',
        p_description: EXPERIENCE,
        p_area: 'Kuta, Badung, Bali',
        p_phone: '+905321112233',
        p_lat: -8.72,
        p_lng: 115.17,
      },
    ]);
    expect(screen.getByText('Seçtiğin hizmetler için başvurun alındı. Yönetici onayından sonra görünür olacak.')).toBeTruthy();
    expect(screen.getByText('Evinde ziyaret · Deniz Kaya')).toBeTruthy();
    expect(screen.getByText('İnceleme bekliyor')).toBeTruthy();
    // Trimming applies to the request alone; the field keeps what was typed, outer spaces
    // included.
    expect(screen.getByLabelText('Hizmet ve deneyim').props.value).toBe(`  ${EXPERIENCE}  `);
  });

  test('all three then "all" empties the selection and disables the submit', async () => {
    backend.on('POST', CONTACT, { body: null });
    scriptListings([]);
    await openApp('/care-provider');
    consent();
    // One service is chosen at this point, so the first press fills the selection, and with all
    // three chosen the next one clears it. Consent is already on, so the empty selection is what
    // disables the submit.
    fireEvent.press(tile('Tümü'));
    expect(tile('Evimde bakım')).toBeChecked();
    expect(tile('Tümü')).toBeChecked();
    fireEvent.press(tile('Tümü'));
    expect(tile('Köpek gezdirici')).not.toBeChecked();
    expect(screen.getByRole('button', { name: 'İncelemeye gönder' }).props.accessibilityState).toMatchObject({ disabled: true });
  });

  type Case = [string, 'tr' | 'en', () => void, Record<string, string>, string];
  // A case holds its name, language, setup, field texts and expected message. The first one has a
  // short description too and still expects the phone message, so the phone is checked first.
  test.each<Case>([
    ['a blank phone', 'tr', () => {}, { 'İletişim telefonun': ' ', 'Hizmet ve deneyim': 'kısa' }, 'İletişim telefonunu gir.'],
    ['an invalid phone', 'en', () => {}, { 'Contact phone': '12' }, 'Check your phone number.'],
    ['19 characters of experience', 'tr', () => {}, { 'Hizmet ve deneyim': ' 1234567890123456789 ' }, 'Adını, hizmet bölgeni ve en az 20 karakterlik deneyimini yaz.'],
    ['a denied permission', 'en', () => fakeLocation.setPermission('denied'), {}, 'Location permission is needed for your approximate service area.'],
  ])('%s (%s) stops the submit with its message and sends nothing', async (_, language, arrange, fields, message) => {
    await useLanguage(language);
    backend.on('POST', CONTACT, { body: contactRow() });
    scriptListings([]);
    arrange();
    await openApp('/care-provider');
    const description = language === 'tr' ? 'Hizmet ve deneyim' : 'Services and experience';
    // A valid description goes in first and the case's own texts may then overwrite it. The
    // 19-character text is 21 long with its outer spaces, so it is refused only if the length is
    // taken after trimming.
    fireEvent.changeText(screen.getByLabelText(description), EXPERIENCE);
    for (const [label, text] of Object.entries(fields)) fireEvent.changeText(screen.getByLabelText(label), text);
    fireEvent(screen.getByLabelText(language === 'tr' ? 'Hizmet bilgileri yayın izni' : 'Publish service details'), 'valueChange', true);
    await press(language === 'tr' ? 'İncelemeye gönder' : 'Submit for review');

    expect(screen.getByText(message)).toBeTruthy();
    expect(batchBodies()).toEqual([]);
  });

  test('a fix slower than 15 s shows the GPS message; a refused save its own fixed text', async () => {
    backend.on('POST', CONTACT, { body: contactRow() });
    scriptListings([]);
    backend.on('POST', BATCH, pgError('P0001', 'provider_limit_exceeded', 400));
    // Position requests stay open until this is resolved, which lets the 15 seconds run out.
    const fix = fakeLocation.holdPositions();
    await openApp('/care-provider');
    fireEvent.changeText(screen.getByLabelText('Hizmet ve deneyim'), EXPERIENCE);
    consent();
    await press('İncelemeye gönder');
    await act(() => jest.advanceTimersByTimeAsync(15_000));
    expect(screen.getByText('Konum alınamadı. GPS ayarını kontrol et.')).toBeTruthy();
    expect(batchBodies()).toEqual([]);

    // The late fix arrives after the timeout, and a new position is set for the second try. The
    // save error expected below shows that this try got as far as the backend.
    fix.resolve({ lat: 1, lng: 1 });
    fakeLocation.setPosition({ lat: 41, lng: 29 });
    await press('İncelemeye gönder');
    expect(screen.queryByText('Konum alınamadı. GPS ayarını kontrol et.')).toBeNull();
    expect(screen.getByText('Başvurun kaydedilemedi. Bir süre sonra yeniden dene.')).toBeTruthy();
    // The server's code must not show; the user sees the fixed text instead.
    expect(screen.queryByText(/provider_limit/)).toBeNull();
  });

  test('without a contact record a national number reads in the device region, else in TR', async () => {
    // In ID the number 0812 3456 7890 becomes +6281234567890: the leading 0 goes and calling code
    // 62 comes in front. With no region, the fallback TR turns 0532 111 22 33 into +905321112233.
    mockRegion.code = 'ID';
    backend.on('POST', CONTACT, pgError('42883', 'function missing', 404));
    scriptListings([]);
    backend.on('POST', BATCH, { status: 204 });
    await openApp('/care-provider');
    // Lets time pass in which the failed contact read may still be retried; the notice is expected
    // only afterwards.
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    expect(screen.getByText('Kayıtlı iletişim bilgilerin alınamadı; alanları doldurabilir veya tekrar deneyebilirsin.')).toBeTruthy();
    fireEvent.changeText(screen.getByLabelText('Hizmet ve deneyim'), EXPERIENCE);
    fireEvent.changeText(screen.getByLabelText('Hizmet bölgen'), 'Ubud');
    fireEvent.changeText(screen.getByLabelText('İletişim telefonun'), '0812 3456 7890');
    consent();
    await press('İncelemeye gönder');
    // Changed while the app is open: the region has to be read anew for the second number, not
    // kept from the opening.
    mockRegion.code = null;
    fireEvent.changeText(screen.getByLabelText('İletişim telefonun'), '0532 111 22 33');
    await press('İncelemeye gönder');

    expect(batchBodies().map((body) => (body as { p_phone: string }).p_phone)).toEqual(['+6281234567890', '+905321112233']);
  });

  test('the submit waits for the contact record to answer', async () => {
    backend.on('POST', CONTACT, { body: contactRow() });
    scriptListings([]);
    // Held before the app opens, so the contact answer is still outstanding when consent is given,
    // and only its release may enable the submit. The empty description does not matter here, as
    // it is judged on the press.
    const held = holdRequests(CONTACT);
    await openApp('/care-provider');
    consent();
    expect(screen.getByRole('button', { name: 'İncelemeye gönder' }).props.accessibilityState).toMatchObject({ disabled: true });
    await held.release();
    expect(screen.getByRole('button', { name: 'İncelemeye gönder' }).props.accessibilityState).toMatchObject({ disabled: false });
  });
});

describe('own listings', () => {
  // A row gives the change to the listing, the status text and whether pausing is offered. The
  // change is spread last, so it overrides the unpaused default.
  test.each([
    [{ provider_paused: true }, 'Duraklatıldı', false],
    [{ is_published: true }, 'Keşfet’te yayında', true],
    [{ is_published: false }, 'İnceleme bekliyor', true],
  ])('%j shows %s', async (state, text, pausable) => {
    backend.on('POST', CONTACT, { body: null });
    scriptListings([placeRow({ category: 'dog_walker', name: 'Deniz', provider_paused: false, ...state })]);
    await openApp('/care-provider');
    expect(screen.getByText('Köpek gezdirici · Deniz')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    // A listing waiting for review can be paused just like a published one; only the paused one
    // lacks the button.
    expect(screen.queryByRole('button', { name: 'Bu hizmeti duraklat' }) !== null).toBe(pausable);
  });

  test('pausing resends the stored values untrimmed and then shows the listing paused', async () => {
    backend.on('POST', CONTACT, { body: null });
    // The outer spaces in the name must come back unchanged in the request, while the null phone
    // has to go out as an empty string.
    const stored = placeRow({ id: 'pl3', category: 'pet_sitter', name: ' Deniz ', description: 'd', address: 'Kuta', phone: null, latitude: -8.72, longitude: 115.17 });
    const rows = scriptListings([stored]);
    backend.on('POST', PAUSE, () => {
      // The pause answers without a body, so the screen learns of it from this changed row on its
      // next read.
      rows[0] = { ...stored, provider_paused: true };
      return { status: 204 };
    });
    await openApp('/care-provider');
    // The query asks for the signed-in user's rows alone, newest first.
    expect(backend.requestsTo(PLACES)[0]?.query).toEqual({ select: '*', provider_user_id: `eq.${USER}`, order: 'created_at.desc' });
    // Set after the app has loaded, so it records only what the pause invalidates: the own
    // listings first, then the nearby places.
    const spy = jest.spyOn(queryClient, 'invalidateQueries');
    await press('Bu hizmeti duraklat');

    expect(spy.mock.calls.map(([filters]) => filters?.queryKey)).toEqual([['my-provider-listings'], ['nearby-places']]);
    // The client is shared by the module, so the spy comes off before later tests. Its calls must
    // be read first, because restoring clears them.
    spy.mockRestore();
    expect(backend.requestsTo(PAUSE).map((request) => request.body)).toEqual([
      { p_category: 'pet_sitter', p_name: ' Deniz ', p_description: 'd', p_area: 'Kuta', p_phone: '', p_lat: -8.72, p_lng: 115.17, p_active: false },
    ]);
    expect(screen.getByText('Duraklatıldı')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Bu hizmeti duraklat' })).toBeNull();
  });

  test('a failed pause shows the shared notice', async () => {
    backend.on('POST', CONTACT, { body: null });
    scriptListings([placeRow({ category: 'pet_sitter' })]);
    backend.on('POST', PAUSE, pgError('42501', 'denied', 403));
    await openApp('/care-provider');
    await press('Bu hizmeti duraklat');
    expect(screen.getByText('Hizmet profili işlemi tamamlanamadı.')).toBeTruthy();
  });

  test('editing loads the listing, switches consent off, and a null phone stops the resubmit at the phone', async () => {
    backend.on('POST', CONTACT, { body: contactRow() });
    scriptListings([placeRow({ category: 'home_boarding', name: 'Deniz', description: EXPERIENCE, address: 'Ubud', phone: null })]);
    await openApp('/care-provider');
    // Switched on first, so that the disabled submit further down shows that editing switched it
    // off.
    consent();
    await press('Bilgileri düzenle');

    expect(screen.getByText('Güncellemen yeniden incelemeye gider.')).toBeTruthy();
    expect(tile('Evimde bakım')).toBeChecked();
    expect(tile('Köpek gezdirici')).not.toBeChecked();
    expect(screen.getByLabelText('Hizmet bölgen').props.value).toBe('Ubud');
    // The listing's null phone replaces the +905321112233 filled from the contact record, and the
    // form does not fall back to that number.
    expect(screen.getByLabelText('İletişim telefonun').props.value).toBe('');
    expect(screen.getByRole('button', { name: 'İncelemeye gönder' }).props.accessibilityState).toMatchObject({ disabled: true });
    // Consent alone enables the button again: a blank phone is reported on the press and does not
    // disable it.
    consent();
    await press('İncelemeye gönder');
    expect(screen.getByText('İletişim telefonunu gir.')).toBeTruthy();
    expect(batchBodies()).toEqual([]);
  });
});

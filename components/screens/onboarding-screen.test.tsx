/*
 * Drives the onboarding screen through the real router against a scripted backend, and checks both
 * what the user sees and which requests leave the app. The helpers work by accessible label: they
 * fill fields, pick from searchable lists and press the continue button, then wait for pending
 * work to settle. `beforeEach` gives a Turkish user on a Turkish device and a contact call that
 * succeeds; a test that expects the profile to be written scripts that answer itself, before it
 * submits. Timers are fake throughout, and the query cache is cleared so no profile carries over
 * between tests.
 */
import { QueryObserver } from '@tanstack/react-query';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';

import { profileKeys } from '@/hooks/profile';
import { i18n } from '@/i18n';
import { deviceRegionCode } from '@/lib/platform/locale';
import { queryClient } from '@/lib/query-client';
import { getProfile } from '@/services/profile.service';
import { backend, pgError } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { profileRow } from '@/test/fixtures/account';
import { settle } from '@/test/settle';

// The screen alone: the gate's moves between sign-in, onboarding and the tabs are tested with the gate.
jest.mock('@/components/auth/auth-gate', () => ({ AuthGate: ({ children }: { children: unknown }) => children }));
// The rest of the module stays real; only font loading is replaced.
jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Reports the fonts as loaded with no error, so nothing has to wait for them.
  useFonts: () => [true, null],
}));
// `require` is used inside the factory because Jest hoists `jest.mock` above the imports, where an
// imported fake would not be available yet.
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));
jest.mock('@/lib/platform/locale', () => ({
  ...jest.requireActual('@/lib/platform/locale'),
  deviceRegionCode: jest.fn(),
}));

const region = jest.mocked(deviceRegionCode);
const USER = '3f0c9a4e-8d1b-4c6e-9a77-2b5d1e0f4a11';

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Opens the picker, searches for the option, then presses it. The colon in the pattern matters:
 * `^İl: ` finds the province button but not the one labelled "İlçe / district: ".
 */
const choose = (label: string, option: string) => {
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${label}: `) }));
  fireEvent.changeText(screen.getByLabelText('Ara'), option);
  fireEvent.press(screen.getByRole('button', { name: option }));
};
const pressContinue = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Devam et' }));
  await settle();
};
const requestLines = () => backend.requests.map((request) => `${request.method} ${request.path}`);

async function openOnboarding() {
  renderRouter('./routes', { initialUrl: '/onboarding' });
  await settle();
}

/**
 * The spaces and capitals are deliberate input: the tests expect the stored values 'Ayşe Yılmaz'
 * and 'ayse_y'.
 */
function fillNames() {
  type('Ad soyad', '  Ayşe Yılmaz ');
  type('Kullanıcı adı', 'Ayse_Y');
}

beforeEach(async () => {
  jest.useFakeTimers();
  queryClient.clear();
  // The default region; tests about the starting country override it before they open the screen,
  // because it is read when the screen mounts.
  region.mockReturnValue('TR');
  setSessionUser(USER);
  backend.on('POST', '/rest/v1/rpc/kiv_save_contact', { status: 204 });
  await act(() => i18n.changeLanguage('tr'));
});

afterEach(() => jest.useRealTimers());

test('a new user completes onboarding: the contact record first, then the profile, then the profile refetch', async () => {
  backend.on('PATCH', '/rest/v1/profiles', { body: profileRow({ id: USER, username: 'ayse_y' }) });
  backend.on('GET', '/rest/v1/profiles', { body: profileRow({ id: USER, username: 'ayse_y' }) });
  // The auth gate watches the profile; here an observer of the cache stands in for it.
  queryClient.setQueryData(profileKeys.detail(USER), { id: USER, username: null });
  // An active observer is what makes an invalidated profile refetch at once. With cached data and
  // an infinite `staleTime`, subscribing fetches nothing by itself, so the GET expected below
  // comes from the save.
  const gate = new QueryObserver(queryClient, {
    queryKey: profileKeys.detail(USER),
    queryFn: () => getProfile(USER),
    staleTime: Infinity,
  });
  const unwatch = gate.subscribe(() => undefined);
  await openOnboarding();
  expect(screen.getByRole('header', { name: 'Profilini oluştur' })).toBeOnTheScreen();

  fillNames();
  // The field lowers the case as the user types, not just on submit.
  expect(screen.getByLabelText('Kullanıcı adı').props.value).toBe('ayse_y');
  type('Telefon numarası *', '0532 123 45 67');
  choose('İl', 'İstanbul');
  choose('İlçe / district', 'Kadıköy');
  // A bio of nothing but spaces should be stored as null, as the PATCH body below shows.
  type('Hakkında', '  ');
  await pressContinue();

  // The order is part of the contract: saving the user name is what lets the user move on, so the
  // contact has to be stored before it.
  expect(requestLines()).toEqual([
    'POST /rest/v1/rpc/kiv_save_contact',
    'PATCH /rest/v1/profiles',
    'GET /rest/v1/profiles',
  ]);
  // The leading 0 of the typed number gives way to the country code, so 0532 123 45 67 becomes
  // +905321234567. The single choice of İstanbul fills both `region` and `city`.
  expect(backend.requests[0]?.body).toEqual({
    p_input: {
      country_code: 'TR',
      phone_e164: '+905321234567',
      region: 'İstanbul',
      city: 'İstanbul',
      district: 'Kadıköy',
      address_line: '',
      postal_code: '',
      share_city: false,
    },
  });
  expect(backend.requests[1]).toMatchObject({
    query: { id: `eq.${USER}` },
    body: { full_name: 'Ayşe Yılmaz', username: 'ayse_y', bio: null },
  });
  expect(screen.queryByRole('alert')).toBeNull();
  expect(gate.getCurrentResult().data).toMatchObject({ id: USER, username: 'ayse_y' });
  unwatch();
});

// 'id' shows that case is ignored. '419', 'ZZ' and null match no known country, so those start at
// Turkey.
test.each([
  ['ID', 'Endonezya'],
  ['id', 'Endonezya'],
  ['419', 'Türkiye'],
  ['ZZ', 'Türkiye'],
  [null, 'Türkiye'],
])('a device region %p starts the country at %s', async (code, country) => {
  region.mockReturnValue(code);
  await openOnboarding();
  expect(screen.getByRole('button', { name: `Ülke: ${country}` })).toBeOnTheScreen();
});

test('a device region that is no country still saves, under Turkey', async () => {
  region.mockReturnValue('419');
  backend.on('PATCH', '/rest/v1/profiles', { body: profileRow({ id: USER, username: 'ayse_y' }) });
  await openOnboarding();
  fillNames();
  type('Telefon numarası *', '0532 123 45 67');
  choose('İl', 'Muğla');
  await pressContinue();

  expect(backend.requests[0]?.body).toMatchObject({ p_input: { country_code: 'TR', city: 'Muğla' } });
  expect(requestLines()).toContain('PATCH /rest/v1/profiles');
});

// The fill steps are functions because they need a rendered screen; the test calls them after
// opening it. In the last case two things are wrong, and the phone message wins over the missing
// city.
test.each([
  ['no phone', () => choose('İl', 'Muğla'), 'Telefon numaranı ve şehrini seçerek devam et.'],
  ['no city', () => type('Telefon numarası *', '0532 123 45 67'), 'Telefon numaranı ve şehrini seçerek devam et.'],
  [
    'an invalid phone and no city',
    () => type('Telefon numarası *', '0532'),
    'Geçerli bir telefon numarası gir. Ülke seçimini ve ülke kodunu kontrol et.',
  ],
])('%s shows its message and sends nothing', async (_case, fill, message) => {
  await openOnboarding();
  fillNames();
  fill();
  await pressContinue();

  expect(screen.getByRole('alert')).toHaveTextContent(message);
  expect(backend.requests).toEqual([]);
});

test('a short user name shows its rule and sends nothing', async () => {
  await openOnboarding();
  type('Ad soyad', 'Ayşe');
  // Two characters are one short of the minimum of three, so the form stops the submit before the
  // contact call.
  type('Kullanıcı adı', 'AY');
  expect(screen.getByLabelText('Kullanıcı adı').props.value).toBe('ay');
  await pressContinue();

  expect(screen.getByText('3-20 karakter; sadece küçük harf, rakam ve alt çizgi')).toBeOnTheScreen();
  expect(backend.requests).toEqual([]);
});

test('a taken user name is reported after the contact was stored, and the values stay', async () => {
  // 23505 is the PostgreSQL code for a unique violation, which the screen has to turn into its own
  // message.
  backend.on('PATCH', '/rest/v1/profiles', pgError('23505', 'duplicate key value violates unique constraint', 409));
  await openOnboarding();
  fillNames();
  type('Telefon numarası *', '0532 123 45 67');
  choose('İl', 'Muğla');
  await pressContinue();

  expect(screen.getByRole('alert')).toHaveTextContent('Bu kullanıcı adı alınmış; başka bir tane dene');
  // There is no GET, because the failed PATCH ends the save before any refetch.
  expect(requestLines()).toEqual(['POST /rest/v1/rpc/kiv_save_contact', 'PATCH /rest/v1/profiles']);
  expect(screen.getByLabelText('Kullanıcı adı').props.value).toBe('ayse_y');
  expect(screen.getByRole('button', { name: 'İl: Muğla' })).toBeOnTheScreen();
});

/*
 * Fills in and sends the lost pet form inside the whole app, with the backend, the device
 * location, the date picker and the map page replaced by fakes. The tests open the form with
 * openForm, set the point with tapMap or the location button, and press submit. They then check
 * three outlets: the body of the insert request, the alert line, and the configuration the map
 * page was given. The clock stands at a fixed moment, because the form starts from the present and
 * refuses later times. Submit stays disabled without a point, so tests that want to reach the
 * other checks tap the map first.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { button, freshDevice, openApp, press, scriptAccount, signedInBefore } from '@/test/app';
import { backend, pgError, type ReplyInit } from '@/test/backend';
import { fakeLocation } from '@/test/fakes/location';
import { fakePicker } from '@/test/fakes/date-time-picker';
import { fakeWebPage } from '@/test/fakes/web-page';
import { petRow } from '@/test/fixtures/health';
import { lostReportRow } from '@/test/fixtures/lost';
import { injectedConfiguration } from '@/test/map-page';
import { settleRoute } from '@/test/render-routes';
import { settle } from '@/test/settle';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Reports the fonts as loaded with no error on the first render, so no test waits for them.
  useFonts: () => [true, null],
}));
// Jest lifts these mocks above the imports, so the factories require their fakes themselves
// instead of using an imported name.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const USER = '5b1f0c2e-8a3d-4c6e-9f10-2a3b4c5d6e7f';
const NEW_ID = '3f2e1d0c-9b8a-4f6e-8d5c-4b3a29180716';
const REPORTS = '/rest/v1/lost_pet_reports';
/**
 * Months count from zero, so this is 2 May 2026 at 14:30 local time, the values the form must open
 * with.
 */
const NOW = new Date(2026, 4, 2, 14, 30, 0);
const SUBMIT = 'Onaya gönder';
const NO_POINT = '📍 Haritada kaybolduğu yere dokunarak pini yerleştir.';
const POINT_SET = '📍 Kaybolduğu nokta seçildi. Haritadaki pini değiştirebilirsin.';
const LOCATE = 'Şu anki konumumu kullan';
const LOCATION_FAILED = 'Konum alınamadı. Haritadan bir nokta seç.';

/**
 * Reads the configuration back out of the HTML given to the map page, which shows where the map is
 * centred and which point is marked.
 */
const shownMap = () => injectedConfiguration(fakeWebPage.current().source.html);
/**
 * The report's page later reads from the same path with GET, so only the POST requests count as
 * attempts to create.
 */
const inserts = () => backend.requestsTo(REPORTS).filter((request) => request.method === 'POST');

/**
 * Sends the message the map page posts when it is tapped, then waits for the form to take it in.
 */
async function tapMap(lat: number, lng: number) {
  act(() => fakeWebPage.post(JSON.stringify({ type: 'point', lat, lng })));
  await settle();
}

/**
 * Opens the list first and pushes the form on top of it, so that there is a screen to go back to.
 * The replies for the pets must be set before that; the default is two pets, which lets a test
 * tell a chosen one from the first.
 */
async function openForm(pets = [petRow({ id: 'p1', owner_id: USER, name: 'Boncuk' }), petRow({ id: 'p2', owner_id: USER, name: 'Pamuk' })]) {
  backend.on('GET', '/rest/v1/pets', { body: pets });
  await openApp('/lost');
  act(() => router.push('/lost/new'));
  await settleRoute();
}

beforeEach(async () => {
  // The clock is fixed before the form opens, since the form reads it for its starting date and
  // time. nextTick and setImmediate stay real.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
  await freshDevice();
  fakeLocation.reset();
  // No position granted before: the map starts at the country view.
  fakeLocation.setPermission('denied');
  await signedInBefore(USER);
  scriptAccount(USER);
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
});

test('opens with today, the current time, no pet, no point and the submit disabled', async () => {
  await openForm();

  expect(button('Son görülme tarihi: 2 May 2026')).toBeTruthy();
  expect(button('Son görülme saati: 14:30')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Son görülme tarihi temizle' })).toBeNull();
  expect(button('Boncuk').props.accessibilityState).not.toMatchObject({ selected: true });
  expect(screen.getByText(NO_POINT)).toBeTruthy();
  expect(button(SUBMIT)).toBeDisabled();
  // Without a point and without a device position the map shows the wide country view at zoom 6
  // and marks nothing.
  expect(shownMap()).toMatchObject({ center: { lat: 39, lng: 35 }, zoom: 6, selected: null, editable: true });

  fireEvent.press(button('Son görülme tarihi: 2 May 2026'));
  // The picker allows the whole of today, so a time later today can still be put together in the
  // form and is caught only on submit.
  expect(fakePicker.props().maximumDate).toEqual(new Date(2026, 4, 2, 23, 59, 59));
});

test('a map tap sets the point; the report goes out as the form says and the form gives way to its page', async () => {
  // The first reply answers the insert with the new id; the other three serve the report's page,
  // which loads as soon as the form gives way to it.
  backend.on('POST', REPORTS, { status: 201, body: { id: NEW_ID } });
  backend.on('POST', '/rest/v1/rpc/get_lost_report', { body: [lostReportRow({ id: NEW_ID, reporter_id: USER })] });
  backend.on('GET', REPORTS, { body: { moderation_status: 'pending', moderation_note: null } });
  backend.on('GET', '/rest/v1/lost_pet_sightings', { body: [] });
  await openForm();

  await tapMap(41.0082, 28.9784);
  expect(screen.getByText(POINT_SET)).toBeTruthy();
  expect(button(SUBMIT)).toBeEnabled();
  // A chosen point becomes the centre as well, at the closer zoom 15.
  expect(shownMap()).toMatchObject({ center: { lat: 41.0082, lng: 28.9784 }, zoom: 15, selected: { lat: 41.0082, lng: 28.9784 } });

  fireEvent.press(button('Pamuk'));
  // The spaces around the address must be trimmed, and a description of spaces alone must be sent
  // as null.
  fireEvent.changeText(screen.getByLabelText('Adres veya yer tarifi'), '  Moda sahili  ');
  fireEvent.changeText(screen.getByLabelText('Açıklama'), '   ');
  fireEvent.changeText(screen.getByLabelText('İletişim telefonu'), '+90 532 123 45 67');
  fireEvent.press(button('Son görülme saati: 14:30'));
  fakePicker.confirm(new Date(2026, 4, 2, 9, 5));
  await press(SUBMIT);
  await settleRoute();

  // The point text puts longitude before latitude, the reverse of the tap's arguments: a tap at
  // 41.0082, 28.9784 is sent as POINT(28.9784 41.0082). The phone loses its spaces, and the time
  // picked, 09:05, is joined with the untouched date and sent in UTC.
  expect(inserts().map((request) => request.body)).toEqual([
    {
      pet_id: 'p2',
      reporter_id: USER,
      last_seen_at: new Date(2026, 4, 2, 9, 5, 0).toISOString(),
      last_seen_point: 'SRID=4326;POINT(28.9784 41.0082)',
      address_text: 'Moda sahili',
      description: null,
      contact_phone: '+905321234567',
      alert_radius_m: 8047,
    },
  ]);
  expect(screen.getByText('İlanın yönetici onayında')).toBeTruthy();
  // Back from the new page skips the form it replaced.
  await press('Geri');
  expect(screen.getByRole('header', { name: 'Kayıp patiler' })).toBeTruthy();
});

test('a blank phone goes as null; the page of such a report has no call button', async () => {
  backend.on('POST', REPORTS, { status: 201, body: { id: NEW_ID } });
  backend.on('POST', '/rest/v1/rpc/get_lost_report', { body: [lostReportRow({ id: NEW_ID, contact_phone: null })] });
  backend.on('GET', REPORTS, { body: { moderation_status: 'approved', moderation_note: null } });
  backend.on('GET', '/rest/v1/lost_pet_sightings', { body: [] });
  await openForm();
  await tapMap(41, 29);
  fireEvent.press(button('Boncuk'));
  fireEvent.changeText(screen.getByLabelText('İletişim telefonu'), '   ');

  await press(SUBMIT);
  await settleRoute();

  // Fields never touched and a field holding only spaces end up alike, as null.
  expect(inserts()[0]?.body).toMatchObject({ contact_phone: null, address_text: null, description: null });
  expect(screen.getByText('Mia')).toBeTruthy();
  expect(screen.queryByRole('button', { name: /📞/ })).toBeNull();
});

describe('the checks before sending', () => {
  // Having a point is enough to enable submit, so the missing pet is found by the check and
  // answered with a message.
  test('a user without pets sees no pet chips and is asked to pick one', async () => {
    await openForm([]);
    await tapMap(41, 29);

    expect(screen.queryByRole('button', { name: 'Boncuk' })).toBeNull();
    await press(SUBMIT);

    expect(screen.getByRole('alert')).toHaveTextContent('Önce kayıp patini seç.');
    expect(inserts()).toEqual([]);
  });

  test('today at a later time is refused as a date, and every value stays', async () => {
    await openForm();
    await tapMap(41, 29);
    fireEvent.press(button('Boncuk'));
    fireEvent.changeText(screen.getByLabelText('Açıklama'), 'Kırmızı tasmalı');
    fireEvent.press(button('Son görülme saati: 14:30'));
    // One minute after the fixed clock, the smallest step the time field can be wrong by.
    fakePicker.confirm(new Date(2026, 4, 2, 14, 31));

    await press(SUBMIT);

    expect(screen.getByRole('alert')).toHaveTextContent('Tarihi YYYY-AA-GG biçiminde gir (örn. 2026-08-07)');
    // The refusal happens on the device: no request may have left.
    expect(inserts()).toEqual([]);
    expect(screen.getByLabelText('Açıklama').props.value).toBe('Kırmızı tasmalı');
    expect(screen.getByText(POINT_SET)).toBeTruthy();
  });

  test('a number without its country code is refused', async () => {
    await openForm();
    await tapMap(41, 29);
    fireEvent.press(button('Boncuk'));
    // The same number written with +90 is accepted in the test of a full report above.
    fireEvent.changeText(screen.getByLabelText('İletişim telefonu'), '0532 123 45 67');

    await press(SUBMIT);

    expect(screen.getByRole('alert')).toHaveTextContent('Geçerli bir telefon numarası gir. Ülke seçimini ve ülke kodunu kontrol et.');
    expect(inserts()).toEqual([]);
  });

  // The two long texts are cut in the change handler, so 301 and 1001 characters come back as 300
  // and 1000. The phone's limit is handed to the input as a property, and that property is what is
  // checked.
  test('the address keeps its first 300 characters, the description its first 1000, the phone field takes 40', async () => {
    await openForm();

    fireEvent.changeText(screen.getByLabelText('Adres veya yer tarifi'), 'a'.repeat(301));
    fireEvent.changeText(screen.getByLabelText('Açıklama'), 'b'.repeat(1001));

    expect(screen.getByLabelText('Adres veya yer tarifi').props.value).toBe('a'.repeat(300));
    expect(screen.getByLabelText('Açıklama').props.value).toBe('b'.repeat(1000));
    expect(screen.getByLabelText('İletişim telefonu').props.maxLength).toBe(40);
  });

  test('a refused create shows its mapped key and keeps the form for another try', async () => {
    // The single reply is used up by the first press, so the second press gets the 201.
    backend.once('POST', REPORTS, pgError('42501', 'permission denied', 403));
    backend.on('POST', REPORTS, { status: 201, body: { id: NEW_ID } });
    // An empty answer here makes the report's page say that the report was not found, which is
    // enough to show that the form was left.
    backend.on('POST', '/rest/v1/rpc/get_lost_report', { body: [] });
    await openForm();
    await tapMap(41, 29);
    fireEvent.press(button('Boncuk'));

    await press(SUBMIT);
    expect(screen.getByRole('alert')).toHaveTextContent('Bu işlem için iznin yok veya içeriğe artık erişilemiyor.');
    expect(screen.getByText(POINT_SET)).toBeTruthy();

    await press(SUBMIT);
    await settleRoute();
    expect(inserts()).toHaveLength(2);
    expect(screen.getByText('Bu ilan bulunamadı veya kapatılmış.')).toBeTruthy();
  });
});

describe('the point', () => {
  // Pressing a region that is already selected must act again, or the point tapped in between
  // would survive.
  test('Bali clears the point and moves the map there; pressing it again clears a point set since', async () => {
    await openForm();
    await tapMap(41, 29);

    await press('Bali');
    expect(button(SUBMIT)).toBeDisabled();
    expect(screen.getByText(NO_POINT)).toBeTruthy();
    expect(shownMap()).toMatchObject({ center: { lat: -8.65, lng: 115.2 }, zoom: 11, selected: null });
    expect(button('Bali').props.accessibilityState).toMatchObject({ selected: true });

    await tapMap(-8.7, 115.3);
    expect(button(SUBMIT)).toBeEnabled();
    await press('Bali');
    expect(button(SUBMIT)).toBeDisabled();

    await press('Türkiye');
    expect(shownMap()).toMatchObject({ center: { lat: 39, lng: 35 }, zoom: 6 });
    expect(button('Türkiye').props.accessibilityState).toMatchObject({ selected: true });
  });

  test('a position granted before centres the map until a region is chosen', async () => {
    fakeLocation.setPermission('granted');
    fakeLocation.setPosition({ lat: 41.01, lng: 28.98 });
    await openForm();

    // The device position moves only the centre. Zoom stays at 6 and no point is marked, so submit
    // is still disabled until the user picks one.
    expect(shownMap()).toMatchObject({ center: { lat: 41.01, lng: 28.98 }, zoom: 6, selected: null });
    expect(button(SUBMIT)).toBeDisabled();
  });

  test('the own position asks for the permission and becomes the point; the region stays', async () => {
    await openForm();
    await press('Bali');
    fakeLocation.setPermission('undetermined');
    // This queued answer outlives the mockClear below, which forgets the recorded calls but not
    // the results still waiting.
    fakeLocation.requestPermission.mockResolvedValueOnce('granted');
    fakeLocation.setPosition({ lat: -8.66, lng: 115.21 });
    // The lost list underneath asked for itself when it opened.
    fakeLocation.requestPermission.mockClear();

    await press(LOCATE);

    expect(fakeLocation.requestPermission).toHaveBeenCalledTimes(1);
    expect(screen.getByText(POINT_SET)).toBeTruthy();
    // The map follows the found position at zoom 15, while the Bali chip stays selected: region
    // and point are separate.
    expect(shownMap()).toMatchObject({ center: { lat: -8.66, lng: 115.21 }, zoom: 15 });
    expect(button('Bali').props.accessibilityState).toMatchObject({ selected: true });
  });

  // The permission is still denied from the setup, so the lookup fails without any further
  // preparation.
  test('a refused permission shows the failure and keeps the earlier point', async () => {
    await openForm();
    await tapMap(41, 29);

    await press(LOCATE);

    expect(screen.getByRole('alert')).toHaveTextContent(LOCATION_FAILED);
    expect(shownMap()).toMatchObject({ selected: { lat: 41, lng: 29 } });
  });

  test('a position that never comes gives up after 15 s instead of spinning for ever', async () => {
    await openForm();
    fakeLocation.setPermission('granted');
    fakeLocation.holdPositions();

    await press(LOCATE);
    expect(button(LOCATE).props.accessibilityState).toMatchObject({ busy: true });
    // Stops one millisecond short of 15 s to prove that nothing is reported early; the next single
    // millisecond must bring the failure.
    await act(() => jest.advanceTimersByTimeAsync(14_999));
    expect(screen.queryByRole('alert')).toBeNull();
    await act(() => jest.advanceTimersByTimeAsync(1));

    expect(screen.getByRole('alert')).toHaveTextContent(LOCATION_FAILED);
    expect(button(LOCATE).props.accessibilityState).toMatchObject({ busy: false });
  });

  test('a new lookup clears the error line', async () => {
    await openForm();
    await press(LOCATE);
    expect(screen.getByRole('alert')).toBeTruthy();
    fakeLocation.setPermission('granted');
    // Holding the position keeps the second lookup running, so the alert can only have gone
    // because the lookup started, not because it succeeded.
    const fix = fakeLocation.holdPositions();

    await press(LOCATE);
    expect(screen.queryByRole('alert')).toBeNull();
    // Lets the held lookup finish, so it does not stay open past the end of the test.
    fix.resolve({ lat: 41, lng: 29 });
    await settle();
  });

  test('while the report is being created the own-location button is disabled', async () => {
    let answer: (reply: ReplyInit) => void = () => {};
    // The reply is a promise that resolves only when answer is called, which holds the form in its
    // sending state for as long as the test needs.
    backend.on('POST', REPORTS, () => new Promise<ReplyInit>((resolve) => (answer = resolve)));
    await openForm();
    await tapMap(41, 29);
    fireEvent.press(button('Boncuk'));

    await press(SUBMIT);
    expect(button(LOCATE)).toBeDisabled();
    expect(button(SUBMIT).props.accessibilityState).toMatchObject({ busy: true });
    // Any reply would end the wait; a refusal keeps the form open, so no report page has to be
    // scripted.
    answer(pgError('42501', 'permission denied', 403));
    await settle();
  });
});

/*
 * Fills in three forms, a walk event, a lost pet report and a care-provider profile, with one good
 * draft and a seeded sample of hostile ones, and checks what reaches the backend. The walk event
 * renders two routes on their own, while the other two forms run inside the whole app. In each
 * case the replies are scripted first, then the fields are typed, the form is submitted and the
 * recorded writes are compared with a result worked out in the test. That result starts from the
 * text the fields hold after typing, not from the generated draft.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';
import { Text } from 'react-native';

import { i18n } from '@/i18n';
import NewWalkEventRoute from '@/routes/walk-event/new';
import { hostileNumberText, hostileText } from '@/test/arbitraries';
import { freshDevice, openApp, press, scriptAccount, signedInBefore } from '@/test/app';
import { backend } from '@/test/backend';
import { fakeLocation } from '@/test/fakes/location';
import { setSessionUser } from '@/test/fakes/session';
import { fakeWebPage } from '@/test/fakes/web-page';
import { petRow } from '@/test/fixtures/health';
import { renderScreensAt, settleRoute } from '@/test/render-routes';
import { settle } from '@/test/settle';
import { typeInto, watchScreenErrors, writesTo } from './screen-standing';

// Each case renders a screen or the whole app; on a loaded machine one can take longer than the default.
jest.setTimeout(30_000);

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  // Reports the fonts as loaded without an error on the first render, so no screen waits for font
  // files.
  useFonts: () => [true, null],
}));
// Jest lifts these mocks above the imports, so the factory has to require the fake itself instead
// of using an imported name.
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));
jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const USER = '5b1f0c2e-8a3d-4c6e-9f10-2a3b4c5d6e7f';
const NEW_ID = '3f1c2b4a-5d6e-4f70-8a9b-0c1d2e3f4a5b';
/**
 * A plus, a first digit from 1 to 9 and 7 to 15 ASCII digits in all. The 20-digit sample and the
 * one in Arabic digits below both fail it as they stand.
 */
const E164 = /^\+[1-9][0-9]{6,14}$/;

// Kept few, as every case renders a screen; the seeds keep the values the same from run to run.
const CASES = 8;

// Runs before the hooks inside each describe, so a position or permission set there is not wiped
// by this reset.
beforeEach(() => {
  fakeLocation.reset();
});

const expectStanding = watchScreenErrors();

/** Types each labelled text and gives back what the fields then hold (some fields cut long input). */
function fill<T extends Record<string, string>>(fields: T): T {
  // Fields are typed in the order the draft lists them. The cast restores the label keys, which
  // Object.fromEntries loses.
  return Object.fromEntries(Object.entries(fields).map(([label, text]) => [label, typeInto(label, text)])) as T;
}

/**
 * Optional texts are expected trimmed, with blank as null: ' Moda ' gives 'Moda' and ' ' gives
 * null.
 */
const orNull = (text: string) => text.trim() || null;
/**
 * JSON escapes line breaks and quotes, so a hostile draft still makes a one-line test title, cut
 * at 60 characters.
 */
const shortName = (value: unknown) => JSON.stringify(value).slice(0, 60);

describe('the new walk event', () => {
  const EVENTS = '/rest/v1/walk_events';
  // Months count from zero, so this is 20 May 2026 at noon, local time.
  const NOON = new Date(2026, 4, 20, 12, 0);
  const TITLE = 'Etkinlik başlığı';
  const DESCRIPTION = 'Açıklama';
  const ADDRESS = 'Adres';
  const CAPACITY = 'Katılımcı sınırı';

  /** The participant limit a capacity text stands for: blank is none, else a whole number from 2 to 100. */
  function capacityOf(text: string): number | null | 'refused' {
    const trimmed = text.trim();
    if (trimmed === '') return null;
    // '12' and '12.0' pass and both become 12; '12.5', '-3' and '1e1' are refused. Without the
    // pattern, Number would read '1e1' as 10.
    if (!/^[0-9]+(\.0+)?$/.test(trimmed)) return 'refused';
    const value = Number(trimmed);
    return value >= 2 && value <= 100 ? value : 'refused';
  }

  // The fixed titles sit around the three-character minimum: 'ab' is too short, and ' abc ' passes
  // with exactly three once trimmed.
  const drafts = fc.record({
    [TITLE]: fc.oneof(hostileText, fc.constantFrom('  Sahil turu  ', 'ab', ' abc ')),
    [DESCRIPTION]: hostileText,
    [ADDRESS]: hostileText,
    [CAPACITY]: hostileNumberText,
  });

  // Stands in for the event's own page, so its text on screen shows that the form moved on after
  // saving.
  function EventPage() {
    return <Text>event page</Text>;
  }

  beforeEach(async () => {
    await i18n.changeLanguage('tr');
    // This position has to come back as the meeting point in the request.
    fakeLocation.setPosition({ lat: 41.0082, lng: 28.9784 });
    backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
    backend.on('POST', EVENTS, { status: 201, body: { id: NEW_ID } });
    setSessionUser(USER);
  });
  // Clears the shared session user, so the tests after this block do not start with it.
  afterEach(() => setSessionUser(null));

  // One passing draft first, so the sending road is always taken.
  const passing = { [TITLE]: ' Sahil turu ', [DESCRIPTION]: ' ', [ADDRESS]: ' Moda ', [CAPACITY]: ' 12 ' };

  // Nine cases: the passing draft and eight samples. Each is paired with its short name because
  // the title's %s prints the first item.
  test.each([passing, ...fc.sample(drafts, { numRuns: CASES, seed: 81 })].map((draft) => [shortName(draft), draft] as const))(
    '%s is sent as the rules make it, or refused with the first broken rule’s message',
    async (_, draft) => {
      await renderScreensAt('/walk-event/new', { 'walk-event/new': NewWalkEventRoute, 'walk-event/[id]': EventPage }, NOON);
      const held = fill(draft);
      await press('Etkinliği oluştur');

      expectStanding();
      const capacity = capacityOf(held[CAPACITY]);
      // The title is judged before the capacity, so 'ab' with a capacity of '1' must show the
      // title message.
      const refusal = held[TITLE].trim().length < 3 ? 'validation.eventTitleMin' : capacity === 'refused' ? 'validation.eventCapacity' : null;
      if (refusal) {
        expect(screen.getByText(i18n.t(refusal))).toBeOnTheScreen();
        expect(writesTo(EVENTS)).toEqual([]);
        return;
      }
      // Exactly one write is expected; a second press or a resend would fail here. Fields not
      // listed, such as times, may be present. The point is written longitude first.
      expect(writesTo(EVENTS).map((request) => request.body)).toEqual([
        expect.objectContaining({
          host_id: USER,
          title: held[TITLE].trim(),
          description: orNull(held[DESCRIPTION]),
          address_text: orNull(held[ADDRESS]),
          max_participants: capacity,
          meeting_point: 'SRID=4326;POINT(28.9784 41.0082)',
        }),
      ]);
      expect(screen.getByText('event page')).toBeOnTheScreen();
    },
  );
});

describe('the lost report', () => {
  const REPORTS = '/rest/v1/lost_pet_reports';
  const NOW = new Date(2026, 4, 2, 14, 30, 0);
  const ADDRESS = 'Adres veya yer tarifi';
  const DESCRIPTION = 'Açıklama';
  const PHONE = 'İletişim telefonu';

  // What the map page may post as the tapped point: degrees in and out of range, or no numbers at all.
  const degrees = fc.oneof(
    fc.double({ min: -90, max: 90, noNaN: true }),
    fc.constantFrom<unknown>(91, -180.5, 1e308, '41', null, true, [], {}),
  );
  // One generator serves both coordinates, so 91 is out of range as a latitude but valid as a
  // longitude.
  const reports = fc.record({
    fields: fc.record({
      [ADDRESS]: hostileText,
      [DESCRIPTION]: hostileText,
      [PHONE]: fc.oneof(hostileText, fc.constantFrom('+90 532 123 45 67', '+62 812-3456-7890', '0532 123 45 67', '+90532123456789012345', '+٩٠٥٣٢١٢٣٤٥٦٧')),
    }),
    point: fc.record({ lat: degrees, lng: degrees }),
  });
  // The type is tested first because Math.abs would turn '41' into 41 and null into 0, and both
  // would pass as degrees.
  const isDegree = (value: unknown, limit: number) => typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit;

  beforeEach(async () => {
    // Starts the fake clock at NOW. nextTick and setImmediate stay real, so work queued on them
    // runs without the clock being advanced.
    jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
    await freshDevice();
    // With device location refused, the expected point can be traced to the posted map message.
    fakeLocation.setPermission('denied');
    await signedInBefore(USER);
    scriptAccount(USER);
    backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
    backend.on('GET', '/rest/v1/pets', { body: [petRow({ id: 'p1', owner_id: USER, name: 'Boncuk' })] });
    backend.on('POST', REPORTS, { status: 201, body: { id: NEW_ID } });
    backend.on('POST', '/rest/v1/rpc/get_lost_report', { body: [] });
    backend.on('GET', '/rest/v1/lost_pet_sightings', { body: [] });
    backend.on('POST', '/rest/v1/rpc/nearby_lost_pets', { body: [] });
  });

  const passing = { fields: { [ADDRESS]: ' Moda ', [DESCRIPTION]: '', [PHONE]: '+90 532 123 45 67' }, point: { lat: 41.0082, lng: 28.9784 } };

  test.each([passing, ...fc.sample(reports, { numRuns: CASES, seed: 82 })].map((report) => [shortName(report), report] as const))(
    '%s is sent with the point, the trimmed texts and an E.164 phone, or refused',
    async (_, { fields, point }) => {
      await openApp('/lost');
      // Pushed on top of the list, so the form has a page beneath it to go back to.
      act(() => router.push('/lost/new'));
      await settleRoute();
      // Plays the map page's message to the app. JSON keeps the generated numbers exact, so the
      // point can be compared digit for digit later.
      act(() => fakeWebPage.post(JSON.stringify({ type: 'point', ...point })));
      await settle();
      fireEvent.press(screen.getByRole('button', { name: 'Boncuk' }));
      const held = fill(fields);
      await press('Onaya gönder');
      await settleRoute();

      expectStanding();
      const sent = writesTo(REPORTS).map((request) => request.body as Record<string, unknown>);
      // A bad point must stop the report whatever the texts hold, so this comes before the phone
      // is considered.
      if (!isDegree(point.lat, 90) || !isDegree(point.lng, 180)) {
        expect(sent).toEqual([]);
        return;
      }
      // With a valid point, the one accepted reason for sending nothing is a phone that is filled
      // in and refused.
      if (sent.length === 0) {
        expect(held[PHONE].trim()).not.toBe('');
        expect(screen.getByText(i18n.t('validation.phoneInvalid'))).toBeOnTheScreen();
        return;
      }
      expect(sent).toEqual([
        expect.objectContaining({
          pet_id: 'p1',
          reporter_id: USER,
          last_seen_point: `SRID=4326;POINT(${point.lng} ${point.lat})`,
          address_text: orNull(held[ADDRESS]),
          description: orNull(held[DESCRIPTION]),
        }),
      ]);
      const phone = sent[0]?.contact_phone;
      // Blank must be sent as null, and anything else as a normalised number, so '+90 532 123 45
      // 67' has to lose its spaces.
      expect(held[PHONE].trim() === '' ? phone === null : typeof phone === 'string' && E164.test(phone)).toBe(true);
    },
  );
});

describe('the care-provider form', () => {
  const BATCH = '/rest/v1/rpc/kiv_save_provider_batch';
  const NAME = 'Ad soyad';
  const DESCRIPTION = 'Hizmet ve deneyim';
  const AREA = 'Hizmet bölgen';
  const PHONE = 'İletişim telefonun';
  // The exact texts of the three refusals. The keys let the test check that the message shown fits
  // the rule broken.
  const REFUSALS = {
    phoneInvalid: 'Telefon numaranı kontrol et.',
    phoneMissing: 'İletişim telefonunu gir.',
    fields: 'Adını, hizmet bölgeni ve en az 20 karakterlik deneyimini yaz.',
  };

  const forms = fc.record({
    [NAME]: fc.oneof(hostileText, fc.constant('Deniz Kaya')),
    [DESCRIPTION]: fc.oneof(hostileText, fc.constant('  Kedi ve köpeklere evimde bakarım.  ')),
    [AREA]: fc.oneof(hostileText, fc.constant('Kuta, Bali')),
    [PHONE]: fc.oneof(hostileText, fc.constantFrom('+62 812-3456-7890', '+90 532 111 22 33', '12', '+1')),
  });

  beforeEach(async () => {
    await freshDevice();
    // Given to six decimals on purpose of the comparison below, which expects two.
    fakeLocation.setPosition({ lat: -8.721437, lng: 115.168912 });
    await signedInBefore(USER);
    scriptAccount(USER);
    backend.on('POST', '/rest/v1/rpc/kiv_get_contact', { body: null });
    backend.on('GET', '/rest/v1/kiv_places', { body: [] });
    backend.on('POST', BATCH, { status: 204 });
  });

  const passing = { [NAME]: ' Deniz ', [DESCRIPTION]: 'Kedi ve köpeklere evimde bakarım.', [AREA]: 'Kuta', [PHONE]: '+62 812-3456-7890' };

  test.each([passing, ...fc.sample(forms, { numRuns: CASES, seed: 83 })].map((form) => [shortName(form), form] as const))(
    '%s is sent trimmed with an E.164 phone, or refused with the message of the rule it breaks',
    async (_, form) => {
      // Dog walking is chosen when the form opens.
      await openApp('/care-provider');
      // Consent is switched on in every case, so the refusals looked for all concern typed fields.
      fireEvent(screen.getByLabelText('Hizmet bilgileri yayın izni'), 'valueChange', true);
      const held = fill(form);
      await press('İncelemeye gönder');
      await act(() => jest.advanceTimersByTimeAsync(1_000));
      await settle();

      expectStanding();
      const sent = writesTo(BATCH).map((request) => request.body as Record<string, unknown>);
      const shown = Object.entries(REFUSALS).filter(([, text]) => screen.queryByText(text));
      // Nothing sent must come with exactly one message, and that message must be true of the held
      // texts. Which message wins when several rules are broken is left open.
      if (sent.length === 0) {
        expect(shown).toHaveLength(1);
        const [refusal] = shown[0] as [keyof typeof REFUSALS, string];
        const phoneBlank = held[PHONE].trim() === '';
        if (refusal === 'phoneMissing') expect(phoneBlank).toBe(true);
        if (refusal === 'phoneInvalid') expect(phoneBlank).toBe(false);
        if (refusal === 'fields') {
          expect(held[NAME].trim().length < 2 || held[DESCRIPTION].trim().length < 20 || held[AREA].trim().length < 3).toBe(true);
        }
        return;
      }
      expect(shown).toEqual([]);
      // A plain object, so an extra key in the request fails the test. The position must arrive
      // rounded: -8.721437 as -8.72 and 115.168912 as 115.17.
      expect(sent).toEqual([
        {
          p_categories: ['dog_walker'],
          p_name: held[NAME].trim(),
          p_description: held[DESCRIPTION].trim(),
          p_area: held[AREA].trim(),
          p_phone: expect.stringMatching(E164),
          p_lat: -8.72,
          p_lng: 115.17,
        },
      ]);
    },
  );
});

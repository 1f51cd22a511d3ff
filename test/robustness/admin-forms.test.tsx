import { act, fireEvent, screen } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { hostileNumberText, hostileText } from '@/test/arbitraries';
import { freshDevice, openApp, press, scriptAccount, signedInBefore } from '@/test/app';
import { backend } from '@/test/backend';
import { placeRow } from '@/test/fixtures/places';
import { reviewRow } from '@/test/fixtures/reviews';
import { settle } from '@/test/settle';
import { typeInto, watchScreenErrors, writesTo } from './screen-standing';

// Each case renders the whole app; on a loaded machine one can take longer than the default.
jest.setTimeout(30_000);

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const ME = '5b1f0c2e-8a3d-4c6e-9f10-2a3b4c5d6e7f';
const PLACE = '4f9c2a1e-0b1d-4c5e-8f7a-1b2c3d4e5f60';
const PLACES = '/rest/v1/kiv_places';

beforeEach(async () => {
  await freshDevice();
  await signedInBefore(ME);
  scriptAccount(ME);
});

const expectStanding = watchScreenErrors();

describe('the place editor', () => {
  const REFUSALS = ['Ad, adres ve geçerli enlem/boylam gerekli.', 'Web adresi https:// ile başlamalı.'];
  const websites = fc.oneof(
    fc.constantFrom('', 'https://ornek.com', ' https://ornek.com/a b ', 'http://ornek.com', 'javascript:alert(1)', 'https://kim:sifre@ornek.com', 'https://'),
    hostileText,
  );
  const forms = fc.record({ name: hostileText, address: hostileText, lat: hostileNumberText, lng: hostileNumberText, website: websites });
  const VALID = { name: '  Patili Klinik ', address: ' Moda Cd. 5 ', lat: ' 40,98 ', lng: '29.02', website: 'https://ornek.com' };
  const CASES = [VALID, ...fc.sample(forms, { numRuns: 9, seed: 91 })].map((form) => [JSON.stringify(form).slice(0, 60), form] as const);

  /** A coordinate text that no reading of it puts on the map. */
  const plainlyNoCoordinate = (text: string, limit: number) => {
    const value = Number(text.trim().replace(',', '.'));
    return text.trim() === '' || !Number.isFinite(value) || Math.abs(value) > limit;
  };

  test.each(CASES)('%s is saved trimmed with a point on the map and an https link, or refused with the reason', async (_, form) => {
    backend.on('POST', '/rest/v1/rpc/kiv_is_admin', { body: true });
    backend.on('POST', '/rest/v1/rpc/kiv_admin_overview', { body: { users: 1, pets: 1, walks: 0, lost: 0, reports: 0, queued: 0, failed: 0, expansionMinutes: 0, members: [], complaints: [] } });
    backend.on('GET', PLACES, { body: [] });
    backend.on('POST', PLACES, { status: 201 });
    await openApp('/admin');
    await press('Mekanlar');

    const held = {
      name: typeInto('Mekan adı', form.name),
      address: typeInto('Adres', form.address),
      lat: typeInto('Enlem', form.lat),
      lng: typeInto('Boylam', form.lng),
      website: typeInto('Web sitesi (https://)', form.website),
    };
    await press('Mekanı kaydet');

    expectStanding();
    const sent = writesTo(PLACES).map((request) => request.body as Record<string, unknown>);
    const refused = REFUSALS.filter((text) => screen.queryByText(text) !== null);
    if (form === VALID) expect(refused).toEqual([]);
    const mustRefuse =
      held.name.trim() === '' || held.address.trim().length < 3 || plainlyNoCoordinate(held.lat, 90) || plainlyNoCoordinate(held.lng, 180);
    if (mustRefuse) expect(refused).not.toEqual([]);
    if (refused.length > 0) {
      expect(sent).toEqual([]);
      return;
    }
    expect(sent).toHaveLength(1);
    const [body] = sent as [Record<string, unknown>];
    expect(body).toMatchObject({ name: held.name.trim(), address: held.address.trim(), website: held.website || null });
    expect(body.latitude).toBeCloseTo(Number(held.lat.trim().replace(',', '.')), 9);
    expect(body.longitude).toBeCloseTo(Number(held.lng.trim().replace(',', '.')), 9);
    if (body.website !== null) expect(new URL(String(body.website)).protocol).toBe('https:');
    // Values go in the body; the address of the request carries none of them.
    expect(writesTo(PLACES).map((request) => request.query)).toEqual([{}]);
  });
});

describe('the reason of a review report', () => {
  const REASONS = ['Spam veya reklam', 'Hakaret veya taciz', 'Kişisel bilgi paylaşımı', 'Yanıltıcı içerik'];
  const REPORT = '/rest/v1/rpc/kiv_report_review';
  const searched = [...fc.sample(hostileText, { numRuns: 5, seed: 92 }), 'reklam', 'a,b.eq.c)'].map((text) => [JSON.stringify(text).slice(0, 40), text] as const);

  test.each(searched)('searching the reasons for %s offers only listed reasons, and only a listed reason is sent', async (_, text) => {
    backend.on('GET', PLACES, { body: placeRow({ id: PLACE }) });
    backend.on('GET', '/rest/v1/kiv_place_reviews', (request) => ({ body: request.query.owner_id ? null : [reviewRow({ id: 'x', owner_id: 'o2' })] }));
    backend.on('POST', '/rest/v1/rpc/kiv_place_rating_summary', { body: [] });
    backend.on('POST', REPORT, { status: 204 });
    await openApp(`/place/${PLACE}`);
    await act(() => jest.advanceTimersByTimeAsync(5_000));
    await settle();

    await press('Bu yorumu bildir');
    await press(/^Bildirme nedeni: /);
    fireEvent.changeText(screen.getByLabelText('Ara'), text);
    await settle();

    expectStanding();
    const offered = REASONS.filter((reason) => screen.queryByRole('button', { name: reason }) !== null);
    // The free text never becomes a choice of its own.
    if (!REASONS.includes(text)) expect(screen.queryByRole('button', { name: text })).toBeNull();
    if (offered.length === 0) {
      expect(screen.getByRole('button', { name: 'Yöneticiye bildir' })).toBeDisabled();
      return;
    }
    await press(offered[0]!);
    await press('Yöneticiye bildir');
    expect(writesTo(REPORT).map((request) => request.body)).toEqual([{ p_id: 'x', p_reason: offered[0] }]);
  });
});

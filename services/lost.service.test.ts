/*
 * Checks the lost-pet calls by what they send and by what they make of the replies. Positions are
 * tested at both ends: bad ones must be refused before a request goes out, and good ones must
 * arrive unrounded, with longitude first once written as a point. Reading one report takes two
 * requests in a fixed order, the procedure and then the moderation columns, so those cases
 * register a reply for each route they expect to reach. Backend errors must come through with
 * their code intact, because callers map that code to a message.
 */
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { backend, missingRow, pgError } from '@/test/backend';
import { caught } from '@/test/caught';
import { lostReportRow, nearbyLostRow, sightingRow } from '@/test/fixtures/lost';

import {
  addSighting,
  createLostReport,
  getLostReport,
  getNearbyLostPets,
  getSightings,
  resolveLostReport,
} from './lost.service';

const NEARBY = '/rest/v1/rpc/nearby_lost_pets';
const REPORT = '/rest/v1/rpc/get_lost_report';
const REPORTS = '/rest/v1/lost_pet_reports';
const SIGHTINGS = '/rest/v1/lost_pet_sightings';
/**
 * The client sends this accept type for single(). With it the backend answers one object instead
 * of a list, and zero rows become an error.
 */
const SINGLE_ROW = 'application/vnd.pgrst.object+json';

/**
 * Title, latitude and longitude, shared by every call that takes a position. The first two lie
 * just outside the ranges. NaN needs its own case because each comparison with it is false, so a
 * check written as "below -90 or above 90" would let it pass.
 */
const INVALID_POSITIONS: [string, number, number][] = [
  ['a latitude beyond 90', 90.5, 0],
  ['a longitude beyond -180', 0, -180.01],
  ['no number', Number.NaN, 28],
  ['an infinite longitude', 41, Number.POSITIVE_INFINITY],
];

describe('getNearbyLostPets', () => {
  test('asks around the exact point and keeps the backend’s order, counts read as numbers', async () => {
    // The count is a string at run time despite the cast, and the row check must turn '3' into 3.
    // The farther row comes first, so sorting by distance on the device would swap the ids and
    // fail.
    const far = nearbyLostRow({ id: 'lr2', distance_m: 9000, sighting_count: '3' as unknown as number });
    backend.on('POST', NEARBY, { body: [far, nearbyLostRow()] });

    const rows = await getNearbyLostPets(41.00849, 28.97849, 16094);

    expect(backend.requests.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'POST', path: NEARBY, body: { lat: 41.00849, lng: 28.97849, radius_m: 16094 } },
    ]);
    expect(rows.map((row) => [row.id, row.sighting_count])).toEqual([
      ['lr2', 3],
      ['lr1', 2],
    ]);
  });

  // The empty request list proves the order: the position is checked before the procedure is
  // called.
  test.each(INVALID_POSITIONS)('refuses %s without asking', async (_, lat, lng) => {
    expect(await caught(getNearbyLostPets(lat, lng, 16094))).toMatchObject({ message: 'INVALID_COORDINATES' });
    expect(backend.requests).toEqual([]);
  });

  test('throws the backend’s error unchanged', async () => {
    backend.on('POST', NEARBY, pgError('42501', 'permission denied'));

    expect(await caught(getNearbyLostPets(41, 29, 16094))).toMatchObject({ code: '42501', message: 'permission denied' });
  });
});

describe('getLostReport', () => {
  // A plain object, not a list, because the moderation read ends in single().
  const moderation = { moderation_status: 'pending', moderation_note: null };

  // The procedure's reply holds two rows, and the result must be built from the first. The
  // moderation fields are spread last, so 'approved' from the procedure ends up as 'pending'.
  test('reads the report with the viewer’s position, then its moderation state laid over it', async () => {
    // The procedure's own moderation fields lose to the report row's.
    backend.on('POST', REPORT, { body: [lostReportRow({ moderation_status: 'approved' }), lostReportRow({ id: 'other' })] });
    backend.on('GET', REPORTS, { body: moderation });

    const report = await getLostReport('lr1', { lat: 41.0082, lng: 28.9784 });

    expect(report).toEqual({ ...lostReportRow(), ...moderation });
    expect(backend.requests.map(({ method, path, body }) => ({ method, path, body }))).toEqual([
      { method: 'POST', path: REPORT, body: { p_report_id: 'lr1', lat: 41.0082, lng: 28.9784 } },
      { method: 'GET', path: REPORTS, body: null },
    ]);
    expect(backend.requests[1]?.query).toEqual({ select: 'moderation_status,moderation_note', id: 'eq.lr1' });
    expect(backend.requests[1]?.headers.get('accept')).toBe(SINGLE_ROW);
  });

  // The coordinate keys are left out of the body altogether, not sent as null.
  test('without a position sends only the id and gets no distance', async () => {
    backend.on('POST', REPORT, { body: [lostReportRow({ distance_m: null })] });
    backend.on('GET', REPORTS, { body: moderation });

    const report = await getLostReport('lr1');

    expect(backend.requests[0]?.body).toEqual({ p_report_id: 'lr1' });
    expect(report?.distance_m).toBeNull();
  });

  // An empty list gives undefined as its first element and a null reply is used as it stands; both
  // count as no report. The function returns before the second request, so no reply for the
  // moderation read is registered.
  test.each([
    ['no rows', []],
    ['nothing', null],
  ])('answers a missing or hidden report (%s) with null and reads no moderation', async (_, body) => {
    backend.on('POST', REPORT, { body });

    await expect(getLostReport('gone')).resolves.toBeNull();
    expect(backend.requestsTo(REPORTS)).toEqual([]);
  });

  // Null is kept for a report the procedure did not return. Once it has returned one, a failed
  // moderation read must surface, or the caller would take the report for gone.
  test.each([
    ['no report row', missingRow, 'PGRST116'],
    ['a refusal', pgError('42501', 'permission denied', 403), '42501'],
  ])('a found report whose moderation read gets %s fails with that error', async (_, reply, code) => {
    backend.on('POST', REPORT, { body: [lostReportRow()] });
    backend.on('GET', REPORTS, reply);

    expect(await caught(getLostReport('lr1'))).toMatchObject({ code });
  });

  // A bad phone costs just the phone, not the report. Were the whole report null, the optional
  // chaining below would give undefined and toBeNull would fail, so the case proves both.
  test.each([
    ['empty', ''],
    ['missing', null],
    ['a link', 'javascript:alert(1)'],
    ['not E.164', '0532 123 45 67'],
    ['a number with a parameter', '+905321234567;ext=1'],
  ])('a contact phone that is %s reads as no phone', async (_, contact_phone) => {
    backend.on('POST', REPORT, { body: [lostReportRow({ contact_phone })] });
    backend.on('GET', REPORTS, { body: moderation });

    expect((await getLostReport('lr1'))?.contact_phone).toBeNull();
  });

  test.each(INVALID_POSITIONS)('refuses a viewer position with %s without asking', async (_, lat, lng) => {
    expect(await caught(getLostReport('lr1', { lat, lng }))).toMatchObject({ message: 'INVALID_COORDINATES' });
    expect(backend.requests).toEqual([]);
  });
});

describe('createLostReport', () => {
  const report = {
    petId: 'pet-1',
    reporterId: 'u1',
    lastSeenAt: '2026-05-01T08:30:00.000Z',
    lat: 41.0082,
    lng: 28.9784,
    addressText: null,
    description: 'Kırmızı tasmalı',
    contactPhone: null,
    alertRadiusM: 8047,
  };

  // EWKT puts x before y, so latitude 41.0082 and longitude 28.9784 become POINT(28.9784 41.0082).
  // Swapped, both numbers would still be in range, and the pet would land in the wrong place
  // without any error.
  test('inserts the columns with the point as EWKT, longitude first, and gives the new id', async () => {
    backend.on('POST', REPORTS, { status: 201, body: { id: 'lr9' } });

    await expect(createLostReport(report)).resolves.toBe('lr9');

    const [sent] = backend.requests;
    expect(sent?.body).toEqual({
      pet_id: 'pet-1',
      reporter_id: 'u1',
      last_seen_at: '2026-05-01T08:30:00.000Z',
      last_seen_point: 'SRID=4326;POINT(28.9784 41.0082)',
      address_text: null,
      description: 'Kırmızı tasmalı',
      contact_phone: null,
      alert_radius_m: 8047,
    });
    expect(sent?.query).toEqual({ select: 'id' });
    expect(sent?.headers.get('accept')).toBe(SINGLE_ROW);
  });

  // Follows the refusal one step further, since the mapping to a message key needs the code on the
  // thrown error.
  test('throws a refusal unchanged, shown as access denied', async () => {
    backend.on('POST', REPORTS, pgError('42501', 'new row violates row-level security policy', 403));

    const error = await caught(createLostReport(report));

    expect(error).toMatchObject({ code: '42501' });
    expect(mapErrorToKey(error)).toBe('errors.accessDenied');
  });

  test.each(INVALID_POSITIONS)('refuses %s without asking', async (_, lat, lng) => {
    expect(await caught(createLostReport({ ...report, lat, lng }))).toMatchObject({ message: 'INVALID_COORDINATES' });
    expect(backend.requests).toEqual([]);
  });
});

describe('resolveLostReport', () => {
  // Placed in a hook so that the real clock returns even when an expectation fails midway.
  afterEach(() => jest.useRealTimers());

  test('sets the status and the device’s current instant on that report and asks the changed row back', async () => {
    jest.useFakeTimers({ now: new Date('2026-05-02T09:15:00Z') });
    backend.on('PATCH', REPORTS, { body: { id: 'lr1' } });

    await expect(resolveLostReport('lr1', 'found')).resolves.toBeUndefined();

    expect(backend.requests).toMatchObject([
      {
        method: 'PATCH',
        path: REPORTS,
        query: { id: 'eq.lr1', select: 'id' },
        body: { status: 'found', resolved_at: '2026-05-02T09:15:00.000Z' },
      },
    ]);
    // These two headers work together: "return=representation" makes the update answer with the
    // changed row, and the single-object type makes an answer of no rows an error.
    expect(backend.requests[0]?.headers.get('accept')).toBe(SINGLE_ROW);
    expect(backend.requests[0]?.headers.get('prefer')).toBe('return=representation');
  });

  test('an update the row rules let touch no row is a failure, not done', async () => {
    backend.on('PATCH', REPORTS, missingRow);

    expect(await caught(resolveLostReport('lr1', 'found'))).toMatchObject({ code: 'PGRST116' });
  });

  test('throws the backend’s error unchanged', async () => {
    backend.on('PATCH', REPORTS, pgError('42501', 'permission denied', 403));

    expect(await caught(resolveLostReport('lr1', 'canceled'))).toMatchObject({ code: '42501' });
  });
});

describe('getSightings', () => {
  // The query is compared whole, so an added limit would fail. The client strips the spaces from
  // the service's column list, which is why none appear here. A sighting whose reporter is null
  // must stay in the list.
  test('reads the report’s sightings with their senders, newest first, unlimited', async () => {
    backend.on('GET', SIGHTINGS, { body: [sightingRow(), sightingRow({ id: 's0', reporter: null })] });

    const rows = await getSightings('lr1');

    expect(backend.requests[0]?.query).toEqual({
      select: 'id,report_id,reporter_id,seen_at,note,reporter:profiles(username,full_name)',
      report_id: 'eq.lr1',
      order: 'created_at.desc',
    });
    expect(rows.map((row) => row.id)).toEqual(['s1', 's0']);
  });
});

describe('addSighting', () => {
  // A coordinate of 0 is a real position, so a truthiness test in the service would lose the first
  // case. Null and undefined both mean unknown, and one coordinate alone is stored as no point
  // rather than refused.
  test.each([
    ['a position of 0, 0 as a point', 0, 0, 'SRID=4326;POINT(0 0)'],
    ['the position longitude first', 41.0082, 28.9784, 'SRID=4326;POINT(28.9784 41.0082)'],
    ['only a latitude as no point', 41.0082, null, null],
    ['only a longitude as no point', undefined, 28.9784, null],
    ['no position as no point', null, null, null],
  ])('sends %s', async (_, lat, lng, point) => {
    backend.on('POST', SIGHTINGS, { status: 201 });

    await addSighting({ reportId: 'lr1', reporterId: 'u1', note: null, lat, lng });

    expect(backend.requests).toMatchObject([
      { method: 'POST', path: SIGHTINGS, body: { report_id: 'lr1', reporter_id: 'u1', note: null, point } },
    ]);
  });

  // NaN is neither null nor undefined, so it counts as a given position and is refused instead of
  // being stored as no point.
  test.each(INVALID_POSITIONS)('refuses %s without asking', async (_, lat, lng) => {
    const sighting = { reportId: 'lr1', reporterId: 'u1', note: 'x', lat, lng };
    expect(await caught(addSighting(sighting))).toMatchObject({ message: 'INVALID_COORDINATES' });
    expect(backend.requests).toEqual([]);
  });
});

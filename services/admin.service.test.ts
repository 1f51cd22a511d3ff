/*
 * Checks the admin service by giving a fake backend the reply for one route, calling the service
 * and then looking at the recorded request or the returned value. The cases pin down two ways of
 * treating data: the overview is cut to its known fields, while place rows keep whatever was
 * stored. Replies of the wrong shape must reject with an error that maps to the unknown-error
 * text. The fixtures are valid as they stand, and each failing case spoils one part of them.
 */
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { backend } from '@/test/backend';
import { caught } from '@/test/caught';
import { placeRow } from '@/test/fixtures/places';

import { adminAction, adminOverview, adminPlaces, checkAdmin } from './admin.service';

const place = placeRow();

/**
 * Holds just the fields that the service keeps, so it serves both as the backend's reply and as
 * the expected result. A field added to the schema has to be added here too.
 */
const overview = {
  users: 120,
  pets: 200,
  walks: 3,
  lost: 4,
  reports: 1,
  queued: 0,
  failed: 2,
  expansionMinutes: 15,
  members: [{ id: 'u1', username: null, full_name: 'Deniz', created_at: '2026-04-01T00:00:00Z' }],
  complaints: [
    {
      id: 'c1',
      target_type: 'post',
      target_id: 'p1',
      reason: 'spam',
      details: null,
      target_excerpt: 'Satılık',
      created_at: '2026-04-02T00:00:00Z',
    },
  ],
};

describe('admin service', () => {
  // Null must count as no: only a literal true from the backend makes an administrator.
  test.each([
    [true, true],
    [false, false],
    [null, false],
  ])('checkAdmin answer %p gives %p', async (answer, expected) => {
    backend.on('POST', '/rest/v1/rpc/kiv_is_admin', { body: answer });

    await expect(checkAdmin()).resolves.toBe(expected);
    expect(backend.requests[0]?.body).toEqual({});
  });

  // The id and the value follow different rules. An empty id is left out like a missing one, but
  // null and false are real values and must be sent, so only undefined leaves p_value out.
  test.each([
    ['an id and no value', () => adminAction('resolve_report', 'c1'), { p_action: 'resolve_report', p_id: 'c1' }],
    ['an empty id', () => adminAction('refresh', ''), { p_action: 'refresh' }],
    ['a null value', () => adminAction('set_flag', 'c1', null), { p_action: 'set_flag', p_id: 'c1', p_value: null }],
    ['a false value', () => adminAction('set_flag', undefined, false), { p_action: 'set_flag', p_value: false }],
  ])('adminAction with %s', async (_, call, params) => {
    backend.on('POST', '/rest/v1/rpc/kiv_admin_action', { status: 204 });

    await call();

    expect(backend.requests[0]?.body).toEqual(params);
  });

  describe('adminOverview', () => {
    test('keeps exactly the listed fields, in the lists too', async () => {
      // Adds an unknown field at the top level and in both lists, because each level has to drop
      // its own extras.
      backend.on('POST', '/rest/v1/rpc/kiv_admin_overview', {
        body: {
          ...overview,
          secret: 'x',
          members: overview.members.map((member) => ({ ...member, email: 'd@x.test' })),
          complaints: overview.complaints.map((complaint) => ({ ...complaint, reporter_id: 'u9' })),
        },
      });

      // The strict comparison fails on any leftover key.
      await expect(adminOverview()).resolves.toStrictEqual(overview);
    });

    test.each([
      ['a plain day', '2026-04-01'],
      ['the database’s own text form', '2026-04-01 10:15:00.123+00'],
      ['empty text', ''],
    ])('keeps a creation time of %s as sent', async (_, created_at) => {
      // The same text goes into both lists. It is not parsed or rewritten, so even an empty one
      // comes back as it was.
      const sent = {
        ...overview,
        members: overview.members.map((member) => ({ ...member, created_at })),
        complaints: overview.complaints.map((complaint) => ({ ...complaint, created_at })),
      };
      backend.on('POST', '/rest/v1/rpc/kiv_admin_overview', { body: sent });

      await expect(adminOverview()).resolves.toStrictEqual(sent);
    });

    // An undefined reason disappears when the reply becomes JSON, so it arrives as a missing key.
    // The username may be null, but its key must be there, and a single bad member is enough to
    // reject the whole overview.
    test.each([
      ['a creation time that is no text', { ...overview, members: [{ ...overview.members[0], created_at: 20260401 }] }],
      ['a counter sent as text', { ...overview, failed: '2' }],
      ['a missing counter', (({ queued: _, ...rest }) => rest)(overview)],
      ['one member without its nullable username', { ...overview, members: [...overview.members, { id: 'u2', full_name: null, created_at: 'x' }] }],
      ['a complaint without a reason', { ...overview, complaints: [{ ...overview.complaints[0], reason: undefined }] }],
      ['no object at all', null],
    ])('fails with %s, shown as the unknown error', async (_, body) => {
      backend.on('POST', '/rest/v1/rpc/kiv_admin_overview', { body });

      expect(mapErrorToKey(await caught(adminOverview()))).toBe('errors.unknown');
    });
  });

  describe('adminPlaces', () => {
    test('reads the 100 newest places and passes rows through unchanged', async () => {
      // The column named anything is unknown to the app and must survive, unlike extra fields in
      // the overview.
      const rows = [{ ...place, id: 'pl1', category: 'home_boarding', name: 'Ev', provider_user_id: 'u3', anything: 1 }];
      backend.on('GET', '/rest/v1/kiv_places', { body: rows });

      await expect(adminPlaces()).resolves.toEqual(rows);
      expect(backend.requests[0]?.query).toEqual({ select: '*', order: 'created_at.desc', limit: '100' });
    });

    // These fields may be empty or unreadable without the row being refused, so an administrator
    // can still open and repair it.
    test.each([
      ['a null source', { source: null }],
      ['a null description', { description: null }],
      ['no position', { latitude: null, longitude: undefined }],
      ['an unreadable creation time', { created_at: '2026-13-45' }],
    ])('a row with %s reaches the editor as stored, beside the others', async (_, stored) => {
      const rows = [place, { ...place, id: 'pl2', ...stored }];
      backend.on('GET', '/rest/v1/kiv_places', { body: rows });

      // The rows go through JSON first because the reply does: the undefined longitude loses its
      // key, and the strict comparison would notice the difference.
      await expect(adminPlaces()).resolves.toStrictEqual(JSON.parse(JSON.stringify(rows)));
    });

    // The valid place in front does not help. The list is checked as a whole, so one bad category
    // rejects it and no shorter list is returned.
    test.each([
      ['outside the nine categories', { ...place, id: 'pl2', category: 'zoo' }],
      ['without a category', { ...place, id: 'pl2', category: undefined }],
      ['that is no row', 'pl2'],
    ])('one row %s fails the whole list', async (_, broken) => {
      backend.on('GET', '/rest/v1/kiv_places', { body: [place, broken] });

      expect(mapErrorToKey(await caught(adminPlaces()))).toBe('errors.unknown');
    });
  });
});

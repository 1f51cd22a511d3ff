/*
 * Drives the walk event and walk session calls against a scripted backend and compares the
 * requests and results with exact values. A test registers a reply for one method and path, calls
 * the service, then reads the recorded request. Two shared inputs, an event and a session, are
 * spread and overridden where a case needs another value. The last table runs the same refusal
 * through the service calls to show that the backend's error comes out as it went in.
 */
import { backend, missingRow, pgError, type ReplyInit } from '@/test/backend';
import { newWalkEvent, walkEventRow, walkSessionRow } from '@/test/fixtures/walks';

import {
  cancelWalkEvent,
  createWalkEvent,
  getMyWalkSessions,
  getNearbyEvents,
  getWalkEvent,
  joinWalkEvent,
  leaveWalkEvent,
  saveWalkSession,
  updateEventAnnouncement,
} from './walks.service';

/**
 * The Accept type with which the client asks PostgREST for one bare object instead of an array;
 * finding it on a request proves the single-row form was used.
 */
const SINGLE_ROW = 'application/vnd.pgrst.object+json';

const EVENT = newWalkEvent({ maxParticipants: 12, dogsOnly: true, visibility: 'followers' });

/**
 * Coordinates are longitude first, like the stored point. The distance has two decimals on
 * purpose, so that the rounding to a tenth shows in the request. Without the cast the pairs would
 * be inferred as number[] and not fit a list of tuples.
 */
const SESSION = {
  startedAt: '2026-05-01T07:00:00.000Z',
  endedAt: '2026-05-01T07:30:00.000Z',
  distanceM: 1234.56,
  durationS: 1800,
  coords: [
    [28.9784, 41.0082],
    [28.979, 41.0085],
  ] as [number, number][],
  petIds: ['pet-1'],
};

describe('walk events', () => {
  // The farther event comes first in the reply, 900 m before 100 m, so a sort by distance on the
  // device would fail this test. The expected rows also lack distance_m, which the row schema
  // leaves out.
  test('nearby events are asked for with the exact centre and radius and keep the backend’s order', async () => {
    backend.on('POST', '/rest/v1/rpc/nearby_events', {
      body: [
        { id: 'ev2', title: 'Akşam turu', distance_m: 900 },
        { id: 'ev1', title: 'Sabah turu', distance_m: 100 },
      ],
    });

    await expect(getNearbyEvents(41.00821, 28.97843, 8047)).resolves.toEqual([
      { id: 'ev2', title: 'Akşam turu' },
      { id: 'ev1', title: 'Sabah turu' },
    ]);
    expect(backend.requests[0]?.body).toEqual({ lat: 41.00821, lng: 28.97843, radius_m: 8047 });
  });

  // The service takes latitude and then longitude, but the stored text is POINT(longitude
  // latitude); swapped values would still look like a valid point here, only in another place. The
  // select and the Accept header show that the id comes back with the insert, without a second
  // request.
  test('a new event is inserted with its point longitude first, nulls kept, and its id asked back as one row', async () => {
    backend.on('POST', '/rest/v1/walk_events', { status: 201, body: { id: 'ev9' } });

    await expect(createWalkEvent(EVENT)).resolves.toBe('ev9');

    const [request] = backend.requests;
    expect(request?.body).toEqual({
      host_id: 'u1',
      title: 'Sahil yürüyüşü',
      description: null,
      starts_at: '2026-06-01T15:00:00.000Z',
      meeting_point: 'SRID=4326;POINT(28.9784 41.0082)',
      address_text: null,
      max_participants: 12,
      dogs_only: true,
      visibility: 'followers',
    });
    expect(request?.query).toEqual({ select: 'id' });
    expect(request?.headers.get('accept')).toBe(SINGLE_ROW);
  });

  // Covers a southern latitude, an unrounded float and negative zero. 0.1 + 0.2 keeps all its
  // digits as 0.30000000000000004, and -0 is written as 0.
  test.each([
    [{ lat: -8.65, lng: 115.2 }, 'SRID=4326;POINT(115.2 -8.65)'],
    [{ lat: 0.1 + 0.2, lng: -0 }, 'SRID=4326;POINT(0 0.30000000000000004)'],
    [{ lat: 39, lng: 35 }, 'SRID=4326;POINT(35 39)'],
  ])('the point %o is written as %s', async (point, text) => {
    backend.on('POST', '/rest/v1/walk_events', { status: 201, body: { id: 'ev9' } });

    await createWalkEvent({ ...EVENT, ...point });

    expect(backend.requests[0]?.body).toMatchObject({ meeting_point: text });
  });

  test('one event is read with its host and participants through their relations', async () => {
    backend.on('GET', '/rest/v1/walk_events', { body: walkEventRow() });

    await expect(getWalkEvent('ev1')).resolves.toEqual(walkEventRow());
    const [request] = backend.requests;
    // The service's select text has spaces after its commas; the client strips them, so the
    // expected text has none. The foreign key name after the "!" tells PostgREST which relation to
    // follow for the host.
    expect(request?.query).toEqual({
      select:
        '*,host:profiles!walk_events_host_id_fkey(username,full_name,avatar_url),participants:walk_event_participants(user_id,profile:profiles(username,full_name,avatar_url))',
      id: 'eq.ev1',
    });
    expect(request?.headers.get('accept')).toBe(SINGLE_ROW);
  });

  // Of three participants two remain. The one without a user_id is dropped, while u4, whose
  // profile is text instead of an object, stays with a null profile, so the participant count
  // still includes that user.
  test('a broken participant row is left out; a participant without a readable profile still counts', async () => {
    const participants = [
      { user_id: 'u3', profile: { username: 'can', full_name: null, avatar_url: null } },
      { profile: { username: 'kimse', full_name: null, avatar_url: null } },
      { user_id: 'u4', profile: 'hidden' },
    ];
    backend.on('GET', '/rest/v1/walk_events', { body: { ...walkEventRow(), host: null, participants } });

    const event = await getWalkEvent('ev1');

    expect(event.host).toBeNull();
    expect(event.participants).toEqual([participants[0], { user_id: 'u4', profile: null }]);
  });

  // Callers can tell a missing event by this code, since the service throws the client's error as
  // it is.
  test('an event without a visible row fails with the no-row error', async () => {
    backend.on('GET', '/rest/v1/walk_events', missingRow);

    await expect(getWalkEvent('gone')).rejects.toMatchObject({ code: 'PGRST116' });
  });

  test('joining inserts the participation of the user', async () => {
    backend.on('POST', '/rest/v1/walk_event_participants', { status: 201 });

    await joinWalkEvent('ev1', 'u1');

    expect(backend.requests[0]?.body).toEqual({ event_id: 'ev1', user_id: 'u1' });
  });

  // 23505 is PostgreSQL's unique violation, which here means the participation already exists. The
  // request count shows that the service neither retries nor reads the row afterwards.
  test('joining again counts as joined', async () => {
    backend.on('POST', '/rest/v1/walk_event_participants', pgError('23505', 'duplicate key value', 409));

    await expect(joinWalkEvent('ev1', 'u1')).resolves.toBeUndefined();
    expect(backend.requests).toHaveLength(1);
  });

  // P0001 is the code of an exception raised inside the database. It is no duplicate, so it must
  // get past the check that forgives repeated joins, with the message intact for telling a full
  // event from other refusals.
  test('a full event refuses the join with its marker unchanged', async () => {
    backend.on('POST', '/rest/v1/walk_event_participants', pgError('P0001', 'EVENT_FULL'));

    await expect(joinWalkEvent('ev1', 'u1')).rejects.toMatchObject({ code: 'P0001', message: 'EVENT_FULL' });
  });

  test('leaving deletes only this user’s participation in this event', async () => {
    backend.on('DELETE', '/rest/v1/walk_event_participants', { status: 204 });

    await leaveWalkEvent('ev1', 'u1');

    expect(backend.requests[0]?.query).toEqual({ event_id: 'eq.ev1', user_id: 'eq.u1' });
  });

  test('cancelling marks the event with the device’s current instant', async () => {
    jest.useFakeTimers({ now: new Date('2026-05-20T09:15:30.250Z') });
    backend.on('PATCH', '/rest/v1/walk_events', { status: 204 });

    await cancelWalkEvent('ev1');
    jest.useRealTimers();

    expect(backend.requests[0]?.query).toEqual({ id: 'eq.ev1' });
    expect(backend.requests[0]?.body).toEqual({ canceled_at: '2026-05-20T09:15:30.250Z' });
  });

  test('the announcement is written as given, the empty text included', async () => {
    backend.on('PATCH', '/rest/v1/walk_events', { status: 204 });

    await updateEventAnnouncement('ev1', 'Saat 18:30’a kaydı');
    await updateEventAnnouncement('ev1', '');

    expect(backend.requests.map((request) => [request.query, request.body])).toEqual([
      [{ id: 'eq.ev1' }, { announcement: 'Saat 18:30’a kaydı' }],
      [{ id: 'eq.ev1' }, { announcement: '' }],
    ]);
  });
});

describe('walk sessions', () => {
  // Every field but the distance goes out as given: 1234.56 × 10 is 12345.6, which rounds to 12346
  // and is sent as 1234.6.
  test('a route is saved with its fields unchanged and gives the new id', async () => {
    backend.on('POST', '/rest/v1/rpc/save_walk_session', { body: 'ws9' });

    await expect(saveWalkSession(SESSION)).resolves.toBe('ws9');

    expect(backend.requests[0]?.body).toEqual({
      p_started_at: '2026-05-01T07:00:00.000Z',
      p_ended_at: '2026-05-01T07:30:00.000Z',
      p_distance_m: 1234.6,
      p_duration_s: 1800,
      p_coords: [
        [28.9784, 41.0082],
        [28.979, 41.0085],
      ],
      p_pet_ids: ['pet-1'],
    });
  });

  // Rounding is to the nearest tenth with halves going up: 0.04 becomes 0.4 and then 0, while 0.05
  // becomes 0.5, then 1, and is sent as 0.1. A whole number such as 812 stays as it is.
  test.each([
    [1234.56, 1234.6],
    [1234.54, 1234.5],
    [0.04, 0],
    [0.05, 0.1],
    [812, 812],
  ])('a distance of %d m is sent as %d', async (distanceM, sent) => {
    backend.on('POST', '/rest/v1/rpc/save_walk_session', { body: 'ws9' });

    await saveWalkSession({ ...SESSION, distanceM });

    expect(backend.requests[0]?.body).toMatchObject({ p_distance_m: sent });
  });

  // The distance is not worked out from the coordinates: with no points at all, 3.21 is still
  // sent, as 3.2.
  test('an empty route is sent as an empty list with the distance it was given', async () => {
    backend.on('POST', '/rest/v1/rpc/save_walk_session', { body: 'ws9' });

    await saveWalkSession({ ...SESSION, coords: [], distanceM: 3.21 });

    expect(backend.requests[0]?.body).toMatchObject({ p_coords: [], p_distance_m: 3.2 });
  });

  // The call itself succeeds with a null body, so there is no backend error to throw; the string
  // check on the answer is what stops it.
  test('an answer that is no id fails as a broken answer, not as a saved route', async () => {
    backend.on('POST', '/rest/v1/rpc/save_walk_session', { body: null });

    await expect(saveWalkSession(SESSION)).rejects.toThrow('INVALID_BACKEND_ANSWER');
  });

  // One row carries its distance as the text '812.40' and must come out as the number 812.4. The
  // order and limit are checked in the query, because the scripted backend does not sort or cut
  // anything itself.
  test('the owner’s last 30 routes are read newest first, a numeric-text distance as a number', async () => {
    backend.on('GET', '/rest/v1/walk_sessions', {
      body: [walkSessionRow({ id: 'ws2' }), { ...walkSessionRow({ id: 'ws1' }), distance_m: '812.40' }],
    });

    await expect(getMyWalkSessions('u1')).resolves.toEqual([
      walkSessionRow({ id: 'ws2' }),
      walkSessionRow({ id: 'ws1', distance_m: 812.4 }),
    ]);
    expect(backend.requests[0]?.query).toEqual({
      select: '*',
      owner_id: 'eq.u1',
      order: 'started_at.desc',
      limit: '30',
    });
  });
});

// 42501 is PostgreSQL's code for insufficient privilege. It is not a duplicate key either, so the
// join has to throw it like the others.
describe('refusals pass through unchanged', () => {
  const refusal: ReplyInit = pgError('42501', 'permission denied for table walk_events', 403);

  // Each call is wrapped in a function, so it starts only after the refusal has been registered
  // for its method and path.
  test.each([
    ['getNearbyEvents', 'POST', '/rest/v1/rpc/nearby_events', () => getNearbyEvents(1, 2, 3)],
    ['createWalkEvent', 'POST', '/rest/v1/walk_events', () => createWalkEvent(EVENT)],
    ['getWalkEvent', 'GET', '/rest/v1/walk_events', () => getWalkEvent('ev1')],
    ['joinWalkEvent', 'POST', '/rest/v1/walk_event_participants', () => joinWalkEvent('ev1', 'u1')],
    ['leaveWalkEvent', 'DELETE', '/rest/v1/walk_event_participants', () => leaveWalkEvent('ev1', 'u1')],
    ['cancelWalkEvent', 'PATCH', '/rest/v1/walk_events', () => cancelWalkEvent('ev1')],
    ['updateEventAnnouncement', 'PATCH', '/rest/v1/walk_events', () => updateEventAnnouncement('ev1', 'x')],
    ['saveWalkSession', 'POST', '/rest/v1/rpc/save_walk_session', () => saveWalkSession(SESSION)],
    ['getMyWalkSessions', 'GET', '/rest/v1/walk_sessions', () => getMyWalkSessions('u1')],
  ])('%s', async (_, method, path, call) => {
    backend.on(method, path, refusal);

    await expect(call()).rejects.toMatchObject({ code: '42501', message: 'permission denied for table walk_events' });
    // A single recorded request shows that a refusal is not tried again.
    expect(backend.requests).toHaveLength(1);
  });
});

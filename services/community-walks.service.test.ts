/*
 * Checks the walk service against a fake backend, for its procedure calls as well as its direct
 * table reads. Replies are registered per path, and the recorded request is compared with the
 * exact parameters or query expected. The remaining cases cover what the caller sees: refusals
 * passed on unchanged, null for no open walk, and bad rows dropped from a list.
 */
import { backend, pgError } from '@/test/backend';

import {
  endCommunityWalk,
  getLiveWalks,
  getMyActiveWalk,
  getMyFinishedWalks,
  heartbeatWalk,
  startCommunityWalk,
} from './community-walks.service';

describe('community walks service', () => {
  // Heartbeat and end share one procedure and differ in p_end; ending sends 0, 0 as its position.
  test.each([
    ['kiv_nearby_walks', () => getLiveWalks(41.0081, 28.9784), { p_lat: 41.0081, p_lng: 28.9784 }],
    [
      'kiv_start_walk',
      () => startCommunityWalk('pet-1', -8.65, 115.13, 'Sahilde'),
      { p_pet_id: 'pet-1', p_lat: -8.65, p_lng: 115.13, p_message: 'Sahilde' },
    ],
    ['kiv_heartbeat_walk', () => heartbeatWalk('w1', 41, 29), { p_id: 'w1', p_lat: 41, p_lng: 29, p_end: false }],
    ['kiv_heartbeat_walk', () => endCommunityWalk('w1'), { p_id: 'w1', p_lat: 0, p_lng: 0, p_end: true }],
  ])('%s is called with exactly its parameters', async (procedure, call, params) => {
    // An empty list suits all four calls: the live list reads it as no rows, and the others do not
    // check the answer.
    backend.on('POST', `/rest/v1/rpc/${procedure}`, { body: [] });

    await call();

    expect(backend.requests).toHaveLength(1);
    // Strict equality makes an extra parameter fail too. PostgREST picks a function by its
    // argument names, so a stray or misspelled one would find no match.
    expect(backend.requests[0]?.body).toEqual(params);
  });

  test('a refused heartbeat is thrown unchanged', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_heartbeat_walk', pgError('P0001', 'WALK_CLOSED'));

    await expect(heartbeatWalk('w1', 41, 29)).rejects.toMatchObject({ code: 'P0001', message: 'WALK_CLOSED' });
  });

  describe('getMyActiveWalk', () => {
    test('reads the user’s one open walk', async () => {
      const walk = { id: 'w1', pet_id: 'pet-1', message: 'Parktayız', heartbeat_at: '2026-05-01T08:00:00Z' };
      backend.on('GET', '/rest/v1/kiv_walks', { body: [walk] });

      await expect(getMyActiveWalk('u1')).resolves.toEqual(walk);
      // The query has no limit, so a second open walk is not silently cut off; the last case here
      // depends on that.
      expect(backend.requests[0]?.query).toEqual({
        select: 'id,pet_id,message,heartbeat_at',
        owner_id: 'eq.u1',
        ended_at: 'is.null',
      });
    });

    test('gives null without an open walk', async () => {
      backend.on('GET', '/rest/v1/kiv_walks', { body: [] });

      await expect(getMyActiveWalk('u1')).resolves.toBeNull();
    });

    test('fails when more than one walk is open', async () => {
      // These rows lack most columns, which does not matter: the single-row rule raises PGRST116
      // before any row is checked.
      backend.on('GET', '/rest/v1/kiv_walks', { body: [{ id: 'w1' }, { id: 'w2' }] });

      await expect(getMyActiveWalk('u1')).rejects.toMatchObject({ code: 'PGRST116' });
    });
  });

  describe('getMyFinishedWalks', () => {
    const finished = {
      id: 'w0',
      pet_id: 'pet-1',
      message: 'Sahil',
      started_at: '2026-05-01T07:00:00Z',
      ended_at: '2026-05-01T07:40:00Z',
    };

    test('reads the user’s last 30 ended walks, the latest ended first', async () => {
      backend.on('GET', '/rest/v1/kiv_walks', { body: [finished] });

      await expect(getMyFinishedWalks('u1')).resolves.toEqual([finished]);
      // Filtering, sorting and the cut to 30 are the backend's work, so the query itself is what
      // has to be verified; the reply holds just one row.
      expect(backend.requests).toMatchObject([
        {
          method: 'GET',
          query: {
            select: 'id,pet_id,message,started_at,ended_at',
            owner_id: 'eq.u1',
            ended_at: 'not.is.null',
            order: 'ended_at.desc',
            limit: '30',
          },
        },
      ]);
    });

    test('the backend’s refusal is thrown unchanged', async () => {
      backend.on('GET', '/rest/v1/kiv_walks', pgError('42501', 'permission denied'));

      await expect(getMyFinishedWalks('u1')).rejects.toMatchObject({ code: '42501' });
    });
  });

  test('live walks keep their good rows: a numeric-text distance reads as a number, a walker off the globe is left out', async () => {
    const walk = { id: 'l1', pet_id: 'pet-2', pet_name: 'Zeytin', photo_path: null, distance_m: 80, message: 'Parkta', latitude: 41, longitude: 29 };
    // Three rows go in and two come out: '1234.5' becomes 1234.5, while latitude 91 lies beyond
    // the limit of 90 and costs only its own row, not the whole list.
    backend.on('POST', '/rest/v1/rpc/kiv_nearby_walks', {
      body: [walk, { ...walk, id: 'l2', distance_m: '1234.5' }, { ...walk, id: 'l3', latitude: 91 }],
    });

    await expect(getLiveWalks(41, 29)).resolves.toEqual([walk, { ...walk, id: 'l2', distance_m: 1234.5 }]);
  });
});

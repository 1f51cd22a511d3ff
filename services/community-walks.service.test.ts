import { backend, pgError } from '@/test/backend';

import {
  endCommunityWalk,
  getLiveWalks,
  getMyActiveWalk,
  heartbeatWalk,
  startCommunityWalk,
} from './community-walks.service';

describe('community walks service', () => {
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
    backend.on('POST', `/rest/v1/rpc/${procedure}`, { body: [] });

    await call();

    expect(backend.requests).toHaveLength(1);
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
      backend.on('GET', '/rest/v1/kiv_walks', { body: [{ id: 'w1' }, { id: 'w2' }] });

      await expect(getMyActiveWalk('u1')).rejects.toMatchObject({ code: 'PGRST116' });
    });
  });
});

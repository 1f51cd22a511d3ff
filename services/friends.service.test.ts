/*
 * Checks the friend calls by the request each one makes and by what it does with the reply. One
 * table covers the procedure names and parameters; the other tests cover the order of rows, a
 * refusal by the backend and the dropping of broken friendship rows.
 */
import { backend, pgError } from '@/test/backend';

import { getFriendRequests, getPetCards, removeFriend, requestFriend, respondFriend } from './friends.service';

describe('friends service', () => {
  // The three getPetCards rows differ in their parameters: without arguments the search is an
  // empty string, and an empty pet id leaves p_id out altogether instead of sending ''.
  test.each([
    ['kiv_friend_requests', () => getFriendRequests(), {}],
    ['kiv_request_friend', () => requestFriend('pet-a', 'pet-b'), { p_from: 'pet-a', p_to: 'pet-b' }],
    ['kiv_respond_friend', () => respondFriend('f1', false), { p_id: 'f1', p_accept: false }],
    ['kiv_remove_friend', () => removeFriend('f1'), { p_id: 'f1' }],
    ['kiv_pet_cards', () => getPetCards(), { p_search: '' }],
    ['kiv_pet_cards', () => getPetCards('Mia', ''), { p_search: 'Mia' }],
    ['kiv_pet_cards', () => getPetCards('Mia', 'pet-a'), { p_search: 'Mia', p_id: 'pet-a' }],
  ])('%s is called with exactly its parameters', async (procedure, call, params) => {
    backend.on('POST', `/rest/v1/rpc/${procedure}`, { body: [] });

    await call();

    expect(backend.requests).toHaveLength(1);
    // toEqual compares the whole body, so a surplus parameter would fail here too.
    expect(backend.requests[0]?.body).toEqual(params);
  });

  test('returns the friendship rows in the order received', async () => {
    // The ids run f2, f1, so sorting by id on the way would show up as a changed order.
    const rows = [
      { id: 'f2', status: 'pending', incoming: true, requester_pet_id: 'x', requester_name: 'Zeytin', target_pet_id: 'm', target_name: 'Mia' },
      { id: 'f1', status: 'accepted', incoming: false, requester_pet_id: 'm', requester_name: 'Mia', target_pet_id: 'y', target_name: 'Boncuk' },
    ];
    backend.on('POST', '/rest/v1/rpc/kiv_friend_requests', { body: rows });

    await expect(getFriendRequests()).resolves.toEqual(rows);
  });

  test('a refusal is thrown as the backend sent it', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_request_friend', pgError('42501', 'permission denied', 403));

    await expect(requestFriend('pet-a', 'pet-b')).rejects.toMatchObject({ code: '42501', message: 'permission denied' });
  });
});

test('friendship rows without an id, a known status or both pets are left out', async () => {
  const good = { id: 'f1', status: 'pending', incoming: true, requester_pet_id: 'x', requester_name: 'Zeytin', target_pet_id: 'm', target_name: 'Mia' };
  // One good row among four that must go: an unknown status, a null id, an empty target pet and,
  // at the end, a second row with the id f1.
  backend.on('POST', '/rest/v1/rpc/kiv_friend_requests', {
    body: [{ ...good, status: 'blocked' }, { ...good, id: null }, { ...good, target_pet_id: '' }, good, { ...good }],
  });

  await expect(getFriendRequests()).resolves.toEqual([good]);
});

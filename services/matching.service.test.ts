/*
 * Checks pet discovery, swipes and matches by the request bodies and queries they produce and by
 * how reply rows are filtered. Two rules run through the cases: the backend's order is kept, and
 * optional values are left out of a call rather than sent as null. Match lookups also depend on
 * putting the two pet ids in one fixed order.
 */
import { backend, pgError } from '@/test/backend';
import { discoverRow, matchRow } from '@/test/fixtures/matching';

import { checkMatch, discoverPets, getMyMatches, swipePet } from './matching.service';

const DISCOVER = '/rest/v1/rpc/discover_pets';
const SWIPES = '/rest/v1/pet_swipes';
const MATCHES = '/rest/v1/pet_matches';

describe('discoverPets', () => {
  // The service tests for null, not truthiness, so 0, 0 is sent. Bodies are compared whole, so a
  // key sent as null would fail the first case.
  test.each([
    ['no position and all species: only the pet and the radius', { lat: null, lng: null, species: null }, { my_pet_id: 'p1', radius_m: 50000 }],
    [
      'a position and a species',
      { lat: 41.01, lng: 28.97, species: 'cat' },
      { my_pet_id: 'p1', radius_m: 50000, lat: 41.01, lng: 28.97, species_filter: 'cat' },
    ],
    ['a position at 0, 0 still goes', { lat: 0, lng: 0, species: null }, { my_pet_id: 'p1', radius_m: 50000, lat: 0, lng: 0 }],
  ])('%s', async (_, query, body) => {
    backend.on('POST', DISCOVER, { body: [] });

    await discoverPets({ myPetId: 'p1', radiusM: 50000, ...query });

    expect(backend.requests.map((request) => request.body)).toEqual([body]);
  });

  test('keeps the backend order and drops rows without a pet id', async () => {
    // One bad row is dropped without failing the list. Zeytin stands before Mia, so sorting by
    // name or id would show.
    const rows = [discoverRow({ pet_id: 'z', name: 'Zeytin' }), { ...discoverRow(), pet_id: null }, discoverRow({ pet_id: 'a', name: 'Mia' })];
    backend.on('POST', DISCOVER, { body: rows });

    const found = await discoverPets({ myPetId: 'p1', lat: null, lng: null, radiusM: 50000, species: null });

    expect(found.map((row) => row.name)).toEqual(['Zeytin', 'Mia']);
  });
});

describe('swipePet', () => {
  test('inserts exactly the swipe row', async () => {
    backend.on('POST', SWIPES, { status: 201 });

    await swipePet('p1', 'p2', 'like');

    expect(backend.requests).toMatchObject([
      { method: 'POST', path: SWIPES, body: { swiper_pet_id: 'p1', target_pet_id: 'p2', direction: 'like' } },
    ]);
  });

  // Each reply is registered once, for the call right after it. Code 23505 is a unique violation,
  // meaning the swipe is already stored.
  test('a repeated swipe counts as recorded; any other refusal is thrown unchanged', async () => {
    backend.once('POST', SWIPES, pgError('23505', 'duplicate key value violates unique constraint', 409));
    await expect(swipePet('p1', 'p2', 'pass')).resolves.toBeUndefined();

    backend.once('POST', SWIPES, pgError('42501', 'permission denied', 403));
    await expect(swipePet('p1', 'p2', 'pass')).rejects.toMatchObject({ code: '42501' });
  });
});

describe('checkMatch', () => {
  // Ids compare as text: '10' sorts before '9' because '1' comes before '9'. Whichever pet asks,
  // the same pair must be queried, or an existing match would be missed.
  test.each([
    ['the own pet sorts first', 'a1', 'b2', 'a1', 'b2'],
    ['the own pet sorts after the candidate', 'f9', '0c', '0c', 'f9'],
    ['text order, not number order', '9', '10', '10', '9'],
  ])('%s: pet_a is the smaller id', async (_, mine, theirs, petA, petB) => {
    backend.on('GET', MATCHES, { body: [] });

    await checkMatch(mine, theirs);

    expect(backend.requests[0]?.query).toEqual({ select: 'id', pet_a: `eq.${petA}`, pet_b: `eq.${petB}`, limit: '1' });
  });

  test.each([
    [[{ id: 'm1' }], true],
    [[], false],
  ])('answers %j as %s', async (body, matched) => {
    backend.on('GET', MATCHES, { body });

    await expect(checkMatch('a', 'b')).resolves.toBe(matched);
  });
});

test('getMyMatches calls the procedure without parameters and keeps its order', async () => {
  backend.on('POST', '/rest/v1/rpc/my_pet_matches', { body: [matchRow({ match_id: 'm2' }), matchRow({ match_id: 'm1' })] });

  const matches = await getMyMatches();

  expect(backend.requests[0]?.body).toEqual({});
  expect(matches.map((match) => match.match_id)).toEqual(['m2', 'm1']);
});

// Both rows carry the fixture's default match id and differ in pet name, so the result shows that
// the first one wins.
test('getMyMatches drops a repeated match id, as the id keys the cards', async () => {
  backend.on('POST', '/rest/v1/rpc/my_pet_matches', { body: [matchRow({ my_pet_name: 'Boncuk' }), matchRow({ my_pet_name: 'Pamuk' })] });

  const matches = await getMyMatches();

  expect(matches.map((match) => match.my_pet_name)).toEqual(['Boncuk']);
});

/*
 * Exercises the pet profile and pet search calls against scripted procedure replies. Each test
 * registers a reply first, then calls the service and looks at the parsed result, the request body
 * or the message key its failure maps to. The two fixtures are complete valid rows, so a failing
 * case differs from them only in the field it breaks.
 */
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { backend } from '@/test/backend';
import { caught } from '@/test/caught';

import { getSocialPet, searchPets } from './social-pets.service';

const profile = {
  id: 'pet-1',
  owner_id: 'u1',
  name: 'Mia',
  species: 'cat',
  breed: null,
  gender: 'female',
  birth_date: '2022-04-01',
  owner_name: 'Deniz',
  owner_city: 'İzmir',
  owner_district: null,
  country_code: 'TR',
  photo_path: null,
  friend_count: 3,
  post_count: 0,
};

const searchRow = {
  id: 'pet-2',
  owner_id: 'u2',
  name: 'Zeytin',
  species: 'dog',
  breed: 'Kangal',
  city: null,
  photo_path: 'u2/a.jpg',
  distance_m: null,
};

describe('getSocialPet', () => {
  // The reply carries two surplus fields, and the strict comparison fails if either one reaches
  // the caller.
  test('asks for the pet and keeps exactly the profile fields', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_pet_profile', { body: { ...profile, owner_email: 'd@x.test', extra: 1 } });

    await expect(getSocialPet('pet-1')).resolves.toStrictEqual(profile);
    expect(backend.requests[0]?.body).toEqual({ p_id: 'pet-1' });
  });

  // A procedure can answer with a bare row or a set of rows, so "no pet" has two forms: null
  // itself, and a list whose first element is undefined.
  test.each([
    ['nothing', null],
    ['an empty set', []],
  ])('gives null when the procedure returns %s', async (_, body) => {
    backend.on('POST', '/rest/v1/rpc/kiv_pet_profile', { body });

    await expect(getSocialPet('gone')).resolves.toBeNull();
  });

  // A nullable field must still be present: breed: null passes in the fixture, while a row without
  // the key is refused. The count is not converted either, so '3' fails where 3 passes.
  test.each([
    ['a missing nullable field', (({ breed: _, ...rest }) => rest)(profile)],
    ['a count sent as text', { ...profile, friend_count: '3' }],
    ['a null name', { ...profile, name: null }],
    ['an impossible birth date', { ...profile, birth_date: '2026-13-45' }],
  ])('fails with %s, shown as the unknown error', async (_, body) => {
    backend.on('POST', '/rest/v1/rpc/kiv_pet_profile', { body });

    expect(mapErrorToKey(await caught(getSocialPet('pet-1')))).toBe('errors.unknown');
  });
});

describe('searchPets', () => {
  // With a null position the body has no p_lat or p_lng key at all, while an empty species is
  // still sent as ''.
  test('sends the position only when one is given', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_search_pets', { body: [] });

    await searchPets('mi', '', null, false);
    await searchPets('mi', 'dog', { lat: 41.01, lng: 28.97 }, true);

    expect(backend.requests.map((request) => request.body)).toEqual([
      { p_search: 'mi', p_species: '', p_nearby: false },
      { p_search: 'mi', p_species: 'dog', p_nearby: true, p_lat: 41.01, p_lng: 28.97 },
    ]);
  });

  test('keeps exactly the listed fields of each row', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_search_pets', { body: [{ ...searchRow, rank: 0.9 }] });

    await expect(searchPets('z', '', null, false)).resolves.toStrictEqual([searchRow]);
  });

  // The valid row comes first, so this also shows that no partial list is returned.
  test('one row missing its breed fails the whole search', async () => {
    const { breed: _, ...withoutBreed } = searchRow;
    backend.on('POST', '/rest/v1/rpc/kiv_search_pets', { body: [searchRow, withoutBreed] });

    expect(mapErrorToKey(await caught(searchPets('z', '', null, false)))).toBe('errors.unknown');
  });
});

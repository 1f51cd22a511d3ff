/*
 * Runs the place calls against a scripted backend: a test registers an answer for a method and
 * path, makes the call, then compares the recorded request or the outcome. Reading the first
 * record by index counts on the record starting empty in that test.
 */
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { backend, missingRow } from '@/test/backend';
import { placeRow } from '@/test/fixtures/places';

import { getPlace, getPlaces, savePlace } from './places.service';

describe('places service', () => {
  // toEqual refuses an extra key, so a radius added to the call would fail here.
  test('getPlaces sends the point and the category, no radius', async () => {
    backend.on('POST', '/rest/v1/rpc/kiv_nearby_places', { body: [] });

    await getPlaces(41.04, 29.01, 'park');

    expect(backend.requests[0]?.body).toEqual({ p_lat: 41.04, p_lng: 29.01, p_category: 'park' });
  });

  test('getPlace reads exactly one row by id', async () => {
    backend.on('GET', '/rest/v1/kiv_places', { body: placeRow({ name: 'Moda Parkı' }) });

    await expect(getPlace('pl1')).resolves.toMatchObject({ id: 'pl1', name: 'Moda Parkı' });
    expect(backend.requests[0]?.query).toEqual({ select: '*', id: 'eq.pl1' });
  });

  test('getPlace of a missing place fails as not found', async () => {
    backend.on('GET', '/rest/v1/kiv_places', missingRow);

    const error = await getPlace('gone').catch((failure: unknown) => failure);

    expect(mapErrorToKey(error)).toBe('errors.notFound');
  });

  // The id alone picks the verb: 'pl1' leads to a PATCH filtered by id, a missing id to a POST.
  // The list comparison also fixes their order and number.
  test('savePlace with an id updates that row, without one inserts', async () => {
    backend.on('PATCH', '/rest/v1/kiv_places', { status: 204 });
    backend.on('POST', '/rest/v1/kiv_places', { status: 201 });

    await savePlace({ name: 'Moda Parkı', is_published: true }, 'pl1');
    await savePlace({ name: 'Yeni', category: 'vet' });

    expect(backend.requests).toMatchObject([
      { method: 'PATCH', query: { id: 'eq.pl1' }, body: { name: 'Moda Parkı', is_published: true } },
      { method: 'POST', query: {}, body: { name: 'Yeni', category: 'vet' } },
    ]);
  });
});

/*
 * Walks through two screens in one session: a pet is created, then a weight is logged for that
 * same pet. The scripted backend keeps the posted pet in an array and serves it back, so the
 * second screen works only if the first sent a usable row. The full request list is compared at
 * the end, which fixes both content and order.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import AddWeightRoute from '@/routes/pet/[id]/add-weight';
import NewPetRoute from '@/routes/pet/new';
import { backend } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { renderScreensAt } from '@/test/render-routes';
import { settle } from '@/test/settle';

/**
 * Ids count up across the whole test: the pet takes the one ending in 1 and the weight entry the
 * one ending in 2. An extra `randomUuid` call in between would shift the expected ids.
 */
let mockUuids = 0;
jest.mock('@/lib/platform/random-uuid', () => ({ randomUuid: () => `aaaaaaaa-0000-4000-8000-00000000000${(mockUuids += 1)}` }));

const OWNER = '11111111-1111-4111-8111-111111111111';
const PET = 'aaaaaaaa-0000-4000-8000-000000000001';

test('a signed-in owner adds a pet, then its first weight entry', async () => {
  setSessionUser(OWNER);
  // The pets table: the weight form finds the pet just made among the user's own.
  const pets: object[] = [];
  backend.on('POST', '/rest/v1/pets', (request) => {
    // Adds the empty photo list that a row read from the backend carries but the posted body
    // lacks.
    pets.push({ ...(request.body as object), pet_photos: [] });
    return { status: 201, body: request.body };
  });
  backend.on('GET', '/rest/v1/pets', () => ({ body: pets }));
  backend.on('POST', '/rest/v1/rpc/kiv_save_weight', { body: null });
  // Months count from zero, so 4 is May; this fixed clock is where the expected `2026-05-15` comes
  // from.
  await renderScreensAt('/pet/new', { 'pet/new': NewPetRoute, 'pet/[id]/add-weight': AddWeightRoute }, new Date(2026, 4, 15, 9));

  fireEvent.changeText(screen.getByLabelText('Name'), 'Boncuk');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();
  expect(screen.getByText('home')).toBeOnTheScreen();

  act(() => router.push(`/pet/${PET}/add-weight`));
  await settle();
  // Typed with a decimal comma on purpose: the request below must carry the number 12.5.
  fireEvent.changeText(screen.getByLabelText('Weight'), '12,5');
  fireEvent.press(screen.getByRole('button', { name: 'Save' }));
  await settle();

  // An array under `toMatchObject` must match in length as well, so an additional or missing
  // request fails the test.
  expect(backend.requests).toMatchObject([
    { method: 'POST', path: '/rest/v1/pets', body: { id: PET, owner_id: OWNER, name: 'Boncuk', species: 'dog' } },
    { method: 'GET', path: '/rest/v1/pets', query: { owner_id: `eq.${OWNER}` } },
    {
      method: 'POST',
      path: '/rest/v1/rpc/kiv_save_weight',
      body: { p_input: { id: 'aaaaaaaa-0000-4000-8000-000000000002', pet_id: PET, weight_kg: 12.5, measured_at: '2026-05-15' } },
    },
    // The saved weight refreshes the pet list the form still shows.
    { method: 'GET', path: '/rest/v1/pets', query: { owner_id: `eq.${OWNER}` } },
  ]);
  expect(screen.getByText('home')).toBeOnTheScreen();
  // The session user outlives the render, so it is cleared for whatever runs next.
  setSessionUser(null);
});

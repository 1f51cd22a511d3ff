import { router } from 'expo-router';
import { act, screen } from 'expo-router/testing-library';

import { supabase } from '@/services/supabase';
import { freshDevice, openApp, scriptAccount, signedInBefore } from '@/test/app';
import { backend, sessionReply } from '@/test/backend';
import { petRow, vaccinationRow, weightRow } from '@/test/fixtures/health';
import { settle } from '@/test/settle';

jest.mock('@expo-google-fonts/manrope', () => ({
  ...jest.requireActual('@expo-google-fonts/manrope'),
  useFonts: () => [true, null],
}));
jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const A = 'aaaaaaaa-1111-4111-8111-aaaaaaaaaaaa';
const B = 'bbbbbbbb-2222-4222-8222-bbbbbbbbbbbb';
const SCREENS = ['/health', '/pet/pa', '/nutrition?petId=pa', '/vaccination-calendar', '/care-plan', '/profile', '/profile/edit', '/walk-history'];

/** Rows of one owner: a pet named after them, with a vaccination and a weight. */
function scriptOwner(userId: string, petName: string) {
  const pet = petRow({ id: userId === A ? 'pa' : 'pb', owner_id: userId, name: petName });
  backend.on('GET', '/rest/v1/pets', (request) => ({ body: request.query.id ? pet : [pet] }));
  backend.on('GET', '/rest/v1/vaccinations', { body: [vaccinationRow({ pet_id: pet.id, name: `${petName} aşısı`, next_due_at: '2026-09-01' })] });
  backend.on('GET', '/rest/v1/weight_logs', { body: [weightRow({ pet_id: pet.id })] });
  backend.on('GET', '/rest/v1/health_records', { body: [] });
  backend.on('GET', '/rest/v1/walk_sessions', { body: [] });
  scriptAccount(userId);
}

async function visit(path: string) {
  await act(() => router.push(path as never));
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  await settle();
}

beforeEach(freshDevice);

test("after signing out and in as another user, nothing of the first shows or is sent", async () => {
  await signedInBefore(A);
  scriptOwner(A, 'Boncuk');
  await openApp('/health');
  expect(screen.getAllByText(/Boncuk/).length).toBeGreaterThan(0);
  for (const path of SCREENS) await visit(path);

  await act(() => supabase.auth.signOut());
  await settle();
  backend.reset();
  scriptOwner(B, 'Pamuk');
  backend.once('POST', '/auth/v1/token', sessionReply(B));
  await act(async () => {
    await supabase.auth.signInWithPassword({ email: `${B}@melvok.test`, password: 'secret-pass' });
  });
  await settle();
  for (const path of SCREENS) await visit(path.replace('pa', 'pb'));

  // Screens kept under the current one count too.
  expect(screen.queryAllByText(/Boncuk/, { includeHiddenElements: true })).toEqual([]);
  expect(screen.getAllByText(/Pamuk/, { includeHiddenElements: true }).length).toBeGreaterThan(0);
  const sent = JSON.stringify(backend.requests.map(({ path, query, body, headers }) => ({ path, query, body, headers })));
  expect(sent).not.toContain(A);
  expect(sent).toContain(B);
});

/*
 * Walks through the health feature in one test: from the Health tab to the pet page, its weight
 * chart and the PDF export. Both routes are mounted together, so the presses navigate for real,
 * while the backend answers and the print module are fakes. The steps build on each other, and
 * each screen must have loaded before the next press.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { i18n } from '@/i18n';
import HealthRoute from '@/routes/(tabs)/health/index';
import PetDetailRoute from '@/routes/pet/[id]/index';
import { useHealthStore } from '@/stores/health-pet.store';
import { backend } from '@/test/backend';
import { fakePrint } from '@/test/fakes/print';
import { setSessionUser } from '@/test/fakes/session';
import { PET_ID, petRow, vaccinationRow, weightRow } from '@/test/fixtures/health';
import { renderRoutes } from '@/test/render-routes';
import { settle } from '@/test/settle';

jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

/**
 * Moves the fake clock on by a second, then lets pending work finish. Needed after each step that
 * loads data or exports.
 */
async function run() {
  await act(() => jest.advanceTimersByTimeAsync(1_000));
  await settle();
}

// The browser journey's health step: Health tab → pet page → weight tab → export.
test('from the Health tab to the pet page, its weight chart and the exported health book', async () => {
  await i18n.changeLanguage('tr');
  setSessionUser('u1');
  useHealthStore.setState({ ownerId: null, petId: null });
  const pet = petRow({ id: PET_ID, name: 'Boncuk' });
  // The same path serves two shapes: a request filtered by id gets a single pet, the list gets an
  // array.
  backend.on('GET', '/rest/v1/pets', (request) => ({ body: request.query.id ? pet : [pet] }));
  backend.on('GET', '/rest/v1/vaccinations', { body: [vaccinationRow({ pet_id: PET_ID, name: 'Kuduz', next_due_at: '2026-08-20' })] });
  backend.on('GET', '/rest/v1/health_records', { body: [] });
  // The newer weight arrives as the string '4.5', so the page has to cope with numbers sent as
  // text.
  backend.on('GET', '/rest/v1/weight_logs', {
    body: [
      weightRow({ id: 'a', pet_id: PET_ID, weight_kg: 4, measured_at: '2026-01-10' }),
      { ...weightRow({ id: 'b', pet_id: PET_ID, measured_at: '2026-05-10' }), weight_kg: '4.5' },
    ],
  });
  backend.on('GET', '/rest/v1/reminders', { body: [] });
  backend.on('GET', '/rest/v1/profiles', { body: { id: 'u1', full_name: 'Ayşe Kaya' } });

  const { view } = renderRoutes({ '(tabs)/health/index': HealthRoute, 'pet/[id]/index': PetDetailRoute }, '/health');
  // Month 7 is August. From 15 August to the vaccination due on 20 August is 5 days, the count
  // expected below.
  jest.setSystemTime(new Date(2026, 7, 15, 10, 0));
  await run();
  expect(screen.getByText('5 gün kaldı')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('button', { name: 'Boncuk genel sağlık karnesini aç' }));
  await run();
  expect(view.getPathname()).toBe(`/pet/${PET_ID}`);
  expect(screen.getByText('Son kilo · 10 May 2026')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('tab', { name: 'Kilo' }));
  expect(screen.getByLabelText('Kilo grafiği')).toBeOnTheScreen();

  fireEvent.press(screen.getByRole('tab', { name: 'Özet' }));
  fireEvent.press(screen.getByRole('button', { name: 'Profil bilgilerini göster' }));
  fireEvent.press(screen.getByRole('button', { name: 'PDF olarak dışa aktar' }));
  await run();
  // Matching against an array of one also proves that the book was shared just once.
  expect(fakePrint.shared).toMatchObject([{ options: { mimeType: 'application/pdf' } }]);
  expect(fakePrint.printed[0]).toContain('<h1>🐾 Boncuk — Sağlık Karnesi</h1>');
});

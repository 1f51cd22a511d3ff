import { act, fireEvent, screen } from 'expo-router/testing-library';
import { FlashList } from '@shopify/flash-list';

import { healthKeys } from '@/hooks/health';
import { i18n } from '@/i18n';
import type { WeightLog } from '@/lib/domain/health';
import PetDetailRoute from '@/routes/pet/[id]/index';
import { backend } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { PET_ID, petRow, weightRow } from '@/test/fixtures/health';
import { renderRoutes } from '@/test/render-routes';
import { settle } from '@/test/settle';

import { day, records, reminders, vaccinations, weights } from './pet-data';
import { median, recordFigure } from './record';

jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }));

const RUNS = 7;
// The page runs under fake timers; the clock that measures it is the real one, taken before.
const realNow = performance.now.bind(performance);

async function elapsed(work: () => Promise<unknown>): Promise<number> {
  const start = realNow();
  await work();
  return realNow() - start;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: new Date(2026, 7, 15, 10, 0) });
  await i18n.changeLanguage('tr');
  setSessionUser('u1');
  backend.on('GET', '/rest/v1/pets', { body: petRow({ id: PET_ID }) });
  backend.on('GET', '/rest/v1/vaccinations', { body: vaccinations });
  backend.on('GET', '/rest/v1/health_records', { body: records });
  backend.on('GET', '/rest/v1/weight_logs', { body: weights });
  backend.on('GET', '/rest/v1/reminders', { body: reminders });
  backend.on('GET', '/rest/v1/profiles', { body: { id: 'u1', full_name: 'Ayşe Kaya' } });
});

const renders: number[] = [];
const weightTabs: number[] = [];
const newWeights: number[] = [];

// One render per test: the router's test renderer is mounted once per test.
test.each(Array.from({ length: RUNS }, (_, run) => run))('pet page with 200 rows of each list, run %i', async () => {
  let client: ReturnType<typeof renderRoutes>['client'] | undefined;
  renders.push(
    await elapsed(async () => {
      client = renderRoutes({ 'pet/[id]/index': PetDetailRoute }, `/pet/${PET_ID}`).client;
      // The reads answer on the next timer turns; 30 s of fake time covers every one of them.
      await act(() => jest.advanceTimersByTimeAsync(30_000));
      await settle();
    }),
  );
  expect(screen.getByRole('header', { name: 'Boncuk' })).toBeOnTheScreen();
  // Every care item is a row of the page's list, which draws the first ones and the rest as it scrolls.
  const rows = screen.UNSAFE_getByType(FlashList).props.data as { kind: string }[];
  expect(rows.filter((row) => row.kind === 'care')).toHaveLength(250);
  expect(screen.getAllByText(/^Sonraki · /).length).toBeGreaterThan(0);

  weightTabs.push(
    await elapsed(async () => {
      fireEvent.press(screen.getByRole('tab', { name: 'Kilo' }));
      await settle();
    }),
  );
  expect(screen.getByText('⚖️ 5.9 kg')).toBeOnTheScreen();

  const added = weightRow({ id: 'w-new', pet_id: PET_ID, weight_kg: 9.9, measured_at: day(590) });
  newWeights.push(
    await elapsed(async () => {
      await act(async () => {
        client?.setQueryData<WeightLog[]>(healthKeys.weights(PET_ID), (logs) => [...(logs ?? []), added]);
      });
      await settle();
    }),
  );
  expect(screen.getByText('⚖️ 9.9 kg')).toBeOnTheScreen();
});

afterAll(() => {
  recordFigure('pet page render, 200 rows per list (ms)', median(renders), 'ms');
  recordFigure('pet page weight tab (ms)', median(weightTabs), 'ms');
  recordFigure('pet page re-render after one new weight (ms)', median(newWeights), 'ms');
});

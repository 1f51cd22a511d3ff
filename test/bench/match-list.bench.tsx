import { act, screen } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import { i18n } from '@/i18n';
import MatchListRoute from '@/routes/match-list';
import { backend } from '@/test/backend';
import { setSessionUser } from '@/test/fakes/session';
import { matchRow } from '@/test/fixtures/matching';
import { renderRoutes } from '@/test/render-routes';
import { settle } from '@/test/settle';

import { median, recordFigure } from './record';

const RUNS = 7;
// The screen runs under fake timers; the clock that measures it is the real one, taken before.
const realNow = performance.now.bind(performance);
const SIZES = [20, 400];

const matches = (count: number) =>
  Array.from({ length: count }, (_, index) => matchRow({ match_id: `m${index}`, other_pet_name: `Pati ${index}` }));

const renders = new Map<number, number[]>(SIZES.map((size) => [size, []]));

beforeEach(async () => {
  jest.useFakeTimers();
  await i18n.changeLanguage('tr');
  setSessionUser('u1');
});

// One render per test: the router's test renderer is mounted once per test.
test.each(SIZES.flatMap((size) => Array.from({ length: RUNS }, (_, run) => [size, run])))('match list of %i matches, run %i', async (size) => {
  backend.on('POST', '/rest/v1/rpc/my_pet_matches', { body: matches(size) });
  const start = realNow();
  renderRoutes({ 'match-list': MatchListRoute }, '/match-list');
  await act(() => jest.advanceTimersByTimeAsync(1000));
  await settle();
  renders.get(size)?.push(realNow() - start);

  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(size);
  // Only the first cards are drawn, whatever the length of the list.
  expect(screen.getAllByRole('button', { name: 'Mesaj gönder' }).length).toBeLessThanOrEqual(20);
});

afterAll(() => {
  for (const size of SIZES) recordFigure(`match list render, ${size} matches (ms)`, median(renders.get(size) ?? []), 'ms');
});

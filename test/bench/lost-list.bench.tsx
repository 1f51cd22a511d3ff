/*
 * Measures the lost-pets screen with a long and a short list of reports from the fake backend.
 * Each test renders the route once, lets fake time pass and adds the real elapsed time to its
 * size's list. The number of rows drawn is kept beside it, and both are recorded per size at the
 * end.
 */
import { act, screen } from 'expo-router/testing-library';
import { FlatList } from 'react-native';

import { i18n } from '@/i18n';
import LostPetsRoute from '@/routes/lost/index';
import { backend } from '@/test/backend';
import { fakeLocation } from '@/test/fakes/location';
import { setSessionUser } from '@/test/fakes/session';
import { nearbyLostRow } from '@/test/fixtures/lost';
import { renderRoutes } from '@/test/render-routes';
import { settle } from '@/test/settle';

import { median, recordFigure } from './record';

jest.mock('@/lib/platform/location', () => ({ deviceLocation: require('@/test/fakes/location').fakeLocation }));

const RUNS = 5;
// The list, 20 times smaller, beside it: the cost should follow what is on screen, not the rows.
const SIZES = [500, 25] as const;
const realNow = performance.now.bind(performance);

/**
 * Distances rise with the index, from 100 m upwards, so the rows arrive nearest first.
 */
const rows = (count: number) =>
  Array.from({ length: count }, (_, index) => nearbyLostRow({ id: `lr${index}`, pet_name: `Pati ${index}`, distance_m: 100 + index }));

/**
 * Each size has its array from the start, so the optional call that pushes a time finds one.
 */
const renders = new Map<number, number[]>(SIZES.map((size) => [size, []]));
const drawn = new Map<number, number>();

beforeEach(async () => {
  await i18n.changeLanguage('tr');
  jest.useFakeTimers({ now: new Date(2026, 7, 15, 10, 0) });
  fakeLocation.reset();
  fakeLocation.setPosition({ lat: 41, lng: 29 });
  setSessionUser('u1');
  backend.on('GET', '/rest/v1/kiv_preferences', { body: [] });
});

const runs = SIZES.flatMap((size) => Array.from({ length: RUNS }, (_, run) => [size, run] as const));

test.each(runs)('lost list with %i reports, run %i', async (size) => {
  backend.on('POST', '/rest/v1/rpc/nearby_lost_pets', { body: rows(size) });
  const start = realNow();
  renderRoutes({ 'lost/index': LostPetsRoute }, '/lost');
  // The 5 seconds are fake time and add no waiting of their own to the measured time.
  await act(() => jest.advanceTimersByTimeAsync(5_000));
  await settle();
  renders.get(size)?.push(realNow() - start);

  // The list holds every report as data, while the next line counts those with text on screen; the
  // gap between them is the virtualisation.
  expect(screen.UNSAFE_getByType(FlatList).props.data).toHaveLength(size);
  drawn.set(size, screen.getAllByText(/^Son görülme: /).length);
});

afterAll(() => {
  for (const size of SIZES) {
    recordFigure(`lost list render, ${size} reports (ms)`, median(renders.get(size) ?? []), 'ms');
    recordFigure(`lost list rows drawn, ${size} reports`, drawn.get(size) ?? 0, 'rows');
  }
});

import { writeFileSync } from 'node:fs';

import { mapDocument, type MapMarker } from '@/lib/map-page/map-document';
import { selectionMessage } from '@/lib/map-page/map-message';

import { recordFigure, timeMedian } from './record';

const CENTER = { lat: 41.0082, lng: 28.9784 };
export const MARKER_COUNTS = [25, 500];

/** Pets spread over about 10 km around the centre, each with a signed photo. */
function markers(count: number): MapMarker[] {
  return Array.from({ length: count }, (_, index) => ({
    lat: CENTER.lat + ((index % 25) - 12) * 0.004,
    lng: CENTER.lng + (Math.floor(index / 25) - 10) * 0.004,
    id: `pet-${index}`,
    label: `Pati ${index}`,
    photoUrl: `https://backend.test/storage/v1/object/sign/pet-photos/u${index}/photo.jpg?token=t${index}`,
  }));
}

test('map documents of the benchmarked sizes', async () => {
  const pages: Record<string, { first: string; selection: string }> = {};
  for (const count of MARKER_COUNTS) {
    const props = { center: CENTER, markers: markers(count), zoom: 13, onSelect: () => {} };
    let first = '';
    const build = await timeMedian(9, () => {
      first = mapDocument(props);
    });
    recordFigure(`map document build, ${count} markers (ms)`, build, 'ms');
    // A change of selection is posted into the page the app already shows.
    pages[count] = { first, selection: selectionMessage({ lat: 41.01, lng: 28.99 }) };
  }
  expect(Object.keys(pages)).toHaveLength(MARKER_COUNTS.length);
  // The bench runner opens these in Chromium.
  if (process.env.BENCH_MAP_PAGES) writeFileSync(process.env.BENCH_MAP_PAGES, JSON.stringify(pages));
});

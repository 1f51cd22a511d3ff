/*
 * Feeds texts to readMapMessage and records which of the caller's callbacks run and with what.
 * Both are mocks by default, so a case can show that the right one got the value and the other
 * stayed silent. Bad input must be dropped without throwing.
 */
import type { MapProps } from './map-document';
import { readMapMessage } from './map-message';

const MARKERS = [
  { lat: 41, lng: 29, id: 'pet-1', label: 'Boncuk' },
  { lat: 41, lng: 29, id: 'pet-2', label: 'Pamuk' },
];

function read(text: unknown, props: Partial<MapProps> = {}) {
  const onSelect = jest.fn();
  const onMarker = jest.fn();
  // Spread last, so a test can replace a default, even with undefined to take a callback away.
  readMapMessage(text, { markers: MARKERS, onSelect, onMarker, ...props });
  // Each entry is the argument list of one call: a single report of pet-2 reads [['pet-2']], and
  // no call reads [].
  return { onSelect: onSelect.mock.calls, onMarker: onMarker.mock.calls };
}

const pointMessage = (lat: unknown, lng: unknown) => JSON.stringify({ type: 'point', lat, lng });

test.each<[string, unknown, { onSelect: unknown[][]; onMarker: unknown[][] }]>([
  ['a point', pointMessage(41.5, 29.25), { onSelect: [[{ lat: 41.5, lng: 29.25 }]], onMarker: [] }],
  ['a point on the edge', pointMessage(-90, 180), { onSelect: [[{ lat: -90, lng: 180 }]], onMarker: [] }],
  ['a point with latitude -95', pointMessage(-95, 29), { onSelect: [], onMarker: [] }],
  ['a point with texts for numbers', pointMessage('41', '29'), { onSelect: [], onMarker: [] }],
  ['a point without a longitude', JSON.stringify({ type: 'point', lat: 41 }), { onSelect: [], onMarker: [] }],
  ['a known marker', JSON.stringify({ type: 'marker', id: 'pet-2' }), { onSelect: [], onMarker: [['pet-2']] }],
  ['an unknown marker', JSON.stringify({ type: 'marker', id: 'pet-3' }), { onSelect: [], onMarker: [] }],
  ['a marker id that is not a text', JSON.stringify({ type: 'marker', id: ['pet-1'] }), { onSelect: [], onMarker: [] }],
  ['another type', JSON.stringify({ type: 'navigate', url: 'https://evil.test' }), { onSelect: [], onMarker: [] }],
  ['malformed JSON', '{"type":"point",', { onSelect: [], onMarker: [] }],
  ['JSON that is not an object', 'null', { onSelect: [], onMarker: [] }],
  ['a value that is not a text', { type: 'point', lat: 1, lng: 1 }, { onSelect: [], onMarker: [] }],
])('%s', (_, text, calls) => {
  expect(read(text)).toEqual(calls);
});

test('a point message of 2001 characters is ignored; one of 2000 is read', () => {
  const sized = (length: number) => {
    const bare = pointMessage(41, 29);
    // The slice drops the closing brace; the pad key, quotes and new brace then add 9 characters
    // net. For 2000, the bare text has 34, leaving 1957 for the filling.
    return `${bare.slice(0, -1)},"pad":"${'x'.repeat(length - bare.length - 9)}"}`;
  };
  expect(sized(2000)).toHaveLength(2000);
  expect(read(sized(2000)).onSelect).toHaveLength(1);
  expect(read(sized(2001)).onSelect).toHaveLength(0);
});

test('the point is a new record of exactly the two coordinates', () => {
  const { onSelect } = read(JSON.stringify({ type: 'point', lat: 1, lng: 2, extra: '<b>' }));
  expect(onSelect).toEqual([[{ lat: 1, lng: 2 }]]);
  expect(Object.keys(onSelect[0]![0] as object)).toEqual(['lat', 'lng']);
});

test('a map that is not editable never reports a point; a map without onMarker ignores markers', () => {
  expect(() => read(pointMessage(41, 29), { onSelect: undefined })).not.toThrow();
  expect(() => readMapMessage(JSON.stringify({ type: 'marker', id: 'pet-1' }), { markers: MARKERS })).not.toThrow();
  const onSelect = jest.fn();
  // The mock stands in as the marker handler, so a point must not reach it when onSelect is
  // absent.
  readMapMessage(pointMessage(41, 29), { markers: MARKERS, onMarker: onSelect });
  expect(onSelect).not.toHaveBeenCalled();
});

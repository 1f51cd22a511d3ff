/*
 * Checks which centre, zoom and selection LostPointPicker gives the map, read from the
 * configuration inside the generated document. The table covers the choice between point, centre
 * and fallback, and the last test follows a tap out to the caller and back in as a prop.
 */
import { render } from '@testing-library/react-native';

import type { GeoPoint } from '@/lib/domain/geo';
import { fakeWebPage } from '@/test/fakes/web-page';
import { injectedConfiguration } from '@/test/map-page';

import { LostPointPicker } from './lost-point-picker';

const shownMap = () => injectedConfiguration(fakeWebPage.current().source.html);

// A point wins over a centre and gives zoom 15. A centre alone gives 11 when its latitude is
// negative, as -8.65 is, and 6 otherwise. With neither, the map shows 39, 35 at zoom 6.
test.each<[string, GeoPoint | null | undefined, GeoPoint | undefined, GeoPoint, number]>([
  ['neither point nor centre', undefined, undefined, { lat: 39, lng: 35 }, 6],
  ['a null point and no centre', null, undefined, { lat: 39, lng: 35 }, 6],
  ['only a centre south of the equator', null, { lat: -8.65, lng: 115.13 }, { lat: -8.65, lng: 115.13 }, 11],
  ['only a centre north of the equator', undefined, { lat: 41.01, lng: 28.98 }, { lat: 41.01, lng: 28.98 }, 6],
  ['a point and a centre', { lat: 37.03, lng: 27.43 }, { lat: -8.65, lng: 115.13 }, { lat: 37.03, lng: 27.43 }, 15],
  ['a point south of the equator', { lat: -8.7, lng: 115.2 }, undefined, { lat: -8.7, lng: 115.2 }, 15],
])('with %s the map looks at the right place and zoom', (_, point, center, expectedCenter, zoom) => {
  render(<LostPointPicker point={point} center={center} onChange={() => {}} />);
  expect(shownMap()).toEqual({
    center: expectedCenter,
    zoom,
    markers: [],
    selected: point ?? null,
    editable: true,
  });
});

test('a tap reports the point; the caller passing it back centres the map there', () => {
  const onChange = jest.fn();
  const view = render(<LostPointPicker point={null} onChange={onChange} />);
  fakeWebPage.post(JSON.stringify({ type: 'point', lat: 41.2, lng: 29.1 }));
  expect(onChange.mock.calls).toEqual([[{ lat: 41.2, lng: 29.1 }]]);

  // The picker stores no point of its own, so the map centres on the tap only once the caller
  // hands the reported value back.
  view.rerender(<LostPointPicker point={onChange.mock.calls[0][0]} onChange={onChange} />);
  expect(shownMap()).toMatchObject({ center: { lat: 41.2, lng: 29.1 }, selected: { lat: 41.2, lng: 29.1 }, zoom: 15 });
});

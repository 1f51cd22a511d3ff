/*
 * Renders the map components over a fake web page and checks both ends of their message channel.
 * Texts posted by the fake page go in, and the component's callback shows what got through. In the
 * other direction, changed props make KivMap post a message, which pageSelection reads as the page
 * would. Each component is rendered once and serves all runs of its property, so state lasts from
 * one message to the next.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { CommunityMap } from '@/components/map/community-map';
import { KivMap } from '@/components/map/kiv-map';
import { LostPointPicker } from '@/components/map/lost-point-picker';
import { validCoordinates } from '@/lib/domain/geo';
import { fakeWebPage } from '@/test/fakes/web-page';
import { setSessionUser } from '@/test/fakes/session';
import { pageSelection } from '@/test/map-page';
import { createTestQueryClient, queryWrapper } from '@/test/query-wrapper';

// What a page that was tampered with could post: near misses of both messages and anything else.
const posted = fc.oneof(
  fc
    .record({ type: fc.constantFrom('point', 'marker', 'Point', ''), lat: fc.anything(), lng: fc.anything(), id: fc.anything() }, { requiredKeys: [] })
    .map((message) => JSON.stringify(message)),
  fc.record({ type: fc.constant('point'), lat: fc.double(), lng: fc.double() }).map((message) => JSON.stringify(message)),
  fc.string(),
  fc.string({ minLength: 2001, maxLength: 2100 }),
);

test('the point picker reports only valid points, whatever its page posts', () => {
  const onChange = jest.fn();
  render(<LostPointPicker onChange={onChange} />);
  fc.assert(
    fc.property(posted, (message) => {
      // The component and its mock outlive the run. Without clearing, an earlier call would be
      // checked again and blamed on the wrong message.
      onChange.mockClear();
      fakeWebPage.post(message);
      for (const [point] of onChange.mock.calls) expect(validCoordinates(point.lat, point.lng)).toBe(true);
    }),
    { numRuns: 300 },
  );
});

test('the walkers map reports only the pets it shows and never a point', () => {
  setSessionUser(null);
  const onPetPress = jest.fn();
  // The walk's id differs from its pet's id, so a mix-up of the two shows: a marker message for
  // walk-pet-1 must not reach onPetPress.
  const walks = ['pet-1', 'pet-2'].map((petId) => ({
    id: `walk-${petId}`,
    pet_id: petId,
    pet_name: petId,
    photo_path: null,
    distance_m: 0,
    message: '',
    latitude: 41,
    longitude: 29,
  }));
  render(<CommunityMap center={{ lat: 41, lng: 29 }} walks={walks} onPetPress={onPetPress} />, {
    wrapper: queryWrapper(createTestQueryClient()),
  });
  fc.assert(
    fc.property(fc.oneof(posted, fc.constantFrom('{"type":"marker","id":"pet-1"}', '{"type":"marker","id":"walk-pet-1"}')), (message) => {
      onPetPress.mockClear();
      fakeWebPage.post(message);
      for (const [id] of onPetPress.mock.calls) expect(['pet-1', 'pet-2']).toContain(id);
    }),
    { numRuns: 300 },
  );
});

test('what the picker posts into its page is a valid point or none, whatever point it is given', () => {
  const view = render(<KivMap center={{ lat: 41, lng: 29 }} zoom={12} onSelect={() => {}} />);
  fc.assert(
    fc.property(fc.oneof(fc.record({ lat: fc.anything(), lng: fc.anything() }), fc.record({ lat: fc.double(), lng: fc.double() }), fc.anything()), (selected) => {
      // The cast lets through values that the prop's type forbids, such as texts or objects
      // without coordinates.
      view.rerender(<KivMap center={{ lat: 41, lng: 29 }} zoom={12} onSelect={() => {}} selected={selected as never} />);
      const point = pageSelection(fakeWebPage.current().message);
      // Undefined would mean that the page does not recognise what the app posted. A bad point has
      // to become null, which the page understands as no pin.
      expect(point).not.toBeUndefined();
      if (point !== null) {
        const { lat, lng } = point as { lat: number; lng: number };
        expect(validCoordinates(lat, lng)).toBe(true);
      }
    }),
    { numRuns: 300 },
  );
  // A new point never reloads the page.
  expect(fakeWebPage.loads()).toHaveLength(1);
});

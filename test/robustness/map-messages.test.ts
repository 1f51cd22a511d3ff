/*
 * Checks with random and hand-picked input what passes between the app and its map page, in both
 * directions. Messages from the page go through readMapMessage, and mock callbacks record what it
 * lets through. The HTML that mapDocument builds is taken apart again to compare the configuration
 * inside it with mapConfiguration. The app's own messages go from selectionMessage to
 * pageSelection, which plays the page's part. validCoordinates is the common measure of a point
 * throughout.
 */
import * as fc from 'fast-check';

import { validCoordinates } from '@/lib/domain/geo';
import { mapConfiguration, mapDocument, markerPhotoPrefix, type MapMarker } from '@/lib/map-page/map-document';
import { readMapMessage, selectionMessage } from '@/lib/map-page/map-message';
import { injectedConfiguration, pageSelection } from '@/test/map-page';

/**
 * The same ids name the markers and feed the generated messages, so matches come up often. Markup
 * and the empty text are real ids here and must work like the others.
 */
const MARKER_IDS = ['pet-1', 'pet-2', '<b>', ''];
const MARKERS: MapMarker[] = MARKER_IDS.map((id) => ({ lat: 41, lng: 29, id, label: id }));

/**
 * fc.double() also yields NaN and the infinities. The constants sit on the limits of latitude and
 * longitude and just past them.
 */
const number = fc.oneof(
  fc.double(),
  fc.constantFrom(90, -90, 180, -180, 90.0001, -180.0001, 0, -0),
  fc.integer({ min: -1000, max: 1000 }),
);
const coordinate = fc.oneof(number, fc.string(), fc.constant(null), fc.anything());
const hostileText = fc.oneof(
  fc.string(),
  fc.constantFrom('<img src=x onerror=alert(1)>', '</script><script>alert(1)</script>', '<!--', ']]>', '\u2028\u2029'),
);

// Messages of every shape: near misses of both kinds, other types, texts that are not JSON, oversized ones.
const messages = fc.oneof(
  fc.record({ type: fc.constant('point'), lat: coordinate, lng: coordinate }, { requiredKeys: [] }).map((m) => JSON.stringify(m)),
  fc
    .record({ type: fc.constant('marker'), id: fc.oneof(fc.constantFrom(...MARKER_IDS), hostileText, fc.anything()) }, { requiredKeys: [] })
    .map((m) => JSON.stringify(m)),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.string(),
  fc.anything(),
  fc.integer({ min: 1990, max: 2100 }).map((length) => {
    // The bare text is 41 characters long, so a length of 2001 adds 1960 x's and gives exactly
    // 2001 characters. The point itself is valid, which leaves the size as the ground for refusing
    // it.
    const bare = JSON.stringify({ type: 'point', lat: 1, lng: 2, pad: '' });
    return bare.replace('"pad":""', `"pad":"${'x'.repeat(Math.max(0, length - bare.length))}"`);
  }),
);

test('no message from the page reaches the app unless it is a valid point of an editable map or a known marker', () => {
  fc.assert(
    fc.property(messages, fc.boolean(), (message, editable) => {
      // New mocks for each run, so the counts below belong to a single message.
      const onSelect = jest.fn();
      const onMarker = jest.fn();
      // On a map that is not editable the callback is left out, yet the mock is still inspected
      // below: it must have no calls.
      readMapMessage(message, { markers: MARKERS, onSelect: editable ? onSelect : undefined, onMarker });

      for (const [point] of onSelect.mock.calls) {
        expect(editable).toBe(true);
        // Exactly these two keys in this order, so extra fields such as pad do not travel on into
        // the app.
        expect(Object.keys(point)).toEqual(['lat', 'lng']);
        expect(validCoordinates(point.lat, point.lng)).toBe(true);
      }
      for (const [id] of onMarker.mock.calls) expect(MARKER_IDS).toContain(id);
      expect(onSelect.mock.calls.length + onMarker.mock.calls.length).toBeLessThanOrEqual(1);
      if (typeof message === 'string' && message.length > 2000) {
        expect(onSelect.mock.calls.length + onMarker.mock.calls.length).toBe(0);
      }
    }),
    { numRuns: 500 },
  );
});

const photoUrl = fc.oneof(
  fc.webUrl({ withFragments: true, withQueryParameters: true }),
  fc.constantFrom(
    'https://backend.test/storage/v1/object/sign/pet-photos/u1/a.jpg?token=t',
    'https://backend.test/storage/v1/object/sign/pet-photos/"><script>alert(1)</script>',
    'https://backend.test/storage/v1/object/sign/pet-photos/a.jpg#<svg onload=alert(1)>',
    'https://backend.test@evil.test/storage/v1/object/sign/pet-photos/a.jpg',
    'javascript:alert(1)',
    'data:image/svg+xml,<svg onload=alert(1)>',
  ),
  hostileText,
);

const hostileMarker = fc.record(
  { lat: number, lng: number, id: hostileText, label: hostileText, photoUrl },
  { requiredKeys: ['lat', 'lng', 'id', 'label'] },
);

test('hostile markers leave a document whose configuration holds only valid points and our photos, and cannot end its script', () => {
  const prefix = markerPhotoPrefix()!;
  fc.assert(
    fc.property(fc.array(hostileMarker, { maxLength: 6 }), fc.record({ lat: number, lng: number }), (markers, center) => {
      // The center may be NaN or out of range and is used as the selected point too. The
      // configuration must still come out with a valid center.
      const props = { center, markers, selected: center };
      const html = mapDocument(props);
      const configuration = injectedConfiguration(html);

      // The JSON round trip puts the expected value in the form the document carries: -0 becomes
      // 0, which toEqual would otherwise tell apart.
      expect(configuration).toEqual(JSON.parse(JSON.stringify(mapConfiguration(props))));
      expect(validCoordinates(configuration!.center.lat, configuration!.center.lng)).toBe(true);
      for (const marker of configuration!.markers) {
        expect(validCoordinates(marker.lat, marker.lng)).toBe(true);
        if (marker.photoUrl !== undefined) expect(marker.photoUrl.startsWith(prefix)).toBe(true);
      }
      // Bad coordinates are the one thing that drops a marker. A refused photo address costs it
      // just the photo, and markers with the same id all stay.
      expect(configuration!.markers).toHaveLength(markers.filter((m) => validCoordinates(m.lat, m.lng)).length);
      // The data block, the library's script and ours: no text of the configuration closes any early.
      expect(html.match(/<\/script/gi)).toHaveLength(3);
      const block = '<script type="application/json" id="map-data">';
      // The end is the first closing script tag of the whole document, so this slice relies on the
      // data block coming before the other scripts.
      const injected = html.slice(html.indexOf(block) + block.length, html.indexOf('</script>'));
      // Stricter than having no closing tag: an opening comment mark also changes how HTML reads a
      // script. The next check shows that the texts still parse back unchanged.
      expect(injected).not.toContain('<');
      expect(JSON.parse(injected)).toEqual({ photoPrefix: prefix, configuration });
    }),
    { numRuns: 200 },
  );
});

/**
 * The last shape is a whole valid message followed by at least 201 more characters, which a reader
 * that looked just at the start would accept.
 */
const selectionMessages = fc.oneof(
  fc
    .record({ type: fc.constantFrom('selected', 'Selected', 'point', ''), point: fc.oneof(fc.constant(null), fc.record({ lat: coordinate, lng: coordinate }, { requiredKeys: [] }), fc.anything()) }, { requiredKeys: [] })
    .map((message) => JSON.stringify(message)),
  fc.record({ type: fc.constant('selected'), point: fc.record({ lat: fc.double(), lng: fc.double(), extra: fc.anything() }) }).map((m) => JSON.stringify(m)),
  fc.record({ type: fc.constant('selected'), point: fc.constant(null), extra: fc.anything() }).map((m) => JSON.stringify(m)),
  fc.jsonValue().map((value) => JSON.stringify(value)),
  fc.string(),
  fc.anything(),
  fc.string({ minLength: 201, maxLength: 260 }).map((pad) => JSON.stringify({ type: 'selected', point: null }) + pad),
);

test("the page moves its pin only for the app's own selection message", () => {
  fc.assert(
    fc.property(selectionMessages, (message) => {
      const point = pageSelection(message);
      // Undefined means the page ignores the message, while null is a real answer that clears the
      // pin.
      if (point === undefined) return;
      if (point === null) {
        expect(message).toBe(selectionMessage(null));
        return;
      }
      const { lat, lng } = point as { lat: number; lng: number };
      expect(Object.keys(point as object)).toEqual(['lat', 'lng']);
      expect(validCoordinates(lat, lng)).toBe(true);
      // Writing the point out again must give the very same text, so a message with an additional
      // field has to be ignored, not tidied up.
      expect(message).toBe(selectionMessage({ lat, lng }));
    }),
    { numRuns: 500 },
  );
});

// The counterpart of the test above: ignoring everything would satisfy that one, but not this.
test('every selection the app sends is read back by the page as it was', () => {
  fc.assert(
    fc.property(fc.double({ min: -90, max: 90, noNaN: true }), fc.double({ min: -180, max: 180, noNaN: true }), (lat, lng) => {
      // As JSON carries them (-0 arrives as 0).
      expect(pageSelection(selectionMessage({ lat, lng }))).toEqual({ lat: lat + 0, lng: lng + 0 });
    }),
  );
  expect(pageSelection(selectionMessage(null))).toBeNull();
});

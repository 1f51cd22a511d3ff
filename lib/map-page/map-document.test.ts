/*
 * Checks how map props are reduced to checked values and what the finished HTML text contains. The
 * photo check feeds the configuration, and the configuration feeds the document. The policy tests
 * then hash the inline blocks of that document and compare them with the fixed hashes in the
 * policy. The expected photo URLs rest on the backend setting having the host backend.test. The
 * last test also leaves two finished pages on disk.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { injectedConfiguration as injected } from '@/test/map-page';

import { LEAFLET_SCRIPT, LEAFLET_STYLE } from './leaflet-assets';
import { mapConfiguration, mapDocument, mapPolicy, safeMarkerPhoto, type MapMarker, type MapProps } from './map-document';

/**
 * Already in the form that URL.href gives, so the tests can expect exactly this text back.
 */
const PHOTO = 'https://backend.test/storage/v1/object/sign/pet-photos/u1/boncuk.jpg?token=abc';
/**
 * Holds an image error handler and a closing script tag, so it would do something both as markup
 * and as raw text inside a script element.
 */
const HOSTILE_LABEL = '<img src=x onerror="window.__ran=1"></script><script>window.__ran=2</script>';
/**
 * Its presence is what counts: mapConfiguration turns a given onSelect into the editable flag
 * without calling it.
 */
const select = () => {};

const marker = (fields: Partial<MapMarker> = {}): MapMarker => ({ lat: 41, lng: 29, id: 'pet-1', label: 'Boncuk', ...fields });

describe('safeMarkerPhoto', () => {
  // The value is parsed before its parts are compared. Parsing lowers the capitals in scheme and
  // host, and resolves "..", so pet-photos/../post-photos/a.jpg becomes post-photos/a.jpg and
  // misses the path prefix. The relative path fails earlier, because new URL throws without a
  // base.
  test.each([
    ['a signed pet photo of our backend', PHOTO, PHOTO],
    ['the same in capitals', 'HTTPS://BACKEND.TEST/storage/v1/object/sign/pet-photos/a.jpg', 'https://backend.test/storage/v1/object/sign/pet-photos/a.jpg'],
    ['another bucket', 'https://backend.test/storage/v1/object/sign/post-photos/a.jpg', undefined],
    ['a way out of the bucket', 'https://backend.test/storage/v1/object/sign/pet-photos/../post-photos/a.jpg', undefined],
    ['the public object path', 'https://backend.test/storage/v1/object/public/pet-photos/a.jpg', undefined],
    ['another host', 'https://elsewhere.test/storage/v1/object/sign/pet-photos/a.jpg', undefined],
    ['a host that only starts like ours', 'https://backend.test.evil.test/storage/v1/object/sign/pet-photos/a.jpg', undefined],
    ['a fragment', `${PHOTO}#x`, undefined],
    ['a user name', 'https://me@backend.test/storage/v1/object/sign/pet-photos/a.jpg', undefined],
    ['a password', 'https://me:pw@backend.test/storage/v1/object/sign/pet-photos/a.jpg', undefined],
    ['plain http', 'http://backend.test/storage/v1/object/sign/pet-photos/a.jpg', undefined],
    ['a javascript link', 'javascript:alert(1)//backend.test/storage/v1/object/sign/pet-photos/', undefined],
    ['a relative path', '/storage/v1/object/sign/pet-photos/a.jpg', undefined],
    ['a text longer than 4096', `${PHOTO}&pad=${'a'.repeat(4096)}`, undefined],
    ['a number', 42, undefined],
    ['nothing', undefined, undefined],
  ])('%s', (_, value, expected) => {
    expect(safeMarkerPhoto(value)).toBe(expected);
  });

  test('a URL of exactly 4096 characters is still read', () => {
    // The padding brings the whole URL, not just the pad value, to 4096; the check refuses lengths
    // above that.
    const long = `${PHOTO}&pad=`.padEnd(4096, 'a');
    expect(safeMarkerPhoto(long)).toBe(long);
  });
});

describe('mapConfiguration', () => {
  test('keeps the valid markers in order, drops the others and refused photos', () => {
    const configuration = mapConfiguration({
      center: { lat: 41, lng: 29 },
      markers: [
        marker({ id: 'a', photoUrl: PHOTO }),
        marker({ id: 'north', lat: 91 }),
        marker({ id: 'b', photoUrl: 'https://elsewhere.test/x.jpg' }),
        marker({ id: 'nan', lng: Number.NaN }),
        marker({ id: 'c', lat: -90, lng: 180 }),
      ],
    });

    // A marker without a valid position is left out, but a refused photo costs marker b just its
    // photo. Marker c shows that -90 and 180 themselves are in range.
    expect(configuration.markers).toEqual([
      { lat: 41, lng: 29, id: 'a', label: 'Boncuk', photoUrl: PHOTO },
      { lat: 41, lng: 29, id: 'b', label: 'Boncuk' },
      { lat: -90, lng: 180, id: 'c', label: 'Boncuk' },
    ]);
    // toEqual treats a key holding undefined like a missing one, so this line checks that the key
    // is really absent.
    expect(configuration.markers[1]).not.toHaveProperty('photoUrl');
  });

  // One bad coordinate replaces the whole centre: latitude 95 with longitude 29 gives 39 and 35,
  // not 39 and 29.
  test.each([
    ['a valid centre', { lat: -8.65, lng: 115.13 }, { lat: -8.65, lng: 115.13 }],
    ['a latitude out of range', { lat: 95, lng: 29 }, { lat: 39, lng: 35 }],
    ['a missing longitude', { lat: 41 } as never, { lat: 39, lng: 35 }],
  ])('%s gives the centre %p', (_, center, expected) => {
    expect(mapConfiguration({ center }).center).toEqual(expected);
  });

  // The default zoom depends on whether a selected point was passed, not on whether it is valid:
  // longitude 200 gives a null selection but still zoom 14. NaN counts as no zoom, so it falls to
  // 10 here.
  test.each<[string, Partial<MapProps>, number, MapProps['selected'] | null]>([
    ['no zoom and no selection', {}, 10, null],
    ['no zoom and a selected point', { selected: { lat: 41, lng: 29 } }, 14, { lat: 41, lng: 29 }],
    ['no zoom and an invalid selected point', { selected: { lat: 41, lng: 200 } }, 14, null],
    ['a given zoom', { zoom: 6, selected: { lat: 41, lng: 29 } }, 6, { lat: 41, lng: 29 }],
    ['a zoom that is not a number', { zoom: Number.NaN }, 10, null],
  ])('%s: zoom %p', (_, props, zoom, selected) => {
    const configuration = mapConfiguration({ center: { lat: 41, lng: 29 }, ...props });
    expect(configuration).toMatchObject({ zoom, selected });
  });

  test('is editable exactly when a point can be chosen', () => {
    expect(mapConfiguration({ center: { lat: 41, lng: 29 } }).editable).toBe(false);
    // A marker handler alone leaves the map read-only; the page reports marker taps whatever this
    // flag says.
    expect(mapConfiguration({ center: { lat: 41, lng: 29 }, onMarker: select }).editable).toBe(false);
    expect(mapConfiguration({ center: { lat: 41, lng: 29 }, onSelect: select }).editable).toBe(true);
  });
});

describe('mapDocument', () => {
  // The id carries a closing script tag as well as the label, because both texts end up in the
  // JSON block.
  const props: MapProps = {
    center: { lat: 41, lng: 29 },
    markers: [marker({ label: HOSTILE_LABEL, id: '</script><b>' })],
    selected: { lat: 41.01, lng: 29.01 },
    onSelect: select,
  };

  test('carries the map library and its stylesheet itself and loads no script or style from elsewhere', () => {
    const html = mapDocument(props);
    expect(html.startsWith('<!doctype html>')).toBe(true);
    expect(html).toContain(LEAFLET_SCRIPT);
    expect(html).toContain(LEAFLET_STYLE);
    // A source map reference is refused too, since developer tools would try to fetch it.
    expect(html).not.toMatch(/<script[^>]+src|<link|@import|sourceMappingURL/i);
    expect(html).toContain('<meta name="referrer" content="strict-origin-when-cross-origin">');
    expect(html).toContain('<div id="map" aria-label="Harita"></div>');
  });

  test('no configuration text can end the script: every "<" is escaped', () => {
    const html = mapDocument(props);
    // One closing tag each for the JSON block, the library and the page logic. A fourth would mean
    // that some text had brought its own.
    expect(html.match(/<\/script/gi)).toHaveLength(3);
    expect(html).not.toContain(HOSTILE_LABEL);
    expect(injected(html)).toEqual(mapConfiguration(props));
  });

  test('its policy allows nothing but its own scripts and style, our photos and the tiles', () => {
    const html = mapDocument(props);
    // The policy quotes its keywords and hashes with single quotes, so the first double quote ends
    // the attribute.
    const policy = /<meta http-equiv="Content-Security-Policy" content="([^"]*)">/.exec(html)?.[1];
    expect(policy).toBe(mapPolicy());
    // The full list is compared in order, so an added directive or image source fails as well. The
    // hashes are matched by shape here; their values are checked in the next test.
    expect(policy?.split('; ')).toEqual([
      "default-src 'none'",
      expect.stringMatching(/^script-src 'sha256-[\w+/]+=' 'sha256-[\w+/]+='$/),
      expect.stringMatching(/^style-src 'sha256-[\w+/]+='$/),
      'img-src https://tile.openstreetmap.org https://backend.test/storage/v1/object/sign/pet-photos/ data:',
      "connect-src 'none'",
      "base-uri 'none'",
      "form-action 'none'",
    ]);
    // Before anything it governs.
    expect(html.indexOf('Content-Security-Policy')).toBeLessThan(html.indexOf('<style>'));
  });

  test('every script that runs and the style are named in the policy by the hash of their text', () => {
    const sha256 = (text: string) => `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
    const html = mapDocument(props);
    // A bare <script> tag matches the two scripts that run and passes over the JSON block, which
    // has attributes. The s flag lets the match span lines, and the hash covers every character
    // between the tags, line breaks included.
    const scripts = [...html.matchAll(/<script>(.*?)<\/script>/gs)].map((match) => sha256(match[1]!));
    const styles = [...html.matchAll(/<style>(.*?)<\/style>/gs)].map((match) => sha256(match[1]!));
    // Dropping the directive name leaves its sources in policy order, so the library's hash must
    // come before the page script's, as in the document.
    const directive = (name: string) => mapPolicy().split('; ').find((part) => part.startsWith(`${name} `))?.split(' ').slice(1);

    // The page's parser turns a CR into LF, which would change what it hashes.
    expect(html).not.toContain('\r');
    expect(scripts).toHaveLength(2);
    expect(directive('script-src')).toEqual(scripts);
    expect(directive('style-src')).toEqual(styles);
    // Only the data block differs from one map to the next.
    const other = mapDocument({ center: { lat: 0, lng: 0 }, markers: [marker({ photoUrl: PHOTO })] });
    expect([...other.matchAll(/<script>(.*?)<\/script>/gs)].map((match) => sha256(match[1]!))).toEqual(scripts);
  });

  test('the same props give the same text', () => {
    // The copied list is a new array with the same markers, so the equality must come from
    // contents and not from a shared reference.
    expect(mapDocument({ ...props, markers: [...props.markers!] })).toBe(mapDocument(props));
  });

  test('writes the pages the browser check opens', () => {
    // The editable page gathers the marker cases. The broken marker's photo has an allowed address
    // with another file name, so it passes the check here; when such an image fails to load, the
    // page puts the paw back.
    const pages = {
      editable: mapDocument({
        center: { lat: 41.0082, lng: 28.9784 },
        zoom: 13,
        selected: { lat: 41.0082, lng: 28.9784 },
        onSelect: select,
        markers: [
          marker({ id: 'photo', lat: 41.01, lng: 28.97, label: 'Boncuk', photoUrl: PHOTO }),
          marker({ id: 'hostile', lat: 41.0, lng: 28.99, label: HOSTILE_LABEL, photoUrl: PHOTO }),
          marker({ id: 'elsewhere', lat: 41.02, lng: 28.96, label: 'Pamuk', photoUrl: 'https://elsewhere.test/x.jpg' }),
          marker({ id: 'broken', lat: 40.99, lng: 28.95, label: 'Kayıp', photoUrl: PHOTO.replace('boncuk', 'missing') }),
          marker({ id: 'north', lat: 91, lng: 29, label: 'Kuzey' }),
        ],
      }),
      readOnly: mapDocument({
        center: { lat: 41.0082, lng: 28.9784 },
        zoom: 13,
        onMarker: select,
        markers: [marker({ id: 'only', lat: 41.0082, lng: 28.9784, label: 'Tek' })],
      }),
    };
    const directory = resolve(__dirname, '..', '..', 'test-results');
    // With recursive set, an existing folder is no error, so the test can run again.
    mkdirSync(directory, { recursive: true });
    writeFileSync(resolve(directory, 'map-pages.json'), JSON.stringify(pages));
    // toMatchObject still compares array lengths, so this also proves that the marker at latitude
    // 91 was dropped.
    expect(injected(pages.editable)).toMatchObject({ markers: [{ id: 'photo' }, { id: 'hostile' }, { id: 'elsewhere' }, { id: 'broken' }] });
  });
});

/*
 * Checks KivMap against a fake web page that records renders, loads and posted messages and can
 * send messages or a load failure back. The tests render the component, rerender it with other
 * props, and compare what the fake received with what mapDocument and selectionMessage give for
 * the same values. The main rule under test is which prop changes load a new document and which
 * only resize the frame or post a message. The rest covers allowed navigation, the checks on
 * incoming messages and the load error.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { MapProps } from '@/lib/map-page/map-document';
import { mapDocument } from '@/lib/map-page/map-document';
import { selectionMessage } from '@/lib/map-page/map-message';
import { fakeWebPage } from '@/test/fakes/web-page';
import { injectedConfiguration } from '@/test/map-page';

import { KivMap, MAP_LOAD_ERROR, mapNavigationAllowed } from './kiv-map';

const CENTER = { lat: 41.0082, lng: 28.9784 };
/**
 * The id is what counts later: a marker message reaches onMarker for 'pet-1', which is in this
 * list, but not for 'pet-9'.
 */
const MARKERS = [{ lat: 41.01, lng: 28.97, id: 'pet-1', label: 'Boncuk' }];

/**
 * The frame's style is an array of the fixed frame and the current height, so it has to be
 * flattened before its fields can be compared.
 */
const frameStyle = () => StyleSheet.flatten(screen.getByTestId('kiv-map').props.style);

describe('KivMap', () => {
  test('shows the document of its props in a web view kept to our site, 300 high with a rounded border', () => {
    const props: MapProps = { center: CENTER, markers: MARKERS };
    render(<KivMap {...props} />);

    expect(fakeWebPage.current()).toMatchObject({
      source: { html: mapDocument(props), baseUrl: 'https://site.test' },
      allowedOrigins: ['https://site.test', 'about:blank'],
      userAgent: 'Melvok/1.1 (+https://site.test)',
      accessibilityLabel: 'Harita',
    });
    expect(frameStyle()).toMatchObject({ height: 300, borderRadius: 20, overflow: 'hidden', borderWidth: 1, borderColor: '#dce6df' });
  });

  // The check compares whole strings: about:blank, or the site address with one slash after it.
  // The bare site without the slash, a query and a fragment therefore all fail, as other hosts do.
  test.each([
    ['https://site.test/', true],
    ['about:blank', true],
    ['https://site.test', false],
    ['https://site.test/other', false],
    ['https://site.test/?page=1', false],
    ['https://www.openstreetmap.org/copyright', false],
    ['https://leafletjs.com/', false],
    ['about:blank#top', false],
    ['javascript:alert(1)', false],
  ])('a load of %s is allowed: %p', (url, allowed) => {
    render(<KivMap center={CENTER} />);
    expect(fakeWebPage.current().allowNavigation).toBe(mapNavigationAllowed);
    expect(mapNavigationAllowed(url)).toBe(allowed);
  });

  test('reloads only when the document changes; a new height only resizes', () => {
    const view = render(<KivMap center={CENTER} markers={MARKERS} />);
    // New objects with equal values serialize to the same JSON, so the page state and its source
    // stay as they are: two renders, one load.
    view.rerender(<KivMap center={{ ...CENTER }} markers={[...MARKERS]} />);
    expect(fakeWebPage.renders()).toBe(2);
    expect(fakeWebPage.loads()).toHaveLength(1);

    view.rerender(<KivMap center={CENTER} markers={MARKERS} height={180} />);
    expect(fakeWebPage.loads()).toHaveLength(1);
    expect(frameStyle()).toMatchObject({ height: 180 });

    // The pin is left out of the reload comparison, so the second load comes from another part of
    // the configuration. No zoom is passed here, and the new document holds 14.
    view.rerender(<KivMap center={CENTER} markers={MARKERS} height={180} selected={CENTER} />);
    expect(fakeWebPage.loads()).toHaveLength(2);
    expect(injectedConfiguration(fakeWebPage.current().source.html)).toMatchObject({ selected: CENTER, zoom: 14 });
  });

  test('a new selection is posted into the page without a reload, and a reload carries it', () => {
    const onSelect = jest.fn();
    // With zoom fixed at 13 and onSelect present from the start, the two rerenders below change
    // nothing but the selection, so neither needs a new document.
    const view = render(<KivMap center={CENTER} markers={MARKERS} zoom={13} onSelect={onSelect} />);
    view.rerender(<KivMap center={CENTER} markers={MARKERS} zoom={13} onSelect={onSelect} selected={{ lat: 41.02, lng: 28.99 }} />);
    view.rerender(<KivMap center={CENTER} markers={MARKERS} zoom={13} onSelect={onSelect} selected={{ lat: 95, lng: 28.99 }} />);

    expect(fakeWebPage.loads()).toHaveLength(1);
    expect(fakeWebPage.messages()).toEqual([
      selectionMessage(null),
      selectionMessage({ lat: 41.02, lng: 28.99 }),
      // A point out of range is no selection.
      selectionMessage(null),
    ]);

    // Moving a marker changes what is drawn. The new document is built from the full
    // configuration, so it already holds the selected point and the pin survives the reload.
    const moved = [{ ...MARKERS[0]!, lat: 41.03 }];
    view.rerender(<KivMap center={CENTER} markers={moved} zoom={13} onSelect={onSelect} selected={{ lat: 41.02, lng: 28.99 }} />);
    expect(fakeWebPage.loads()).toHaveLength(2);
    expect(injectedConfiguration(fakeWebPage.current().source.html)).toMatchObject({
      markers: [{ lat: 41.03 }],
      selected: { lat: 41.02, lng: 28.99 },
    });
    expect(fakeWebPage.current().message).toBe(selectionMessage({ lat: 41.02, lng: 28.99 }));
  });

  test('hands checked messages to the current props', () => {
    const first = jest.fn();
    const onSelect = jest.fn();
    const onMarker = jest.fn();
    // The handler is replaced before any message arrives. The message callback depends on the
    // markers and both handlers, so a message must reach the newest ones and never the first.
    const view = render(<KivMap center={CENTER} onSelect={first} />);
    view.rerender(<KivMap center={CENTER} markers={MARKERS} onSelect={onSelect} onMarker={onMarker} />);

    fakeWebPage.post(JSON.stringify({ type: 'point', lat: 41.5, lng: 29.5 }));
    // Three messages are dropped without an error: this latitude is below -90, 'pet-9' matches no
    // marker, and the last text does not parse.
    fakeWebPage.post(JSON.stringify({ type: 'point', lat: -95, lng: 29.5 }));
    fakeWebPage.post(JSON.stringify({ type: 'marker', id: 'pet-1' }));
    fakeWebPage.post(JSON.stringify({ type: 'marker', id: 'pet-9' }));
    fakeWebPage.post('not json');

    expect(first).not.toHaveBeenCalled();
    expect(onSelect.mock.calls).toEqual([[{ lat: 41.5, lng: 29.5 }]]);
    expect(onMarker.mock.calls).toEqual([['pet-1']]);
  });

  test('a map without onSelect never reports a point', () => {
    const onMarker = jest.fn();
    // Leaving out onSelect makes the configuration not editable, and a point message that arrives
    // anyway calls nothing.
    render(<KivMap center={CENTER} markers={MARKERS} onMarker={onMarker} />);
    fakeWebPage.post(JSON.stringify({ type: 'point', lat: 41.5, lng: 29.5 }));
    expect(onMarker).not.toHaveBeenCalled();
    expect(injectedConfiguration(fakeWebPage.current().source.html)?.editable).toBe(false);
  });

  test('a load error puts the fixed text in place of the map for as long as it is mounted', () => {
    const view = render(<KivMap center={CENTER} />);
    fakeWebPage.failLoad();

    expect(screen.getByRole('alert')).toHaveTextContent(MAP_LOAD_ERROR);
    expect(screen.queryByTestId('web-page')).toBeNull();

    // The new centre would need a new document, but the failed flag is only ever set to true, so
    // the text stays and no web page is mounted.
    view.rerender(<KivMap center={{ lat: 40, lng: 30 }} />);
    expect(screen.getByText(MAP_LOAD_ERROR)).toBeOnTheScreen();
    expect(screen.queryByTestId('web-page')).toBeNull();
  });
});

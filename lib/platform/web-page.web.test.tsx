/**
 * @jest-environment jsdom
 */
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';

import { WebPage } from './web-page.web';

// The browser form draws plain DOM; the wrapper view only carries the caller's style.
jest.mock('react-native', () => ({ View: 'div' }));

// Tells React that this environment supports `act`; without it, updates wrapped in `act` log
// warnings.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const HTML = '<!doctype html><p>map</p>';
let root: Root;
let host: HTMLDivElement;
const onMessage = jest.fn();

/**
 * Builds a new `source` object on every call, so repeated calls with the same HTML also check that
 * equal text is not taken for a new document.
 */
function show(html = HTML, message?: string) {
  act(() =>
    root.render(
      <WebPage
        source={{ html, baseUrl: 'https://site.test' }}
        message={message}
        allowedOrigins={[]}
        userAgent=""
        allowNavigation={() => false}
        onMessage={onMessage}
        onLoadError={() => {}}
        accessibilityLabel="Harita"
      />,
    ),
  );
}

/**
 * Looked up afresh on each call, since the component may swap the element; tests that compare
 * frames keep the earlier one in a variable.
 */
const frame = () => host.querySelector('iframe')!;

/**
 * Dispatching is synchronous, so the result can be checked right after. Origin and source are set
 * by hand, as a browser would fill them in.
 */
function post(data: unknown, origin: string, source: MessageEventSource | null) {
  act(() => {
    window.dispatchEvent(new MessageEvent('message', { data, origin, source }));
  });
}

beforeEach(() => {
  onMessage.mockClear();
  host = document.createElement('div');
  document.body.appendChild(host);
  root = createRoot(host);
  show();
});

afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

// Without `allow-same-origin` the document gets an opaque origin, which is why its messages arrive
// with the origin 'null' in the tests below.
test('the document shows in a frame sandboxed to scripts alone', () => {
  expect(frame().getAttribute('sandbox')).toBe('allow-scripts');
  expect(frame().getAttribute('srcdoc')).toBe(HTML);
  expect(frame().title).toBe('Harita');
});

// Only the first row meets every condition. Each of the others breaks exactly one, be it the
// origin, the source window or the type of the data, so a dropped check fails its own row.
test.each([
  ['our frame, from the opaque origin', true, 'null', 'frame', '{"type":"marker","id":"p1"}'],
  ['another origin', false, 'https://evil.test', 'frame', '{"type":"marker","id":"p1"}'],
  ['another window', false, 'null', 'window', '{"type":"marker","id":"p1"}'],
  ['no window', false, 'null', 'none', '{"type":"marker","id":"p1"}'],
  ['our frame, a value that is not a text', false, 'null', 'frame', { type: 'marker', id: 'p1' }],
])('a message from %s is passed on: %p', (_, passed, origin, from, data) => {
  const source = from === 'frame' ? frame().contentWindow : from === 'window' ? window : null;
  post(data, origin, source);
  expect(onMessage.mock.calls).toEqual(passed ? [[data]] : []);
});

/** Lets the frame load its document, as jsdom does on its own. */
const loadsSettle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
/**
 * Imitates one more load of the frame, which the component can only tell from the document's own
 * by counting or order.
 */
const fireLoad = (element: HTMLIFrameElement) =>
  act(() => {
    element.dispatchEvent(new Event('load'));
  });

test("a load after the document's own puts the document back in a fresh frame", async () => {
  await loadsSettle();
  const first = frame();
  expect(first.getAttribute('srcdoc')).toBe(HTML);

  fireLoad(first);
  await loadsSettle();
  const second = frame();
  // Compares the elements themselves: the frame has to be replaced, not just given its `srcdoc`
  // again.
  expect(second).not.toBe(first);
  expect(second.getAttribute('srcdoc')).toBe(HTML);

  // The fresh frame's own load is its document, not another navigation.
  await loadsSettle();
  expect(frame()).toBe(second);
});

test('a new document is its own load, not a navigation away', async () => {
  await loadsSettle();
  const first = frame();
  show('<!doctype html><p>other</p>');
  // Browsers load a changed srcdoc in the same frame; jsdom does not, so the load is fired here.
  fireLoad(first);
  await loadsSettle();
  // The first load after the HTML changed belongs to the new document, so the frame stays; the
  // next one below counts as a navigation and replaces it.
  expect(frame()).toBe(first);
  expect(first.getAttribute('srcdoc')).toBe('<!doctype html><p>other</p>');

  fireLoad(first);
  await loadsSettle();
  expect(frame()).not.toBe(first);
});

test("the app's word reaches the frame once its document has loaded and whenever it changes", async () => {
  await loadsSettle();
  const first = frame();
  // Records the posts without delivering them. The spy sits on this frame's window, so it works
  // only while the same frame stays in place.
  const posted = jest.spyOn(first.contentWindow!, 'postMessage').mockImplementation(() => {});
  show(HTML, 'one');
  show(HTML, 'one');
  show(HTML, 'two');
  // Three renders give two posts, as the repeated 'one' is not sent again. The target is '*'
  // because an opaque origin cannot be named as one.
  expect(posted.mock.calls).toEqual([
    ['one', '*'],
    ['two', '*'],
  ]);

  // A new document: nothing until it has loaded, then the latest word.
  show('<!doctype html><p>other</p>', 'three');
  // Still two: 'three' came together with the new document and waits for its load.
  expect(posted).toHaveBeenCalledTimes(2);
  fireLoad(first);
  expect(posted.mock.calls.at(-1)).toEqual(['three', '*']);
  expect(posted).toHaveBeenCalledTimes(3);
});

test('stops listening when it goes away', () => {
  // Taken before the unmount, as there is no frame left to ask afterwards; the message would
  // otherwise be refused for its source, proving nothing about the listener.
  const source = frame().contentWindow;
  act(() => root.unmount());
  post('{"type":"marker","id":"p1"}', 'null', source);
  expect(onMessage).not.toHaveBeenCalled();
  // Gives `afterEach` a live root to unmount, this test having used up its own.
  root = createRoot(host);
});

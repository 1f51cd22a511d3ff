/*
 * Checks how `WebPage` sets up the phone's web view and relays between the page and the app. The
 * web view is mocked as a plain view that keeps its props, so the tests read settings from them
 * and call the handlers to imitate loads, navigations and messages. Commands going the other way
 * land in the shared `mockCommands`, which outlive a render and are therefore cleared before each
 * test.
 */
import { act, render, screen } from '@testing-library/react-native';

import type * as WebPageModule from './web-page';

// The web view's commands, as the native view would take them.
const mockCommands = { postMessage: jest.fn(), clearCache: jest.fn() };

jest.mock('react-native-webview', () => {
  const { useImperativeHandle } = require('react');
  const { View } = require('react-native');
  return {
    WebView: ({ ref, ...props }: { ref: unknown }) => {
      // Fills the ref during commit, before the passive effects of `WebPage` run, so the effect
      // that captures the view for its unmount clean-up finds these commands and not null.
      useImperativeHandle(ref, () => mockCommands);
      return <View testID="native-web-view" {...props} />;
    },
  };
});

const { WebPage } = jest.requireActual<typeof WebPageModule>('./web-page');

function renderPage(message?: string) {
  // Allows one exact URL, trailing slash included, so a test can see both answers passed through.
  const calls = { allowNavigation: jest.fn((url: string) => url === 'https://site.test/'), onMessage: jest.fn(), onLoadError: jest.fn() };
  const page = (text?: string) => (
    <WebPage
      source={{ html: '<p>map</p>', baseUrl: 'https://site.test' }}
      allowedOrigins={['https://site.test', 'about:blank']}
      userAgent="Melvok/1.1 (+https://site.test)"
      accessibilityLabel="Harita"
      message={text}
      {...calls}
    />
  );
  const rendered = render(page(message));
  // `view` is a function because the handlers close over the props of their render: an `onLoadEnd`
  // kept from before `rerender('two')` would still post 'one'.
  return { view: () => screen.getByTestId('native-web-view'), calls, rerender: (text?: string) => rendered.rerender(page(text)), rendered };
}

beforeEach(() => {
  mockCommands.postMessage.mockClear();
  mockCommands.clearCache.mockClear();
});

test('the phone web view is locked down to the given page', () => {
  const { view } = renderPage();
  // Matches a subset: the handlers and the test id may be there as well.
  expect(view().props).toMatchObject({
    source: { html: '<p>map</p>', baseUrl: 'https://site.test' },
    originWhitelist: ['https://site.test', 'about:blank'],
    userAgent: 'Melvok/1.1 (+https://site.test)',
    accessibilityLabel: 'Harita',
    cacheEnabled: false,
    cacheMode: 'LOAD_NO_CACHE',
    incognito: true,
    javaScriptEnabled: true,
    domStorageEnabled: false,
    geolocationEnabled: false,
    allowFileAccess: false,
    allowFileAccessFromFileURLs: false,
    allowUniversalAccessFromFileURLs: false,
    mixedContentMode: 'never',
    setSupportMultipleWindows: false,
    javaScriptCanOpenWindowsAutomatically: false,
  });
});

test('navigations, messages and load errors go to the caller', () => {
  const { view: shown, calls } = renderPage();
  const view = shown();

  expect(view.props.onShouldStartLoadWithRequest({ url: 'https://site.test/' })).toBe(true);
  expect(view.props.onShouldStartLoadWithRequest({ url: 'https://www.openstreetmap.org/copyright' })).toBe(false);
  // The text is expected back exactly as posted, unwrapped from the native event but not parsed.
  view.props.onMessage({ nativeEvent: { data: '{"type":"marker","id":"p1"}' } });
  view.props.onError({ nativeEvent: { description: 'offline' } });

  expect(calls.onMessage).toHaveBeenCalledWith('{"type":"marker","id":"p1"}');
  expect(calls.onLoadError).toHaveBeenCalledTimes(1);
});

test("the app's word reaches the page once each load has ended and whenever it changes", () => {
  const { view, rerender } = renderPage('one');
  act(() => view().props.onLoadStart());
  // Changes the message while the load is running; the effect sees `loaded` as false and leaves
  // the posting to `onLoadEnd`.
  rerender('two');
  // Nothing is posted into a page that is still loading.
  expect(mockCommands.postMessage).not.toHaveBeenCalled();

  act(() => view().props.onLoadEnd());
  rerender('three');
  // The same text again does not rerun the effect, so it adds no post.
  rerender('three');
  // A reload hands the latest one over again.
  act(() => view().props.onLoadStart());
  act(() => view().props.onLoadEnd());

  // 'one' was replaced before the load ended and is never sent. The first 'three' comes from the
  // change, the second from the reload.
  expect(mockCommands.postMessage.mock.calls).toEqual([['two'], ['three'], ['three']]);
});

test('leaves no cache behind when it goes', () => {
  const { rendered } = renderPage();
  expect(mockCommands.clearCache).not.toHaveBeenCalled();
  rendered.unmount();
  // The `true` asks for the files on disk to be cleared too, not just the memory cache.
  expect(mockCommands.clearCache.mock.calls).toEqual([[true]]);
});

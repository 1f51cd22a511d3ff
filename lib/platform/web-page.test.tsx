import { render, screen } from '@testing-library/react-native';

import type * as WebPageModule from './web-page';

jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  return { WebView: (props: object) => <View testID="native-web-view" {...props} /> };
});

const { WebPage } = jest.requireActual<typeof WebPageModule>('./web-page');

function renderPage() {
  const calls = { allowNavigation: jest.fn((url: string) => url === 'https://site.test/'), onMessage: jest.fn(), onLoadError: jest.fn() };
  render(
    <WebPage
      source={{ html: '<p>map</p>', baseUrl: 'https://site.test' }}
      allowedOrigins={['https://site.test', 'about:blank']}
      userAgent="Melvok/1.1 (+https://site.test)"
      accessibilityLabel="Harita"
      {...calls}
    />,
  );
  return { view: screen.getByTestId('native-web-view'), calls };
}

test('the phone web view is locked down to the given page', () => {
  const { view } = renderPage();
  expect(view.props).toMatchObject({
    source: { html: '<p>map</p>', baseUrl: 'https://site.test' },
    originWhitelist: ['https://site.test', 'about:blank'],
    userAgent: 'Melvok/1.1 (+https://site.test)',
    accessibilityLabel: 'Harita',
    cacheEnabled: true,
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
  const { view, calls } = renderPage();

  expect(view.props.onShouldStartLoadWithRequest({ url: 'https://site.test/' })).toBe(true);
  expect(view.props.onShouldStartLoadWithRequest({ url: 'https://www.openstreetmap.org/copyright' })).toBe(false);
  view.props.onMessage({ nativeEvent: { data: '{"type":"marker","id":"p1"}' } });
  view.props.onError({ nativeEvent: { description: 'offline' } });

  expect(calls.onMessage).toHaveBeenCalledWith('{"type":"marker","id":"p1"}');
  expect(calls.onLoadError).toHaveBeenCalledTimes(1);
});

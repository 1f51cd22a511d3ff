import { backend } from './backend';
import { fakeRealtime } from './realtime';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native capabilities behind our platform layers; see test/fakes/.
jest.mock('@/lib/platform/notifications', () => require('@/test/fakes/notifications'));
jest.mock('@/lib/platform/device', () => require('@/test/fakes/device'));
jest.mock('@/lib/platform/browser', () => require('@/test/fakes/browser'));
jest.mock('@/lib/platform/print', () => require('@/test/fakes/print'));
jest.mock('@/lib/platform/web-page', () => require('@/test/fakes/web-page'));
jest.mock('@/lib/platform/video', () => require('@/test/fakes/video'));
jest.mock('@/lib/platform/network', () => require('@/test/fakes/network'));
// Loaded up front, so their per-test resets are registered even when a screen first
// needs them inside a test (routes load lazily).
require('@/test/fakes/notifications');
require('@/test/fakes/device');
require('@/test/fakes/browser');
require('@/test/fakes/print');
require('@/test/fakes/web-page');
require('@/test/fakes/network');

globalThis.fetch = backend.fetch as typeof fetch;

// When a test first loads the backend client: its realtime channels become fakes
// (test/realtime.ts), so no test opens a socket, and the client is kept so its
// token-refresh ticker can be stopped with the file (below).
let mockLoadedClient: { auth: { stopAutoRefresh: () => Promise<void> } } | undefined;
jest.mock('@/services/supabase', () => {
  const actual = jest.requireActual('@/services/supabase');
  require('@/test/realtime').fakeRealtime.install(actual.supabase);
  mockLoadedClient = actual.supabase;
  return actual;
});

beforeEach(() => {
  backend.reset();
  fakeRealtime.reset();
});

// Jest has no layout pass, so a long list would take every row as on screen and draw them all. As
// in the list library's own jest set-up (`@shopify/flash-list/jestSetup`, whose other mock names an
// export this version lacks), the list is a phone screen high and each row 100 points: it draws
// the rows of its first screen and the rest as it scrolls.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

// The device's date and time dialog cannot open under jest; the fake records and drives it.
jest.mock('@/lib/platform/date-time-picker', () => require('./fakes/date-time-picker'));

// Icon fonts count as loaded, so an icon never updates itself after a test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

// The auth client starts its token-refresh ticker as it loads, and the ticker outlives its test
// file: it keeps ticking on that file's session in the worker until the run ends. Stop it with the file.
afterAll(async () => {
  // The ticker is a real timer; fake timers could not clear it.
  jest.useRealTimers();
  await mockLoadedClient?.auth.stopAutoRefresh();
});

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
// Loaded up front, so their per-test resets are registered even when a screen first
// needs them inside a test (routes load lazily).
require('@/test/fakes/notifications');
require('@/test/fakes/device');
require('@/test/fakes/browser');
require('@/test/fakes/print');
require('@/test/fakes/web-page');

globalThis.fetch = backend.fetch as typeof fetch;

// The client's realtime channels are fakes (test/realtime.ts), put in place when a test first
// loads the client, so no test opens a socket.
jest.mock('@/services/supabase', () => {
  const actual = jest.requireActual('@/services/supabase');
  require('@/test/realtime').fakeRealtime.install(actual.supabase);
  return actual;
});

beforeEach(() => {
  backend.reset();
  fakeRealtime.reset();
});

// The device's date and time dialog cannot open under jest; the fake records and drives it.
jest.mock('@/lib/platform/date-time-picker', () => require('./fakes/date-time-picker'));

// Icon fonts count as loaded, so an icon never updates itself after a test has moved on.
jest.mock('expo-font', () => ({ ...jest.requireActual('expo-font'), isLoaded: () => true }));

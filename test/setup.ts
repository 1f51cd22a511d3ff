import { backend } from './backend';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The native capabilities behind our platform layers; see test/fakes/.
jest.mock('@/lib/platform/notifications', () => require('@/test/fakes/notifications'));
jest.mock('@/lib/platform/device', () => require('@/test/fakes/device'));
jest.mock('@/lib/platform/browser', () => require('@/test/fakes/browser'));

globalThis.fetch = backend.fetch as typeof fetch;

beforeEach(() => backend.reset());

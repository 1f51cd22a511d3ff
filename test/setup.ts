import { backend } from './backend';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

globalThis.fetch = backend.fetch as typeof fetch;

beforeEach(() => backend.reset());

import { renderHook } from '@testing-library/react-native';

import { createTestQueryClient, queryWrapper } from './query-wrapper';

/**
 * For hook tests: fake timers and a fresh cache in every test, cleared afterwards.
 * Call once at the top of a test file; `client()` is the current test's cache.
 */
export function hookHarness() {
  let client = createTestQueryClient();

  beforeEach(() => {
    jest.useFakeTimers();
    client = createTestQueryClient();
  });
  afterEach(() => {
    client.clear();
    jest.useRealTimers();
  });

  return {
    client: () => client,
    renderHook<Result, Props>(hook: (props: Props) => Result, options?: { initialProps: Props }) {
      return renderHook(hook, { ...options, wrapper: queryWrapper(client) });
    },
  };
}

import type { QueryClient } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import { createTestQueryClient, queryWrapper } from './query-wrapper';

/**
 * Renders a map of route files under a plain stack with a fresh cache, starting at the url.
 * Timers are fake from here on, the clock at `now` (renderRouter keeps the clock it finds).
 */
export function renderRoutes(routes: Record<string, ComponentType>, initialUrl: string, now = new Date()) {
  jest.useFakeTimers({ now });
  const client: QueryClient = createTestQueryClient();
  const Provider = queryWrapper(client);
  const Layout = () => (
    <Provider>
      <Stack screenOptions={{ headerShown: false }} />
    </Provider>
  );
  const view = renderRouter({ _layout: Layout, ...routes }, { initialUrl });
  return { ...view, client };
}

/** Lets requests, their answers and the renders they cause run; the clock moves a millisecond a round, which route trees need. */
export async function settleRoute(): Promise<void> {
  for (let round = 0; round < 10; round += 1) {
    await act(() => jest.advanceTimersByTimeAsync(1));
  }
}

import { QueryClientProvider } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createTestQueryClient } from './query-wrapper';
import { settle } from './settle';

/**
 * Renders the given route files under a stack with a fresh cache, on a "home" page from which
 * `path` is opened, so a screen that goes back lands on "home". The router's fake timers stay on.
 */
export async function renderScreensAt(path: string, screens: Record<string, ComponentType>, now?: Date) {
  const client = createTestQueryClient();
  function Layout() {
    return (
      <QueryClientProvider client={client}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    );
  }
  const view = renderRouter({ _layout: Layout, index: () => <Text>home</Text>, ...screens }, { initialUrl: '/' });
  // The router installs fake timers at the real time; the screen opens at `now`.
  if (now) jest.setSystemTime(now);
  act(() => router.push(path as never));
  await settle();
  return { view, client };
}

import { QueryClientProvider } from '@tanstack/react-query';
import { router, Stack } from 'expo-router';
import { act, renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createTestQueryClient } from './query-wrapper';
import { settle } from './settle';

/** A route that only names itself, for the screens a test opens but does not look into. */
export function stubRoute(title: string) {
  return function StubRoute() {
    return <Text accessibilityRole="header">{title}</Text>;
  };
}

function renderUnderStack(routes: Record<string, ComponentType>, initialUrl: string) {
  const client = createTestQueryClient();
  function Layout() {
    return (
      <QueryClientProvider client={client}>
        <Stack screenOptions={{ headerShown: false }} />
      </QueryClientProvider>
    );
  }
  const view = renderRouter({ _layout: Layout, ...routes }, { initialUrl });
  return { client, view };
}

/**
 * Renders a map of route files under a stack with a fresh cache; `client` is that cache.
 * With `now`, timers are fake from here on with the clock at `now` (renderRouter keeps the clock it finds).
 */
export function renderRoutes(routes: Record<string, ComponentType>, initialUrl: string, now?: Date) {
  if (now) jest.useFakeTimers({ now });
  return renderUnderStack(routes, initialUrl);
}

/**
 * Renders the route files on a "home" page from which `path` is opened, so a screen that
 * goes back lands on "home". The router's fake timers stay on.
 */
export async function renderScreensAt(path: string, screens: Record<string, ComponentType>, now?: Date) {
  const rendered = renderUnderStack({ index: () => <Text>home</Text>, ...screens }, '/');
  // The router installs fake timers at the real time; the screen opens at `now`.
  if (now) jest.setSystemTime(now);
  act(() => router.push(path as never));
  await settle();
  return rendered;
}

/** Lets requests, their answers and the renders they cause run; the clock moves a millisecond a round, which route trees need. */
export async function settleRoute(): Promise<void> {
  for (let round = 0; round < 10; round += 1) {
    await act(() => jest.advanceTimersByTimeAsync(1));
  }
}

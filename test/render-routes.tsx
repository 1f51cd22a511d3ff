import { QueryClientProvider } from '@tanstack/react-query';
import { Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { createTestQueryClient } from './query-wrapper';

/** A route that only names itself, for the screens a test opens but does not look into. */
export function stubRoute(title: string) {
  return function StubRoute() {
    return <Text accessibilityRole="header">{title}</Text>;
  };
}

/** Renders a map of route files under a stack with a fresh cache; `client` is that cache. */
export function renderRoutes(routes: Record<string, ComponentType>, initialUrl: string) {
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

import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';

import { queryClient as appQueryClient } from '@/lib/query-client';

/** A fresh cache with the app's defaults, kept until the test clears it (no garbage-collection timers). */
export function createTestQueryClient(): QueryClient {
  const defaults = appQueryClient.getDefaultOptions();
  return new QueryClient({ defaultOptions: { ...defaults, queries: { ...defaults.queries, gcTime: Infinity } } });
}

/** A `wrapper` for renderHook/render that provides the given cache. */
export function queryWrapper(client: QueryClient) {
  return function QueryWrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}

import { QueryClient } from '@tanstack/react-query';

/** The one query cache of the run. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { staleTime: 30_000, retry: 1 },
    // Reads wait for the network; a write made without one is tried at once and fails as a
    // connection problem the screen names, rather than holding its button busy until it returns.
    mutations: { networkMode: 'always' },
  },
});

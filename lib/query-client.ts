import { QueryClient } from '@tanstack/react-query';

/** The one query cache of the run. */
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: { staleTime: 30_000, retry: 1 },
  },
});

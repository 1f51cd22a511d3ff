import type { QueryClient } from '@tanstack/react-query';

/** The query keys the cache is asked to invalidate from now on, in call order. */
export function recordInvalidations(client: QueryClient): unknown[][] {
  const keys: unknown[][] = [];
  const original = client.invalidateQueries.bind(client);
  jest.spyOn(client, 'invalidateQueries').mockImplementation((filters, options) => {
    keys.push([...(filters?.queryKey ?? [])]);
    return original(filters, options);
  });
  return keys;
}

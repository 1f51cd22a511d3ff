import type { QueryClient, QueryKey } from '@tanstack/react-query';

/**
 * How a write waits for the families it refreshes:
 * - `together`: all start at once; resolves when every shown query among them has refetched.
 * - `in-order`: one family after the other, each refetch awaited before the next starts.
 * - `none`: all start at once and the call resolves at once.
 * A hook that waits returns this from its mutation callback, so the mutation resolves after
 * the refetch and a screen that awaits it sees fresh lists. A failed refetch stays with its
 * query and never fails the write.
 */
export type RefreshWait = 'together' | 'in-order' | 'none';

/** Invalidates each family by prefix, so every shown query of it refetches. */
export async function refreshFamilies(
  client: QueryClient,
  families: readonly QueryKey[],
  { wait }: { wait: RefreshWait },
): Promise<void> {
  if (wait === 'in-order') {
    for (const queryKey of families) await client.invalidateQueries({ queryKey });
    return;
  }
  const all = Promise.all(families.map((queryKey) => client.invalidateQueries({ queryKey })));
  if (wait === 'together') await all;
}

import { hashKey, type QueryClient, type QueryKey } from '@tanstack/react-query';

/** A cached entry as it was before an optimistic patch; `data` is undefined when there was none. */
export interface CachedCopy {
  queryKey: QueryKey;
  data: unknown;
}

/**
 * Stops the running fetches of the families, so no late answer lands on a patch, and waits for that;
 * then records every cached entry under them. A family key without an entry of its own is recorded as absent.
 */
export async function holdCopies(client: QueryClient, families: readonly QueryKey[]): Promise<CachedCopy[]> {
  await Promise.all(families.map((queryKey) => client.cancelQueries({ queryKey })));
  return families.flatMap((family) => {
    const cached = client.getQueriesData({ queryKey: family }).map(([queryKey, data]) => ({ queryKey, data }));
    const ownEntry = cached.some((copy) => hashKey(copy.queryKey) === hashKey(family));
    return ownEntry ? cached : [{ queryKey: family, data: undefined }, ...cached];
  });
}

/** Writes what `next` gives for each held copy; undefined leaves the copy as it is (an absent one stays absent). */
export function patchCopies(
  client: QueryClient,
  copies: readonly CachedCopy[],
  next: (copy: CachedCopy) => unknown,
): void {
  for (const copy of copies) {
    const value = next(copy);
    if (value !== undefined && value !== copy.data) client.setQueryData(copy.queryKey, value);
  }
}

/** Puts every held copy back; one that was absent is reset to having no data. */
export function restoreCopies(client: QueryClient, copies: readonly CachedCopy[]): void {
  for (const { queryKey, data } of copies) {
    if (data === undefined) void client.resetQueries({ queryKey, exact: true });
    else client.setQueryData(queryKey, data);
  }
}

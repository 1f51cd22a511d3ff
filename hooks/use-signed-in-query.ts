import {
  skipToken,
  useInfiniteQuery,
  useQueries,
  useQuery,
  type InfiniteData,
  type QueryFunctionContext,
  type QueryKey,
  type UseInfiniteQueryOptions,
  type UseQueryOptions,
} from '@tanstack/react-query';

import { useSession } from './use-session';

/**
 * The fetch of a read that needs the signed-in user, or null while the read's own inputs
 * (an id, a position) are missing.
 */
type SignedInRead<TData, TKey extends QueryKey, TPageParam = never> =
  | ((context: QueryFunctionContext<TKey, TPageParam>) => Promise<TData>)
  | null;

/** A keyed read's options with its fetch as `read`; the gate decides when it may run. */
export type SignedInQueryOptions<TQueryFnData, TData, TKey extends QueryKey> = Omit<
  UseQueryOptions<TQueryFnData, Error, TData, TKey>,
  'queryFn' | 'enabled'
> & { read: SignedInRead<TQueryFnData, TKey> };

type SignedInInfiniteOptions<TQueryFnData, TKey extends QueryKey, TPageParam> = Omit<
  UseInfiniteQueryOptions<TQueryFnData, Error, InfiniteData<TQueryFnData, TPageParam>, TKey, TPageParam>,
  'queryFn' | 'enabled'
> & { read: SignedInRead<TQueryFnData, TKey, TPageParam> };

/**
 * The one gate of the app's reads: nothing goes out until a user is signed in. Screens mount
 * under the auth gate before the stored session is restored, and the restore clears the cache,
 * so a read sent earlier would go out twice.
 */
function gated<T>(userId: string | undefined, read: T | null): T | typeof skipToken {
  return userId && read ? read : skipToken;
}

/**
 * A read that needs the signed-in user. `build` gets the user's id ('' until one is signed in,
 * when the read stays idle) for the key and the fetch.
 */
export function useSignedInQuery<TQueryFnData, TData = TQueryFnData, TKey extends QueryKey = QueryKey>(
  build: (userId: string) => SignedInQueryOptions<TQueryFnData, TData, TKey>,
) {
  const userId = useSession()?.user.id;
  const { read, ...options } = build(userId ?? '');
  return useQuery({ ...options, queryFn: gated(userId, read) });
}

/** The same for a paged read. */
export function useSignedInInfiniteQuery<TQueryFnData, TKey extends QueryKey, TPageParam>(
  build: (userId: string) => SignedInInfiniteOptions<TQueryFnData, TKey, TPageParam>,
) {
  const userId = useSession()?.user.id;
  const { read, ...options } = build(userId ?? '');
  return useInfiniteQuery({ ...options, queryFn: gated(userId, read) });
}

/** The same for a list of reads of one kind, in list order. */
export function useSignedInQueries<TQueryFnData, TKey extends QueryKey = QueryKey>(
  build: (userId: string) => Omit<SignedInQueryOptions<TQueryFnData, TQueryFnData, TKey>, 'select' | 'placeholderData'>[],
) {
  const userId = useSession()?.user.id;
  const queries = build(userId ?? '').map(
    ({ read, ...options }): UseQueryOptions<TQueryFnData, Error, TQueryFnData, TKey> => ({ ...options, queryFn: gated(userId, read) }),
  );
  return useQueries({ queries });
}

import type { StorageObjectRef } from '@/lib/storage-object';
import { createSignedUrl, SIGNED_URL_LIFETIME_S } from '@/services/signed-url.service';

import { useSignedInQueries, useSignedInQuery, type SignedInQueryOptions } from './use-signed-in-query';

/** The family of signed URLs, one per user and object; the map markers share it for pet photos. */
const signedAssetKeys = {
  object: (userId: string | null, object: StorageObjectRef | null) =>
    ['protected-image', userId, object?.bucket ?? null, object?.path ?? null] as const,
};

/** A URL is replaced well within its life; one that nothing shows goes when it would expire. */
const SIGNED_URL_TIMINGS = {
  staleTime: 120_000,
  refetchInterval: 120_000,
  gcTime: SIGNED_URL_LIFETIME_S * 1000,
  retry: 1,
} as const;

function signedAssetQuery(userId: string, object: StorageObjectRef | null) {
  return {
    queryKey: signedAssetKeys.object(userId || null, object),
    read: object ? () => createSignedUrl(object) : null,
    ...SIGNED_URL_TIMINGS,
  } satisfies SignedInQueryOptions<string, string, ReturnType<typeof signedAssetKeys.object>>;
}

/** The signed URL of a private object, refreshed while shown; runs only with an object and a signed-in user. */
export function useSignedAsset(object: StorageObjectRef | null) {
  return useSignedInQuery((userId) => signedAssetQuery(userId, object));
}

const objectId = ({ bucket, path }: StorageObjectRef) => `${bucket}/${path}`;

/** The same for a list of objects, in list order; an object listed twice is one query, none is no query. */
export function useSignedAssets(objects: readonly (StorageObjectRef | null)[]) {
  const distinct = [...new Map(objects.flatMap((object) => (object ? [[objectId(object), object] as const] : []))).values()];
  const results = useSignedInQueries((userId) => distinct.map((object) => signedAssetQuery(userId, object)));
  return objects.map((object) =>
    object ? results[distinct.findIndex((candidate) => objectId(candidate) === objectId(object))] : undefined,
  );
}

import type { StorageBucket, StorageObjectRef } from './storage-object';

const PUBLIC_OBJECT_PREFIX = '/storage/v1/object/public/';
// Private buckets whose objects are referred to by their public-object URL.
const SIGNED_BUCKETS: readonly StorageBucket[] = ['pet-photos', 'post-photos'];
const MAX_PATH_LENGTH = 500;

function parseUrl(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}

/**
 * The object in one of `buckets` that a public-object URL on our backend names, or null for any
 * other uri. Only our own origin, without credentials; no ".." segment.
 */
function publicObjectIn(
  uri: unknown,
  backendUrl: string | null | undefined,
  buckets: readonly StorageBucket[],
): StorageObjectRef | null {
  if (typeof uri !== 'string' || typeof backendUrl !== 'string') return null;
  const target = parseUrl(uri);
  const backend = parseUrl(backendUrl);
  // Origins of non-http URLs are all "null" and would match each other.
  if (!target || !backend || !/^https?:$/.test(backend.protocol)) return null;
  if (target.origin !== backend.origin || target.username !== '' || target.password !== '') return null;
  if (!target.pathname.startsWith(PUBLIC_OBJECT_PREFIX)) return null;

  const rest = target.pathname.slice(PUBLIC_OBJECT_PREFIX.length);
  const slash = rest.indexOf('/');
  if (slash < 0) return null;
  const bucket = buckets.find((candidate) => candidate === rest.slice(0, slash));
  let path: string;
  try {
    path = decodeURIComponent(rest.slice(slash + 1));
  } catch {
    return null;
  }
  if (!bucket || path === '' || path.length > MAX_PATH_LENGTH || path.split('/').includes('..')) return null;
  return { bucket, path };
}

/** The private object a public-object URL on our backend names, or null for any other uri. */
export function protectedMedia(uri: unknown, backendUrl: string | null | undefined): StorageObjectRef | null {
  return publicObjectIn(uri, backendUrl, SIGNED_BUCKETS);
}

/**
 * Whether the uri is a public-object URL of our "avatars" bucket: only such an avatar is fetched,
 * so no user can make every viewer's phone load an address of their choosing.
 */
export function isBackendAvatarUrl(uri: unknown, backendUrl: string | null | undefined): boolean {
  return publicObjectIn(uri, backendUrl, ['avatars']) !== null;
}

import { encodeObjectPath, type StorageObjectRef } from '@/lib/storage-object';

import { supabase } from './supabase';

/** Life of an issued URL, in seconds. */
export const SIGNED_URL_LIFETIME_S = 300;

/** A signed URL for one private object; the storage error is thrown unchanged. */
export async function createSignedUrl(object: StorageObjectRef): Promise<string> {
  // The client puts the path into the request URL as it is; encoded, a "?" or "#" in it cannot cut it short.
  const { data, error } = await supabase.storage
    .from(object.bucket)
    .createSignedUrl(encodeObjectPath(object.path), SIGNED_URL_LIFETIME_S);
  if (error) throw error;
  return data.signedUrl;
}

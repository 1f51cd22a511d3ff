import { settings } from './settings';

export type StorageBucket = 'pet-photos' | 'post-photos' | 'chat-images' | 'avatars' | 'place-photos';

/** One object in a storage bucket; the path is decoded (no percent-escapes). */
export interface StorageObjectRef {
  bucket: StorageBucket;
  path: string;
}

/** Each segment of an object path percent-encoded, the slashes kept. */
export function encodeObjectPath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('/');
}

/** The object's public URL, built without a request; for a private bucket only a reference that `Image` signs. */
export function publicUrl(bucket: StorageBucket, path: string): string {
  return `${settings.backendUrl ?? ''}/storage/v1/object/public/${bucket}/${encodeObjectPath(path)}`;
}

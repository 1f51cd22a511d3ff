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

import { MAX_VIDEO_BYTES, validateVideo, videoExtension, type VideoDescription } from '@/lib/media-rules';
import { encodeJpeg, fileSize, imageSize, openFile, type ImageSize } from '@/lib/platform/media';
import { randomUuid } from '@/lib/platform/random-uuid';
import { publicUrl, type StorageBucket } from '@/lib/storage-object';
import { isUuid } from '@/lib/uuid';

import { supabase } from './supabase';

/** Buckets whose photos are filed under the signed-in user's id; chat photos go through `uploadChatImage`. */
export type UserPhotoBucket = Exclude<StorageBucket, 'chat-images'>;

/** An uploaded photo: its object path, and its public URL in the public buckets only. */
export interface UploadedImage {
  path: string;
  publicUrl: string | null;
}

const PUBLIC_BUCKETS: readonly StorageBucket[] = ['avatars', 'place-photos'];
const MAX_PHOTO_SIDE = 1280;
const JPEG_QUALITY = 0.75;

/** Storage paths are only ever built from ids we checked. */
function checkedFolder(folder: string, marker: string): string {
  if (!isUuid(folder)) throw new Error(marker);
  return folder;
}

/** Scaled so the longer side is at most 1280 px; null when it already fits (never enlarged). */
function photoUploadSize({ width, height }: ImageSize): ImageSize | null {
  const factor = Math.min(1, MAX_PHOTO_SIDE / Math.max(width, height));
  return factor < 1 ? { width: Math.round(width * factor), height: Math.round(height * factor) } : null;
}

async function uploadBytes(bucket: StorageBucket, path: string, bytes: ArrayBuffer, contentType: string): Promise<void> {
  const { error } = await supabase.storage.from(bucket).upload(path, bytes, { contentType });
  if (error) throw error;
}

async function uploadPhoto(bucket: StorageBucket, folder: string, uri: string): Promise<string> {
  const size = await imageSize(uri);
  // Always re-encoded, also when no resize is needed.
  const bytes = await encodeJpeg(uri, photoUploadSize(size), JPEG_QUALITY);
  const path = `${folder}/${randomUuid()}.jpg`;
  await uploadBytes(bucket, path, bytes, 'image/jpeg');
  return path;
}

/** Uploads a photo as JPEG under the signed-in user's id. */
export async function uploadImage(bucket: UserPhotoBucket, userId: string, uri: string): Promise<UploadedImage> {
  const path = await uploadPhoto(bucket, checkedFolder(userId, 'INVALID_STORAGE_FOLDER'), uri);
  return { path, publicUrl: PUBLIC_BUCKETS.includes(bucket) ? publicUrl(bucket, path) : null };
}

/** Uploads a chat photo under its conversation; the id may come from a deep link, so it must be a UUID. */
export async function uploadChatImage(conversationId: string, uri: string): Promise<string> {
  return uploadPhoto('chat-images', checkedFolder(conversationId, 'INVALID_CONVERSATION_TARGET'), uri);
}

/**
 * Uploads a video unchanged to "post-photos" under the signed-in user's id. The size is tested
 * three times (as reported, as declared, as read) so a wrong reported size is still caught,
 * and an oversized file is refused before it is read into memory.
 */
export async function uploadVideo(userId: string, video: VideoDescription): Promise<string> {
  const folder = checkedFolder(userId, 'INVALID_STORAGE_FOLDER');
  validateVideo(video);
  const size = video.fileSize ?? (await fileSize(video.uri));
  if (typeof size !== 'number' || !Number.isFinite(size) || size <= 0) throw new Error('VIDEO_FORMAT');
  if (size > MAX_VIDEO_BYTES) throw new Error('VIDEO_TOO_LARGE');

  const file = await openFile(video.uri);
  if (file.declaredLength !== null && file.declaredLength > MAX_VIDEO_BYTES) throw new Error('VIDEO_TOO_LARGE');
  const bytes = await file.bytes();
  if (bytes.byteLength > MAX_VIDEO_BYTES) throw new Error('VIDEO_TOO_LARGE');
  // A file that reads as nothing is no video, whatever its reported size.
  if (bytes.byteLength === 0) throw new Error('VIDEO_FORMAT');

  const type = video.mimeType || file.type?.split(';')[0]?.trim() || 'video/mp4';
  validateVideo({ mimeType: type, fileSize: bytes.byteLength, duration: video.duration });
  const path = `${folder}/${randomUuid()}.${videoExtension(type)}`;
  await uploadBytes('post-photos', path, bytes, type);
  return path;
}

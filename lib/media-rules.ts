/** Largest accepted video, 25 MiB; exactly this size is accepted. */
export const MAX_VIDEO_BYTES = 26_214_400;
/** Longest accepted video; exactly this length is accepted. */
export const MAX_VIDEO_DURATION_MS = 60_000;

const ACCEPTED_VIDEO_TYPES = ['video/mp4', 'video/quicktime', 'video/webm'] as const;

/** A video as the library picker describes it. */
export interface VideoDescription {
  uri: string;
  /** Bytes. */
  fileSize?: number | null;
  /** Milliseconds. */
  duration?: number | null;
  mimeType?: string | null;
}

/** Throws the first failing marker; a field that is missing, 0 or empty is not tested. */
export function validateVideo(video: Pick<VideoDescription, 'fileSize' | 'duration' | 'mimeType'>): void {
  if (video.fileSize && video.fileSize > MAX_VIDEO_BYTES) throw new Error('VIDEO_TOO_LARGE');
  if (video.duration && video.duration > MAX_VIDEO_DURATION_MS) throw new Error('VIDEO_TOO_LONG');
  if (video.mimeType && !(ACCEPTED_VIDEO_TYPES as readonly string[]).includes(video.mimeType)) {
    throw new Error('VIDEO_FORMAT');
  }
}

/** The file extension a video of this type is stored under. */
export function videoExtension(type: string): 'webm' | 'mov' | 'mp4' {
  if (type === 'video/webm') return 'webm';
  if (type === 'video/quicktime') return 'mov';
  return 'mp4';
}

/** Most photos one post carries. */
export const MAX_POST_IMAGES = 4;

/** A library item as the picker hands it over. */
export interface PickerItem extends VideoDescription {
  /** The picker's own kind, e.g. "image", "video", "livePhoto". */
  type?: string | null;
}

export type PickedMedia = Omit<PickerItem, 'type'> & { type: 'image' | 'video' };

const isVideo = (item: PickerItem) => item.type === 'video' || (item.mimeType ?? '').startsWith('video/');

/** A post carries one video or up to four photos, never both; a video is checked against its limits. */
export async function normalizePickedMedia(items: readonly PickerItem[]): Promise<PickedMedia[]> {
  const media = items.map((item): PickedMedia => ({ ...item, type: isVideo(item) ? 'video' : 'image' }));
  const videos = media.filter((item) => item.type === 'video');
  if (videos.length > 0 && media.length !== 1) throw new Error('MEDIA_VIDEO_SINGLE');
  if (videos.length === 0) return media.slice(0, MAX_POST_IMAGES);
  validateVideo(media[0]!);
  return media;
}

/** Whether two selections are the same items in the same order: a post id belongs to one selection. */
export function sameMediaSelection(a: readonly Pick<PickedMedia, 'uri'>[], b: readonly Pick<PickedMedia, 'uri'>[]): boolean {
  return a.length === b.length && a.every((item, index) => item.uri === b[index]?.uri);
}

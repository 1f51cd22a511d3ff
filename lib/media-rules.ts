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

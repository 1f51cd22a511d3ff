import { File } from 'expo-file-system';

import { readImageSize, renderJpeg, type ImageSize } from './jpeg';

export type { ImageSize } from './jpeg';

/** A local file opened for reading: its declared length and type, and its bytes on demand. */
export interface OpenedFile {
  declaredLength: number | null;
  type: string | null;
  bytes(): Promise<ArrayBuffer>;
}

export function imageSize(uri: string): Promise<ImageSize> {
  return readImageSize(uri);
}

/** The image re-encoded as JPEG at the quality (0 to 1), resized first when a size is given. */
export async function encodeJpeg(uri: string, resize: ImageSize | null, quality: number): Promise<ArrayBuffer> {
  return new File(await renderJpeg(uri, resize, quality)).arrayBuffer();
}

/** The local file's size in bytes, or null when it cannot be read. */
export async function fileSize(uri: string): Promise<number | null> {
  const file = new File(uri);
  return file.exists ? file.size : null;
}

export async function openFile(uri: string): Promise<OpenedFile> {
  const file = new File(uri);
  return { declaredLength: file.exists ? file.size : null, type: file.type || null, bytes: () => file.arrayBuffer() };
}

/*
 * Offers media sizes, JPEG encoding and file reading over URLs: the image work is left to
 * `./jpeg`, while lengths, types and bytes come from the fetched response.
 */
import { readImageSize, renderJpeg, type ImageSize } from './jpeg';
import type { OpenedFile } from './media';

export type { ImageSize } from './jpeg';
export type { OpenedFile } from './media';

// In the browser, picked files and encoded images are blob or data URLs, read with fetch.

export function imageSize(uri: string): Promise<ImageSize> {
  return readImageSize(uri);
}

export async function encodeJpeg(uri: string, resize: ImageSize | null, quality: number): Promise<ArrayBuffer> {
  const response = await fetch(await renderJpeg(uri, resize, quality));
  return response.arrayBuffer();
}

export async function fileSize(uri: string): Promise<number | null> {
  try {
    const file = await openFile(uri);
    // `??` keeps a declared length of 0; only null makes it read the whole body and count the
    // bytes.
    return file.declaredLength ?? (await file.bytes()).byteLength;
  } catch {
    return null;
  }
}

export async function openFile(uri: string): Promise<OpenedFile> {
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`Cannot read ${uri}: ${response.status}`);
  const length = response.headers.get('content-length');
  // Only plain digits count as a length: "2048" gives 2048, while a missing header or "-1" gives
  // null.
  return {
    declaredLength: length !== null && /^[0-9]+$/.test(length) ? Number(length) : null,
    type: response.headers.get('content-type'),
    // A response body can be read once, so a second call rejects.
    bytes: () => response.arrayBuffer(),
  };
}

import type { ImageSize, OpenedFile } from '@/lib/platform/media';

interface FakeFile {
  bytes: Uint8Array;
  /** What the opened file declares; defaults to the real length. Null for none. */
  declaredLength?: number | null;
  type?: string | null;
  /** The size on disk; defaults to the real length. */
  sizeOnDisk?: number | null;
}

/**
 * Stands in for lib/platform/media: images and files are registered by uri.
 * `jest.mock('@/lib/platform/media', () => require('@/test/fakes/media').fakeMedia)`
 */
function createFakeMedia() {
  const images = new Map<string, ImageSize>();
  const files = new Map<string, FakeFile>();
  const encoded: { uri: string; resize: ImageSize | null; quality: number }[] = [];
  const readUris: string[] = [];

  const imageSize = async (uri: string): Promise<ImageSize> => {
    const size = images.get(uri);
    if (!size) throw new Error(`Cannot read image ${uri}`);
    return size;
  };

  // Plain functions, no `this`: the code under test calls them as named imports.
  return {
    /** Every encoding asked for, in order. */
    encoded,
    /** The uris whose bytes were read. */
    readUris,
    addImage(uri: string, size: ImageSize) {
      images.set(uri, size);
    },
    addFile(uri: string, file: FakeFile) {
      files.set(uri, file);
    },
    reset() {
      images.clear();
      files.clear();
      encoded.length = 0;
      readUris.length = 0;
    },
    imageSize,
    /** The bytes of "jpeg <uri> <width>x<height> q<quality>". */
    async encodeJpeg(uri: string, resize: ImageSize | null, quality: number): Promise<ArrayBuffer> {
      const size = resize ?? (await imageSize(uri));
      encoded.push({ uri, resize, quality });
      return new TextEncoder().encode(`jpeg ${uri} ${size.width}x${size.height} q${quality}`).buffer as ArrayBuffer;
    },
    async fileSize(uri: string): Promise<number | null> {
      const file = files.get(uri);
      if (!file) return null;
      return file.sizeOnDisk === undefined ? file.bytes.byteLength : file.sizeOnDisk;
    },
    async openFile(uri: string): Promise<OpenedFile> {
      const file = files.get(uri);
      if (!file) throw new Error(`Cannot open ${uri}`);
      return {
        declaredLength: file.declaredLength === undefined ? file.bytes.byteLength : file.declaredLength,
        type: file.type ?? null,
        bytes: async () => {
          readUris.push(uri);
          return file.bytes.slice().buffer as ArrayBuffer;
        },
      };
    },
  };
}

export const fakeMedia = createFakeMedia();


/*
 * Checks photo and video uploads from the picked file to the stored path, with the device's media
 * access and the id generator replaced by fakes. Photos go through sizing and JPEG encoding before
 * they are sent, while videos are sent byte for byte after checks on type, size and length. The
 * cases look at three traces: what was encoded, which files were read and what reached the
 * backend. Together these show how far a refused upload got before it stopped.
 */
import { MAX_VIDEO_BYTES, MAX_VIDEO_DURATION_MS } from '@/lib/media-rules';
import { backend, BACKEND_ORIGIN } from '@/test/backend';
import { fakeMedia } from '@/test/fakes/media';

import { uploadChatImage, uploadImage, uploadVideo } from './media.service';

// Jest lifts mock calls above the imports, so the factory cannot use the imported fakeMedia and
// requires it itself. Both lead to the same module, so files added in a test are the ones the
// service sees.
jest.mock('@/lib/platform/media', () => require('@/test/fakes/media').fakeMedia);
// Must equal NEW_ID below. The literal is repeated because the lifted factory cannot refer to that
// constant.
jest.mock('@/lib/platform/random-uuid', () => ({ randomUuid: () => 'a1b2c3d4-0000-4000-8000-000000000001' }));

const USER = '5f0c1a2b-3c4d-4e5f-8a9b-0c1d2e3f4a5b';
const CONVERSATION = '9e8d7c6b-5a49-4382-9716-a5b4c3d2e1f0';
const NEW_ID = 'a1b2c3d4-0000-4000-8000-000000000001';
const PHOTO = 'file:///cache/picked.png';

// The fake is shared by all the cases; without the reset, its files and its records of encodes and
// reads would leak into the next one.
beforeEach(() => fakeMedia.reset());

function acceptUploads() {
  backend.on('POST', /^\/storage\/v1\/object\//, (request) => ({ body: { Key: request.path, Id: 'obj' } }));
}

describe('photo uploads', () => {
  // The longer side is brought down to 1280 and the other follows in proportion: 4000x3000 gives
  // 3000 * 1280 / 4000 = 960, and 641 * 1280 / 1281 is about 640.5, just under the half, so it
  // rounds to 640. A photo already within 1280 gets no resize and is not enlarged, but is still
  // encoded.
  test.each([
    [{ width: 4000, height: 3000 }, { width: 1280, height: 960 }],
    [{ width: 3000, height: 4000 }, { width: 960, height: 1280 }],
    [{ width: 1281, height: 641 }, { width: 1280, height: 640 }],
    [{ width: 1280, height: 720 }, null],
    [{ width: 800, height: 600 }, null],
  ])('a %p photo is encoded as JPEG at 0.75 with resize %p', async (size, resize) => {
    fakeMedia.addImage(PHOTO, size);
    acceptUploads();

    await uploadImage('pet-photos', USER, PHOTO);

    expect(fakeMedia.encoded).toEqual([{ uri: PHOTO, resize, quality: 0.75 }]);
  });

  test('uploads the encoded bytes to the private bucket under the user and gives no public URL', async () => {
    fakeMedia.addImage(PHOTO, { width: 4000, height: 3000 });
    acceptUploads();

    const uploaded = await uploadImage('pet-photos', USER, PHOTO);

    expect(uploaded).toEqual({ path: `${USER}/${NEW_ID}.jpg`, publicUrl: null });
    const [request] = backend.requests;
    expect(request).toMatchObject({ method: 'POST', path: `/storage/v1/object/pet-photos/${USER}/${NEW_ID}.jpg` });
    expect(request?.headers.get('content-type')).toBe('image/jpeg');
    // The fake encoder writes its settings as text, so this body proves that the encoded result
    // was sent and not the picked PNG.
    expect(request?.body).toBe(`jpeg ${PHOTO} 1280x960 q0.75`);
  });

  test.each(['avatars', 'place-photos'] as const)('a photo in the public bucket %s comes with its public URL', async (bucket) => {
    fakeMedia.addImage(PHOTO, { width: 100, height: 100 });
    acceptUploads();

    const uploaded = await uploadImage(bucket, USER, PHOTO);

    expect(uploaded).toEqual({
      path: `${USER}/${NEW_ID}.jpg`,
      publicUrl: `${BACKEND_ORIGIN}/storage/v1/object/public/${bucket}/${USER}/${NEW_ID}.jpg`,
    });
  });

  test('a chat photo is filed under its conversation', async () => {
    fakeMedia.addImage(PHOTO, { width: 100, height: 100 });
    acceptUploads();

    await expect(uploadChatImage(CONVERSATION, PHOTO)).resolves.toBe(`${CONVERSATION}/${NEW_ID}.jpg`);
    expect(backend.requests[0]?.path).toBe(`/storage/v1/object/chat-images/${CONVERSATION}/${NEW_ID}.jpg`);
  });

  // The id becomes a folder in the storage path, so '../' or '?x=1' could change where the upload
  // goes. The untouched encoder shows that the check comes first. Passing an Error to toThrow
  // compares the full message, where a string would accept a partial match.
  test.each(['../avatars/x', `${CONVERSATION}/../other`, 'abc', '', `${CONVERSATION} `, `${CONVERSATION}?x=1`])(
    'a conversation id %j that is no UUID fails before anything is read or sent',
    async (conversationId) => {
      fakeMedia.addImage(PHOTO, { width: 100, height: 100 });

      await expect(uploadChatImage(conversationId, PHOTO)).rejects.toThrow(new Error('INVALID_CONVERSATION_TARGET'));
      expect(fakeMedia.encoded).toEqual([]);
      expect(backend.requests).toEqual([]);
    },
  );

  test('a user folder that is no UUID fails before anything is sent', async () => {
    fakeMedia.addImage(PHOTO, { width: 100, height: 100 });

    await expect(uploadImage('avatars', '../place-photos', PHOTO)).rejects.toThrow(new Error('INVALID_STORAGE_FOLDER'));
    expect(backend.requests).toEqual([]);
  });

  // No image is added under this address, so the fake fails to read it.
  test('an unreadable photo fails before anything is sent', async () => {
    await expect(uploadImage('pet-photos', USER, 'file:///gone.jpg')).rejects.toThrow('Cannot read image');
    expect(backend.requests).toEqual([]);
  });

  test('a storage refusal is thrown unchanged', async () => {
    fakeMedia.addImage(PHOTO, { width: 100, height: 100 });
    backend.on('POST', /^\/storage\/v1\/object\//, { status: 403, body: { statusCode: '403', error: 'Unauthorized', message: 'new row violates row-level security policy' } });

    await expect(uploadImage('pet-photos', USER, PHOTO)).rejects.toMatchObject({
      name: 'StorageApiError',
      message: 'new row violates row-level security policy',
    });
  });
});

describe('uploadVideo', () => {
  const VIDEO = 'file:///cache/clip.mp4';
  // Zero-filled, as these cases depend on the length and not on the content.
  const bytesOf = (length: number) => new Uint8Array(length);

  test('uploads the bytes unchanged with their type and extension', async () => {
    fakeMedia.addFile(VIDEO, { bytes: new TextEncoder().encode('webm bytes'), type: 'video/webm' });
    acceptUploads();

    const path = await uploadVideo(USER, { uri: VIDEO, duration: 5000 });

    expect(path).toBe(`${USER}/${NEW_ID}.webm`);
    const [request] = backend.requests;
    expect(request?.path).toBe(`/storage/v1/object/post-photos/${USER}/${NEW_ID}.webm`);
    expect(request?.headers.get('content-type')).toBe('video/webm');
    expect(request?.body).toBe('webm bytes');
  });

  // The type is taken from the picker if not empty, then from the file up to any ";", then
  // defaults to MP4. So 'video/quicktime; codecs=avc1' is sent as 'video/quicktime' and stored as
  // .mov.
  test.each([
    ['the picker type wins over the file', { mimeType: 'video/quicktime' }, 'video/mp4', 'video/quicktime', 'mov'],
    ['the file type is read before any ";"', {}, 'video/quicktime; codecs=avc1', 'video/quicktime', 'mov'],
    ['with no type anywhere it is sent as MP4', {}, null, 'video/mp4', 'mp4'],
    ['an empty picker type falls back to the file', { mimeType: '' }, 'video/webm', 'video/webm', 'webm'],
  ])('%s', async (_, picked, fileType, sentType, extension) => {
    fakeMedia.addFile(VIDEO, { bytes: bytesOf(10), type: fileType });
    acceptUploads();

    await expect(uploadVideo(USER, { uri: VIDEO, ...picked })).resolves.toBe(`${USER}/${NEW_ID}.${extension}`);
    expect(backend.requests[0]?.headers.get('content-type')).toBe(sentType);
  });

  // Both limits are inclusive; the refusals further down go one byte and one millisecond past
  // them.
  test('a video of exactly 25 MiB and 60 s is sent', async () => {
    fakeMedia.addFile(VIDEO, { bytes: bytesOf(MAX_VIDEO_BYTES), type: 'video/mp4' });
    acceptUploads();

    await expect(uploadVideo(USER, { uri: VIDEO, fileSize: MAX_VIDEO_BYTES, duration: MAX_VIDEO_DURATION_MS })).resolves.toBe(
      `${USER}/${NEW_ID}.mp4`,
    );
  });

  test('a video of unknown length is sent', async () => {
    fakeMedia.addFile(VIDEO, { bytes: bytesOf(10) });
    acceptUploads();

    await expect(uploadVideo(USER, { uri: VIDEO, duration: null })).resolves.toBe(`${USER}/${NEW_ID}.mp4`);
  });

  // Columns: title, picker fields, file fields, expected error, and whether the file gets read.
  // The checks run from cheap to costly: what the picker says, the size on disk, the declared
  // length, then the bytes. A false in the last column means the refusal came before the content
  // was loaded. A picker size of 0 or NaN counts as given, so it is refused although the file
  // really holds 10 bytes.
  test.each([
    ['one byte too large by the picker', { fileSize: MAX_VIDEO_BYTES + 1 }, {}, 'VIDEO_TOO_LARGE', false],
    ['one millisecond too long', { duration: MAX_VIDEO_DURATION_MS + 1 }, {}, 'VIDEO_TOO_LONG', false],
    ['a Matroska file from the picker', { mimeType: 'video/x-matroska' }, {}, 'VIDEO_FORMAT', false],
    ['a Matroska file by its own type', {}, { type: 'video/x-matroska' }, 'VIDEO_FORMAT', true],
    ['a picker size of 0, not measured again', { fileSize: 0 }, {}, 'VIDEO_FORMAT', false],
    ['a size that is not a number', { fileSize: Number.NaN }, {}, 'VIDEO_FORMAT', false],
    ['no size anywhere', {}, { sizeOnDisk: null }, 'VIDEO_FORMAT', false],
    ['too large on disk', {}, { sizeOnDisk: MAX_VIDEO_BYTES + 1 }, 'VIDEO_TOO_LARGE', false],
    ['declared too large despite a small picker size', { fileSize: 10 }, { declaredLength: MAX_VIDEO_BYTES + 1 }, 'VIDEO_TOO_LARGE', false],
    ['too large once read, with no declared length', { fileSize: 10 }, { declaredLength: null, bytes: bytesOf(MAX_VIDEO_BYTES + 1) }, 'VIDEO_TOO_LARGE', true],
    ['a file that reads as nothing', { fileSize: 10 }, { declaredLength: null, bytes: bytesOf(0) }, 'VIDEO_FORMAT', true],
  ])('refuses %s', async (_, picked, file, marker, read) => {
    // The base is an acceptable 10-byte file, and each case overrides just the property that
    // should cause its refusal.
    fakeMedia.addFile(VIDEO, { bytes: bytesOf(10), ...file });

    await expect(uploadVideo(USER, { uri: VIDEO, ...picked })).rejects.toThrow(new Error(marker));
    expect(fakeMedia.readUris).toEqual(read ? [VIDEO] : []);
    expect(backend.requests).toEqual([]);
  });

  // The file itself is fine here, so the empty read list shows that the folder is checked before
  // the video is opened.
  test('a user folder that is no UUID fails before anything is read', async () => {
    fakeMedia.addFile(VIDEO, { bytes: bytesOf(10) });

    await expect(uploadVideo('..', { uri: VIDEO })).rejects.toThrow(new Error('INVALID_STORAGE_FOLDER'));
    expect(fakeMedia.readUris).toEqual([]);
  });
});

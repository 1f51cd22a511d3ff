import { MAX_VIDEO_BYTES, MAX_VIDEO_DURATION_MS, validateVideo, videoExtension } from './media-rules';

test('the limits are 25 MiB and one minute', () => {
  expect(MAX_VIDEO_BYTES).toBe(25 * 1024 * 1024);
  expect(MAX_VIDEO_DURATION_MS).toBe(60_000);
});

describe('validateVideo', () => {
  test.each([
    ['exactly at both limits', { fileSize: MAX_VIDEO_BYTES, duration: MAX_VIDEO_DURATION_MS, mimeType: 'video/mp4' }],
    ['a MOV', { mimeType: 'video/quicktime' }],
    ['a WebM', { mimeType: 'video/webm' }],
    ['nothing known', {}],
    ['zeros and empty texts, which are not tested', { fileSize: 0, duration: 0, mimeType: '' }],
    ['nulls from the picker', { fileSize: null, duration: null, mimeType: null }],
  ])('accepts %s', (_, video) => {
    expect(() => validateVideo(video)).not.toThrow();
  });

  test.each([
    ['one byte too many', { fileSize: MAX_VIDEO_BYTES + 1 }, 'VIDEO_TOO_LARGE'],
    ['one millisecond too long', { duration: MAX_VIDEO_DURATION_MS + 1 }, 'VIDEO_TOO_LONG'],
    ['a Matroska file', { mimeType: 'video/x-matroska' }, 'VIDEO_FORMAT'],
    ['a photo', { mimeType: 'image/jpeg' }, 'VIDEO_FORMAT'],
    ['too large before too long', { fileSize: MAX_VIDEO_BYTES + 1, duration: MAX_VIDEO_DURATION_MS + 1, mimeType: 'x' }, 'VIDEO_TOO_LARGE'],
    ['too long before the format', { duration: MAX_VIDEO_DURATION_MS + 1, mimeType: 'x' }, 'VIDEO_TOO_LONG'],
  ])('refuses %s', (_, video, marker) => {
    expect(() => validateVideo(video)).toThrow(new Error(marker));
  });
});

test.each([
  ['video/webm', 'webm'],
  ['video/quicktime', 'mov'],
  ['video/mp4', 'mp4'],
  ['', 'mp4'],
])('a video of type %j is stored as .%s', (type, extension) => {
  expect(videoExtension(type)).toBe(extension);
});

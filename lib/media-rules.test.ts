/*
 * Checks the media rules of a post: the video limits, the stored extension, and how picked items
 * become one video or up to four photos. Most tests are tables whose rows become the test's title
 * and arguments. Refusals are compared by marker text, which is the message of the thrown error.
 * Rows built on the exported limits sit on or just past the boundary, so they move with the
 * constants.
 */
import {
  MAX_VIDEO_BYTES,
  MAX_VIDEO_DURATION_MS,
  normalizePickedMedia,
  type PickerItem,
  sameMediaSelection,
  validateVideo,
  videoExtension,
} from './media-rules';

// The other tests use the constants themselves and would pass with different values, so the
// numbers are fixed here: 25 * 1024 * 1024 is 26,214,400 bytes.
test('the limits are 25 MiB and one minute', () => {
  expect(MAX_VIDEO_BYTES).toBe(25 * 1024 * 1024);
  expect(MAX_VIDEO_DURATION_MS).toBe(60_000);
});

describe('validateVideo', () => {
  // A value equal to its limit passes because the comparison is strict. Missing, null, zero and
  // empty fields are falsy, so their rules are skipped.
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

  // The last two rows break several rules at once, so the marker also pins the order: size, then
  // duration, then format.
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

// The empty type shows the fallback: whatever is neither WebM nor QuickTime gets mp4.
test.each([
  ['video/webm', 'webm'],
  ['video/quicktime', 'mov'],
  ['video/mp4', 'mp4'],
  ['', 'mp4'],
])('a video of type %j is stored as .%s', (type, extension) => {
  expect(videoExtension(type)).toBe(extension);
});

describe('normalizePickedMedia', () => {
  const image = (uri: string): PickerItem => ({ uri, type: 'image', mimeType: 'image/jpeg' });
  // Without changes the video has no size, duration or mime type, so it passes validation; a row
  // adds just the field it is about.
  const video = (changes: Partial<PickerItem> = {}): PickerItem => ({ uri: 'v.mp4', type: 'video', ...changes });

  test.each([
    ['four images, in picker order', ['a', 'b', 'c', 'd'].map(image), ['a', 'b', 'c', 'd']],
    ['more than four images, of which the first four stay', ['a', 'b', 'c', 'd', 'e'].map(image), ['a', 'b', 'c', 'd']],
    ['one video', [video()], ['v.mp4']],
    ['a video known only by its mime type', [{ uri: 'm', mimeType: 'video/webm' }], ['m']],
    ['a video with nothing known about it', [video({ fileSize: null, duration: null, mimeType: null })], ['v.mp4']],
  ])('keeps %s', async (_, items, uris) => {
    const media = await normalizePickedMedia(items);
    expect(media.map((item) => item.uri)).toEqual(uris);
  });

  // Either the picker kind or the mime type is enough to make a video; with neither, the item
  // counts as an image.
  test.each([
    ['an item of no known kind', { uri: 'x' }, 'image'],
    ['the picker kind "video"', { uri: 'x', type: 'video' }, 'video'],
    ['a "video/" mime type under another kind', { uri: 'x', type: 'livePhoto', mimeType: 'video/mp4' }, 'video'],
  ])('types %s as %s', async (_, item, type) => {
    expect((await normalizePickedMedia([item])).map((media) => media.type)).toEqual([type]);
  });

  test.each([
    ['a video with an image', [video(), image('a')], 'MEDIA_VIDEO_SINGLE'],
    ['two videos', [video(), video({ uri: 'w.mp4' })], 'MEDIA_VIDEO_SINGLE'],
    ['a video too large', [video({ fileSize: MAX_VIDEO_BYTES + 1 })], 'VIDEO_TOO_LARGE'],
    ['a video too long', [video({ duration: MAX_VIDEO_DURATION_MS + 1 })], 'VIDEO_TOO_LONG'],
    ['a video of another format', [video({ mimeType: 'video/x-matroska' })], 'VIDEO_FORMAT'],
  ])('refuses %s', async (_, items, marker) => {
    // The function is async, so its throws arrive as rejections, and the assertion must be awaited
    // to count.
    await expect(normalizePickedMedia(items)).rejects.toThrow(new Error(marker));
  });
});

describe('sameMediaSelection', () => {
  const items = (...uris: string[]) => uris.map((uri) => ({ uri }));

  // With one item more, every item of the first list still matches, so only the length comparison
  // tells the two apart.
  test.each([
    ['the same items in the same order', items('a', 'b'), items('a', 'b'), true],
    ['nothing and nothing', items(), items(), true],
    ['the same items in another order', items('a', 'b'), items('b', 'a'), false],
    ['one item more', items('a', 'b'), items('a', 'b', 'c'), false],
    ['one item less', items('a', 'b'), items('a'), false],
    ['one item swapped', items('a', 'b'), items('a', 'c'), false],
  ])('%s: %j and %j are the same selection: %p', (_, a, b, same) => {
    expect(sameMediaSelection(a, b)).toBe(same);
  });
});

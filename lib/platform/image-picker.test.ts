/*
 * Runs the phone and browser pickers against one mocked library launcher, so their differences
 * show side by side. Each test queues the launcher's next answer, calls a picker, then looks at
 * the options passed on or the items given back. The mock is shared and reset before each test.
 * The last group also replaces the global navigator, because the browser picker looks there before
 * it launches.
 */
import { launchImageLibraryAsync } from 'expo-image-picker';

import { pickMedia } from './image-picker';
import * as web from './image-picker.web';

jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launch = jest.mocked(launchImageLibraryAsync);
/**
 * The browser picker passes on only the quality; the limit and video length reach the phone's
 * launcher alone.
 */
const OPTIONS = { limit: 4, quality: 0.8, maxVideoSeconds: 60 };

/**
 * Queues one answer, so it must run before the pick. Without arguments it stands for a confirmed
 * but empty choice, which is different from a cancel.
 */
function chosen(...assets: Record<string, unknown>[]) {
  launch.mockResolvedValueOnce({ canceled: false, assets } as never);
}

// A reset also drops queued answers, so one left unused cannot leak into the next test.
beforeEach(() => launch.mockReset());

describe('the phone library for posts', () => {
  test('asks for photos and videos, several in the order chosen, within the limits', async () => {
    chosen();
    await pickMedia(OPTIONS);
    // Comparing the whole call list proves there was a single launch and no further options.
    expect(launch.mock.calls).toEqual([
      [
        {
          mediaTypes: ['images', 'videos'],
          quality: 0.8,
          allowsMultipleSelection: true,
          selectionLimit: 4,
          orderedSelection: true,
          videoMaxDuration: 60,
        },
      ],
    ]);
  });

  test('gives the items in order with their kind, type, size and length in milliseconds', async () => {
    // The third asset lacks nearly everything: each missing field must come out as null, and width
    // and height must not come through at all.
    chosen(
      { uri: 'file:///a.jpg', type: 'image', mimeType: 'image/jpeg', fileSize: 1200, width: 10, height: 10 },
      { uri: 'file:///b.mp4', type: 'video', mimeType: 'video/mp4', fileSize: 9000, duration: 12_500 },
      { uri: 'file:///c', type: null },
    );
    await expect(pickMedia(OPTIONS)).resolves.toEqual([
      { uri: 'file:///a.jpg', type: 'image', mimeType: 'image/jpeg', fileSize: 1200, duration: null },
      { uri: 'file:///b.mp4', type: 'video', mimeType: 'video/mp4', fileSize: 9000, duration: 12_500 },
      { uri: 'file:///c', type: null, mimeType: null, fileSize: null, duration: null },
    ]);
  });
});

test.each([
  ['phone', pickMedia],
  ['browser', web.pickMedia],
])('a cancel gives null (%s)', async (_, pick) => {
  launch.mockResolvedValueOnce({ canceled: true, assets: null });
  await expect(pick(OPTIONS)).resolves.toBeNull();
});

describe('the browser file chooser', () => {
  test('asks for photos and videos, several at once', async () => {
    chosen();
    await web.pickMedia(OPTIONS);
    expect(launch.mock.calls).toEqual([[{ mediaTypes: ['images', 'videos'], quality: 0.8, allowsMultipleSelection: true }]]);
  });

  // The media rule compares milliseconds: a five-minute clip read as 300 ms would pass.
  test.each([
    [300, 300_000],
    [59.9996, 60_000],
    [0.25, 250],
    [0, null],
    [Number.POSITIVE_INFINITY, null],
    [Number.NaN, null],
    [undefined, null],
  ])('a video of %p seconds is %p ms long', async (seconds, expected) => {
    // Seconds are multiplied by 1000 and rounded: 59.9996 gives 59999.6, then 60000. Zero,
    // endless, NaN and missing lengths become null, meaning unknown.
    chosen({ uri: 'blob:x', type: 'video', mimeType: 'video/webm', fileSize: 10, duration: seconds });
    // The fallback keeps the destructuring valid if the pick gives null; the item is then
    // undefined and the expectation fails.
    const [item] = (await web.pickMedia(OPTIONS)) ?? [];
    expect(item?.duration).toBe(expected);
  });

  test('files keep their order, kind, type and size; a file without a type has none', async () => {
    // The second file reports an empty type, which the browser picker must turn into null, not
    // pass on as text.
    chosen(
      { uri: 'blob:1', type: 'image', mimeType: 'image/png', fileSize: 70, width: 2, height: 2 },
      { uri: 'blob:2', type: 'image', mimeType: '', fileSize: 80, width: 2, height: 2 },
    );
    await expect(web.pickMedia(OPTIONS)).resolves.toEqual([
      { uri: 'blob:1', type: 'image', mimeType: 'image/png', fileSize: 70, duration: null },
      { uri: 'blob:2', type: 'image', mimeType: null, fileSize: 80, duration: null },
    ]);
  });
});

describe('without a recent tap', () => {
  // Having been active earlier stays true in both cases, so only the current activation can
  // decide.
  const activation = (isActive: boolean) =>
    Object.defineProperty(globalThis, 'navigator', { value: { userActivation: { isActive, hasBeenActive: true } }, configurable: true });
  afterEach(() => Reflect.deleteProperty(globalThis, 'navigator'));

  test.each([
    ['several media', () => web.pickMedia(OPTIONS)],
    ['one photo', () => web.pickImage()],
  ])('a chooser for %s is not asked for, and counts as a cancel', async (_, pick) => {
    // No answer is queued: null has to come from the check before the launch.
    activation(false);
    await expect(pick()).resolves.toBeNull();
    expect(launch).not.toHaveBeenCalled();
  });

  test('right after a tap the chooser opens', async () => {
    activation(true);
    chosen({ uri: 'blob:1', type: 'image', mimeType: 'image/png', fileSize: 70 });
    await expect(web.pickMedia(OPTIONS)).resolves.toHaveLength(1);
  });
});

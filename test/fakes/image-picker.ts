import type { PickerItem } from '@/lib/media-rules';
import type { PickedImage, PickImageOptions, PickMediaOptions } from '@/lib/platform/image-picker';

/**
 * Stands in for `@/lib/platform/image-picker`:
 * `jest.mock('@/lib/platform/image-picker', () => require('@/test/fakes/image-picker'))`
 * and `fakeImagePicker.reset()` before each test. Each opening takes the next scripted
 * outcome of its kind (one photo, or several media); with none left the user cancels.
 */
function createFakeImagePicker() {
  const outcomes: (PickedImage | null | Error)[] = [];
  const openings: PickImageOptions[] = [];
  const mediaOutcomes: (PickerItem[] | null)[] = [];
  const mediaOpenings: PickMediaOptions[] = [];
  let held: ((uri: string | null) => void)[] | null = null;
  let heldMedia: ((items: PickerItem[] | null) => void)[] | null = null;
  return {
    /** The options of every photo opening, in order. */
    openings,
    /** The options of every media opening, in order. */
    mediaOpenings,
    willPick: (uri: string) => void outcomes.push({ uri }),
    willCancel: () => void outcomes.push(null),
    willFail: (error = new Error('Missing photo library permission')) => void outcomes.push(error),
    /** The next media opening gives these items (none is a cancel). */
    willPickMedia: (...items: PickerItem[]) => void mediaOutcomes.push(items.length > 0 ? items : null),
    /** Later photo openings wait; the returned function answers them with a uri, or null to cancel. */
    holdPicks() {
      const waiting: ((uri: string | null) => void)[] = [];
      held = waiting;
      return (uri: string | null) => waiting.splice(0).forEach((answer) => answer(uri));
    },
    /** Later media openings wait; the returned function answers them with items, or null to cancel. */
    holdMediaPicks() {
      const waiting: ((items: PickerItem[] | null) => void)[] = [];
      heldMedia = waiting;
      return (items: PickerItem[] | null) => waiting.splice(0).forEach((answer) => answer(items));
    },
    reset() {
      outcomes.length = 0;
      openings.length = 0;
      mediaOutcomes.length = 0;
      mediaOpenings.length = 0;
      held = null;
      heldMedia = null;
    },
    async pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
      openings.push(options);
      if (held) {
        const waiting = held;
        const uri = await new Promise<string | null>((resolve) => waiting.push(resolve));
        return uri === null ? null : { uri };
      }
      const outcome = outcomes.shift() ?? null;
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
    async pickMedia(options: PickMediaOptions): Promise<PickerItem[] | null> {
      mediaOpenings.push(options);
      if (heldMedia) {
        const waiting = heldMedia;
        return new Promise<PickerItem[] | null>((resolve) => waiting.push(resolve));
      }
      return mediaOutcomes.shift() ?? null;
    },
  };
}

export const fakeImagePicker = createFakeImagePicker();
export const pickImage = fakeImagePicker.pickImage;
export const pickMedia = fakeImagePicker.pickMedia;

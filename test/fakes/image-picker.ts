import type { PickedImage, PickImageOptions } from '@/lib/platform/image-picker';

/**
 * Stands in for `@/lib/platform/image-picker`:
 * `jest.mock('@/lib/platform/image-picker', () => require('@/test/fakes/image-picker'))`
 * and `fakeImagePicker.reset()` before each test. Each opening takes the next scripted
 * outcome; with none left the user cancels.
 */
function createFakeImagePicker() {
  const outcomes: (PickedImage | null | Error)[] = [];
  const openings: PickImageOptions[] = [];
  let held: ((uri: string | null) => void)[] | null = null;
  return {
    /** The options of every opening, in order. */
    openings,
    willPick: (uri: string) => void outcomes.push({ uri }),
    willCancel: () => void outcomes.push(null),
    willFail: (error = new Error('Missing photo library permission')) => void outcomes.push(error),
    /** Later openings wait; the returned function answers them with a uri, or null to cancel. */
    holdPicks() {
      const waiting: ((uri: string | null) => void)[] = [];
      held = waiting;
      return (uri: string | null) => waiting.splice(0).forEach((answer) => answer(uri));
    },
    reset() {
      outcomes.length = 0;
      openings.length = 0;
      held = null;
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
  };
}

export const fakeImagePicker = createFakeImagePicker();
export const pickImage = fakeImagePicker.pickImage;

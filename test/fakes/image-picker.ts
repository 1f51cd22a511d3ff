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
  return {
    /** The options of every opening, in order. */
    openings,
    willPick: (uri: string) => void outcomes.push({ uri }),
    willCancel: () => void outcomes.push(null),
    willFail: (error = new Error('Missing photo library permission')) => void outcomes.push(error),
    reset() {
      outcomes.length = 0;
      openings.length = 0;
    },
    async pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
      openings.push(options);
      const outcome = outcomes.shift() ?? null;
      if (outcome instanceof Error) throw outcome;
      return outcome;
    },
  };
}

export const fakeImagePicker = createFakeImagePicker();
export const pickImage = fakeImagePicker.pickImage;

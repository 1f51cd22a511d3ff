/**
 * Stands in for lib/platform/image-picker: every pick answers with the uri set, or null
 * (cancelled) by default.
 * `jest.mock('@/lib/platform/image-picker', () => require('@/test/fakes/image-picker').fakeImagePicker)`
 */
function createFakeImagePicker() {
  let next: () => Promise<string | null> = () => Promise.resolve(null);
  const fake = {
    pickSquareImage: jest.fn<Promise<string | null>, []>(() => next()),
    /** Every later pick chooses this uri; null cancels. */
    willPick(uri: string | null) {
      next = () => Promise.resolve(uri);
    },
    /** Every later pick waits until the returned function answers it. */
    holdPicks() {
      const waiting: ((uri: string | null) => void)[] = [];
      next = () => new Promise((resolve) => waiting.push(resolve));
      return (uri: string | null) => waiting.splice(0).forEach((answer) => answer(uri));
    },
    reset() {
      fake.willPick(null);
      fake.pickSquareImage.mockClear();
    },
  };
  return fake;
}

export const fakeImagePicker = createFakeImagePicker();

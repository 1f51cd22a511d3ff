/** Stand-in for `@/lib/platform/device`, put in its place for every test by test/setup.ts. */
export const fakeDevice = { physical: true };

beforeEach(() => {
  fakeDevice.physical = true;
});

export function isPhysicalDevice(): boolean {
  return fakeDevice.physical;
}

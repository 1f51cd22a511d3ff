/**
 * Stand-in for `@/lib/platform/device`:
 * `jest.mock('@/lib/platform/device', () => require('@/test/fakes/device'))`.
 */
export const fakeDevice = { physical: true };

beforeEach(() => {
  fakeDevice.physical = true;
});

export function isPhysicalDevice(): boolean {
  return fakeDevice.physical;
}

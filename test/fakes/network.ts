import type { NetworkSource } from '@/lib/platform/network';

/**
 * Stands in for `network` in every test (test/setup.ts): online until `setOnline(false)`;
 * it resets before every test.
 */
function createFakeNetwork() {
  let online = true;
  const listeners = new Set<(online: boolean) => void>();

  return {
    onChange(listener: (online: boolean) => void) {
      listeners.add(listener);
      // As the native module does, a new listener hears the current state at once.
      listener(online);
      return () => listeners.delete(listener);
    },
    /** The device loses or regains its connection; every listener hears it. */
    setOnline(next: boolean) {
      online = next;
      listeners.forEach((listener) => listener(next));
    },
    reset() {
      online = true;
      listeners.clear();
    },
  } satisfies NetworkSource & Record<string, unknown>;
}

export const fakeNetwork = createFakeNetwork();
export const network: NetworkSource = fakeNetwork;

beforeEach(() => fakeNetwork.reset());

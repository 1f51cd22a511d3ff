import type { AppStateName, AppStateSource } from '@/lib/platform/app-state';

/**
 * Stands in for `appState`. Install with
 * `jest.mock('@/lib/platform/app-state', () => ({ appState: require('@/test/fakes/app-state').fakeAppState }))`
 * and call `fakeAppState.reset()` before each test.
 */
function createFakeAppState() {
  let state: AppStateName = 'active';
  const listeners = new Set<(state: AppStateName) => void>();

  return {
    current: () => state,
    onChange(listener: (state: AppStateName) => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    /** Moves the app to this state and tells every listener, as the system does. */
    emit(next: AppStateName) {
      state = next;
      listeners.forEach((listener) => listener(next));
    },
    listenerCount: () => listeners.size,
    reset() {
      state = 'active';
      listeners.clear();
    },
  } satisfies AppStateSource & Record<string, unknown>;
}

export const fakeAppState = createFakeAppState();

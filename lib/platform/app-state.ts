import { AppState, type AppStateStatus } from 'react-native';

export type AppStateName = AppStateStatus;

/** The app's foreground/background state. */
export interface AppStateSource {
  current(): AppStateName;
  /** Calls the listener on every change; returns the unsubscribe. */
  onChange(listener: (state: AppStateName) => void): () => void;
}

export const appState: AppStateSource = {
  current: () => AppState.currentState,
  onChange(listener) {
    const subscription = AppState.addEventListener('change', listener);
    return () => subscription.remove();
  },
};

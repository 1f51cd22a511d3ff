import { focusManager, onlineManager } from '@tanstack/react-query';
import { useEffect } from 'react';

import { appState } from '@/lib/platform/app-state';
import { network } from '@/lib/platform/network';

/**
 * Tells the query cache where the app stands: in the background polls pause and on the return
 * what is shown and stale is read again; without a network reads wait and go out once it is back.
 * Both replace the library's own browser listeners, so the web hears each change once.
 */
export function useQueryLifecycle(): void {
  useEffect(() => {
    focusManager.setEventListener((setFocused) => appState.onChange((state) => setFocused(state === 'active')));
    onlineManager.setEventListener((setOnline) => network.onChange(setOnline));
    return () => {
      focusManager.setEventListener(() => undefined);
      onlineManager.setEventListener(() => undefined);
      focusManager.setFocused(undefined);
      onlineManager.setOnline(true);
    };
  }, []);
}

import type * as ExpoLinking from 'expo-linking';
import { Linking } from 'react-native';

type UrlListener = (event: { url: string }) => void;

/**
 * The system's side of deep links, at React Native's `Linking` (already a jest mock):
 * the link that launched the app and links opened while it runs. expo-router's testing
 * library swaps expo-linking's listener for a no-op; `install` puts the real one back,
 * so links reach the router through the same calls as on a phone.
 */
function createFakeLinking() {
  let initialUrl: string | null = null;
  const listeners = new Set<UrlListener>();

  return {
    /** Call from beforeEach. */
    install() {
      initialUrl = null;
      listeners.clear();
      jest.mocked(Linking.getInitialURL).mockImplementation(() => Promise.resolve(initialUrl));
      jest.mocked(Linking.addEventListener).mockImplementation(((type: string, listener: UrlListener) => {
        if (type === 'url') listeners.add(listener);
        return { remove: () => listeners.delete(listener) };
      }) as never);
      // The module object the router holds, not a copy of it.
      const expoLinking = jest.requireMock<typeof ExpoLinking>('expo-linking');
      jest.spyOn(expoLinking, 'addEventListener').mockImplementation(jest.requireActual<typeof ExpoLinking>('expo-linking').addEventListener);
    },
    /** The link the app is launched with; null for a launch from the home screen. */
    launchWith(url: string | null) {
      initialUrl = url;
    },
    /** A link opened while the app runs, as the system delivers it. */
    open(url: string) {
      listeners.forEach((listener) => listener({ url }));
    },
    listenerCount: () => listeners.size,
  };
}

export const fakeLinking = createFakeLinking();

import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

/** Hands a URL to the system browser; false when the system cannot open it. */
export async function openInSystemBrowser(url: string): Promise<boolean> {
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    return false;
  }
}

/** Completes an in-app browser auth session left pending when the app was reopened by its redirect. */
export function completePendingAuthSession(): void {
  WebBrowser.maybeCompleteAuthSession();
}

/** Opens the app's page in the system settings, where the user grants permissions; never fails. */
export async function openAppSettings(): Promise<void> {
  await Linking.openSettings().catch(() => undefined);
}

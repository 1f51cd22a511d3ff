import { Linking } from 'react-native';

/** Opens this app's page in the system settings, where location access is turned on; never fails. */
export async function openAppSettings(): Promise<void> {
  try {
    await Linking.openSettings();
  } catch {
    // Nothing to offer beyond the notice already shown.
  }
}

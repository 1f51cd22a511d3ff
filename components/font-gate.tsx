import {
  Manrope_400Regular,
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_700Bold,
  Manrope_800ExtraBold,
  useFonts,
} from '@expo-google-fonts/manrope';
import { isLoaded, loadAsync } from 'expo-font';
import { useState, type ReactNode } from 'react';
import { ActivityIndicator, Platform, StyleSheet, View } from 'react-native';

import { lightColors } from '@/theme/tokens';

const MANROPE = {
  Manrope_400Regular,
  Manrope_500Medium,
  Manrope_600SemiBold,
  Manrope_700Bold,
  Manrope_800ExtraBold,
};

/** Starts fetching the family while the rest of the app is still loading; the gate then finds it in flight. */
export function preloadFonts(): void {
  loadAsync(MANROPE).catch(() => undefined);
}

/**
 * Holds the app back until the Manrope family has loaded or failed; a failure falls back to system fonts.
 * The phone's build embeds the fonts, so there they are registered before the first render. The web
 * font loader counts a face as loaded once it is registered, before its file has arrived, so the page
 * waits for the load.
 */
export function FontGate({ children }: { children: ReactNode }) {
  const [ready] = useState(() => Platform.OS !== 'web' && Object.keys(MANROPE).every((family) => isLoaded(family)));
  const [loaded, error] = useFonts(MANROPE);
  if (ready || loaded || error) return children;

  return (
    <View style={styles.screen} testID="font-gate">
      <ActivityIndicator size="small" color={lightColors.primary} />
    </View>
  );
}

// Always the light palette: the appearance is not applied before the fonts.
const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: lightColors.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
});

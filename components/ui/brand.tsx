import { Image, StyleSheet } from 'react-native';

import { useTheme } from '@/theme/use-theme';

const WORDMARK = require('@/assets/brand/melvok-wordmark.png');
const ASPECT = 3.55;
// The light background, so the dark wordmark stays readable on a dark screen.
const DARK_PLATE = '#FFFBF3';

/** The product's wordmark at the given width. */
export function Brand({ width = 148 }: { width?: number }) {
  const { isDark } = useTheme();
  return (
    <Image
      source={WORDMARK}
      resizeMode="contain"
      accessible
      accessibilityLabel="Melvok"
      style={[{ width, height: width / ASPECT }, styles.fixed, isDark && styles.plate]}
    />
  );
}

const styles = StyleSheet.create({
  fixed: { flexShrink: 0 },
  plate: { backgroundColor: DARK_PLATE, borderRadius: 8 },
});

/*
 * Fills the screen with a centred spinner. The wrapper is a single accessible element carrying the
 * translated loading label, so a screen reader announces the wait and not an unnamed indicator.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { useTheme } from '@/theme/use-theme';

/** The auth gate's waiting view. */
export function SplashFallback() {
  const { t } = useTranslation();
  const { colors } = useTheme();
  return (
    <View
      accessible
      accessibilityLabel={t('common.loading')}
      style={[styles.screen, { backgroundColor: colors.background }]}
    >
      <ActivityIndicator size="large" color={colors.primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws a tinted box with the match heading and two buttons. It keeps no state and never hides
 * itself: the buttons only call their callbacks, so the parent decides when the banner goes away.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import { useTheme } from '@/theme/use-theme';

interface Props {
  /**
   * Filled into the translated heading as its name value.
   */
  name: string;
  onSeeMatches: () => void;
  onKeepSwiping: () => void;
}

/** Announces the last match until the user goes on swiping. */
export function MatchBanner({ name, onSeeMatches, onKeepSwiping }: Props) {
  const { t } = useTranslation();
  const { colors, radius, spacing, typography } = useTheme();
  return (
    <View style={[styles.banner, { backgroundColor: colors.primarySoft, borderRadius: radius.md, padding: spacing.md }]}>
      <Text style={[typography.heading, { color: colors.primary }]}>{`🎉 ${t('match.itsAMatch', { name })}`}</Text>
      <Button label={t('match.seeMatches')} onPress={onSeeMatches} />
      <Button label={t('match.keepSwiping')} variant="ghost" onPress={onKeepSwiping} />
    </View>
  );
}

const styles = StyleSheet.create({
  banner: { gap: 8 },
});

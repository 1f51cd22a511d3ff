import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text } from '@/components/ui/text';
import type { TranslationKey } from '@/i18n';
import { openInSystemBrowser } from '@/lib/platform/browser';
import { settings } from '@/lib/settings';
import { useTheme } from '@/theme/use-theme';

const LINKS: readonly { page: string; label: TranslationKey; english: boolean }[] = [
  { page: 'privacy', label: 'legal.privacy', english: true },
  { page: 'terms', label: 'legal.terms', english: true },
  { page: 'account-deletion', label: 'legal.deletion', english: false },
];

/** The row of links to the web site's legal pages; readers of English get the English pages there are. */
export function LegalLinks() {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  const open = (page: string, english: boolean) => {
    if (!settings.webSiteUrl) return;
    const suffix = english && i18n.language !== 'tr' ? '-en.html' : '.html';
    void openInSystemBrowser(`${settings.webSiteUrl}/${page}${suffix}`);
  };
  return (
    <View style={styles.row}>
      {LINKS.map(({ page, label, english }) => (
        <Text
          key={page}
          accessibilityRole="link"
          onPress={() => open(page, english)}
          style={[styles.link, { color: colors.textSecondary }]}
        >
          {t(label)}
        </Text>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 16, rowGap: 8 },
  link: { fontSize: 13, lineHeight: 19, textDecorationLine: 'underline' },
});

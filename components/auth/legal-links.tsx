/*
 * Renders a wrapping, centred row of links from a fixed table. A press hands the page and the
 * current app language to openLegalPage, which opens the address if there is one for that page.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '@/i18n';
import type { LegalPage } from '@/lib/legal-pages';
import { useTheme } from '@/theme/use-theme';

import { openLegalPage } from './open-legal-page';
import { TextLink } from './text-link';

/**
 * Array order is display order. Labels are translation keys resolved at render, so they follow a
 * language change; page doubles as the React key and must stay unique.
 */
const LINKS: readonly { page: LegalPage; label: TranslationKey }[] = [
  { page: 'privacy', label: 'legal.privacy' },
  { page: 'terms', label: 'legal.terms' },
  { page: 'account-deletion', label: 'legal.deletion' },
];

/** The row of links to the web site's legal pages. */
export function LegalLinks() {
  const { t, i18n } = useTranslation();
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      {LINKS.map(({ page, label }) => (
        <TextLink
          key={page}
          label={t(label)}
          onPress={() => openLegalPage(page, i18n.language)}
          style={[styles.link, { color: colors.textSecondary }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 16, rowGap: 8 },
  link: { fontSize: 13, lineHeight: 19 },
});

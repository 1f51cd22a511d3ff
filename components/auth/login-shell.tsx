/*
 * Lays out a scrolling page around whatever the sign-in screen passes as children. The hero texts
 * follow the fixed language and the colours follow the theme, while the safe-area insets keep the
 * content clear of the system bars.
 */
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Brand } from '@/components/ui/brand';
import { LanguageMenu } from '@/components/ui/language-menu';
import { Text } from '@/components/ui/text';
import { useFixedTexts } from '@/hooks/use-fixed-texts';
import { useTheme } from '@/theme/use-theme';

/**
 * Used in place of the theme's background in light mode; dark mode keeps the theme colour.
 */
const LIGHT_BACKGROUND = '#FFFCFE';

/**
 * Each welcome line is rendered as its own text with the line itself as React key, so lines within
 * one language must differ. The headline is the screen's accessible header; the accent below it
 * shares its size but not that role.
 */
const HERO = {
  tr: {
    kicker: 'PATİLER İÇİN, BİRLİKTE.',
    headline: 'Onların dünyası.',
    accent: 'Senin dostların.',
    welcome: ['Patinin anılarını paylaş, yeni dostlarla tanış.', 'Melvok’ye hoş geldin.'],
  },
  en: {
    kicker: 'BETTER TOGETHER, WITH PAWS.',
    headline: 'Their world.',
    accent: 'Your new friends.',
    welcome: ['Share your pet’s moments. Meet new friends.', 'Welcome to Melvok.'],
  },
};

/** The sign-in screen's own frame: wordmark and language menu, the hero block, then the content. */
export function LoginShell({ children }: { children: ReactNode }) {
  const hero = useFixedTexts(HERO);
  // The insets are added to the fixed padding: a top inset of 47 gives 67 above the wordmark, and
  // an inset of 0 still leaves 20.
  const insets = useSafeAreaInsets();
  const { colors, isDark } = useTheme();
  const background = isDark ? colors.background : LIGHT_BACKGROUND;

  return (
    <KeyboardAvoidingView behavior="height" style={[styles.frame, { backgroundColor: background }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingTop: insets.top + 20, paddingBottom: insets.bottom + 28 }]}
      >
        <View style={styles.topRow}>
          <Brand width={174} />
          <LanguageMenu />
        </View>
        <View style={styles.hero}>
          <Text style={[styles.kicker, { color: colors.textSecondary }]}>{hero.kicker}</Text>
          <Text accessibilityRole="header" style={[styles.headline, { color: colors.text }]}>
            {hero.headline}
          </Text>
          <Text style={[styles.headline, { color: colors.primary }]}>{hero.accent}</Text>
          {hero.welcome.map((line) => (
            <Text key={line} style={[styles.welcome, { color: colors.textSecondary }]}>
              {line}
            </Text>
          ))}
        </View>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Content stops growing at 430 and is centred. On an 800-wide window that leaves 185 on either
 * side, and the 24 padding makes the usable column 382. flexGrow lets short content fill the
 * height.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flexGrow: 1, width: '100%', maxWidth: 430, alignSelf: 'center', paddingHorizontal: 24 },
  topRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 12 },
  hero: { marginTop: 32, marginBottom: 28 },
  kicker: { fontSize: 11, fontWeight: '700', letterSpacing: 1.6, marginBottom: 12 },
  headline: { fontSize: 34, lineHeight: 40, fontWeight: '800', letterSpacing: -1 },
  welcome: { fontSize: 15, lineHeight: 22, marginTop: 4 },
});

/*
 * Frames a form screen in one of two modes and places the caller's content below the header. The
 * inner mode shows a back arrow beside a small title; the other shows the language menu, the
 * wordmark and a large title. The mode is worked out on each render from the back target and the
 * current path. The content sits in a scroll view that gives way to the keyboard.
 */
import { type Href, usePathname, useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/lib/go-back';
import { useTheme } from '@/theme/use-theme';

import { BackButton } from './back-button';
import { Brand } from './brand';
import { LanguageMenu } from './language-menu';
import { Text } from './text';

interface Props {
  title: string;
  /**
   * Left out of the header when undefined or empty, so no blank line or margin remains.
   */
  subtitle?: string;
  children?: ReactNode;
  /** Where the back arrow goes; setting it also selects the inner mode. */
  backTo?: Href;
}

// The pet forms and the profile editor are inner screens even without a back target.
const INNER_PATH_PREFIXES = ['/pet/', '/profile/'];

/** The frame of the sign-up, onboarding and entry-form screens. */
export function AuthScreenShell({ title, subtitle, children, backTo }: Props) {
  const router = useRouter();
  const pathname = usePathname();
  // Added to the top and bottom padding only, on top of the regular spacing, so content clears the
  // system bars while the scroll view still fills the screen.
  const insets = useSafeAreaInsets();
  const { colors, spacing, typography } = useTheme();
  // The prefixes end in a slash, so '/profile/edit' is inner while '/profile' is not. Route groups
  // such as (tabs) do not appear in the pathname and need no prefix of their own.
  const inner = backTo !== undefined || INNER_PATH_PREFIXES.some((prefix) => pathname.startsWith(prefix));

  // An explicit target replaces the current screen, so this form is not left in the history to
  // return to. Without one, goBackOr gets the router and the health tab's route.
  const goBack = () => {
    if (backTo !== undefined) router.replace(backTo);
    else goBackOr(router, '/(tabs)/health');
  };

  return (
    <KeyboardAvoidingView behavior="height" style={[styles.frame, { backgroundColor: colors.background }]}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          {
            padding: spacing.lg,
            paddingTop: spacing.lg + insets.top,
            paddingBottom: spacing.lg + insets.bottom,
          },
        ]}
      >
        {inner ? null : (
          <View style={styles.languageRow}>
            <LanguageMenu />
          </View>
        )}
        <View style={styles.header}>
          {inner ? (
            <View style={styles.innerTitleRow}>
              <BackButton onPress={goBack} width={34} glyphSize={23} />
              <Text accessibilityRole="header" style={[styles.innerTitle, { color: colors.text }]}>
                {title}
              </Text>
            </View>
          ) : (
            <>
              <View style={styles.brand}>
                <Brand width={156} />
              </View>
              <Text accessibilityRole="header" style={[typography.title, { color: colors.text }]}>
                {title}
              </Text>
            </>
          )}
          {subtitle ? <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text> : null}
        </View>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * Growing content with centred alignment keeps a short form in the middle of the screen and lets a
 * long one scroll. The width limit of 520 holds the column together on wide screens.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: { flexGrow: 1, justifyContent: 'center', width: '100%', maxWidth: 520, alignSelf: 'center' },
  languageRow: { flexDirection: 'row', justifyContent: 'flex-end', marginBottom: 12 },
  header: { marginBottom: 24 },
  innerTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  innerTitle: { flex: 1, fontSize: 22, fontWeight: '700' },
  brand: { marginBottom: 28, alignItems: 'flex-start' },
  subtitle: { fontSize: 14, lineHeight: 21, marginTop: 8 },
});

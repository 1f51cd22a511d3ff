/*
 * Lays out a scrolling page with a header on top and, for some routes, the main navigation below
 * it. The page passes its title, subtitle and back flag on to the header, which can also be used
 * without the page. The navigation is a sibling of the scroll view, so it stays in place while the
 * content moves. Both the page and lists drawn elsewhere can take their spacing from one exported
 * content style.
 */
import { useRouter, useSegments } from 'expo-router';
import type { ReactNode, Ref } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { goBackOr } from '@/lib/go-back';
import { useTheme } from '@/theme/use-theme';

import { BackButton } from './back-button';
import { Brand } from './brand';
import { MainNavigation } from './main-navigation';
import { Text } from './text';

interface Props {
  title: string;
  subtitle?: string;
  children?: ReactNode;
  /** Shows the back arrow, and outside the tab group the bottom navigation. */
  back?: boolean;
  scrollRef?: Ref<ScrollView>;
}

/** The frame of the tab screens and of most screens reached from them. */
export function CommunityScreen({ title, subtitle, children, back = false, scrollRef }: Props) {
  const segments = useSegments();
  // The insets go into the content's own top and bottom padding, which win over the general
  // padding of 20. A top inset of 24, for example, gives 24 + 12 = 36.
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  // The first segment is the outermost route or group: '/lost/r1' gives 'lost' and shows the
  // navigation, while '/profile/settings' gives '(tabs)' and does not.
  const showNavigation = back && segments[0] !== '(tabs)';

  return (
    <KeyboardAvoidingView behavior="height" style={[styles.frame, { backgroundColor: colors.background }]}>
      <ScrollView
        ref={scrollRef}
        keyboardShouldPersistTaps="handled"
        style={{ backgroundColor: colors.background }}
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + 12, paddingBottom: insets.bottom + 32 },
        ]}
      >
        <CommunityHeader title={title} subtitle={subtitle} back={back} />
        {children}
      </ScrollView>
      {showNavigation ? <MainNavigation /> : null}
    </KeyboardAvoidingView>
  );
}

/** The frame's header row, also drawn above screens that are one long list. */
export function CommunityHeader({ title, subtitle, back = false }: Pick<Props, 'title' | 'subtitle' | 'back'>) {
  const router = useRouter();
  const { colors } = useTheme();
  // The tab group is the fallback target for a screen that was opened directly and has no history
  // to return to.
  const goBack = () => goBackOr(router, '/(tabs)');
  return (
    <View style={styles.header}>
      {back ? <BackButton onPress={goBack} width={28} glyphSize={24} /> : null}
      <Brand width={100} />
      <View style={[styles.titleBlock, { borderLeftColor: colors.border }]}>
        <Text
          accessibilityRole="header"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.75}
          style={[styles.title, { color: colors.text }]}
        >
          {title}
        </Text>
        {subtitle ? <Text style={[styles.subtitle, { color: colors.textSecondary }]}>{subtitle}</Text> : null}
      </View>
    </View>
  );
}

/** The frame's content padding, for a list drawn in its place. */
export const communityContentStyle = { padding: 20, gap: 16, width: '100%', maxWidth: 680, alignSelf: 'center' } as const;

/**
 * The title block takes the width left beside the wordmark and arrow, which gives the title a
 * limit to shrink against: from 18 down to 18 × 0.75 = 13.5.
 */
const styles = StyleSheet.create({
  frame: { flex: 1 },
  content: communityContentStyle,
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 48 },
  titleBlock: { flex: 1, borderLeftWidth: 1, paddingLeft: 12 },
  title: { fontSize: 18, lineHeight: 25, fontWeight: '600', letterSpacing: -0.4 },
  subtitle: { fontSize: 14, lineHeight: 21, marginTop: 6 },
});

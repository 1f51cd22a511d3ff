/*
 * Shows the community terms with links to the legal pages, a consent box, and buttons to accept or
 * sign out. Ticking the box enables the accept button, which sends the language the texts were
 * shown in. Nothing here navigates or closes the screen: it disappears when the gate that renders
 * it sees a changed terms status or session.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import { useSignOut } from '@/hooks/auth';
import { useAcceptTerms } from '@/hooks/terms';
import { useFixedLanguage } from '@/hooks/use-fixed-texts';
import type { LegalPage } from '@/lib/legal-pages';
import { useTheme } from '@/theme/use-theme';

import { openLegalPage } from './open-legal-page';
import { TextLink } from './text-link';

/**
 * Both languages carry the same shape. The keys under links are the page names listed in
 * LINKED_PAGES, so a page added there needs a label in each language. The consent text is both the
 * visible sentence and the checkbox's accessibility label.
 */
const TEXTS = {
  tr: {
    title: 'Melvok’ye hoş geldin',
    subtitle: 'Birlikte güvenli bir topluluk',
    statement:
      'Melvok, 18 yaşını doldurmuş hayvanseverler için ücretsizdir. Paylaşma hakkın olan içerikleri yükle; taciz, dolandırıcılık, cinsel istismar ve yasa dışı içeriklere izin verilmez. İhlalleri içerik menüsünden bildirebilir, kullanıcıları engelleyebilirsin.',
    links: {
      terms: 'Üyelik ve topluluk sözleşmesi',
      privacy: 'Gizlilik bildirimi',
      'child-safety': 'Çocuk güvenliği standartları',
    },
    consent:
      '18 yaşını doldurdum; üyelik ve topluluk sözleşmesini kabul ediyorum. Gizlilik bildirimini okudum.',
    failed: 'Onayın kaydedilemedi. Yeniden deneyebilirsin.',
    accept: 'Kabul et ve devam et',
    signOut: 'Çıkış yap',
  },
  en: {
    title: 'Welcome to Melvok',
    subtitle: 'A safe community, together',
    statement:
      'Melvok is free for pet lovers aged 18 and over. Share only content you have rights to. Harassment, fraud, sexual exploitation and illegal content are prohibited. Report violations from content menus and block unwanted users.',
    links: {
      terms: 'Membership and community terms',
      privacy: 'Privacy notice',
      'child-safety': 'Child safety standards',
    },
    consent: 'I am 18 or older and accept the membership and community terms. I have read the privacy notice.',
    failed: 'Could not save your acceptance. Please try again.',
    accept: 'Accept and continue',
    signOut: 'Sign out',
  },
};

/**
 * Array order is display order. The const assertion keeps the three literal names, so
 * texts.links[page] type-checks, while satisfies still rejects a name that isn't a legal page.
 */
const LINKED_PAGES = ['terms', 'privacy', 'child-safety'] as const satisfies readonly LegalPage[];

/** Stands in front of the app until the signed-in user accepts the current terms. */
export function TermsConsent() {
  // One value picks the texts, the language of the opened pages and the language sent with the
  // acceptance, so what is recorded matches what the user read.
  const language = useFixedLanguage();
  const texts = TEXTS[language];
  const { colors } = useTheme();
  // Starts unticked on each mount, so consent is always a deliberate press. A failed acceptance
  // doesn't touch it, and the button stays enabled for another attempt.
  const [checked, setChecked] = useState(false);
  // Its state drives the rest of the form: isPending shows the button as loading, and isError
  // brings up the notice, which goes away once a new attempt starts.
  const accept = useAcceptTerms();
  const signOut = useSignOut();

  return (
    <AuthScreenShell title={texts.title} subtitle={texts.subtitle}>
      <View style={styles.body}>
        <Text style={[styles.statement, { color: colors.text }]}>{texts.statement}</Text>
        <View style={styles.links}>
          {LINKED_PAGES.map((page) => (
            <TextLink
              key={page}
              label={texts.links[page]}
              onPress={() => openLegalPage(page, language)}
              style={[styles.link, { color: colors.primary }]}
            />
          ))}
        </View>
        <Pressable
          accessibilityRole="checkbox"
          aria-checked={checked}
          accessibilityLabel={texts.consent}
          onPress={() => setChecked((value) => !value)}
          style={styles.checkRow}
        >
          <Ionicons name={checked ? 'checkbox' : 'square-outline'} size={26} color={colors.primary} />
          <Text style={[styles.consent, { color: colors.text }]}>{texts.consent}</Text>
        </Pressable>
        {accept.isError ? <CommunityNotice error text={texts.failed} /> : null}
        <Button
          label={texts.accept}
          disabled={!checked}
          loading={accept.isPending}
          onPress={() => accept.mutate(language)}
        />
        <Button variant="ghost" label={texts.signOut} onPress={() => signOut.mutate()} />
      </View>
    </AuthScreenShell>
  );
}

/**
 * The check row aligns to the top so the box stays beside the first line when the sentence wraps,
 * and flex on the sentence makes it wrap inside the row.
 */
const styles = StyleSheet.create({
  body: { gap: 16 },
  statement: { fontSize: 15, lineHeight: 23 },
  links: { gap: 10 },
  link: { fontSize: 15, fontWeight: '600' },
  checkRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12, minHeight: 44 },
  consent: { flex: 1, fontSize: 14, lineHeight: 21 },
});

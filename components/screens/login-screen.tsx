/*
 * Shows the sign-in form and carries a submit through to the auth service. Submitted values pass
 * the schema first, then run wraps the sign-in call and supplies busy and errorKey, which the
 * buttons and the message line read. An unconfirmed address is the one failure handled here: it is
 * stored in pendingEmail, and the confirmation panel takes the form's place until the user goes
 * back. A success changes nothing in this component.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { z } from 'zod';

import { AuthConfirmation } from '@/components/auth/auth-confirmation';
import { GoogleSignInButton } from '@/components/auth/google-sign-in-button';
import { LoginInput } from '@/components/auth/login-input';
import { LoginShell } from '@/components/auth/login-shell';
import { openLegalPage } from '@/components/auth/open-legal-page';
import { TextLink } from '@/components/auth/text-link';
import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import { useSignIn } from '@/hooks/auth';
import { useAction } from '@/hooks/use-action';
import { useFixedLanguage } from '@/hooks/use-fixed-texts';
import type { TranslationKey } from '@/i18n';
import { loginSchema } from '@/lib/schemas';
import { useTheme } from '@/theme/use-theme';

/**
 * Texts that follow useFixedLanguage, while the others go through t. Both languages need the same
 * keys, as the lookup has no fallback. The legal sentence is cut around its two links and joined
 * without separators, so the spaces at the ends of the parts matter; the Turkish ending ’nı has
 * none because it attaches to the link text before it.
 */
const TEXTS = {
  tr: {
    divider: 'veya e-posta adresinle',
    email: 'E-posta adresin',
    password: 'Şifren',
    newHere: 'Henüz aramıza katılmadın mı? ',
    createAccount: 'Hesap oluştur',
    legal: { before: 'Devam etmeden önce ', terms: 'Kullanım Koşulları', between: ' ve ', privacy: 'Gizlilik Politikası', after: '’nı inceleyebilirsin.' },
  },
  en: {
    divider: 'or with your email',
    email: 'Email address',
    password: 'Password',
    newHere: 'New to Melvok? ',
    createAccount: 'Create account',
    legal: { before: 'Before continuing, read our ', terms: 'Terms of Use', between: ' and ', privacy: 'Privacy Policy', after: '.' },
  },
};

/**
 * The values as the fields hold them, before the schema has changed them. The submit handler gets
 * the schema's output type instead.
 */
type LoginValues = z.input<typeof loginSchema>;

/** Sign-in with e-mail and password or Google; the auth gate moves a signed-in user on. */
export function LoginScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  // Picks the texts and also the legal pages, so a link opens the page in the language of its
  // label.
  const language = useFixedLanguage();
  const texts = TEXTS[language];
  const { colors } = useTheme();
  // The async variant is needed because its promise rejects on failure, which is how run learns of
  // the error.
  const { mutateAsync: signInWithEmail } = useSignIn();
  const { busy, errorKey, run } = useAction();
  // Null shows the form; an address shows the confirmation panel for it.
  const [pendingEmail, setPendingEmail] = useState<string | null>(null);
  const { control, handleSubmit } = useForm<LoginValues, unknown, z.output<typeof loginSchema>>({
    // Sign-in is the first screen a new start shows: the schemas load at the first check, not before it.
    resolver: (values, context, options) => zodResolver(loginSchema)(values, context, options),
    defaultValues: { email: '', password: '' },
  });

  // handleSubmit calls this after the schema has accepted the values. With an invalid form the
  // fields get their messages, run is not called and busy stays false.
  const signIn = handleSubmit(({ email, password }) =>
    run(() => signInWithEmail({ email, password }), {
      // Returning nothing leaves the error to be shown through errorKey, as with a wrong password.
      // 'handled' reports that the panel takes over, so the form need not show a message as well.
      onFailure: (key) => {
        if (key !== 'errors.emailNotConfirmed') return;
        setPendingEmail(email);
        return 'handled';
      },
    }),
  );

  // Must stay below the hooks, which have to run in the same order in both cases. The form's state
  // lives in this component, so the typed values are still there when the panel closes. An
  // initialWait of 0 makes resending possible at once.
  if (pendingEmail !== null) {
    return <AuthConfirmation email={pendingEmail} initialWait={0} onBack={() => setPendingEmail(null)} />;
  }

  // The e-mail sign-in's busy flag also disables the Google button, so that a second sign-in can't
  // be started beside it. Field messages are cast because the form library types them as plain
  // strings, while LoginInput takes translation keys.
  const { legal } = texts;
  return (
    <LoginShell>
      <View style={styles.content}>
        <GoogleSignInButton disabled={busy} />
        <View style={styles.divider}>
          <View style={[styles.hairline, { backgroundColor: colors.border }]} />
          <Text style={[styles.small, { color: colors.textSecondary }]}>{texts.divider}</Text>
          <View style={[styles.hairline, { backgroundColor: colors.border }]} />
        </View>
        <Controller
          control={control}
          name="email"
          render={({ field, fieldState }) => (
            <LoginInput
              label={texts.email}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message as TranslationKey | undefined}
            />
          )}
        />
        <Controller
          control={control}
          name="password"
          render={({ field, fieldState }) => (
            <LoginInput
              password
              label={texts.password}
              value={field.value}
              onChangeText={field.onChange}
              onBlur={field.onBlur}
              error={fieldState.error?.message as TranslationKey | undefined}
            />
          )}
        />
        {errorKey ? <Text style={[styles.error, { color: colors.danger }]}>{t(errorKey)}</Text> : null}
        <View style={styles.forgot}>
          <TextLink
            label={t('auth.forgotPassword')}
            onPress={() => router.push('/(auth)/forgot-password')}
            style={[styles.small, { color: colors.primary }]}
          />
        </View>
        <Button label={t('auth.login')} loading={busy} onPress={() => void signIn()} />
        <Text style={[styles.centred, { color: colors.textSecondary }]}>
          {texts.newHere}
          <TextLink
            label={texts.createAccount}
            onPress={() => router.push('/(auth)/register')}
            style={{ color: colors.primary, fontWeight: '700' }}
          />
        </Text>
        <Text style={[styles.centred, styles.small, { color: colors.textSecondary }]}>
          {legal.before}
          <TextLink label={legal.terms} onPress={() => openLegalPage('terms', language)} />
          {legal.between}
          <TextLink label={legal.privacy} onPress={() => openLegalPage('privacy', language)} />
          {legal.after}
        </Text>
      </View>
    </LoginShell>
  );
}

/**
 * In a style array the later entry wins. The legal line uses centred and then small, so it gets
 * size 13 with line height 19 and keeps the centring; the other way round it would be 14 and 21.
 * The two hairlines share the width the divider text leaves.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  divider: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  hairline: { flex: 1, height: StyleSheet.hairlineWidth },
  small: { fontSize: 13, lineHeight: 19 },
  error: { fontSize: 14, lineHeight: 21 },
  forgot: { alignItems: 'flex-end' },
  centred: { textAlign: 'center', fontSize: 14, lineHeight: 21 },
});

/*
 * Renders the sign-up form and, once an account is created without a session, swaps it for the
 * confirmation panel. A press on the button runs the schema first, then the sign-up through the
 * action wrapper, which supplies the busy flag and the error key shown above the button. One piece
 * of state, the pending address, decides which of the two views is drawn. Field errors come from
 * the schema as translation keys, so both kinds of message are translated at render time.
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
import { LegalLinks } from '@/components/auth/legal-links';
import { SAMPLE_EMAIL } from '@/components/auth/sample-email';
import { TextLink } from '@/components/auth/text-link';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { Button } from '@/components/ui/button';
import { FormTextInput } from '@/components/ui/form-text-input';
import { Text } from '@/components/ui/text';
import { useSignUp } from '@/hooks/auth';
import { useAction } from '@/hooks/use-action';
import { useFixedTexts } from '@/hooks/use-fixed-texts';
import type { TranslationKey } from '@/i18n';
import { registerSchema } from '@/lib/schemas';
import { useTheme } from '@/theme/use-theme';

const TEXTS = {
  tr: {
    divider: 'veya e-posta ile',
    ageNote:
      'Üyelik 18 yaş ve üzeri içindir. İlk girişte üyelik sözleşmesini inceleyip onaylayacaksın.',
  },
  en: {
    divider: 'or with email',
    ageNote: 'Membership is for ages 18+. Review and accept the membership terms at your first sign-in.',
  },
};

/**
 * These are the values as typed, before the schema has changed anything; the submit handler
 * receives the schema's output instead.
 */
type RegisterValues = z.input<typeof registerSchema>;
type FieldName = keyof RegisterValues;

/**
 * The array order is the order on screen. The names are tied to the schema's keys, so a field
 * renamed there no longer compiles here.
 */
const FIELDS: readonly { name: FieldName; label: TranslationKey }[] = [
  { name: 'email', label: 'auth.email' },
  { name: 'password', label: 'auth.password' },
  { name: 'passwordConfirm', label: 'auth.passwordConfirm' },
];

/** Sign-up with e-mail and password; an address that needs confirming hands over to the confirmation panel. */
export function RegisterScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const texts = useFixedTexts(TEXTS);
  const { colors } = useTheme();
  const { mutateAsync: signUpWithEmail } = useSignUp();
  const { busy, errorKey, run } = useAction();
  // Null shows the form; an address shows the panel for that address.
  const [pendingEmail, setPendingEmail] = useState<string | null>(null);
  const { control, handleSubmit } = useForm<RegisterValues, unknown, z.output<typeof registerSchema>>({
    resolver: zodResolver(registerSchema),
    defaultValues: { email: '', password: '', passwordConfirm: '' },
  });

  // The callback runs only when the schema accepts the values, so a mismatch or a short password
  // sends nothing. The repeated password has done its work by then and is left out of the request.
  const signUp = handleSubmit(({ email, password }) =>
    run(() => signUpWithEmail({ email, password }), {
      onSuccess: ({ session }) => {
        // Only a missing session opens the panel, and the address stored is the parsed one that
        // was sent. With a session nothing more is done here.
        if (!session) setPendingEmail(email);
      },
    }),
  );

  // This return has to stay below all the hooks, since their order may not change between renders.
  // The form's values live in this component's form hook, so they survive while the panel is
  // shown, and clearing the address brings the form back filled in.
  if (pendingEmail !== null) {
    return (
      <AuthConfirmation email={pendingEmail} backLabel={t('auth.correctEmail')} onBack={() => setPendingEmail(null)} />
    );
  }

  return (
    <AuthScreenShell title={t('auth.registerTitle')} subtitle={t('auth.registerSubtitle')}>
      <View style={styles.content}>
        <GoogleSignInButton disabled={busy} />
        <Text style={[styles.divider, { color: colors.textSecondary }]}>{texts.divider}</Text>
        <View>
          {FIELDS.map(({ name, label }) => (
            <Controller
              key={name}
              control={control}
              name={name}
              render={({ field, fieldState }) => (
                <FormTextInput
                  label={t(label)}
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  errorKey={fieldState.error?.message as TranslationKey | undefined}
                  {...(name === 'email'
                    ? { keyboardType: 'email-address', placeholder: SAMPLE_EMAIL }
                    : { secureTextEntry: true })}
                />
              )}
            />
          ))}
        </View>
        {errorKey ? <Text style={[styles.error, { color: colors.danger }]}>{t(errorKey)}</Text> : null}
        <Button label={t('auth.register')} loading={busy} onPress={() => void signUp()} />
        <TextLink
          label={t('auth.haveAccount')}
          onPress={() => router.dismissTo('/(auth)/login')}
          style={[styles.centred, { color: colors.primary }]}
        />
        <Text style={[styles.note, { color: colors.textSecondary }]}>{texts.ageNote}</Text>
        <LegalLinks />
      </View>
    </AuthScreenShell>
  );
}

const styles = StyleSheet.create({
  content: { gap: 16 },
  divider: { textAlign: 'center', fontSize: 13 },
  error: { fontSize: 14, lineHeight: 21 },
  centred: { textAlign: 'center', fontSize: 14 },
  note: { fontSize: 13, lineHeight: 19, textAlign: 'center' },
});

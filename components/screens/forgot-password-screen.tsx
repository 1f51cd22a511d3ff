/*
 * Asks for an email address, validates it against the schema and has the reset mail sent. A
 * successful send replaces the form with a confirmation, while a failed one keeps the form and
 * shows the error above the button. The link back to login stays visible in both states.
 */
import { zodResolver } from '@hookform/resolvers/zod';
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { Controller, useForm } from 'react-hook-form';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { z } from 'zod';

import { SAMPLE_EMAIL } from '@/components/auth/sample-email';
import { TextLink } from '@/components/auth/text-link';
import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { Button } from '@/components/ui/button';
import { FormTextInput } from '@/components/ui/form-text-input';
import { Text } from '@/components/ui/text';
import { usePasswordResetMail } from '@/hooks/auth';
import { useAction } from '@/hooks/use-action';
import type { TranslationKey } from '@/i18n';
import { forgotPasswordSchema } from '@/lib/schemas';
import { useTheme } from '@/theme/use-theme';

/** Sends a password-reset mail whose link comes back through the auth callback. */
export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme();
  // The promise form is needed because run has to learn whether the sending succeeded or failed.
  const { mutateAsync: sendPasswordReset } = usePasswordResetMail();
  const { busy: sending, errorKey, run } = useAction();
  // Only ever set to true here, so the form comes back only when the screen is mounted anew.
  const [sent, setSent] = useState(false);
  // The schema's input and output types are given separately: the fields hold the input, while the
  // submit handler receives what the schema returns after parsing.
  const { control, handleSubmit } = useForm<
    z.input<typeof forgotPasswordSchema>,
    unknown,
    z.output<typeof forgotPasswordSchema>
  >({
    resolver: zodResolver(forgotPasswordSchema),
    defaultValues: { email: '' },
  });

  // An invalid address stops in handleSubmit, so no mail is requested and the field shows its
  // error. Otherwise run tracks the request, and the confirmation appears only through onSuccess.
  const send = handleSubmit(({ email }) => run(() => sendPasswordReset(email), { onSuccess: () => setSent(true) }));

  // Errors reach the user in two places. The schema's message is used as a translation key under
  // the field, and the action's key is shown above the button.
  return (
    <AuthScreenShell title={t('auth.forgotTitle')} subtitle={t('auth.forgotBody')}>
      <View style={styles.content}>
        {sent ? (
          <Text accessibilityLiveRegion="polite" style={[styles.line, { color: colors.success }]}>
            {t('auth.resetSent')}
          </Text>
        ) : (
          <>
            <Controller
              control={control}
              name="email"
              render={({ field, fieldState }) => (
                <FormTextInput
                  label={t('auth.email')}
                  keyboardType="email-address"
                  placeholder={SAMPLE_EMAIL}
                  value={field.value}
                  onChangeText={field.onChange}
                  onBlur={field.onBlur}
                  errorKey={fieldState.error?.message as TranslationKey | undefined}
                />
              )}
            />
            {errorKey ? <Text style={[styles.line, { color: colors.danger }]}>{t(errorKey)}</Text> : null}
            <Button label={t('auth.sendResetLink')} loading={sending} onPress={() => void send()} />
          </>
        )}
        <TextLink
          label={t('auth.backToLogin')}
          onPress={() => router.dismissTo('/(auth)/login')}
          style={[styles.centred, { color: colors.primary }]}
        />
      </View>
    </AuthScreenShell>
  );
}

/**
 * The confirmation and the failure text share the line style and differ only in colour.
 */
const styles = StyleSheet.create({
  content: { gap: 16 },
  line: { fontSize: 14, lineHeight: 21 },
  centred: { textAlign: 'center', fontSize: 14 },
});

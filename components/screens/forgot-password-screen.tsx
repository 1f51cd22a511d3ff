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
import type { TranslationKey } from '@/i18n';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { forgotPasswordSchema } from '@/lib/schemas';
import { sendPasswordReset } from '@/services/auth.service';
import { useTheme } from '@/theme/use-theme';

/** Sends a password-reset mail whose link comes back through the auth callback. */
export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const { colors } = useTheme();
  const [sending, setSending] = useState(false);
  const [sent, setSent] = useState(false);
  const [errorKey, setErrorKey] = useState<TranslationKey | null>(null);
  const { control, handleSubmit } = useForm<
    z.input<typeof forgotPasswordSchema>,
    unknown,
    z.output<typeof forgotPasswordSchema>
  >({
    resolver: zodResolver(forgotPasswordSchema),
    defaultValues: { email: '' },
  });

  const send = handleSubmit(async ({ email }) => {
    setSending(true);
    setErrorKey(null);
    try {
      await sendPasswordReset(email);
      setSent(true);
    } catch (error) {
      setErrorKey(mapErrorToKey(error));
    } finally {
      setSending(false);
    }
  });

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

const styles = StyleSheet.create({
  content: { gap: 16 },
  line: { fontSize: 14, lineHeight: 21 },
  centred: { textAlign: 'center', fontSize: 14 },
});

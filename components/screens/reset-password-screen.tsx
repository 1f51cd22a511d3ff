import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { Button } from '@/components/ui/button';
import { FormTextInput } from '@/components/ui/form-text-input';
import { Text } from '@/components/ui/text';
import { useNewPassword, usePasswordRecoveryOpen, useSignOut } from '@/hooks/auth';
import { useAction } from '@/hooks/use-action';
import { useTheme } from '@/theme/use-theme';

const MIN_PASSWORD_LENGTH = 8;

const TEXTS = {
  title: 'Yeni şifreni belirle',
  subtitle: 'Şifren değişince tekrar giriş yapacaksın.',
  password: 'Yeni şifre',
  passwordAgain: 'Yeni şifre tekrar',
  rules: 'En az 8 karakter kullan; iki şifre aynı olmalı.',
  failed: 'Şifre değiştirilemedi. Yeni bir sıfırlama bağlantısı iste.',
  save: 'Şifremi güncelle',
};

/**
 * Sets a new password for the user who came through a reset link in this run, then sends them
 * to sign in. Opened any other way (a link, another app, a session alone) it takes nothing.
 */
export function ResetPassword() {
  const router = useRouter();
  const { t } = useTranslation();
  const { colors } = useTheme();
  const recoveryOpen = usePasswordRecoveryOpen();
  const [password, setPassword] = useState('');
  const [passwordAgain, setPasswordAgain] = useState('');
  const { mutateAsync: updateMyPassword } = useNewPassword();
  const { mutateAsync: signOut } = useSignOut();
  const { busy: saving, errorKey, refusal, run, refuse } = useAction();
  const message = refusal ?? (errorKey ? TEXTS.failed : '');

  const save = () => {
    if (password.length < MIN_PASSWORD_LENGTH || password !== passwordAgain) return refuse(TEXTS.rules);
    return run(async () => {
      await updateMyPassword(password);
      // The new password is stored either way; a session that survives a failed sign-out
      // is still this user's, and the auth gate takes it on from the sign-in route.
      await signOut().catch(() => undefined);
      router.replace('/(auth)/login');
    });
  };

  // A stored password closes the reset; the form stays until the screen has gone.
  if (!recoveryOpen && !saving) {
    return (
      <AuthScreenShell title={TEXTS.title}>
        <View style={styles.refusal}>
          <Text style={[styles.refusalText, { color: colors.text }]}>{t('auth.resetLinkRequired')}</Text>
          <Button label={t('notFound.toStart')} onPress={() => router.replace('/')} />
        </View>
      </AuthScreenShell>
    );
  }

  return (
    <AuthScreenShell title={TEXTS.title} subtitle={TEXTS.subtitle}>
      <View>
        <FormTextInput label={TEXTS.password} secureTextEntry value={password} onChangeText={setPassword} />
        <FormTextInput
          label={TEXTS.passwordAgain}
          secureTextEntry
          value={passwordAgain}
          onChangeText={setPasswordAgain}
        />
        {message ? (
          <Text accessibilityRole="alert" style={[styles.message, { color: colors.danger }]}>
            {message}
          </Text>
        ) : null}
        <Button label={TEXTS.save} loading={saving} onPress={() => void save()} />
      </View>
    </AuthScreenShell>
  );
}

const styles = StyleSheet.create({
  refusal: { gap: 16 },
  refusalText: { fontSize: 15, lineHeight: 23 },
  message: { fontSize: 14, lineHeight: 21, marginBottom: 12 },
});

import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import type { TranslationKey } from '@/i18n';
import { mapErrorToKey } from '@/lib/map-error-to-key';
import { resendSignupConfirmation } from '@/services/auth.service';
import { useTheme } from '@/theme/use-theme';

import { GoogleSignInButton } from './google-sign-in-button';

/** Seconds between two confirmation mails. */
export const RESEND_WAIT_SECONDS = 60;

interface Props {
  email: string;
  /** Seconds before the first resend; 60 when not given. */
  initialWait?: number;
  onBack: () => void;
  backLabel?: string;
}

/** Asks the user to confirm the address and lets the confirmation mail be sent again. */
export function AuthConfirmation({ email, initialWait = RESEND_WAIT_SECONDS, onBack, backLabel }: Props) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const [seconds, setSeconds] = useState(initialWait);
  const [busy, setBusy] = useState(false);
  const [resent, setResent] = useState(false);
  const [errorKey, setErrorKey] = useState<TranslationKey | null>(null);

  useEffect(() => {
    if (seconds <= 0) return;
    const timer = setTimeout(() => setSeconds((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);

  const resend = async () => {
    setBusy(true);
    setErrorKey(null);
    setResent(false);
    try {
      await resendSignupConfirmation(email);
      setResent(true);
      setSeconds(RESEND_WAIT_SECONDS);
    } catch (error) {
      const key = mapErrorToKey(error);
      setErrorKey(key);
      if (key === 'errors.rateLimit') setSeconds(RESEND_WAIT_SECONDS);
    } finally {
      setBusy(false);
    }
  };

  return (
    <AuthScreenShell title={t('auth.confirmTitle')} subtitle={t('auth.confirmBody', { email })}>
      <View style={styles.body}>
        <GoogleSignInButton disabled={busy} />
        {resent ? (
          <Text accessibilityLiveRegion="polite" style={[styles.line, { color: colors.success }]}>
            {t('auth.confirmationResent')}
          </Text>
        ) : null}
        {errorKey ? (
          <Text accessibilityRole="alert" style={[styles.line, { color: colors.danger }]}>
            {t(errorKey)}
          </Text>
        ) : null}
        <Button
          label={seconds > 0 ? t('auth.resendCountdown', { seconds }) : t('auth.resendConfirmation')}
          disabled={seconds > 0}
          loading={busy}
          onPress={() => void resend()}
        />
        <Button variant="ghost" label={backLabel ?? t('auth.backToLogin')} onPress={onBack} />
      </View>
    </AuthScreenShell>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14 },
  line: { fontSize: 14, lineHeight: 21 },
});

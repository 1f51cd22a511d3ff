/*
 * Shows the step in which a user confirms the mail address, with a countdown that holds back the
 * button for another mail. An effect lowers the count each second until it reaches 0 and the
 * button opens. A successful resend starts the wait again, and its outcome appears as a line above
 * the button. Google sign-in and a way back are offered on the same screen.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import { useResendConfirmation } from '@/hooks/auth';
import { useAction } from '@/hooks/use-action';
import { useTheme } from '@/theme/use-theme';

import { GoogleSignInButton } from './google-sign-in-button';

/** Seconds between two confirmation mails. */
const RESEND_WAIT_SECONDS = 60;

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
  // `initialWait` is read on the first render only, so changing it later does not move a running
  // countdown. With 0 the user can resend at once.
  const [seconds, setSeconds] = useState(initialWait);
  const { mutateAsync: resendSignupConfirmation } = useResendConfirmation();
  const { busy, errorKey, run } = useAction();
  const [resent, setResent] = useState(false);

  useEffect(() => {
    if (seconds <= 0) return;
    // Each tick changes `seconds`, which reruns the effect and arms the next timer, so a wait of
    // 60 takes 60 timeouts. The cleanup drops the pending timer on unmount or when the count is
    // reset, so two never run side by side.
    const timer = setTimeout(() => setSeconds((left) => Math.max(0, left - 1)), 1000);
    return () => clearTimeout(timer);
  }, [seconds]);

  const resend = () => {
    // Cleared before the request, so an earlier success line does not stand next to a new failure.
    setResent(false);
    return run(() => resendSignupConfirmation(email), {
      onSuccess: () => {
        setResent(true);
        setSeconds(RESEND_WAIT_SECONDS);
      },
      onFailure: (key) => {
        // Only the rate limit starts the wait again. After another failure the count stays at 0
        // and the user can retry immediately.
        if (key === 'errors.rateLimit') setSeconds(RESEND_WAIT_SECONDS);
      },
    });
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

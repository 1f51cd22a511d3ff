/*
 * Turns the auth parameters in the URL into one code exchange and shows its outcome. The
 * parameters are parsed into a link; a valid one is exchanged from an effect while a spinner
 * shows, and success replaces the route, so going back does not return here. An invalid link, or
 * one whose exchange failed, shows the message with a button to the login screen.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useEffect, useMemo, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { AuthScreenShell } from '@/components/ui/auth-screen-shell';
import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import { type CallbackLink, type CallbackParams, readCallbackLink } from '@/lib/auth-callback-link';
import { useExchangeAuthCode } from '@/hooks/auth';
import { useTheme } from '@/theme/use-theme';

const TEXTS = {
  title: "Melvok'ye bağlanıyorsun",
  invalid:
    'Bağlantı geçersiz veya süresi dolmuş. Lütfen yeniden dene. E-posta bağlantısını isteği başlattığın cihazda aç.',
  toLogin: 'Girişe dön',
};

/** Where every auth link lands: exchanges its code once, then moves on to the new-password screen or the tabs. */
export function AuthCallback() {
  const router = useRouter();
  const { colors } = useTheme();
  const params = useLocalSearchParams<CallbackParams>();
  const { code, next, error, error_description, sb_flow_id } = params;
  // Keeps one object per set of parameters: the effect depends on it and failedLink is compared by
  // identity, so a new object on each render would start the exchange again.
  const link = useMemo(
    () => readCallbackLink({ code, next, error, error_description, sb_flow_id }),
    [code, next, error, error_description, sb_flow_id],
  );
  // Holds the link that failed, not a flag, so a different link arriving on the mounted screen
  // waits again without a reset.
  const [failedLink, setFailedLink] = useState<CallbackLink | null>(null);
  const { mutateAsync: exchangeAuthCode } = useExchangeAuthCode();

  useEffect(() => {
    if (!link.valid) return;
    // Cleared on unmount or when the link changes, so a late answer can neither navigate nor mark
    // a failure.
    let current = true;
    exchangeAuthCode({ code: link.code, flowId: link.flowId, recovery: link.recovery }).then(
      () => {
        if (current) router.replace(link.recovery ? '/reset-password' : '/(tabs)');
      },
      () => {
        if (current) setFailedLink(link);
      },
    );
    return () => {
      current = false;
    };
  }, [link, router, exchangeAuthCode]);

  const waiting = link.valid && failedLink !== link;
  return (
    <AuthScreenShell title={TEXTS.title}>
      {waiting ? (
        <ActivityIndicator size="large" color={colors.primary} />
      ) : (
        <View style={styles.invalid}>
          <Text style={[styles.message, { color: colors.text }]}>{TEXTS.invalid}</Text>
          <Button label={TEXTS.toLogin} onPress={() => router.replace('/(auth)/login')} />
        </View>
      )}
    </AuthScreenShell>
  );
}

const styles = StyleSheet.create({
  invalid: { gap: 16 },
  message: { fontSize: 15, lineHeight: 23 },
});

/*
 * Draws a full-width button that starts the Google sign-in, with an error line under it when an
 * attempt fails. A press hands the sign-in call to the action hook, whose busy flag and error key
 * then decide what is drawn. The component keeps no state of its own and takes no result from the
 * call.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import Svg, { Path } from 'react-native-svg';

import { Text } from '@/components/ui/text';
import { useGoogleSignIn } from '@/hooks/auth';
import { useAction } from '@/hooks/use-action';
import { useTheme } from '@/theme/use-theme';

/**
 * The paths use a 48-unit grid that the view box scales to 19 points, so resize through width and
 * height only. It is hidden from screen readers because the button carries the name.
 */
function GoogleMark() {
  return (
    <Svg width={19} height={19} viewBox="0 0 48 48" aria-hidden>
      <Path
        fill="#EA4335"
        d="M24 9.5c3.54 0 6.71 1.22 9.21 3.6l6.85-6.85C35.9 2.38 30.47 0 24 0 14.62 0 6.51 5.38 2.56 13.22l7.98 6.19C12.43 13.72 17.74 9.5 24 9.5z"
      />
      <Path
        fill="#4285F4"
        d="M46.98 24.55c0-1.57-.15-3.09-.38-4.55H24v9.02h12.94c-.58 2.96-2.26 5.48-4.78 7.18l7.73 6c4.51-4.18 7.09-10.36 7.09-17.65z"
      />
      <Path
        fill="#FBBC05"
        d="M10.53 28.59c-.48-1.45-.76-2.99-.76-4.59s.27-3.14.76-4.59l-7.98-6.19C.92 16.46 0 20.12 0 24c0 3.88.92 7.54 2.56 10.78l7.97-6.19z"
      />
      <Path
        fill="#34A853"
        d="M24 48c6.48 0 11.93-2.13 15.89-5.81l-7.73-6c-2.15 1.45-4.92 2.3-8.16 2.3-6.26 0-11.57-4.22-13.47-9.91l-7.98 6.19C6.51 42.62 14.62 48 24 48z"
      />
    </Svg>
  );
}

/** Opens Google's sign-in page in the system browser; the session comes back through the auth callback. */
export function GoogleSignInButton({ disabled = false }: { disabled?: boolean }) {
  const { t } = useTranslation();
  const { colors } = useTheme();
  const { mutateAsync: signInWithGoogle } = useGoogleSignIn();
  const { busy, errorKey, run } = useAction();
  // Being busy blocks a second press during a sign-in. With disabled true and busy false the
  // button dims but keeps its mark and label; only busy brings the spinner.
  const inactive = disabled || busy;
  // Also the accessibility label, so the button keeps its name while the spinner replaces the
  // text.
  const label = t('auth.googleContinue');

  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-busy={busy}
        disabled={inactive}
        onPress={() => void run(() => signInWithGoogle())}
        style={[
          styles.button,
          { borderColor: colors.border, backgroundColor: colors.card },
          inactive && styles.inactive,
        ]}
      >
        {busy ? (
          <ActivityIndicator color={colors.primary} />
        ) : (
          <>
            <GoogleMark />
            <Text style={[styles.label, { color: colors.text }]}>{label}</Text>
          </>
        )}
      </Pressable>
      {errorKey ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: colors.danger }]}>
          {t(errorKey)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Colours are added inline because they follow the theme. The minimum height keeps the button from
 * shrinking around the spinner.
 */
const styles = StyleSheet.create({
  button: {
    minHeight: 54,
    width: '100%',
    borderWidth: 1,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    paddingHorizontal: 16,
  },
  inactive: { opacity: 0.5 },
  label: { fontSize: 15, fontWeight: '700' },
  error: { fontSize: 13, lineHeight: 19, marginTop: 6 },
});

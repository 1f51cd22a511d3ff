/*
 * Draws a labelled text field whose text is owned by the parent: value comes in and edits go out
 * through onChangeText. The password flag switches the whole field between e-mail and password
 * behaviour. The one piece of state kept here is whether the password is currently readable.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text } from '@/components/ui/text';
import { useFixedTexts } from '@/hooks/use-fixed-texts';
import type { TranslationKey } from '@/i18n';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

import { SAMPLE_EMAIL } from './sample-email';

interface Props {
  /**
   * Shown above the field and also read out as the input's accessibility label.
   */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  /**
   * Chooses the icon, keyboard, autofill hints and placeholder, and adds the reveal button. Left
   * out, it is false and the field takes an e-mail address.
   */
  password?: boolean;
  /**
   * A translation key, not finished text. When set, it turns the border to the danger colour and
   * shows the translated message below as an alert.
   */
  error?: TranslationKey;
}

/**
 * Both languages need the same keys. The show and hide texts name what the next press does, so a
 * masked password offers the show text.
 */
const TEXTS = {
  tr: { placeholder: 'Şifreni gir', show: 'Şifreyi göster', hide: 'Şifreyi gizle' },
  en: { placeholder: 'Enter your password', show: 'Show password', hide: 'Hide password' },
};

/** A sign-in field with its leading icon; the password field can reveal its text. */
export function LoginInput({ label, value, onChangeText, onBlur, password = false, error }: Props) {
  const { t } = useTranslation();
  const texts = useFixedTexts(TEXTS);
  const { colors, typography } = useTheme();
  // Starts masked on each mount. Masking is password && !revealed, so an e-mail field is never
  // masked whatever this holds.
  const [revealed, setRevealed] = useState(false);

  return (
    <View style={styles.field}>
      <Text style={[styles.label, { color: colors.textSecondary }]}>{label}</Text>
      <View style={[styles.row, { borderColor: error ? colors.danger : colors.border, backgroundColor: colors.card }]}>
        <Ionicons
          name={password ? 'lock-closed-outline' : 'mail-outline'}
          size={20}
          color={colors.textSecondary}
        />
        <TextInput
          accessibilityLabel={label}
          value={value}
          onChangeText={onChangeText}
          onBlur={onBlur}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType={password ? 'default' : 'email-address'}
          autoComplete={password ? 'current-password' : 'email'}
          textContentType={password ? 'password' : 'emailAddress'}
          placeholder={password ? texts.placeholder : SAMPLE_EMAIL}
          placeholderTextColor={colors.tabIconDefault}
          secureTextEntry={password && !revealed}
          selectionColor={colors.primary}
          style={[styles.input, typography.body, { color: colors.text, fontFamily: typography.fontFamily }]}
        />
        {password ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={revealed ? texts.hide : texts.show}
            onPress={() => setRevealed((shown) => !shown)}
            style={styles.reveal}
          >
            <Ionicons name={revealed ? 'eye-off-outline' : 'eye-outline'} size={20} color={colors.textSecondary} />
          </Pressable>
        ) : null}
      </View>
      {error ? (
        <Text accessibilityRole="alert" style={[styles.error, { color: colors.danger }]}>
          {t(error)}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The row has a fixed height and the input fills it, so the whole height takes taps. The reveal
 * button gets its minimum size from the theme's touch target, as its 20-point icon alone would be
 * hard to hit.
 */
const styles = StyleSheet.create({
  field: { gap: 6 },
  label: { fontSize: 13, fontWeight: '600' },
  row: {
    height: 54,
    borderWidth: 1,
    borderRadius: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 14,
  },
  input: { flex: 1, height: '100%' },
  reveal: { minHeight: minTouchTarget, minWidth: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 13, lineHeight: 19 },
});

/*
 * Renders a caption, a text input and an error line as one form field. The caller owns the text
 * and decides whether there is an error; the component itself only remembers whether the input has
 * focus. Error and focus together choose the border colour, and the error key is translated at
 * render time so it follows the language.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, type TextInputProps, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '@/i18n';
import { minTouchTarget } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

import { Text } from './text';

/**
 * These props go to the input untouched, apart from secureTextEntry and multiline, which are taken
 * out first because they also affect autocorrect and the style.
 */
type PassedOn = Pick<
  TextInputProps,
  | 'onSubmitEditing'
  | 'returnKeyType'
  | 'placeholder'
  | 'secureTextEntry'
  | 'keyboardType'
  | 'multiline'
  | 'maxLength'
  | 'editable'
>;

interface Props extends PassedOn {
  label: string;
  /**
   * Hides only the visible caption; the input keeps the label as its accessible name.
   */
  hideLabel?: boolean;
  value: string;
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  errorKey?: TranslationKey;
  autoCapitalize?: TextInputProps['autoCapitalize'];
}

/** A labelled, controlled text field with a focus border and a translated error line. */
export function FormTextInput({
  label,
  hideLabel = false,
  onBlur,
  errorKey,
  autoCapitalize = 'none',
  secureTextEntry = false,
  multiline = false,
  ...passed
}: Props) {
  const { t } = useTranslation();
  const { colors, spacing, radius, typography } = useTheme();
  const [focused, setFocused] = useState(false);
  // The error is tested first, so a focused field with an error keeps the danger colour.
  const borderColor = errorKey ? colors.danger : focused ? colors.primary : colors.border;
  return (
    <View style={{ marginBottom: spacing.md }}>
      {hideLabel ? null : (
        <Text style={[typography.caption, styles.caption, { color: colors.text }]}>{label}</Text>
      )}
      <TextInput
        {...passed}
        accessibilityLabel={label}
        autoCapitalize={autoCapitalize}
        autoCorrect={!secureTextEntry && autoCapitalize !== 'none'}
        secureTextEntry={secureTextEntry}
        multiline={multiline}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          // The input's blur handler is used here to track focus, so the caller's handler has to
          // be called by hand, without the event.
          setFocused(false);
          onBlur?.();
        }}
        placeholderTextColor={colors.tabIconDefault}
        selectionColor={colors.primary}
        cursorColor={colors.primary}
        style={[
          typography.body,
          styles.field,
          {
            fontFamily: typography.fontFamily,
            borderColor,
            borderRadius: radius.md,
            backgroundColor: colors.background,
            color: colors.text,
            paddingHorizontal: spacing.md,
          },
          multiline && styles.multiline,
        ]}
      />
      {errorKey ? (
        <Text style={[typography.caption, { color: colors.danger, marginTop: spacing.xs }]}>{t(errorKey)}</Text>
      ) : null}
    </View>
  );
}

/**
 * The multiline style is applied last. Its top padding of 12 replaces the 14 from paddingVertical,
 * while the bottom keeps 14.
 */
const styles = StyleSheet.create({
  caption: { fontWeight: '600', marginBottom: 8 },
  field: { borderWidth: 1, paddingVertical: 14, minHeight: minTouchTarget + 10 },
  multiline: { minHeight: 96, textAlignVertical: 'top', paddingTop: 12 },
});

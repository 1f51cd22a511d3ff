/*
 * Draws a push button whose colours come from the current theme and the chosen variant. Each
 * render works out a background for rest and one for press, plus a single content colour shared by
 * the text and the spinner. Pressable then hands its pressed state to the style callback, which
 * picks the background, opacity and scale. The caller's style comes last in that list and so can
 * override them.
 */
import { ActivityIndicator, Pressable, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { minTouchTarget, onFillColor, type Palette } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

import { Text } from './text';

export type ButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

interface Props {
  label: string;
  /**
   * Falls back to the label. It also names the button while loading, when the spinner takes the
   * place of the text.
   */
  accessibilityLabel?: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  loading?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * Secondary, danger and ghost have the same background in both states, so there a press shows only
 * through opacity and scale. Ghost has no case of its own and gets its transparent fill from the
 * default.
 */
function fills(variant: string, colors: Palette): { rest: string; pressed: string } {
  switch (variant) {
    case 'primary':
      return { rest: colors.primary, pressed: colors.primaryPressed };
    case 'danger':
      return { rest: colors.danger, pressed: colors.danger };
    case 'secondary':
      return { rest: colors.primarySoft, pressed: colors.primarySoft };
    default:
      return { rest: 'transparent', pressed: 'transparent' };
  }
}

/** The themed push button; inactive while disabled or loading. */
export function Button({
  label,
  accessibilityLabel,
  onPress,
  variant = 'primary',
  loading = false,
  disabled = false,
  style,
}: Props) {
  const { colors, isDark, typography } = useTheme();
  const inactive = disabled || loading;
  const filled = variant === 'primary' || variant === 'danger';
  const content = filled ? onFillColor(colors, isDark) : colors.primary;
  const background = fills(variant, colors);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? label}
      aria-busy={loading}
      disabled={inactive}
      onPress={onPress}
      style={({ pressed }) => {
        // Inactive wins over pressed: if loading starts during a press, the opacity is 0.45, not
        // 0.85.
        const active = pressed && !inactive;
        return [
          styles.button,
          {
            backgroundColor: active ? background.pressed : background.rest,
            opacity: inactive ? 0.45 : active ? 0.85 : 1,
          },
          active && styles.pressed,
          style,
        ];
      }}
    >
      {loading ? (
        <ActivityIndicator color={content} />
      ) : (
        <Text numberOfLines={2} style={[typography.body, styles.label, { color: content }]}>
          {label}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    minHeight: minTouchTarget + 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 12,
    paddingHorizontal: 24,
    borderRadius: 12,
  },
  pressed: { transform: [{ scale: 0.985 }] },
  label: { fontWeight: '600', letterSpacing: 0, textAlign: 'center' },
});

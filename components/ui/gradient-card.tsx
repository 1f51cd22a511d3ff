/*
 * Builds a gradient card from whichever texts it is given and makes it pressable only when there
 * is something to press. One inner function draws the card for a given pressed state, so the plain
 * and the pressable form share the same content. Colours and sizes come straight from the tokens,
 * not from the theme hook, so they do not react to the colour scheme here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { elevation, gradients, radius, spacing, typography } from '@/theme/tokens';

import { Text } from './text';

const SOFT_WHITE = 'rgba(255,255,255,0.88)';

interface Props {
  variant?: keyof typeof gradients;
  watermark?: string;
  label?: string;
  title?: string;
  body?: string;
  cta?: string;
  onPress?: () => void;
  /**
   * Used only together with onPress; without it the title names the button.
   */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** A card on a diagonal two-colour gradient with white texts; a button when given onPress. */
export function GradientCard({
  variant = 'primary',
  watermark,
  label,
  title,
  body,
  cta,
  onPress,
  accessibilityLabel,
  style,
  children,
}: Props) {
  // The caller's style comes last and lands on the gradient itself, so it can override the card's
  // padding and even the pressed look. Texts that are missing or empty draw nothing, not even
  // their margin.
  const card = (pressed: boolean) => (
    <LinearGradient
      colors={gradients[variant]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={[styles.card, pressed && styles.pressed, style]}
    >
      {watermark ? (
        <Text accessibilityElementsHidden importantForAccessibility="no-hide-descendants" style={styles.watermark}>
          {watermark}
        </Text>
      ) : null}
      {label ? <Text style={[typography.label, styles.label]}>{label}</Text> : null}
      {title ? <Text style={[typography.title, styles.title]}>{title}</Text> : null}
      {body ? <Text style={[typography.body, styles.body]}>{body}</Text> : null}
      {cta ? (
        <View style={styles.pill}>
          <Text style={[typography.label, styles.title]}>{cta}</Text>
        </View>
      ) : null}
      {children}
    </LinearGradient>
  );
  // Returning early leaves out the Pressable, so a card without an action is not announced as a
  // button.
  if (!onPress) return card(false);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={accessibilityLabel ?? title} onPress={onPress}>
      {({ pressed }) => card(pressed)}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  // The shadow sits on the card itself; the rounded clip keeps the watermark inside the corners.
  card: { borderRadius: radius.hero, overflow: 'hidden', padding: spacing.lg, ...elevation.medium },
  pressed: { opacity: 0.92, transform: [{ scale: 0.985 }] },
  watermark: { position: 'absolute', top: -14, right: -10, fontSize: 96, opacity: 0.16, color: '#FFFFFF' },
  label: { color: SOFT_WHITE, marginBottom: spacing.xs },
  title: { color: '#FFFFFF' },
  body: { color: SOFT_WHITE, marginTop: spacing.xs },
  pill: {
    alignSelf: 'flex-start',
    borderRadius: radius.full,
    backgroundColor: 'rgba(255,255,255,0.22)',
    paddingHorizontal: 14,
    paddingVertical: 7,
    marginTop: spacing.md,
  },
});

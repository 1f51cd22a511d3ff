/*
 * Draws the writing bar of a chat as a controlled component: the text lives in the parent, and
 * each edit goes out through onChangeText and comes back as text. The photo button, the send
 * button and the keyboard's submit key only call the parent's handlers. Whether the text is blank
 * is worked out here on each render and decides how the send button looks and reacts.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, StyleSheet, TextInput, View, type ViewStyle } from 'react-native';
import { useTranslation } from 'react-i18next';

import { CHAT_TEXT_MAX } from '@/hooks/use-chat-composer';
import { minTouchTarget, onFillColor } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

interface Props {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Called by the send button and by the keyboard's submit key. Only the button is held back by
   * locked or blank text, so the handler has to cope with both states itself.
   */
  onSend: () => void;
  onPhoto: () => void;
  /** A send runs, or the messages are not there to write into. */
  locked: boolean;
}

interface IconButtonProps {
  label: string;
  disabled: boolean;
  /**
   * Kept apart from disabled, because the send button can be disabled at full strength: while
   * locked with text in the field it takes no press but is not dimmed.
   */
  faded: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}

/**
 * The caller's style comes after the base size, so it can override that, but before the opacity,
 * which follows faded alone.
 */
function IconButton({ label, disabled, faded, onPress, style, children }: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={onPress}
      style={[styles.icon, style, { opacity: faded ? 0.5 : 1 }]}
    >
      {children}
    </Pressable>
  );
}

/** Photo button, text field and the round send button. */
export function ChatInputBar({ text, onChangeText, onSend, onPhoto, locked }: Props) {
  const { t } = useTranslation();
  const { colors, spacing, radius, typography, isDark } = useTheme();
  // A text of only spaces or line breaks counts as empty. The trimmed copy serves this check only;
  // the field keeps the text as typed.
  const empty = text.trim() === '';
  // The field is multiline, so without submitBehavior "submit" the return key would add a line
  // break; with it the key submits and the field keeps its focus.
  return (
    <View style={[styles.bar, { gap: spacing.sm, padding: spacing.sm, borderColor: colors.border, backgroundColor: colors.card }]}>
      <IconButton label={t('messages.sendPhoto')} disabled={locked} faded={locked} onPress={onPhoto}>
        <Ionicons name="image-outline" size={24} color={colors.primary} />
      </IconButton>
      <TextInput
        accessibilityLabel={t('messages.writeMessage')}
        placeholder={t('messages.writeMessage')}
        placeholderTextColor={colors.tabIconDefault}
        value={text}
        onChangeText={onChangeText}
        maxLength={CHAT_TEXT_MAX}
        multiline
        returnKeyType="send"
        submitBehavior="submit"
        onSubmitEditing={onSend}
        style={[
          typography.body,
          styles.field,
          {
            fontFamily: typography.fontFamily,
            color: colors.text,
            backgroundColor: colors.background,
            borderColor: colors.border,
            borderRadius: radius.md,
            paddingHorizontal: spacing.md,
          },
        ]}
      />
      <IconButton
        label={t('feed.send')}
        disabled={locked || empty}
        faded={empty}
        onPress={onSend}
        style={[styles.send, { backgroundColor: colors.primary }]}
      >
        <Ionicons name="send" size={20} color={onFillColor(colors, isDark)} />
      </IconButton>
    </View>
  );
}

/**
 * Aligning to the end keeps both buttons at the bottom edge while the field grows from one touch
 * target to 140 in height, after which its text scrolls.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'flex-end', borderTopWidth: StyleSheet.hairlineWidth },
  icon: { width: minTouchTarget, height: minTouchTarget, alignItems: 'center', justifyContent: 'center' },
  send: { borderRadius: minTouchTarget / 2 },
  field: { flex: 1, minHeight: minTouchTarget, maxHeight: 140, borderWidth: 1, paddingTop: 10, paddingBottom: 10 },
});

/*
 * Draws a controlled comment field and a send button; the text lives with the parent and each edit
 * goes up through onChangeText. The keyboard's send key and the round button both call the same
 * onSend.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { onFillColor } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

/**
 * Applied twice: as the field's maxLength and by slicing in onChangeText, so the parent never
 * receives more than 500 UTF-16 units.
 */
const COMMENT_MAX_LENGTH = 500;

interface Props {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * The keyboard path does not look at busy or at empty text, so the handler must check both
   * itself, as send in use-comment-thread.ts does.
   */
  onSend: () => void;
  busy: boolean;
  /**
   * Null or empty falls back to the general placeholder.
   */
  petName: string | null;
}

/** The one-line comment field with its round send button. */
export function CommentBar({ text, onChangeText, onSend, busy, petName }: Props) {
  const { t } = useTranslation();
  const { colors, isDark, typography } = useTheme();
  // Spaces alone count as empty. This disables and dims the button, while busy disables it without
  // dimming.
  const empty = text.trim() === '';
  return (
    <View style={[styles.bar, { borderColor: colors.border, backgroundColor: colors.card }]}>
      <TextInput
        accessibilityLabel={t('feed.writeComment')}
        placeholder={petName ? `${petName} olarak yorum yaz` : t('feed.writeComment')}
        placeholderTextColor={colors.textSecondary}
        value={text}
        onChangeText={(next) => onChangeText(next.slice(0, COMMENT_MAX_LENGTH))}
        maxLength={COMMENT_MAX_LENGTH}
        onSubmitEditing={onSend}
        returnKeyType="send"
        style={[typography.body, styles.field, { color: colors.text }]}
      />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('feed.send')}
        disabled={busy || empty}
        onPress={onSend}
        style={[styles.send, { backgroundColor: colors.primary, opacity: empty ? 0.5 : 1 }]}
      >
        <Ionicons name="send" size={18} color={onFillColor(colors, isDark)} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderTopWidth: StyleSheet.hairlineWidth },
  field: { flex: 1, minHeight: 44, paddingHorizontal: 12 },
  send: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws one chat message as a bubble with an optional photo, an optional text and the time it was
 * created. The parent says whether the message is the user's own, and that one flag sets side,
 * fill and text colour together. The photo path is checked against the conversation before
 * ChatImage gets it, as ChatImage does no check itself. Being memoised, a bubble is left alone
 * while its props stay the same.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Text } from '@/components/ui/text';
import { chatImageInConversation } from '@/lib/chat';
import type { ChatMessage } from '@/lib/domain/chat';
import { activeLocale } from '@/lib/format-date';
import { onFillColor } from '@/theme/tokens';
import { useTheme } from '@/theme/use-theme';

import { ChatImage } from './chat-image';

interface Props {
  message: ChatMessage;
  own: boolean;
  /**
   * Used only to check the photo's path; it is not compared with anything else in the message.
   */
  conversationId: string;
}

/**
 * Formats the hour and minute in the device's time zone and the active language, so the same
 * message can read "14:05" or "02:05 PM".
 */
function clockTime(createdAt: string): string {
  const instant = new Date(createdAt);
  // An unreadable date has NaN as its time; returning an empty string keeps the words "Invalid
  // Date" out of the bubble.
  if (!Number.isFinite(instant.getTime())) return '';
  return instant.toLocaleTimeString(activeLocale(), { hour: '2-digit', minute: '2-digit' });
}

/** One message: own on the right in the primary colour, the other's on the left. */
export const MessageBubble = memo(function MessageBubble({ message, own, conversationId }: Props) {
  const { colors, spacing, radius, typography, isDark } = useTheme();
  // Subscribed, so the time follows a change of language.
  useTranslation();
  // Own bubbles are filled with the primary colour, so their text needs the matching on-fill
  // colour instead of the normal one.
  const textColor = own ? onFillColor(colors, isDark) : colors.text;
  // A path from outside this conversation's folder is never asked for.
  const photo = chatImageInConversation(message.image_path, conversationId) ? message.image_path : null;
  // The conditions end in null instead of using &&, so an empty content string never becomes a
  // bare child of the View, where React Native does not allow text.
  return (
    <View
      style={[
        styles.bubble,
        {
          alignSelf: own ? 'flex-end' : 'flex-start',
          backgroundColor: own ? colors.primary : colors.card,
          borderColor: colors.border,
          borderRadius: radius.md,
          padding: spacing.sm,
          marginVertical: spacing.xs,
          gap: spacing.xs,
        },
      ]}
    >
      {photo ? <ChatImage path={photo} /> : null}
      {message.content ? <Text style={[typography.body, { color: textColor }]}>{message.content}</Text> : null}
      <Text style={[typography.caption, styles.time, { color: textColor }]}>{clockTime(message.created_at)}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bubble: { maxWidth: '80%', borderWidth: StyleSheet.hairlineWidth },
  time: { fontSize: 11, textAlign: 'right', opacity: 0.8 },
});

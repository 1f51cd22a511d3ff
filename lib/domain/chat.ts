import { z } from 'zod';

import { instantField, numberField, optionalTextField } from '@/lib/row-check';

/** Messages in one page read. */
export const CHAT_PAGE_SIZE = 50;

/** A `messages` row, always read with "*". */
export const chatMessageSchema = z.object({
  id: z.string(),
  conversation_id: z.string(),
  sender_id: z.string(),
  /** Trimmed text, or null for a photo alone. */
  content: optionalTextField,
  /** Object path in "chat-images", or null. */
  image_path: optionalTextField,
  created_at: instantField,
});
export type ChatMessage = z.infer<typeof chatMessageSchema>;

/** A row of `my_conversations`, listed in the procedure's order. */
export const conversationSummarySchema = z.object({
  conversation_id: z.string(),
  other_full_name: optionalTextField,
  other_username: optionalTextField,
  other_avatar_url: optionalTextField,
  last_message: optionalTextField,
  /** Set when the newest message carries a photo. */
  last_message_image: optionalTextField,
  last_message_sender: optionalTextField,
  // Display only: a count that does not read as a number shows as read.
  unread_count: numberField.catch(0),
});
export type ConversationSummary = z.infer<typeof conversationSummarySchema>;

/** One page of messages, newest first; `nextCursor` (the oldest kept) only when an older row exists. */
export interface MessagePage {
  messages: ChatMessage[];
  nextCursor?: ChatMessage;
}

/** A message as the chat screen builds it: the id is drawn once and reused on every retry. */
export interface ChatDraft {
  id: string;
  content?: string;
  imagePath?: string;
}

/** A draft with the conversation and the sender, which only the send hook fills in. */
export interface CompletedChatDraft extends ChatDraft {
  conversationId: string;
  senderId: string;
}

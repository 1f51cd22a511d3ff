import { z } from 'zod';

import {
  CHAT_PAGE_SIZE,
  chatMessageSchema,
  conversationSummarySchema,
  type ChatMessage,
  type CompletedChatDraft,
  type ConversationSummary,
  type MessagePage,
} from '@/lib/domain/chat';
import { chatContent, chatCursorFilter, isSameChatDraft } from '@/lib/chat';
import { isDuplicateKeyError } from '@/lib/map-error-to-key';
import type { ChannelStatus } from '@/lib/channel-retry';
import { chatChannelBase, realtimeTopic } from '@/lib/realtime-topic';
import { checkedRow, checkedRows } from '@/lib/row-check';
import { isUuid } from '@/lib/uuid';

import { supabase } from './supabase';

const conversationIdSchema = z.string().refine(isUuid);

/** The id goes into filters and storage paths, so only a UUID gets that far. */
function mustBeConversation(conversationId: string): void {
  if (!isUuid(conversationId)) throw new Error('INVALID_CONVERSATION_TARGET');
}

/** The signed-in user's conversations, in the procedure's order. */
export async function getMyConversations(): Promise<ConversationSummary[]> {
  const { data, error } = await supabase.rpc('my_conversations');
  if (error) throw error;
  const rows = checkedRows(conversationSummarySchema, data);
  // Ids key the rows and open the chat: one row per conversation.
  return rows.filter((row, index) => rows.findIndex((other) => other.conversation_id === row.conversation_id) === index);
}

/** The id of the caller's conversation with that user, made by the backend when there is none. */
export async function getOrCreateConversation(otherUserId: string): Promise<string> {
  const { data, error } = await supabase.rpc('get_or_create_conversation', { other_user_id: otherUserId });
  if (error) throw error;
  return checkedRow(conversationIdSchema, data);
}

/** One page, newest first: 51 rows are read so that the 51st tells whether an older page exists. */
export async function getMessages(
  conversationId: string,
  cursor?: Pick<ChatMessage, 'id' | 'created_at'>,
): Promise<MessagePage> {
  mustBeConversation(conversationId);
  const older = cursor ? chatCursorFilter(cursor) : null;
  let query = supabase.from('messages').select('*').eq('conversation_id', conversationId);
  if (older) query = query.or(older);
  const { data, error } = await query
    .order('created_at', { ascending: false })
    .order('id', { ascending: false })
    .limit(CHAT_PAGE_SIZE + 1);
  if (error) throw error;
  if (!Array.isArray(data)) throw new Error('INVALID_BACKEND_ANSWER');
  const more = data.length > CHAT_PAGE_SIZE;
  const messages = checkedRows(chatMessageSchema, data.slice(0, CHAT_PAGE_SIZE));
  const last = messages[messages.length - 1];
  return more && last ? { messages, nextCursor: last } : { messages };
}

async function storedMessage(id: string): Promise<ChatMessage | null> {
  const { data, error } = await supabase.from('messages').select('*').eq('id', id).single();
  if (error) return null;
  const checked = chatMessageSchema.safeParse(data);
  return checked.success ? checked.data : null;
}

/**
 * Stores the message under the draft's id. A duplicate id that holds this very message is an
 * earlier attempt whose answer was lost: it counts as sent. Any other failure is thrown.
 */
export async function sendMessage(draft: CompletedChatDraft): Promise<ChatMessage> {
  mustBeConversation(draft.conversationId);
  const { data, error } = await supabase
    .from('messages')
    .insert({
      id: draft.id,
      conversation_id: draft.conversationId,
      sender_id: draft.senderId,
      content: chatContent(draft.content),
      image_path: draft.imagePath ?? null,
    })
    .select('*')
    .single();
  if (!error) return checkedRow(chatMessageSchema, data);
  if (isDuplicateKeyError(error)) {
    const stored = await storedMessage(draft.id);
    if (stored && isSameChatDraft(stored, draft)) return stored;
  }
  throw error;
}

/** Marks everything up to now as read for this user. */
export async function markConversationRead(conversationId: string, userId: string): Promise<void> {
  const { error } = await supabase
    .from('conversation_participants')
    .update({ last_read_at: new Date().toISOString() })
    .eq('conversation_id', conversationId)
    .eq('user_id', userId);
  if (error) throw error;
}

interface ConversationFeed {
  /** A checked new row of this conversation. */
  onInsert: (message: ChatMessage) => void;
  onStatus: (status: ChannelStatus) => void;
}

/**
 * Follows the inserts into one conversation on a channel of its own name. A pushed row is
 * outside input like a read: one that fails the row check, or belongs elsewhere, is dropped.
 * Returns what removes the channel.
 */
export function followConversation(userId: string, conversationId: string, feed: ConversationFeed): () => void {
  mustBeConversation(conversationId);
  const channel = supabase
    .channel(realtimeTopic(chatChannelBase(userId, conversationId)))
    .on(
      'postgres_changes',
      { event: 'INSERT', schema: 'public', table: 'messages', filter: `conversation_id=eq.${conversationId}` },
      (payload: unknown) => {
        const row = payload && typeof payload === 'object' ? (payload as { new?: unknown }).new : undefined;
        const checked = chatMessageSchema.safeParse(row);
        if (checked.success && checked.data.conversation_id === conversationId) feed.onInsert(checked.data);
      },
    )
    .subscribe((status) => feed.onStatus(status));
  return () => {
    void supabase.removeChannel(channel);
  };
}

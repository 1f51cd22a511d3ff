import { z } from 'zod';

import { checkedRow } from '@/lib/row-check';

import { supabase } from './supabase';

const conversationIdSchema = z.string().min(1);

/** The caller's conversation with the other user, made by the backend when there is none. */
export async function getOrCreateConversation(otherUserId: string): Promise<string> {
  const { data, error } = await supabase.rpc('get_or_create_conversation', { other_user_id: otherUserId });
  if (error) throw error;
  return checkedRow(conversationIdSchema, data);
}

import { z } from 'zod';

import { isDuplicateKeyError } from '@/lib/map-error-to-key';
import { checkedRow } from '@/lib/row-check';

import { supabase } from './supabase';

// Join rows (likes, follows, blocks) are kept once per pair by the backend.
type JoinTable = 'post_likes' | 'follows' | 'blocks';
type Pair = Record<string, string>;

/** Adds the pair; a pair that already exists (a double tap, a retry) is no error. */
export async function insertJoinRow(table: JoinTable, pair: Pair): Promise<void> {
  const { error } = await supabase.from(table).insert(pair);
  if (error && !isDuplicateKeyError(error)) throw error;
}

/** Removes the pair; no such pair is no error. */
export async function deleteJoinRow(table: JoinTable, pair: Pair): Promise<void> {
  const { error } = await supabase.from(table).delete().match(pair);
  if (error) throw error;
}

/** Whether the pair exists, asking for one column of at most one row. */
export async function hasJoinRow(table: JoinTable, column: string, pair: Pair): Promise<boolean> {
  const { data, error } = await supabase.from(table).select(column).match(pair).maybeSingle();
  if (error) throw error;
  return checkedRow(z.object({ [column]: z.string() }).nullable(), data) !== null;
}

import { INBOX_COLUMNS, INBOX_LIMIT, inboxNotificationRowSchema, type InboxNotification } from '@/lib/domain/inbox';
import { countSchema } from '@/lib/domain/relations';
import { checkedRow, checkedRows } from '@/lib/row-check';

import { supabase } from './supabase';

// No user filter: the backend's row rules keep every request to the user's own notices.

export async function getInbox(): Promise<InboxNotification[]> {
  const { data, error } = await supabase
    .from('kiv_notifications')
    .select(INBOX_COLUMNS)
    .order('created_at', { ascending: false })
    .limit(INBOX_LIMIT);
  if (error) throw error;
  return checkedRows(inboxNotificationRowSchema, data);
}

/** Head-only: no rows cross the network on each poll. */
export async function unreadInboxCount(): Promise<number> {
  const { count, error } = await supabase
    .from('kiv_notifications')
    .select('id', { count: 'exact', head: true })
    .is('read_at', null);
  if (error) throw error;
  return checkedRow(countSchema, count) ?? 0;
}

/** Marks one notice, or every unread one (also those beyond the listed newest). */
export async function markInboxRead(id?: string): Promise<void> {
  let update = supabase.from('kiv_notifications').update({ read_at: new Date().toISOString() }).is('read_at', null);
  if (id) update = update.eq('id', id);
  const { error } = await update;
  if (error) throw error;
}

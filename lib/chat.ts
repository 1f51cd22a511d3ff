import type { InfiniteData } from '@tanstack/react-query';

import type { ChatMessage, CompletedChatDraft, MessagePage } from './domain/chat';

const CURSOR_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const CURSOR_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}(\.\d{1,6})?(Z|[+-]\d{2}:\d{2})$/;

/**
 * The or-filter for the messages strictly older than the cursor: a keyset over
 * (created_at, id) descending. The cursor's texts go into the filter as they are, so both
 * are checked to the letter first and anything else fails before a request is made.
 */
export function chatCursorFilter(cursor: Pick<ChatMessage, 'id' | 'created_at'>): string {
  const { id, created_at: time } = cursor;
  const valid =
    typeof id === 'string' &&
    CURSOR_ID.test(id) &&
    typeof time === 'string' &&
    CURSOR_TIME.test(time) &&
    Number.isFinite(Date.parse(time));
  if (!valid) throw new Error('INVALID_CHAT_CURSOR');
  return `created_at.lt.${time},and(created_at.eq.${time},id.lt.${id})`;
}

/** The microseconds a millisecond instant drops: digits 4 to 6 of the fraction. */
function subMillisecond(createdAt: string): number {
  const fraction = /\.(\d{1,6})/.exec(createdAt)?.[1] ?? '';
  return Number(fraction.padEnd(6, '0').slice(3, 6));
}

function compareMessages(a: ChatMessage, b: ChatMessage): number {
  const aMs = Date.parse(a.created_at);
  const bMs = Date.parse(b.created_at);
  if (Number.isFinite(aMs) && Number.isFinite(bMs) && aMs !== bMs) return aMs - bMs;
  const micro = subMillisecond(a.created_at) - subMillisecond(b.created_at);
  if (micro !== 0) return micro;
  return a.id < b.id ? -1 : a.id > b.id ? 1 : 0;
}

/** The conversation's messages of all loaded pages, each id once (the later copy wins), oldest first. */
export function orderedMessages(pages: readonly (readonly ChatMessage[])[], conversationId: string): ChatMessage[] {
  const byId = new Map<string, ChatMessage>();
  for (const page of pages) {
    for (const message of page) {
      if (message.conversation_id === conversationId) byId.set(message.id, message);
    }
  }
  return [...byId.values()].sort(compareMessages);
}

/**
 * `orderedMessages` of the newest page and of the older pages, put together without sorting
 * again: both lists are oldest first, and a message the older pages hold is their copy.
 * The chat keeps the older pages' list while only the newest page changes.
 */
export function withNewestPage(newest: readonly ChatMessage[], older: readonly ChatMessage[]): ChatMessage[] {
  const held = new Set(older.map((message) => message.id));
  const fresh = newest.filter((message) => !held.has(message.id));
  const merged: ChatMessage[] = [];
  let i = 0;
  let j = 0;
  while (i < fresh.length && j < older.length) {
    merged.push(compareMessages(fresh[i] as ChatMessage, older[j] as ChatMessage) < 0 ? (fresh[i++] as ChatMessage) : (older[j++] as ChatMessage));
  }
  while (i < fresh.length) merged.push(fresh[i++] as ChatMessage);
  while (j < older.length) merged.push(older[j++] as ChatMessage);
  return merged;
}

/** The trimmed text, or null when nothing is left. */
export function chatContent(content: string | undefined): string | null {
  const trimmed = content?.trim() ?? '';
  return trimmed === '' ? null : trimmed;
}

/** Whether the stored row is the message the draft describes (an earlier attempt of it stored). */
export function isSameChatDraft(row: ChatMessage, draft: CompletedChatDraft): boolean {
  return (
    row.conversation_id === draft.conversationId &&
    row.sender_id === draft.senderId &&
    row.content === chatContent(draft.content) &&
    row.image_path === (draft.imagePath ?? null)
  );
}

/**
 * Puts a new message at the front of the newest page; nothing is created for an entry that
 * has not loaded, and a message already held anywhere leaves the entry as it is (same object,
 * so nothing re-renders).
 */
export function mergeMessage(
  data: InfiniteData<MessagePage> | undefined,
  message: ChatMessage,
): InfiniteData<MessagePage> | undefined {
  const [first, ...rest] = data?.pages ?? [];
  if (!data || !first) return data;
  if (data.pages.some((page) => page.messages.some((held) => held.id === message.id))) return data;
  return { ...data, pages: [{ ...first, messages: [message, ...first.messages] }, ...rest] };
}

const sameMessage = (a: ChatMessage, b: ChatMessage) =>
  a.id === b.id &&
  a.conversation_id === b.conversation_id &&
  a.sender_id === b.sender_id &&
  a.content === b.content &&
  a.image_path === b.image_path &&
  a.created_at === b.created_at;

/**
 * Structural sharing of the paged messages by id rather than by position: a message put in
 * front of a page shifts every other one, and a comparison by index would copy them all, so
 * every drawn bubble would draw again. A page whose messages and cursor are unchanged stays
 * the same object, so the older pages' order is kept too.
 */
export function shareMessagePages(previous: unknown, next: unknown): unknown {
  const before = previous as InfiniteData<MessagePage> | undefined;
  const after = next as InfiniteData<MessagePage> | undefined;
  if (!before?.pages || !after?.pages) return next;
  const held = new Map<string, ChatMessage>();
  for (const page of before.pages) for (const message of page.messages) held.set(message.id, message);
  const keep = (message: ChatMessage) => {
    const old = held.get(message.id);
    return old && sameMessage(old, message) ? old : message;
  };
  const pages = after.pages.map((page, index) => {
    const messages = page.messages.map(keep);
    const old = before.pages[index];
    const unchanged =
      old &&
      old.messages.length === messages.length &&
      old.messages.every((message, i) => message === messages[i]) &&
      old.nextCursor?.id === page.nextCursor?.id;
    return unchanged ? old : { ...page, messages, ...(page.nextCursor ? { nextCursor: keep(page.nextCursor) } : {}) };
  });
  return { ...after, pages };
}

/**
 * A message's photo is shown only from this conversation's own folder: the conversation id,
 * a slash and one file name, never "." or ".." to climb out of it.
 */
export function chatImageInConversation(path: string | null, conversationId: string): path is string {
  if (!path) return false;
  const [folder, file, ...deeper] = path.split('/');
  return folder === conversationId && deeper.length === 0 && !!file && file !== '.' && file !== '..';
}

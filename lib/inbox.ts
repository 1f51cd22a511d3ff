import type { Href } from 'expo-router';

import type { FriendRequest } from '@/lib/domain/community';
import { LOST_PET_KIND, type InboxNotification } from '@/lib/domain/inbox';
import { isUuid } from '@/lib/uuid';

/** The screen a notice is about; a lost report opens only for an id in UUID form. */
export function noticeRoute(notice: Pick<InboxNotification, 'kind' | 'subject_id'>): Href {
  if (notice.kind === LOST_PET_KIND && isUuid(notice.subject_id)) {
    return { pathname: '/lost/[id]', params: { id: notice.subject_id } };
  }
  return '/(tabs)/walk';
}

export const isUnread = (notice: Pick<InboxNotification, 'read_at'>) => notice.read_at === null;

/** Requests addressed to the user's own pets that still wait for an answer; anything unreadable counts as none. */
export function pendingIncomingCount(requests: unknown): number {
  if (!Array.isArray(requests)) return 0;
  return requests.filter((request: Partial<FriendRequest> | null) => request?.incoming === true && request.status === 'pending')
    .length;
}

const BADGE_MAX = 99;

/** What the bell's badge shows: nothing at 0, "99+" above 99. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > BADGE_MAX ? `${BADGE_MAX}+` : String(count);
}

/** The bell's label always carries the exact count. */
export function unreadBadgeLabel(count: number): string {
  return count > 0 ? `Bildirimler, ${count} okunmamış` : 'Bildirimler';
}

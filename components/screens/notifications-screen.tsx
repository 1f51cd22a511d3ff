/*
 * Shows the inbox with its shortcuts, lets the user open a notice, and marks notices as read. Row
 * taps and the mark-all button share one mutation: a notice id marks that notice, undefined marks
 * all unread ones. The rows are drawn apart from the loading, error and empty states, so notices
 * already held stay visible beside an error.
 */
import { useRouter } from 'expo-router';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { InboxEmpty } from '@/components/inbox/inbox-empty';
import { InboxRow } from '@/components/inbox/inbox-row';
import { InboxShortcuts } from '@/components/inbox/inbox-shortcuts';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { useInbox, useMarkInboxRead, useMarkingInbox, usePendingFriendRequests } from '@/hooks/inbox';
import type { InboxNotification } from '@/lib/domain/inbox';
import { isUnread, noticeRoute } from '@/lib/inbox';

// Marks go straight to the mutation, not through a one-at-a-time action: a row's mark must
// never be dropped because another one still runs, and the tap does not wait for it.
export function NotificationsScreen() {
  const router = useRouter();
  const inbox = useInbox();
  const markRead = useMarkInboxRead();
  const marking = useMarkingInbox();
  const pendingRequests = usePendingFriendRequests();
  // Also empty while loading and after a first load that failed, so an empty array alone does not
  // mean an empty inbox. That is why the empty card comes last, after the pending and error
  // checks.
  const notices = inbox.data ?? [];
  // Taken out so that open depends on this function and not on the whole mutation result, whose
  // state changes with each mark.
  const { mutate } = markRead;

  const open = useCallback(
    (notice: InboxNotification) => {
      // A notice already read sends no request but still opens its route.
      if (isUnread(notice)) mutate(notice.id);
      router.push(noticeRoute(notice));
    },
    [mutate, router],
  );

  return (
    <CommunityScreen title="Bildirimler" back>
      <InboxShortcuts pendingRequests={pendingRequests} />
      {notices.some(isUnread) ? (
        <Button variant="ghost" label="Tümünü okundu işaretle" loading={marking} onPress={() => mutate(undefined)} />
      ) : null}
      {inbox.isPending ? (
        <CommunityNotice text="Bildirimlerin yükleniyor…" />
      ) : inbox.isError ? (
        <>
          <CommunityNotice error text="Bildirimler yüklenemedi." />
          <Button variant="secondary" label="Tekrar dene" onPress={() => void inbox.refetch()} />
        </>
      ) : notices.length === 0 ? (
        <InboxEmpty />
      ) : null}
      <View style={styles.list}>
        {notices.map((notice) => (
          <InboxRow key={notice.id} notice={notice} onOpen={open} />
        ))}
      </View>
      {markRead.isError ? <CommunityNotice error text="Okundu bilgisi kaydedilemedi. Bildirimler silinmedi." /> : null}
    </CommunityScreen>
  );
}

const styles = StyleSheet.create({ list: { gap: 10 } });

/*
 * Shows the user's friendship requests as a list of cards and sends their answers and removals.
 * The rows come from useFriendRequests, and each card hands its taps back to callbacks here.
 * Answers and removals both go through send, which runs the mutation inside one useAction. All
 * cards therefore share a single busy flag and a single error notice.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';

import { FriendCard } from '@/components/friends/friend-card';
import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { useFriendAction, useFriendRequests, type FriendAction } from '@/hooks/friends';
import { useAction } from '@/hooks/use-action';
import type { FriendRequest } from '@/lib/domain/community';

/**
 * An error is checked first and offers a refetch. The last branch returns null when there are
 * rows, as the cards themselves are then the content.
 */
function ListState({ requests }: { requests: ReturnType<typeof useFriendRequests> }) {
  if (requests.isError) {
    return (
      <>
        <CommunityNotice error text="İstekler yüklenemedi." />
        <Button label="Tekrar dene" variant="secondary" onPress={() => void requests.refetch()} />
      </>
    );
  }
  if (requests.isLoading) return <CommunityNotice text="Yükleniyor…" />;
  if (requests.data?.length === 0) {
    return <CommunityNotice text="Henüz bir arkadaşlık isteği yok. Arama ekranından patilerle tanışabilirsin." />;
  }
  return null;
}

export function FriendsScreen() {
  const router = useRouter();
  const requests = useFriendRequests();
  const friendAction = useFriendAction();
  const action = useAction();
  // Holds one id, so at most one row is armed. Tapping remove on another row moves the arming
  // there instead of sending.
  const [armedId, setArmedId] = useState<string | null>(null);
  const { run } = action;
  const { mutateAsync } = friendAction;

  // Depends on the two functions taken out above, not on the objects around them, so the callbacks
  // passed to the cards change only when those functions do.
  const send = useCallback((change: FriendAction) => void run(() => mutateAsync(change)), [run, mutateAsync]);
  const onAnswer = useCallback((row: FriendRequest, accept: boolean) => send({ id: row.id, accept }), [send]);
  // The first tap arms the row's removal, the second sends it; a failed removal needs two taps again.
  const onRemove = useCallback(
    (row: FriendRequest) => {
      if (armedId !== row.id) {
        setArmedId(row.id);
        return;
      }
      // Disarmed before sending, so the armed state never outlasts the request it led to.
      setArmedId(null);
      send({ remove: row.id });
    },
    [armedId, send],
  );
  const onOpenPet = useCallback((id: string) => router.push({ pathname: '/pet-social/[id]', params: { id } }), [router]);

  return (
    <CommunityScreen
      back
      title="Pati arkadaşlıkları"
      subtitle="İstekleri sen yönetirsin. Arkadaşlık iki tarafın onayıyla kurulur."
    >
      <Button label="Yeni pati arkadaşları bul" variant="secondary" onPress={() => router.push('/search')} />
      <ListState requests={requests} />
      {action.errorKey ? <CommunityNotice error text="İşlem tamamlanamadı; istek artık geçerli olmayabilir." /> : null}
      {(requests.data ?? []).map((row) => (
        <FriendCard
          key={row.id}
          row={row}
          busy={action.busy}
          armed={armedId === row.id}
          onAnswer={onAnswer}
          onRemove={onRemove}
          onOpenPet={onOpenPet}
        />
      ))}
    </CommunityScreen>
  );
}

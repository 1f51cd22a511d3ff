/*
 * Draws a card for one friend request or friendship and offers only the actions its state allows.
 * Status and direction together pick the state text and the buttons, and each press hands the row
 * or a pet id to the parent. The card changes nothing itself, so a new state shows only when the
 * parent passes a new row.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';

import { Button } from '@/components/ui/button';
import { CommunityCard } from '@/components/ui/community-card';
import { CommunityNotice } from '@/components/ui/community-notice';
import { Text } from '@/components/ui/text';
import type { FriendRequest } from '@/lib/domain/community';
import { useTheme } from '@/theme/use-theme';

interface Props {
  row: FriendRequest;
  /** A friend action is running somewhere on the screen. */
  busy: boolean;
  /**
   * Changes only the label of the remove button. Both presses call the same onRemove, so the
   * parent has to tell the first from the confirming one.
   */
  armed: boolean;
  onAnswer: (row: FriendRequest, accept: boolean) => void;
  onRemove: (row: FriendRequest) => void;
  onOpenPet: (petId: string) => void;
}

function stateText({ status, incoming }: FriendRequest): string {
  if (status === 'accepted') return 'Artık arkadaşlar';
  if (status === 'declined') return 'İstek kabul edilmedi';
  // Any status other than accepted or declined ends up here and is worded as a pending request.
  return incoming ? 'Gelen arkadaşlık isteği' : 'Yanıt bekleniyor';
}

/** One request or friendship with the actions that fit it. */
export const FriendCard = memo(function FriendCard({ row, busy, armed, onAnswer, onRemove, onOpenPet }: Props) {
  const { colors } = useTheme();
  const pendingIncoming = row.status === 'pending' && row.incoming;
  // An accepted friendship can be ended from either side, a pending request only withdrawn by the
  // side that sent it. A declined row matches neither flag and keeps just the profile button.
  const removable = row.status === 'accepted' || (row.status === 'pending' && !row.incoming);
  const removeLabel = armed
    ? 'Evet, arkadaşlık bağını kaldır'
    : row.status === 'accepted'
      ? 'Arkadaşlığı bitir'
      : 'İsteği geri çek';

  // The profile button opens the other side's pet: the requester's for an incoming row, the
  // target's for an outgoing one.
  return (
    <CommunityCard>
      <Text style={[styles.names, { color: colors.text }]}>{`${row.requester_name} ↔ ${row.target_name}`}</Text>
      <CommunityNotice text={stateText(row)} />
      {pendingIncoming ? (
        <>
          <Button label="Arkadaşlığı kabul et" loading={busy} onPress={() => onAnswer(row, true)} />
          <Button label="Şimdi değil" variant="ghost" disabled={busy} onPress={() => onAnswer(row, false)} />
        </>
      ) : null}
      <Button
        label="Pati profilini aç"
        variant="ghost"
        onPress={() => onOpenPet(row.incoming ? row.requester_pet_id : row.target_pet_id)}
      />
      {removable ? <Button label={removeLabel} variant="ghost" disabled={busy} onPress={() => onRemove(row)} /> : null}
    </CommunityCard>
  );
});

const styles = StyleSheet.create({
  names: { fontSize: 18, lineHeight: 25, fontWeight: '700' },
});

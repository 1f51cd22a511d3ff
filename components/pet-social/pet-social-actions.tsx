/*
 * Draws the buttons under a pet's social profile, in one form for the user's own pet and another
 * for someone else's. The own form only navigates; the other sends a friend request or opens a
 * chat with the owner. Both read the user's pets and friend requests through the same hooks and
 * pass the failures to one shared block of notices.
 */
import { useRouter } from 'expo-router';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { CommunityNotice } from '@/components/ui/community-notice';
import { SelectChips } from '@/components/ui/select-chips';
import { useOpenConversation } from '@/hooks/chat';
import { useFriendAction, useFriendRequests } from '@/hooks/friends';
import { useMyPets } from '@/hooks/pets';
import type { SocialPetProfile } from '@/lib/domain/community';
import { friendButton, friendRelation } from '@/lib/pet-social';

interface NoticeProps {
  /** The user's pets or their friendships failed to load. */
  friendsFailed: boolean;
  likeFailed: boolean;
  /** The friend action's or the message's failure text. */
  actionError?: string | null;
}

/** The page's error notices in their order, the same for both kinds of page. */
function PetSocialNotices({ friendsFailed, likeFailed, actionError = null }: NoticeProps) {
  return (
    <>
      {friendsFailed ? <CommunityNotice error text="Arkadaşlık bilgileri yüklenemedi." /> : null}
      {likeFailed ? <CommunityNotice error text="Beğeni kaydedilemedi. Tekrar dene." /> : null}
      {actionError ? <CommunityNotice error text={actionError} /> : null}
    </>
  );
}

/**
 * Links to editing, the pet's main page and a new post, each carrying the pet's id. The two
 * queries serve only the failure notice here; their data is not used.
 */
export function OwnPetActions({ petId, likeFailed }: { petId: string; likeFailed: boolean }) {
  const router = useRouter();
  // Read on the own pet's page too, so a failure says so as on another's.
  const myPets = useMyPets();
  const requests = useFriendRequests();
  return (
    <View style={styles.actions}>
      <Button
        variant="secondary"
        label="Patimi düzenle · Fotoğraf ve bilgiler"
        onPress={() => router.push({ pathname: '/pet/[id]/edit', params: { id: petId } })}
      />
      <Button label="Sağlık karnesini aç" onPress={() => router.push({ pathname: '/pet/[id]', params: { id: petId } })} />
      <Button variant="ghost" label="Yeni anı paylaş" onPress={() => router.push({ pathname: '/post/new', params: { petId } })} />
      <PetSocialNotices friendsFailed={myPets.isError || requests.isError} likeFailed={likeFailed} />
    </View>
  );
}

/** A friend request from one of the user's pets, and a message to the owner. */
export function OtherPetActions({ pet, likeFailed }: { pet: SocialPetProfile; likeFailed: boolean }) {
  const router = useRouter();
  const myPets = useMyPets();
  const requests = useFriendRequests();
  const friendAction = useFriendAction();
  const open = useOpenConversation();
  // The pet picked in the chips, or null before a pick. Read fromId instead, which also covers the
  // default and a pet that is gone.
  const [chosen, setChosen] = useState<string | null>(null);
  const pets = myPets.data ?? [];
  // The pick counts only while that pet is still in the list; otherwise the first pet stands in,
  // and null when there is none. With two pets and no pick this gives the first; if the second is
  // picked and later disappears, it is the first again.
  const fromId = pets.find((own) => own.id === chosen)?.id ?? pets[0]?.id ?? null;
  // The relation depends on the sending pet too, so picking another chip can change the button's
  // label and action.
  const button = friendButton(friendRelation(requests.data ?? [], pet.id, fromId));
  const unsettled = myPets.isPending || requests.isPending || myPets.isError || requests.isError;
  // Goes before the friend action's failure in the notices, so only this text shows when both have
  // failed.
  const messageError = open.isError ? 'Sohbet açılamadı. Lütfen yeniden dene.' : null;

  // The button's tap value picks the action, and a value other than these two does nothing. The
  // fromId check also narrows its type from null for the mutation.
  const onFriend = () => {
    if (button.tap === 'friends') router.push('/friends');
    else if (button.tap === 'request' && fromId) friendAction.mutate({ from: fromId, to: pet.id });
  };
  const onMessage = () =>
    open.mutate(pet.owner_id, {
      // Navigation has to wait for success, because the conversation's id is known only from the
      // mutation's result.
      onSuccess: (conversationId) => router.push({ pathname: '/chat/[conversationId]', params: { conversationId } }),
    });

  return (
    <View style={styles.actions}>
      <SelectChips
        label="Hangi patinle arkadaş olsun?"
        options={pets.map((own) => ({ value: own.id, label: own.name }))}
        value={fromId ?? ''}
        onChange={setChosen}
      />
      <Button
        label={button.label}
        loading={friendAction.isPending}
        disabled={!button.enabled || !fromId || unsettled || friendAction.isPending}
        onPress={onFriend}
      />
      <Button variant="ghost" label="Sahibine mesaj gönder" loading={open.isPending} disabled={open.isPending} onPress={onMessage} />
      <PetSocialNotices
        friendsFailed={myPets.isError || requests.isError}
        likeFailed={likeFailed}
        actionError={messageError ?? (friendAction.isError ? 'Arkadaşlık isteği gönderilemedi.' : null)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  actions: { gap: 10 },
});

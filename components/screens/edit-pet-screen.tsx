/*
 * Loads a pet by the id in the link and shows the edit form only when the signed-in user owns it.
 * The hooks run before that check because their order must not change between renders. Saving
 * sends the changed fields and the photo through the update mutation and leaves the page once it
 * has succeeded.
 */
import { useTranslation } from 'react-i18next';

import { PetForm } from '@/components/pets/pet-form';
import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { QueryStatus } from '@/components/ui/query-status';
import { usePet, useUpdatePet } from '@/hooks/pets';
import { useLeaveForm } from '@/hooks/use-leave-form';
import { useAction } from '@/hooks/use-action';
import { useSession } from '@/hooks/use-session';
import { coverPhoto } from '@/lib/pet-cover';
import { petInputToPayload, type PetInput } from '@/lib/pet-input';
import { petPageHref } from '@/lib/pet-page-href';
import { publicUrl } from '@/lib/storage-object';
import { isUuid } from '@/lib/uuid';

/** Edits one of the user's own pets; anyone else's pet is refused without a form. */
export function EditPetScreen({ petId }: { petId: string }) {
  const { t } = useTranslation();
  const userId = useSession()?.user.id;
  // The id comes from a link: anything but a UUID names no pet and is never sent.
  const id = isUuid(petId) ? petId : '';
  const pet = usePet(id);
  const updatePet = useUpdatePet(id);
  const leave = useLeaveForm(petPageHref(id));
  const { busy: saving, errorKey, run } = useAction();

  // Stays null while the pet is loading, when nobody is signed in and when the owner differs, so
  // the form below can rely on a loaded pet of this user.
  const owned = pet.data && userId !== undefined && pet.data.owner_id === userId ? pet.data : null;
  // Covers three cases: a read that is pending or failed, a pet of someone else, and an id that
  // was not a UUID.
  if (!owned) {
    return (
      <CommunityScreen back title={t('pets.editPet')}>
        <QueryStatus query={pet} />
        {pet.data ? <CommunityNotice error text={t('errors.accessDenied')} /> : null}
        {!id ? <CommunityNotice text={t('errors.notFound')} /> : null}
      </CommunityScreen>
    );
  }

  const submit = (input: PetInput, photoUri: string | null) => {
    if (!userId) return;
    // A rejected update skips leave(), so the form stays open with what was entered.
    void run(async () => {
      // The payload includes an owner, which is taken out here so that an edit never writes that
      // column.
      const { owner_id: _owner, ...changes } = petInputToPayload(input, userId);
      await updatePet.mutateAsync({ changes, ownerId: userId, photoUri });
      leave();
    });
  };

  const cover = coverPhoto(owned.pet_photos);
  // The key ties the form's state to one pet: another id mounts a new form instead of keeping the
  // old input.
  return (
    <PetForm
      key={owned.id}
      title={t('pets.editPet')}
      initialPet={owned}
      initialPhoto={cover ? publicUrl('pet-photos', cover.storage_path) : undefined}
      submitting={saving}
      errorKey={errorKey}
      onSubmit={submit}
      onCancel={leave}
    />
  );
}

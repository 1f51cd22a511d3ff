/*
 * Turns the submitted pet form into a create request for the signed-in user and leaves the screen
 * once that request succeeds. A rejected request skips the leave step, so the form stays open for
 * another try.
 */
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { PetForm } from '@/components/pets/pet-form';
import { useCreatePet } from '@/hooks/pets';
import { useLeaveForm } from '@/hooks/use-leave-form';
import { useAction } from '@/hooks/use-action';
import { useSession } from '@/hooks/use-session';
import { petInputToPayload, type PetInput } from '@/lib/pet-input';
import { randomUuid } from '@/lib/platform/random-uuid';

export function NewPetScreen() {
  const { t } = useTranslation();
  const userId = useSession()?.user.id;
  // One id for the whole visit: a retry after a lost answer updates the pet it already made.
  const [petId] = useState(randomUuid);
  const createPet = useCreatePet();
  const leave = useLeaveForm('/(tabs)/health');
  const { busy: saving, errorKey, run } = useAction();

  const submit = (input: PetInput, photoUri: string | null) => {
    if (!userId) return;
    void run(async () => {
      // The id comes after the spread, so this visit's id wins over an id in the payload.
      await createPet.mutateAsync({ pet: { ...petInputToPayload(input, userId), id: petId }, photoUri });
      leave();
    });
  };

  return <PetForm title={t('pets.addPet')} submitting={saving} errorKey={errorKey} onSubmit={submit} onCancel={leave} />;
}

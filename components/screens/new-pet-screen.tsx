import { useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { PetForm } from '@/components/pets/pet-form';
import { petKeys, useCreatePet } from '@/hooks/pets';
import { useLeaveForm } from '@/hooks/use-leave-form';
import { useAction } from '@/hooks/use-action';
import { useSession } from '@/hooks/use-session';
import { petInputToPayload, type PetInput } from '@/lib/pet-input';
import { randomUuid } from '@/lib/platform/random-uuid';
import { uploadImage } from '@/services/media.service';
import { addPetPhoto } from '@/services/pets.service';

export function NewPetScreen() {
  const { t } = useTranslation();
  const userId = useSession()?.user.id;
  // One id for the whole visit: a retry after a lost answer updates the pet it already made.
  const [petId] = useState(randomUuid);
  const createPet = useCreatePet();
  const queryClient = useQueryClient();
  const leave = useLeaveForm('/(tabs)/health');
  const { busy: saving, errorKey, run } = useAction();

  const submit = (input: PetInput, photoUri: string | null) => {
    if (!userId) return;
    void run(async () => {
      const pet = await createPet.mutateAsync({ ...petInputToPayload(input, userId), id: petId });
      if (photoUri) {
        const { path } = await uploadImage('pet-photos', userId, photoUri);
        await addPetPhoto(pet.id, path, true);
        await queryClient.invalidateQueries({ queryKey: petKeys.mineAll() });
      }
      leave();
    });
  };

  return <PetForm title={t('pets.addPet')} submitting={saving} errorKey={errorKey} onSubmit={submit} onCancel={leave} />;
}

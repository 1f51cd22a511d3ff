import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';
import { useCallback } from 'react';

import type { NewPet, Pet, PetChanges } from '@/lib/domain/pets';
import { refreshFamilies } from '@/lib/query-families';
import {
  addPetPhoto,
  createPet,
  getMyPets,
  getPet,
  softDeletePet,
  updatePet,
} from '@/services/pets.service';
import { uploadImage } from '@/services/media.service';
import { useActivePetStore } from '@/stores/active-pet.store';
import { useHealthStore } from '@/stores/health-pet.store';

import { communityWalkKeys } from './community-walks';
import { friendKeys } from './friends';
import { socialKeys } from './social.keys';
import { useSession } from './use-session';
import { useSignedInQuery } from './use-signed-in-query';

export const petKeys = {
  mine: (userId: string) => ['pets', userId] as const,
  mineAll: () => ['pets'] as const,
  detail: (petId: string) => ['pet', petId] as const,
  detailAll: () => ['pet'] as const,
};

/** Every family that shows a pet's name or photo. */
const PET_VIEW_FAMILIES = [
  petKeys.mineAll(),
  petKeys.detailAll(),
  socialKeys.petSearchAll(),
  friendKeys.petCardsAll(),
  socialKeys.socialPetAll(),
  socialKeys.feedAll(),
  socialKeys.petTimelineAll(),
  socialKeys.userPostsAll(),
  socialKeys.postAll(),
  socialKeys.commentsAll(),
  communityWalkKeys.liveWalksAll(),
];

/** Refreshes every view of pets at once and resolves when all have refetched; their failures stay with their queries. */
export function invalidatePetViews(queryClient: QueryClient): Promise<void> {
  return refreshFamilies(queryClient, PET_VIEW_FAMILIES, { wait: 'together' });
}

/** The signed-in user's live pets, oldest first. */
export function useMyPets() {
  return useSignedInQuery((userId) => ({ queryKey: petKeys.mine(userId), read: () => getMyPets(userId) }));
}

export function usePet(petId: string) {
  return useSignedInQuery(() => ({ queryKey: petKeys.detail(petId), read: petId ? () => getPet(petId) : null }));
}

// The mutations resolve only once the pet views have refetched, so a screen that awaits them sees fresh lists.

/**
 * Writes the pet, then a picked photo as its cover (uploaded under the owner's folder), then
 * refreshes every pet view once. A failed photo step still refreshes: the pet was written.
 */
async function writePet(
  queryClient: QueryClient,
  write: () => Promise<string>,
  photo: { ownerId: string; uri: string | null | undefined },
): Promise<void> {
  const petId = await write();
  try {
    if (photo.uri) {
      const { path } = await uploadImage('pet-photos', photo.ownerId, photo.uri);
      await addPetPhoto(petId, path, true);
    }
  } finally {
    await invalidatePetViews(queryClient);
  }
}

export function useCreatePet() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ pet, photoUri }: { pet: NewPet; photoUri?: string | null }) =>
      writePet(queryClient, async () => (await createPet(pet)).id, { ownerId: pet.owner_id, uri: photoUri }),
  });
}

export function useUpdatePet(petId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ changes, ownerId, photoUri }: { changes: PetChanges; ownerId: string; photoUri?: string | null }) =>
      writePet(
        queryClient,
        async () => {
          await updatePet(petId, changes);
          return petId;
        },
        { ownerId, uri: photoUri },
      ),
  });
}

export function useDeletePet() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (petId: string) => softDeletePet(petId),
    onSettled: () => queryClient.invalidateQueries(),
  });
}

export function useAddPetPhoto(petId: string) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ storagePath, isCover }: { storagePath: string; isCover: boolean }) =>
      addPetPhoto(petId, storagePath, isCover),
    onSuccess: () => invalidatePetViews(queryClient),
  });
}

function findPet(pets: readonly Pet[] | undefined, id: string | null): Pet | null {
  if (!pets) return null;
  return pets.find((pet) => pet.id === id) ?? pets[0] ?? null;
}

/** The pet whose health book is shown: the route's pet, else this account's choice, else the first pet. */
export function useHealthPet(routePetId?: string) {
  const userId = useSession()?.user.id ?? null;
  const pets = useMyPets();
  const storedPetId = useHealthStore((state) => (userId !== null && state.ownerId === userId ? state.petId : null));
  const list = pets.data;

  const select = useCallback(
    (petId: string) => {
      if (userId !== null && list?.some((pet) => pet.id === petId)) useHealthStore.getState().select(userId, petId);
    },
    [userId, list],
  );

  return { pets, pet: findPet(list, routePetId || storedPetId), select };
}

/** The pet the user acts as when posting and commenting, else the first pet. */
export function useActivePet() {
  const pets = useMyPets();
  const id = useActivePetStore((state) => state.id);
  const select = useActivePetStore((state) => state.select);
  return { pets, pet: findPet(pets.data, id), select };
}

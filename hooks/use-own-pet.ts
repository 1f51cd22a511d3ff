import type { Pet } from '@/lib/domain/pets';
import { isUuid } from '@/lib/uuid';

import { useMyPets } from './pets';

/**
 * The pet a route names, only when it is one of the signed-in user's own live pets: an id that
 * is not a UUID, another owner's pet or a removed one gives none, so nothing is written for it.
 */
export function useOwnPet(routeId: string): { pets: ReturnType<typeof useMyPets>; pet: Pet | undefined } {
  const pets = useMyPets();
  const pet = isUuid(routeId) ? pets.data?.find((each) => each.id === routeId) : undefined;
  return { pets, pet };
}

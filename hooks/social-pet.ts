import { getPetPosts } from '@/services/posts.service';
import { getSocialPet } from '@/services/social-pets.service';

import { socialKeys } from './social.keys';
import { useSignedInQuery } from './use-signed-in-query';

/** The pet's public page; `petId` is null for a route id that is no pet id. */
export function useSocialPet(petId: string | null) {
  return useSignedInQuery((myId) => ({
    queryKey: socialKeys.socialPet(petId ?? '', myId),
    read: petId ? () => getSocialPet(petId) : null,
  }));
}

/** Asked for only once the page's profile has arrived: a withheld pet never has its posts read. */
export function usePetTimeline(petId: string | null, profileShown: boolean) {
  return useSignedInQuery((myId) => ({
    queryKey: socialKeys.petTimeline(petId ?? '', myId),
    read: petId && profileShown ? () => getPetPosts(petId, myId) : null,
  }));
}

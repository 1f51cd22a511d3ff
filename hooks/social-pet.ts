import { skipToken, useQuery } from '@tanstack/react-query';

import { getPetPosts } from '@/services/posts.service';
import { getSocialPet } from '@/services/social-pets.service';

import { socialKeys } from './social.keys';
import { useSession } from './use-session';

/** The pet's public page; `petId` is null for a route id that is no pet id. */
export function useSocialPet(petId: string | null) {
  const myId = useSession()?.user.id;
  return useQuery({
    queryKey: socialKeys.socialPet(petId ?? '', myId ?? ''),
    queryFn: petId && myId ? () => getSocialPet(petId) : skipToken,
  });
}

/** Asked for only once the page's profile has arrived: a withheld pet never has its posts read. */
export function usePetTimeline(petId: string | null, profileShown: boolean) {
  const myId = useSession()?.user.id;
  return useQuery({
    queryKey: socialKeys.petTimeline(petId ?? '', myId ?? ''),
    queryFn: petId && myId && profileShown ? () => getPetPosts(petId, myId) : skipToken,
  });
}

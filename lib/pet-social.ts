import type { FriendRequest, SocialPetProfile } from '@/lib/domain/community';
import { calcAge } from '@/lib/format-date';

/** "1 yaş 2 ay", "2 yaş " (the blank stays), "0 aylık"; null without a usable past birth date. */
function petAgeText(birthDate: string | null): string | null {
  const age = calcAge(birthDate);
  if (!age) return null;
  if (age.years >= 1) return `${age.years} yaş ${age.months !== 0 ? `${age.months} ay` : ''}`;
  return `${age.months} aylık`;
}

/** The breed, else the species word; then the age, joined by " · ". */
export function petDescription(pet: Pick<SocialPetProfile, 'breed' | 'species' | 'birth_date'>): string {
  const kind = pet.breed || (pet.species === 'cat' ? 'Kedi' : 'Köpek');
  const age = petAgeText(pet.birth_date);
  return age ? `${kind} · ${age}` : kind;
}

export function ownerPlace(district: string | null, city: string | null): string | null {
  const parts = [district, city].filter((part): part is string => Boolean(part));
  return parts.length > 0 ? parts.join(', ') : null;
}

/** The live request between the two pets, either way round; a declined one counts as none. */
export function friendRelation(requests: readonly FriendRequest[], petId: string, fromId: string | null): FriendRequest | null {
  if (!fromId) return null;
  const pair = (request: FriendRequest) => [request.requester_pet_id, request.target_pet_id];
  return (
    requests.find((request) => request.status !== 'declined' && pair(request).includes(petId) && pair(request).includes(fromId)) ?? null
  );
}

export type FriendButton = { label: string; enabled: boolean; tap: 'request' | 'friends' | null };

export function friendButton(relation: FriendRequest | null): FriendButton {
  if (!relation) return { label: 'Arkadaşlık isteği gönder', enabled: true, tap: 'request' };
  if (relation.status === 'pending') {
    return relation.incoming
      ? { label: 'Gelen isteği yanıtla', enabled: true, tap: 'friends' }
      : { label: 'Arkadaşlık isteği gönderildi', enabled: false, tap: null };
  }
  return { label: 'Arkadaşlar ✓', enabled: relation.incoming, tap: relation.incoming ? 'friends' : null };
}

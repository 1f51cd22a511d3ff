/** The name and picture a post or a comment is shown with. */
export interface SocialIdentity {
  name: string;
  petId: string | null;
  /** Storage path of the pet's picture in "pet-photos". */
  photoPath: string | null;
  avatar: string | null;
}

/** A post or comment row with its embedded pet (missing when the viewer may not see it) and author. */
export interface SocialIdentitySource {
  pet_id?: string | null;
  pet?: {
    id: string;
    name?: string | null;
    pet_photos?: readonly { storage_path: string; is_cover?: boolean | null }[] | null;
  } | null;
  author?: { full_name?: string | null; username?: string | null; avatar_url?: string | null } | null;
}

const HIDDEN_PET_NAME = 'Pati';
const UNKNOWN_AUTHOR_NAME = 'Kiv';

/** A post about a pet the viewer may not see shows "Pati" without picture or link, never its author. */
export function socialIdentity(row: SocialIdentitySource): SocialIdentity {
  const { pet, author } = row;
  const aboutPet = Boolean(pet) || Boolean(row.pet_id);
  const photos = pet?.pet_photos ?? [];
  const photo = photos.find((candidate) => candidate.is_cover === true) ?? photos[0];
  // Each name is taken when it is not null, as the rows give them.
  const name = pet?.name ?? (row.pet_id ? HIDDEN_PET_NAME : (author?.full_name ?? author?.username ?? UNKNOWN_AUTHOR_NAME));
  return {
    name,
    petId: pet?.id ?? null,
    photoPath: photo?.storage_path ?? null,
    avatar: aboutPet ? null : (author?.avatar_url ?? null),
  };
}

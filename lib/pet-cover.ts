import type { PetPhoto } from '@/lib/domain/pets';

/** The photo a pet is shown with: the first flagged as cover, else the first, else none. */
export function coverPhoto(photos: readonly PetPhoto[] | null | undefined): PetPhoto | null {
  return photos?.find((photo) => photo.is_cover) ?? photos?.[0] ?? null;
}

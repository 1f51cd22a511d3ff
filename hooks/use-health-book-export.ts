import { exportHealthBookPdf } from '@/lib/health-book-pdf';
import type { Pet } from '@/lib/domain/pets';

import { useFreshHealthLists } from './health';
import { useMyProfile } from './profile';
import { useAction } from './use-action';

/** Prints a pet's health book with the owner's name and shares it; the lists are read fresh, never from a stale cache. */
export function useHealthBookExport(pet: Pet) {
  const freshHealthLists = useFreshHealthLists(pet.id);
  const profile = useMyProfile();
  const action = useAction();
  const ownerName = profile.data?.full_name ?? '';

  const exportBook = () =>
    action.run(async () => {
      const [vaccinations, records, weights] = await freshHealthLists();
      await exportHealthBookPdf({ pet, vaccinations, records, weights, ownerName });
    });

  return { ...action, exportBook };
}

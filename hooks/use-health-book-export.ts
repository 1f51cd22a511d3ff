import { useQueryClient } from '@tanstack/react-query';

import { exportHealthBookPdf } from '@/lib/health-book-pdf';
import type { Pet } from '@/services/pets.service';

import { fetchFreshHealthLists } from './health';
import { useMyProfile } from './profile';
import { useAction } from './use-action';

/** Prints a pet's health book with the owner's name and shares it; the lists are read fresh, never from a stale cache. */
export function useHealthBookExport(pet: Pet) {
  const queryClient = useQueryClient();
  const profile = useMyProfile();
  const action = useAction();
  const ownerName = profile.data?.full_name ?? '';

  const exportBook = () =>
    action.run(async () => {
      const lists = await fetchFreshHealthLists(queryClient, pet.id);
      await exportHealthBookPdf({ pet, ...lists, ownerName });
    });

  return { ...action, exportBook };
}

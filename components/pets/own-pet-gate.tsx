import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { CommunityNotice } from '@/components/ui/community-notice';
import { CommunityScreen } from '@/components/ui/community-screen';
import { QueryStatus } from '@/components/ui/query-status';
import { useOwnPet } from '@/hooks/use-own-pet';
import type { Pet } from '@/lib/domain/pets';
import { isUuid } from '@/lib/uuid';

interface Props {
  /** The route's pet id, as the link gave it. */
  petId: string;
  /** The form's title, kept on the frame that stands in for it. */
  title: string;
  children: (pet: Pet) => ReactNode;
}

/** Draws a pet's form only for one of the user's own pets; for anything else, not found and no form. */
export function OwnPetGate({ petId, title, children }: Props) {
  const { t } = useTranslation();
  const { pets, pet } = useOwnPet(petId);
  if (pet) return children(pet);
  // A malformed id is known at once; a well-formed one once the user's pets are in (not while the
  // session is still being restored, nor after a failed read, which shows its retry).
  const known = !isUuid(petId) || pets.isSuccess;
  return (
    <CommunityScreen back title={title}>
      {isUuid(petId) ? <QueryStatus query={pets} /> : null}
      {known ? <CommunityNotice text={t('errors.notFound')} /> : null}
    </CommunityScreen>
  );
}

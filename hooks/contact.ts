import { useQuery } from '@tanstack/react-query';

import { getMyContact } from '@/services/contact.service';

import { useSession } from './use-session';

export const contactKeys = {
  mine: (userId: string) => ['my-contact', userId] as const,
};

/** The signed-in user's contact record (null before the first save). */
export function useMyContact() {
  const userId = useSession()?.user.id;
  return useQuery({
    queryKey: contactKeys.mine(userId ?? ''),
    queryFn: getMyContact,
    enabled: Boolean(userId),
  });
}

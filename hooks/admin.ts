import { skipToken, useQuery } from '@tanstack/react-query';

import { checkAdmin } from '@/services/admin.service';

import { useSession } from './use-session';

export const adminKeys = {
  role: (userId: string) => ['admin-role', userId] as const,
};

/** Whether the signed-in user is an administrator; anything but a true answer means no admin access. */
export function useAdmin() {
  const userId = useSession()?.user.id ?? '';
  return useQuery({
    queryKey: adminKeys.role(userId),
    queryFn: userId ? checkAdmin : skipToken,
    retry: false,
  });
}

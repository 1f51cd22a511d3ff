import { useQuery } from '@tanstack/react-query';

import { getProfile } from '@/services/profile.service';

import { useSession } from './use-session';

// Query keys of the own profile.
export const profileKeys = {
  detail: (userId: string) => ['profile', userId] as const,
};

/** The signed-in user's profile row; disabled without a session. */
export function useMyProfile() {
  const userId = useSession()?.user.id;
  return useQuery({
    queryKey: profileKeys.detail(userId ?? ''),
    queryFn: () => getProfile(userId as string),
    enabled: userId !== undefined,
  });
}

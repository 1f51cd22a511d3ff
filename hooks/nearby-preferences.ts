import { skipToken, useQuery } from '@tanstack/react-query';

import { getPreferences } from '@/services/preferences.service';

import { useSession } from './use-session';

export const nearbyPreferencesKeys = {
  detail: (userId: string) => ['nearby-preferences', userId] as const,
  all: () => ['nearby-preferences'] as const,
};

/** The user's nearby preferences, the defaults while they have no row. */
export function useNearbyPreferences() {
  const userId = useSession()?.user.id ?? '';
  return useQuery({
    queryKey: nearbyPreferencesKeys.detail(userId),
    queryFn: userId ? () => getPreferences(userId) : skipToken,
  });
}

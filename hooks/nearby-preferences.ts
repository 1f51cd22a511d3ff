import { getPreferences } from '@/services/preferences.service';

import { useSignedInQuery } from './use-signed-in-query';

export const nearbyPreferencesKeys = {
  detail: (userId: string) => ['nearby-preferences', userId] as const,
  all: () => ['nearby-preferences'] as const,
};

/** The user's nearby preferences, the defaults while they have no row. */
export function useNearbyPreferences() {
  return useSignedInQuery((userId) => ({
    queryKey: nearbyPreferencesKeys.detail(userId),
    read: () => getPreferences(userId),
  }));
}

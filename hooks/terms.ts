import { useMutation, useQueryClient } from '@tanstack/react-query';

import { acceptTerms, getTermsStatus } from '@/services/terms.service';

import { useSession } from './use-session';
import { useSignedInQuery } from './use-signed-in-query';

// Query keys of the terms consent.
const termsKeys = {
  status: (userId: string) => ['terms-consent', userId] as const,
};

const TERMS_STATUS_STALE_MS = 300_000;

/** Whether the signed-in user has accepted the current terms; disabled without a session. */
export function useTermsStatus() {
  return useSignedInQuery((userId) => ({
    queryKey: termsKeys.status(userId),
    read: getTermsStatus,
    staleTime: TERMS_STATUS_STALE_MS,
  }));
}

export function useAcceptTerms() {
  const queryClient = useQueryClient();
  const userId = useSession()?.user.id;
  return useMutation({
    mutationFn: acceptTerms,
    onSuccess: () => queryClient.invalidateQueries({ queryKey: termsKeys.status(userId ?? '') }),
  });
}

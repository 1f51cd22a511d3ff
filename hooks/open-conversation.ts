import { useMutation } from '@tanstack/react-query';

import { getOrCreateConversation } from '@/services/open-conversation.service';

/** Resolves to the conversation id with the other user; writes no cache entry and does not navigate. */
export function useOpenConversation() {
  return useMutation({ mutationFn: (otherUserId: string) => getOrCreateConversation(otherUserId) });
}

import { type Href, useNavigation, useRouter } from 'expo-router';
import { useCallback } from 'react';

import { goBackOr } from '@/lib/go-back';

/**
 * Goes back to the screen that opened the form; a form opened by a link has none and opens
 * the fallback instead. Once the user has left by the back arrow, a save that ends later
 * does not move the navigation again.
 */
export function useLeaveForm(fallback: Href): () => void {
  const router = useRouter();
  const navigation = useNavigation();
  return useCallback(() => {
    if (!navigation.isFocused()) return;
    goBackOr(router, fallback);
  }, [router, navigation, fallback]);
}

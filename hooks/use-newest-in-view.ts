import { useCallback, useEffect, useRef } from 'react';
import type { FlatList, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

const NEAR_NEWEST = 120;
const SCROLL_SAMPLE_MS = 100;
const SCROLL_DELAY_MS = 50;

/**
 * Keeps the inverted list at its newest end when a new newest message is the user's own,
 * or arrives while the user is near that end; a reader further up is left in place.
 */
export function useNewestInView<Item>(newestId: string | undefined, newestIsOwn: boolean) {
  const listRef = useRef<FlatList<Item>>(null);
  const nearNewest = useRef(true);
  const lastSample = useRef(-Infinity);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const now = Date.now();
    if (now - lastSample.current < SCROLL_SAMPLE_MS) return;
    lastSample.current = now;
    // Inverted: the offset counts from the newest end.
    nearNewest.current = event.nativeEvent.contentOffset.y < NEAR_NEWEST;
  }, []);

  useEffect(() => {
    if (newestId === undefined || !(newestIsOwn || nearNewest.current)) return undefined;
    const timer = setTimeout(() => listRef.current?.scrollToOffset({ offset: 0, animated: false }), SCROLL_DELAY_MS);
    return () => clearTimeout(timer);
  }, [newestId, newestIsOwn]);

  return { listRef, onScroll };
}

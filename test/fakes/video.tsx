import { useEffect } from 'react';
import { View } from 'react-native';

import type { LoopingVideoProps } from '@/lib/platform/video';

const playing = new Set<string>();

/** Stands in for the player: a view, and the uris of the players drawn now. */
export function LoopingVideo({ uri, style }: LoopingVideoProps) {
  useEffect(() => {
    playing.add(uri);
    return () => {
      playing.delete(uri);
    };
  }, [uri]);
  return <View testID="looping-video" style={style} />;
}

export const fakeVideo = {
  /** The uris of the players on screen. */
  shown: () => [...playing],
};

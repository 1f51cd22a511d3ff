import { View } from 'react-native';

import type { LoopingVideoProps } from './video';

export type { LoopingVideoProps };

const FILL = { width: '100%', height: '100%', objectFit: 'contain' } as const;

/** The browser's own video element: muted, looping, with its controls, never starting by itself. */
export function LoopingVideo({ uri, style }: LoopingVideoProps) {
  return (
    <View style={style}>
      <video src={uri} controls loop muted playsInline preload="metadata" style={FILL} />
    </View>
  );
}

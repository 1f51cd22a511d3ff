import { useVideoPlayer, VideoView } from 'expo-video';
import type { StyleProp, ViewStyle } from 'react-native';

export interface LoopingVideoProps {
  /** A signed URL or a local file. */
  uri: string;
  style?: StyleProp<ViewStyle>;
}

/** A muted, looping player with the system's own controls; it waits for the user to start it. */
export function LoopingVideo({ uri, style }: LoopingVideoProps) {
  const player = useVideoPlayer(uri, (created) => {
    created.loop = true;
    created.muted = true;
  });
  return <VideoView player={player} nativeControls contentFit="contain" style={style} />;
}

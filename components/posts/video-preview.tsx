import { StyleSheet } from 'react-native';

import { LoopingVideo } from '@/lib/platform/video';

/** A muted looping video at 3 : 4, for a signed post video or a freshly picked local one. */
export function VideoPreview({ uri }: { uri: string }) {
  return <LoopingVideo uri={uri} style={styles.video} />;
}

const styles = StyleSheet.create({
  video: { width: '100%', aspectRatio: 0.75, backgroundColor: '#0B0B0F', borderRadius: 14, overflow: 'hidden' },
});

import { ScrollView, StyleSheet } from 'react-native';

import { Image } from '@/components/image';
import { VideoPreview } from '@/components/posts/video-preview';
import type { PickedMedia } from '@/lib/media-rules';

/** The picked media before sharing: the video, or the photos side by side. */
export function MediaPreview({ media }: { media: readonly PickedMedia[] }) {
  const first = media[0];
  if (first?.type === 'video') return <VideoPreview uri={first.uri} />;
  const width = media.length === 1 ? 300 : 250;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row} testID="picked-media">
      {media.map((item) => (
        <Image key={item.uri} source={{ uri: item.uri }} contentFit="cover" style={[styles.photo, { width }]} />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8 },
  photo: { height: 240, borderRadius: 14 },
});

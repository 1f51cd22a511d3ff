import { ScrollView, StyleSheet } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Image } from '@/components/image';
import { VideoPreview } from '@/components/posts/video-preview';
import type { PickedMedia } from '@/lib/media-rules';

/** The picked media before sharing: the video, or the photos side by side. */
export function MediaPreview({ media }: { media: readonly PickedMedia[] }) {
  const { t } = useTranslation();
  const first = media[0];
  if (first?.type === 'video') return <VideoPreview uri={first.uri} />;
  const width = media.length === 1 ? 300 : 250;
  return (
    <ScrollView
      // A named stop for the keyboard, which scrolls the row with the arrow keys.
      role="group"
      accessibilityLabel={t('feed.chosenPhotos')}
      focusable
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="picked-media"
    >
      {media.map((item, index) => (
        <Image
          key={item.uri}
          accessibilityLabel={t('feed.photoNumber', { number: index + 1, count: media.length })}
          source={{ uri: item.uri }}
          contentFit="cover"
          style={[styles.photo, { width }]}
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { gap: 8 },
  photo: { height: 240, borderRadius: 14 },
});

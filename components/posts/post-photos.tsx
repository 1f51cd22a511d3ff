/*
 * Shows a post's photos side by side in a horizontal scroll view that stops at page boundaries.
 * When a swipe comes to rest, the scroll offset is turned into a page index, and that index feeds
 * the counter drawn over the corner of the photo.
 */
import { useState } from 'react';
import { type NativeScrollEvent, type NativeSyntheticEvent, ScrollView, StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Image } from '@/components/image';
import { Text } from '@/components/ui/text';
import type { PostMedia } from '@/lib/domain/posts';
import { publicUrl } from '@/lib/storage-object';

/** The photos as a pager of squares the card's width, with "n / m" once there are two or more. */
export function PostPhotos({ photos, width }: { photos: readonly PostMedia[]; width: number }) {
  const { t } = useTranslation();
  // Counted from zero; the label adds one.
  const [page, setPage] = useState(0);
  // Each photo is exactly as wide as the pager step, so offset divided by width gives the page. At
  // width 390 an offset of 780 gives 2, drawn as page 3. Rounding absorbs fractional offsets:
  // 389.6 still gives 1. It runs when the momentum ends, so the counter does not change in the
  // middle of a swipe.
  const settle = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setPage(Math.round(event.nativeEvent.contentOffset.x / width));
  return (
    <View>
      <ScrollView
        testID="post-photos"
        // A named stop for the keyboard, which scrolls the pager with the arrow keys.
        role="group"
        accessibilityLabel={t('feed.postPhotos')}
        focusable
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        onMomentumScrollEnd={settle}
      >
        {photos.map((photo, index) => (
          <Image
            key={photo.id}
            accessibilityLabel={t('feed.photoNumber', { number: index + 1, count: photos.length })}
            source={{ uri: publicUrl('post-photos', photo.storage_path) }}
            contentFit="cover"
            style={{ width, height: width }}
          />
        ))}
      </ScrollView>
      {photos.length > 1 ? (
        <View style={styles.label}>
          <Text style={styles.labelText}>{`${page + 1} / ${photos.length}`}</Text>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  label: {
    position: 'absolute',
    top: 10,
    right: 10,
    borderRadius: 999,
    paddingHorizontal: 10,
    paddingVertical: 3,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  labelText: { color: '#FFFFFF', fontSize: 12, fontWeight: '600' },
});

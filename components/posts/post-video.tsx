/*
 * Turns a storage path into a playing video by asking for a signed URL first. The result of that
 * request picks what is drawn: a message with a retry button, a spinner, or the preview.
 */
import { useMemo } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button } from '@/components/ui/button';
import { Text } from '@/components/ui/text';
import { useSignedAsset } from '@/hooks/signed-assets';
import { useTheme } from '@/theme/use-theme';

import { VideoPreview } from './video-preview';

/** A post's video from private storage, through a signed URL; its own retry when the URL fails. */
export function PostVideo({ path }: { path: string }) {
  const { colors, typography } = useTheme();
  // Keeps the same object between renders until the path changes, so the hook is not handed a new
  // one each time.
  const object = useMemo(() => ({ bucket: 'post-photos' as const, path }), [path]);
  const signed = useSignedAsset(object);

  // Checked before the missing data, because a failed request without a URL would otherwise show
  // the spinner and hide the retry.
  if (signed.isError) {
    return (
      <View style={styles.failed}>
        <Text style={[typography.body, { color: colors.textSecondary }]}>Video yüklenemedi.</Text>
        <Button variant="ghost" label="Tekrar dene" onPress={() => void signed.refetch()} />
      </View>
    );
  }
  if (!signed.data) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={colors.primary} />
      </View>
    );
  }
  return <VideoPreview uri={signed.data} />;
}

/**
 * Both states share one height, so going from loading to failed does not move the content around
 * them.
 */
const styles = StyleSheet.create({
  loading: { height: 240, alignItems: 'center', justifyContent: 'center' },
  failed: { height: 240, alignItems: 'center', justifyContent: 'center', gap: 8 },
});

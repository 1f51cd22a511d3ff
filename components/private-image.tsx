import { Image as PlatformImage, type ImageProps } from 'expo-image';
import { useMemo } from 'react';

import { useSignedAsset } from '@/hooks/signed-assets';
import type { StorageBucket } from '@/lib/storage-object';

export interface PrivateImageProps extends Omit<ImageProps, 'source' | 'cachePolicy'> {
  bucket: StorageBucket;
  path: string;
}

/** A private storage object shown through its signed URL; nothing while it loads or after it failed, never cached. */
export function PrivateImage({ bucket, path, ...imageProps }: PrivateImageProps) {
  const object = useMemo(() => ({ bucket, path }), [bucket, path]);
  const signed = useSignedAsset(object);
  const uri = signed.isError ? undefined : signed.data;
  return <PlatformImage {...imageProps} source={uri ? { uri } : null} cachePolicy="none" />;
}

import { Image as PlatformImage, type ImageProps } from 'expo-image';
import { useMemo } from 'react';

import { useSignedAsset } from '@/hooks/signed-assets';
import { useSession } from '@/hooks/use-session';
import { protectedMedia } from '@/lib/protected-media';
import { settings } from '@/lib/settings';

/** The uri of a single source: a text, or an object (not a list) with a uri. */
function sourceUri(source: ImageProps['source']): string | null {
  if (typeof source === 'string') return source;
  if (source && typeof source === 'object' && !Array.isArray(source) && 'uri' in source) {
    return typeof source.uri === 'string' ? source.uri : null;
  }
  return null;
}

/**
 * The app's image element. A public-object URL of a private bucket is shown through a
 * signed URL, only to a signed-in user and never cached; every other source passes unchanged.
 */
export function Image(props: ImageProps) {
  const uri = sourceUri(props.source);
  const object = useMemo(() => protectedMedia(uri, settings.backendUrl), [uri]);
  const signed = useSignedAsset(object);
  const signedIn = useSession() !== null;

  if (!object) return <PlatformImage {...props} />;
  const signedUri = signedIn && !signed.isError ? signed.data : undefined;
  return <PlatformImage {...props} source={signedUri ? { uri: signedUri } : null} cachePolicy="none" />;
}

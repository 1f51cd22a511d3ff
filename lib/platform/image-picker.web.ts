import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { PickerItem } from '@/lib/media-rules';

import type { PickedImage, PickImageOptions, PickMediaOptions } from './image-picker';

export type { PickedImage, PickImageOptions, PickMediaOptions } from './image-picker';

// In the browser the library is a file chooser: files come back as blob URLs, which the media
// layer reads with fetch. The chooser knows no count or length limit, and it gives a video's
// length in seconds (a stream may report none, or an endless one).

/**
 * The browser shows a chooser only shortly after a tap; otherwise it refuses without a word and
 * the pick would never end, so it counts as a cancel (the screen's own button then opens it).
 */
function chooserAllowed(): boolean {
  const activation = typeof navigator === 'undefined' ? undefined : navigator.userActivation;
  return activation === undefined || activation.isActive;
}

export async function pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
  if (!chooserAllowed()) return null;
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, ...options });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri } : null;
}

const milliseconds = (seconds: number | null | undefined) =>
  typeof seconds === 'number' && Number.isFinite(seconds) && seconds > 0 ? Math.round(seconds * 1000) : null;

const pickerItem = (asset: ImagePickerAsset): PickerItem => ({
  uri: asset.uri,
  type: asset.type ?? null,
  mimeType: asset.mimeType || null,
  fileSize: asset.fileSize ?? null,
  duration: milliseconds(asset.duration),
});

export async function pickMedia({ quality }: PickMediaOptions): Promise<PickerItem[] | null> {
  if (!chooserAllowed()) return null;
  const result = await launchImageLibraryAsync({ mediaTypes: ['images', 'videos'], quality, allowsMultipleSelection: true });
  return result.canceled ? null : (result.assets ?? []).map(pickerItem);
}

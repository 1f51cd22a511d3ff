import { launchImageLibraryAsync, type ImagePickerAsset } from 'expo-image-picker';

import type { PickerItem } from '@/lib/media-rules';

export interface PickImageOptions {
  allowsEditing?: boolean;
  /** Width to height of the crop, with editing allowed. */
  aspect?: [number, number];
  /** 0 to 1. */
  quality?: number;
}

/** A photo chosen from the library, as a local file. */
export interface PickedImage {
  uri: string;
}

export interface PickMediaOptions {
  /** Most items the user may choose. */
  limit: number;
  /** 0 to 1, for photos. */
  quality: number;
  /** Longest video the library offers. */
  maxVideoSeconds: number;
}

/**
 * Opens the photo library for one image: the picked photo, or null when the user cancels.
 * Throws when it cannot open. The system picker needs no media-reading permission.
 */
export async function pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, ...options });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri } : null;
}

const pickerItem = (asset: ImagePickerAsset): PickerItem => ({
  uri: asset.uri,
  type: asset.type ?? null,
  mimeType: asset.mimeType ?? null,
  fileSize: asset.fileSize ?? null,
  // Milliseconds on the phone.
  duration: asset.duration ?? null,
});

/**
 * Opens the library for photos and videos, several at once, in the order chosen: the items,
 * or null when the user cancels. Throws when it cannot open.
 */
export async function pickMedia({ limit, quality, maxVideoSeconds }: PickMediaOptions): Promise<PickerItem[] | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images', 'videos'],
    quality,
    allowsMultipleSelection: true,
    selectionLimit: limit,
    orderedSelection: true,
    videoMaxDuration: maxVideoSeconds,
  });
  return result.canceled ? null : (result.assets ?? []).map(pickerItem);
}

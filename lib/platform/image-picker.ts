import { launchImageLibraryAsync } from 'expo-image-picker';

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

/**
 * Opens the photo library for one image: the picked photo, or null when the user cancels.
 * Throws when it cannot open. The system picker needs no media-reading permission.
 */
export async function pickImage(options: PickImageOptions = {}): Promise<PickedImage | null> {
  const result = await launchImageLibraryAsync({ mediaTypes: ['images'], quality: 1, ...options });
  const asset = result.canceled ? undefined : result.assets?.[0];
  return asset ? { uri: asset.uri } : null;
}

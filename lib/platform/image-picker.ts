import { launchImageLibraryAsync } from 'expo-image-picker';

/**
 * Opens the photo library for one image, cropped to a square, at full quality. Resolves to
 * the picked file's uri, or null when the user cancels. The system picker needs no
 * media-reading permission.
 */
export async function pickSquareImage(): Promise<string | null> {
  const result = await launchImageLibraryAsync({
    mediaTypes: ['images'],
    allowsEditing: true,
    aspect: [1, 1],
    quality: 1,
  });
  if (result.canceled) return null;
  return result.assets[0]?.uri ?? null;
}

import { Directory, File, Paths } from 'expo-file-system';
import { printToFileAsync } from 'expo-print';
import { isAvailableAsync, shareAsync } from 'expo-sharing';

/** Renders an HTML document to a PDF file; the file's URI, or null when the platform prints it itself. */
export async function printHtmlToPdf(html: string): Promise<string | null> {
  const { uri } = await printToFileAsync({ html });
  return uri;
}

export function isSharingAvailable(): Promise<boolean> {
  return isAvailableAsync();
}

/** Opens the system share sheet for a file and resolves once it is dismissed. */
export function shareFile(uri: string, options: { mimeType: string; uti: string }): Promise<void> {
  return shareAsync(uri, { mimeType: options.mimeType, UTI: options.uti });
}

/** The print facility's folder in the app's cache: every PDF it renders goes there. */
const PRINT_FOLDER = 'Print';

/**
 * Removes a printed file. Never fails: a file that cannot be removed is left to the
 * sweep at the session's end and the system's cache clean-up.
 */
export function removePrintedFile(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch {
    // Left for the sweep.
  }
}

/** Removes every printed file still on the device; never fails, like `removePrintedFile`. */
export function removePrintedFiles(): void {
  try {
    const folder = new Directory(Paths.cache, PRINT_FOLDER);
    if (folder.exists) folder.delete();
  } catch {
    // Left to the system's cache clean-up.
  }
}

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

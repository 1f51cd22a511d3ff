import { buildHtml, type HealthBookInput } from './health-book-html';
import { isSharingAvailable, printHtmlToPdf, removePrintedFile, shareFile } from './platform/print';

/**
 * Prints the health book to a PDF file and opens the share sheet for it, resolving once the
 * sheet is dismissed. Without a share sheet (or a file) it ends after printing; failures reach
 * the caller. The file holds the pet's health data, so it goes as soon as the sheet is done with it.
 */
export async function exportHealthBookPdf(input: HealthBookInput): Promise<void> {
  const uri = await printHtmlToPdf(buildHtml(input));
  if (uri === null) return;
  try {
    if (await isSharingAvailable()) await shareFile(uri, { mimeType: 'application/pdf', uti: 'com.adobe.pdf' });
  } finally {
    removePrintedFile(uri);
  }
}

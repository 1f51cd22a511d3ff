import { buildHtml, type HealthBookInput } from './health-book-html';
import { isSharingAvailable, printHtmlToPdf, shareFile } from './platform/print';

/**
 * Prints the health book to a PDF file and opens the share sheet for it, resolving once the
 * sheet is dismissed. Without a share sheet (or a file) it ends after printing; failures reach the caller.
 */
export async function exportHealthBookPdf(input: HealthBookInput): Promise<void> {
  const uri = await printHtmlToPdf(buildHtml(input));
  if (uri === null || !(await isSharingAvailable())) return;
  await shareFile(uri, { mimeType: 'application/pdf', uti: 'com.adobe.pdf' });
}

/*
 * Runs exportHealthBookPdf against fakePrint, which records what was printed and shared and which
 * files remain. The tests check that the export's own file is gone at the end, whether sharing
 * worked, was unavailable or failed.
 */
import { petRow } from '@/test/fixtures/health';
import { fakePrint } from '@/test/fakes/print';

import { buildHtml } from './health-book-html';
import { exportHealthBookPdf } from './health-book-pdf';

const input = { pet: petRow(), vaccinations: [], records: [], weights: [], ownerName: '' };

describe('exportHealthBookPdf', () => {
  test('prints the document, shares the file as a PDF and then removes it', async () => {
    await exportHealthBookPdf(input);
    // The expected text comes from the same function, so this checks what is handed to the
    // printer, not how the page looks.
    expect(fakePrint.printed).toEqual([buildHtml(input)]);
    expect(fakePrint.shared).toEqual([
      { uri: 'file:///cache/print/1.pdf', options: { mimeType: 'application/pdf', uti: 'com.adobe.pdf' } },
    ]);
    expect(fakePrint.files.size).toBe(0);
  });

  test('without a share sheet it ends after printing, leaving no file', async () => {
    fakePrint.sharingAvailable = false;
    await expect(exportHealthBookPdf(input)).resolves.toBeUndefined();
    expect(fakePrint.printed).toHaveLength(1);
    expect(fakePrint.shared).toEqual([]);
    expect(fakePrint.files.size).toBe(0);
  });

  test.each([
    ['print', (error: Error) => (fakePrint.printError = error)],
    ['share', (error: Error) => (fakePrint.shareError = error)],
  ])('a %s failure rejects with its error', async (_, fail) => {
    const error = new Error('facility failed');
    fail(error);
    // toBe asks for the very same error object, so wrapping it would fail. A print failure ends
    // the export before it has a file address; a share failure still passes through the finally
    // block.
    await expect(exportHealthBookPdf(input)).rejects.toBe(error);
    expect(fakePrint.shared).toEqual([]);
    expect(fakePrint.files.size).toBe(0);
  });

  test('each export removes only its own file', async () => {
    // Stands for a file the export did not make; clearing the whole folder would fail here.
    fakePrint.files.add('file:///cache/print/other.pdf');
    await exportHealthBookPdf(input);
    expect([...fakePrint.files]).toEqual(['file:///cache/print/other.pdf']);
  });
});

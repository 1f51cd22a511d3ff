import { petRow } from '@/test/fixtures/health';
import { fakePrint } from '@/test/fakes/print';

import { buildHtml } from './health-book-html';
import { exportHealthBookPdf } from './health-book-pdf';

const input = { pet: petRow(), vaccinations: [], records: [], weights: [], ownerName: '' };

describe('exportHealthBookPdf', () => {
  test('prints the document and shares the file as a PDF', async () => {
    await exportHealthBookPdf(input);
    expect(fakePrint.printed).toEqual([buildHtml(input)]);
    expect(fakePrint.shared).toEqual([
      { uri: 'file:///cache/print/1.pdf', options: { mimeType: 'application/pdf', uti: 'com.adobe.pdf' } },
    ]);
  });

  test('without a share sheet it ends after printing', async () => {
    fakePrint.sharingAvailable = false;
    await expect(exportHealthBookPdf(input)).resolves.toBeUndefined();
    expect(fakePrint.printed).toHaveLength(1);
    expect(fakePrint.shared).toEqual([]);
  });

  test.each([
    ['print', (error: Error) => (fakePrint.printError = error)],
    ['share', (error: Error) => (fakePrint.shareError = error)],
  ])('a %s failure rejects with its error', async (_, fail) => {
    const error = new Error('facility failed');
    fail(error);
    await expect(exportHealthBookPdf(input)).rejects.toBe(error);
    expect(fakePrint.shared).toEqual([]);
  });
});

/*
 * Times the build of the health-book HTML from the shared pet rows and records the median of nine
 * builds with the size of the result.
 */
import { writeFileSync } from 'node:fs';

import { buildHtml } from '@/lib/health-book-html';
import { petRow } from '@/test/fixtures/health';

import { records, vaccinations, weights } from './pet-data';
import { recordFigure, timeMedian } from './record';

test('health book of the benchmarked pet', async () => {
  const input = { pet: petRow(), vaccinations, records, weights, ownerName: 'Ayşe Kaya' };
  let html = '';
  const build = await timeMedian(9, () => {
    html = buildHtml(input);
  });

  // The last of the 200 vaccinations, numbered from 0, so the list was not cut short.
  expect(html).toContain('Aşı 199');
  recordFigure('health-book HTML build, 200 rows per list (ms)', build, 'ms');
  recordFigure('health-book HTML (bytes)', Buffer.byteLength(html), 'bytes');
  // The bench runner prints this file to PDF in Chromium.
  if (process.env.BENCH_HTML) writeFileSync(process.env.BENCH_HTML, html);
});

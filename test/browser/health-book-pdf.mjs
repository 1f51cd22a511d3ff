// Prints the sample health book (written by lib/health-book-html.test.ts from the real
// builder) to PDF in headless Chromium and checks the file: a PDF whose text holds the
// pet's name literally, so the escaped markup in it stays text.
import { readFile, writeFile } from 'node:fs/promises';
import { resolve } from 'node:path';

import { getDocument } from 'pdfjs-dist/legacy/build/pdf.mjs';

import { launchChromium } from './chromium.mjs';
import { reportResults } from './results.mjs';

const SAMPLE = resolve('test-results/health-book-sample.html');
const OUTPUT = resolve('test-results/health-book-sample.pdf');
const PET_NAME = 'Boncuk & <img src=x onerror=alert(1)>';

async function pdfText(bytes) {
  const document = await getDocument({ data: new Uint8Array(bytes), useSystemFonts: false }).promise;
  const pages = [];
  for (let number = 1; number <= document.numPages; number += 1) {
    const content = await (await document.getPage(number)).getTextContent();
    pages.push(content.items.map((item) => item.str ?? '').join(''));
  }
  await document.destroy();
  return pages.join('\n');
}

const html = await readFile(SAMPLE, 'utf8').catch(() => {
  throw new Error(`${SAMPLE} is missing: run jest first (lib/health-book-html.test.ts writes it)`);
});

const browser = await launchChromium();
const results = [];
try {
  const page = await browser.newPage();
  const scripts = [];
  page.on('dialog', (dialog) => {
    scripts.push(dialog.message());
    void dialog.dismiss();
  });
  // The document needs nothing from the network; any request would be a leak.
  await page.route('**/*', (route) => route.abort());
  await page.setContent(html, { waitUntil: 'load' });
  const pdf = await page.pdf({ printBackground: true });
  await writeFile(OUTPUT, pdf);
  const text = await pdfText(pdf);

  results.push(['the file is a PDF', pdf.subarray(0, 5).toString('latin1') === '%PDF-' && pdf.includes('%%EOF')]);
  results.push(['the pet name prints as text', text.includes(PET_NAME)]);
  results.push(['no markup of the records ran', scripts.length === 0 && (await page.locator('img').count()) === 0]);
} finally {
  await browser.close();
}

reportResults(results);

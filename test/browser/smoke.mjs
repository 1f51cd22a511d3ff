// Boots the web export in Chromium, in light and dark, and checks that the start
// route draws in the matching palette without a page error.
import { resolve } from 'node:path';

import { launchChromium } from './chromium.mjs';
import { routeBackend } from './fake-backend.mjs';
import { serveStatic } from './static-server.mjs';

const root = resolve(process.argv[2] ?? 'dist-web');
const BACKGROUNDS = { light: 'rgb(255, 251, 243)', dark: 'rgb(16, 16, 20)' };

async function bootsInScheme(browser, origin, colorScheme) {
  const context = await browser.newContext({ colorScheme, locale: 'tr-TR' });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  const refused = await routeBackend(page, origin);
  try {
    await page.goto(`${origin}/`);
    const title = page.getByRole('heading', { name: 'FeedScreen' });
    await title.waitFor({ timeout: 20_000 });
    const background = await title.evaluate((element) => getComputedStyle(element.parentElement).backgroundColor);
    if (background !== BACKGROUNDS[colorScheme]) problems.push(`background ${background} in ${colorScheme} mode`);
  } catch (error) {
    problems.push(String(error));
  } finally {
    await context.close();
  }
  for (const url of refused) problems.push(`request left the machine: ${url}`);
  return problems;
}

const server = await serveStatic(root);
const browser = await launchChromium();
let passed = 0;
let failed = 0;
try {
  for (const scheme of ['light', 'dark']) {
    const problems = await bootsInScheme(browser, server.origin, scheme);
    if (problems.length === 0) {
      passed += 1;
      console.log(`ok - boots to the start route in ${scheme} mode`);
    } else {
      failed += 1;
      console.log(`not ok - boots to the start route in ${scheme} mode\n  ${problems.join('\n  ')}`);
    }
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

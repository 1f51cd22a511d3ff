// Boots the web export in Chromium, in light and dark, and checks that the start
// route and the sign-in frame draw in the matching palette without a page error.
// Screenshots of the sign-in frame go to test-results/.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';

import { launchChromium } from './chromium.mjs';
import { routeBackend } from './fake-backend.mjs';
import { serveStatic } from './static-server.mjs';

const root = resolve(process.argv[2] ?? 'dist-web');
const BACKGROUNDS = { light: 'rgb(255, 251, 243)', dark: 'rgb(16, 16, 20)' };
const SHOTS = resolve('test-results');

// Screenshots wait for the dialog's fade to finish.
const animationsSettled = () =>
  document.getAnimations().every((animation) => animation.playState !== 'running');

// The colour of the nearest ancestor that paints a background.
function paintedBackground(element) {
  for (let node = element; node; node = node.parentElement) {
    const colour = getComputedStyle(node).backgroundColor;
    if (colour !== 'rgba(0, 0, 0, 0)') return colour;
  }
  return 'none';
}

async function bootsToStartRoute(page, origin, colorScheme, problems) {
  await page.goto(`${origin}/`);
  const title = page.getByRole('heading', { name: 'FeedScreen' });
  await title.waitFor({ timeout: 20_000 });
  const background = await title.evaluate((element) => getComputedStyle(element.parentElement).backgroundColor);
  if (background !== BACKGROUNDS[colorScheme]) problems.push(`start route background ${background} in ${colorScheme} mode`);
}

async function signInFrameSwitchesLanguage(page, origin, colorScheme, problems) {
  await page.goto(`${origin}/login`);
  const title = page.getByRole('heading', { name: 'Tekrar hoş geldin' });
  await title.waitFor({ timeout: 20_000 });
  const background = await title.evaluate(paintedBackground);
  if (background !== BACKGROUNDS[colorScheme]) problems.push(`sign-in background ${background} in ${colorScheme} mode`);
  await page.getByRole('img', { name: 'Melvok' }).waitFor();
  await page.screenshot({ path: `${SHOTS}/login-${colorScheme}.png` });

  await page.getByRole('button', { name: 'Dil seçimi' }).click();
  await page.getByRole('heading', { name: 'Dil / Language' }).waitFor();
  await page.waitForFunction(animationsSettled);
  await page.screenshot({ path: `${SHOTS}/login-language-menu-${colorScheme}.png` });
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('heading', { name: 'Language / Dil' }).waitFor({ state: 'hidden' });
  await page.getByRole('heading', { name: 'Welcome back' }).waitFor();
  await page.getByRole('button', { name: 'Choose language' }).waitFor();
  await page.waitForFunction(animationsSettled);
  await page.screenshot({ path: `${SHOTS}/login-english-${colorScheme}.png` });
}

async function checkScheme(browser, origin, colorScheme, check) {
  const context = await browser.newContext({ colorScheme, locale: 'tr-TR', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const problems = [];
  page.on('pageerror', (error) => problems.push(`page error: ${error.message}`));
  const refused = await routeBackend(page, origin);
  try {
    await check(page, origin, colorScheme, problems);
  } catch (error) {
    problems.push(String(error));
  } finally {
    await context.close();
  }
  for (const url of refused) problems.push(`request left the machine: ${url}`);
  return problems;
}

const CHECKS = [
  ['boots to the start route', bootsToStartRoute],
  ['draws the sign-in frame and switches its language', signInFrameSwitchesLanguage],
];

await mkdir(SHOTS, { recursive: true });
const server = await serveStatic(root);
const browser = await launchChromium();
let passed = 0;
let failed = 0;
try {
  for (const scheme of ['light', 'dark']) {
    for (const [name, check] of CHECKS) {
      const problems = await checkScheme(browser, server.origin, scheme, check);
      if (problems.length === 0) {
        passed += 1;
        console.log(`ok - ${name} in ${scheme} mode`);
      } else {
        failed += 1;
        console.log(`not ok - ${name} in ${scheme} mode\n  ${problems.join('\n  ')}`);
      }
    }
  }
} finally {
  await browser.close();
  await server.close();
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

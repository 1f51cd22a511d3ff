// Boots the web export in Chromium, in light and dark: the start route leads to
// sign-in, drawn in the matching palette; a new user signs up, signs in, accepts the
// terms, completes onboarding and reaches the tabs; an existing user signs in and
// reaches the tabs.
// The backend is the fake of fake-backend.mjs. Screenshots of each step go to test-results/.
import { mkdir } from 'node:fs/promises';
import { resolve } from 'node:path';

import { launchChromium } from './chromium.mjs';
import { EXISTING_USER, routeBackend } from './fake-backend.mjs';
import { serveStatic } from './static-server.mjs';

const root = resolve(process.argv[2] ?? 'dist-web');
const LOGIN_BACKGROUNDS = { light: 'rgb(255, 252, 254)', dark: 'rgb(16, 16, 20)' };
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

async function bootsToSignIn(page, origin, colorScheme, problems) {
  await page.goto(`${origin}/`);
  const headline = page.getByRole('heading', { name: 'Onların dünyası.' });
  await headline.waitFor({ timeout: 20_000 });
  if (new URL(page.url()).pathname !== '/login') problems.push(`start route went to ${page.url()}`);
  const background = await headline.evaluate(paintedBackground);
  if (background !== LOGIN_BACKGROUNDS[colorScheme]) problems.push(`sign-in background ${background} in ${colorScheme} mode`);
  await page.screenshot({ path: `${SHOTS}/login-${colorScheme}.png` });

  await page.getByRole('button', { name: 'Dil seçimi' }).click();
  await page.getByRole('heading', { name: 'Dil / Language' }).waitFor();
  await page.waitForFunction(animationsSettled);
  await page.screenshot({ path: `${SHOTS}/login-language-menu-${colorScheme}.png` });
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('heading', { name: 'Language / Dil' }).waitFor({ state: 'hidden' });
  await page.getByRole('heading', { name: 'Their world.' }).waitFor();
  await page.getByRole('button', { name: 'Choose language' }).waitFor();
  await page.waitForFunction(animationsSettled);
  await page.screenshot({ path: `${SHOTS}/login-english-${colorScheme}.png` });
}

async function signIn(page, email, password) {
  await page.getByLabel('E-posta adresin').fill(email);
  await page.getByLabel('Şifren').fill(password);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
}

async function newUserReachesTabs(page, origin, colorScheme) {
  const email = 'yeni@melvok.test';
  const password = 'yeni-sifre-1';
  await page.goto(`${origin}/register`);
  await page.getByRole('heading', { name: 'Hesap oluştur' }).waitFor({ timeout: 20_000 });
  await page.getByLabel('E-posta', { exact: true }).fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByLabel('Şifre (tekrar)').fill(password);
  await page.screenshot({ path: `${SHOTS}/journey-1-register-${colorScheme}.png` });
  await page.getByRole('button', { name: 'Kayıt ol' }).click();

  await page.getByRole('heading', { name: 'E-postanı doğrula' }).waitFor();
  await page.getByRole('button', { name: 'Tekrar gönder (60 sn)' }).waitFor();
  await page.screenshot({ path: `${SHOTS}/journey-2-confirm-${colorScheme}.png` });
  await page.getByRole('button', { name: 'E-postayı düzelt' }).click();
  await page.getByRole('link', { name: 'Zaten hesabın var mı? Giriş yap' }).click();

  await page.getByRole('heading', { name: 'Onların dünyası.' }).waitFor();
  await signIn(page, email, password);
  await page.getByRole('heading', { name: 'Melvok’ye hoş geldin' }).waitFor();
  await page.screenshot({ path: `${SHOTS}/journey-3-terms-${colorScheme}.png` });
  await page.getByRole('checkbox').click();
  await page.getByRole('button', { name: 'Kabul et ve devam et' }).click();

  await page.getByRole('heading', { name: 'Profilini oluştur' }).waitFor();
  await page.waitForURL(`${origin}/onboarding`);
  await page.getByLabel('Ad soyad').fill('Ayşe Yılmaz');
  await page.getByLabel('Kullanıcı adı').fill('Ayse_Y');
  await page.getByLabel('Telefon numarası *').fill('0532 123 45 67');
  await page.getByRole('button', { name: /^İl: / }).click();
  await page.getByRole('textbox', { name: 'Ara', exact: true }).fill('Muğla');
  await page.getByRole('button', { name: 'Muğla', exact: true }).click();
  await page.getByRole('textbox', { name: 'Ara', exact: true }).waitFor({ state: 'hidden' });
  await page.waitForFunction(animationsSettled);
  await page.screenshot({ path: `${SHOTS}/journey-4-onboarding-${colorScheme}.png` });
  await page.getByRole('button', { name: 'Devam et' }).click();

  await page.getByRole('tab', { name: /Akış/ }).waitFor();
  await page.waitForURL(`${origin}/`);
  await page.screenshot({ path: `${SHOTS}/journey-5-new-user-tabs-${colorScheme}.png` });
}

async function existingUserReachesTabs(page, origin, colorScheme) {
  await page.goto(`${origin}/login`);
  await page.getByRole('heading', { name: 'Onların dünyası.' }).waitFor({ timeout: 20_000 });
  await signIn(page, EXISTING_USER.email, EXISTING_USER.password);
  await page.getByRole('heading', { name: 'FeedScreen' }).waitFor();
  await page.getByRole('tab', { name: /Akış/ }).waitFor();
  await page.waitForURL(`${origin}/`);
  await page.screenshot({ path: `${SHOTS}/journey-6-existing-user-tabs-${colorScheme}.png` });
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
  ['boots to sign-in and switches its language', bootsToSignIn],
  ['a new user signs up, signs in, accepts the terms, completes onboarding and reaches the tabs', newUserReachesTabs],
  ['an existing user signs in and reaches the tabs', existingUserReachesTabs],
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

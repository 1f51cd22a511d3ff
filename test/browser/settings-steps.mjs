// The last steps of the signed-in existing user: from the profile tab into the settings,
// the language switched to English and back, then sign-out, which leaves nothing of the
// user on the device.
import { expectEqual } from './journey-helpers.mjs';

async function openSettings(page, origin) {
  await page.goto(`${origin}/profile`);
  await page.getByRole('button', { name: 'Ayarlar ve güvenlik' }).click();
  await page.getByRole('heading', { name: 'Ayarlar' }).waitFor();
}

export async function switchesLanguage({ page, origin, problems, shot }) {
  await openSettings(page, origin);
  await page.getByRole('button', { name: /^Dil/ }).click();
  await page.getByRole('button', { name: 'English', exact: true }).click();
  await page.getByRole('heading', { name: 'Settings' }).waitFor();
  await shot('journey-18-settings-english');
  await page.getByRole('button', { name: 'Türkçe', exact: true }).click();
  await page.getByRole('heading', { name: 'Ayarlar' }).waitFor();
  expectEqual(problems, 'stored language', await page.evaluate(() => localStorage.getItem('melvok.language')), 'tr');
}

export async function signsOut({ page, problems, shot }) {
  await page.getByRole('button', { name: 'Çıkış yap' }).click();
  await page.getByRole('heading', { name: 'Onların dünyası.' }).waitFor();
  if (new URL(page.url()).pathname !== '/login') problems.push(`sign-out went to ${page.url()}`);
  const sessionKeys = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('auth-token')));
  expectEqual(problems, 'stored sessions after sign-out', sessionKeys, []);
  await shot('journey-19-signed-out');
}

export const SETTINGS_STEPS = [
  ['switches the language to English and back in the settings', switchesLanguage],
  ['signs out and is back at sign-in with no session left on the device', signsOut],
];

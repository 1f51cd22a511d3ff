// The last steps of the signed-in existing user: from the profile tab into the settings,
// the language switched to the other one and back, then sign-out, which leaves nothing of the
// user on the device.
import { signInScreen } from './account-steps.mjs';
import { expectEqual, say } from './journey-helpers.mjs';

// The settings' title and the language's name in its choice, in each language.
const SETTINGS = {
  tr: { title: 'Ayarlar', name: 'Türkçe' },
  en: { title: 'Settings', name: 'English' },
};

export async function switchesLanguage({ page, origin, language, problems, shot }) {
  const [own, other] = language === 'en' ? [SETTINGS.en, SETTINGS.tr] : [SETTINGS.tr, SETTINGS.en];
  await page.goto(`${origin}/profile`);
  await page.getByRole('button', { name: 'Ayarlar ve güvenlik' }).click();
  await page.getByRole('heading', { name: own.title }).waitFor();
  await page.getByRole('button', { name: /^Dil/ }).click();
  await page.getByRole('button', { name: other.name, exact: true }).click();
  await page.getByRole('heading', { name: other.title }).waitFor();
  await shot('journey-18-settings-other-language');
  await page.getByRole('button', { name: own.name, exact: true }).click();
  await page.getByRole('heading', { name: own.title }).waitFor();
  expectEqual(problems, 'stored language', await page.evaluate(() => localStorage.getItem('melvok.language')), language);
}

export async function signsOut(journey) {
  const { page, problems, shot } = journey;
  await page.getByRole('button', { name: say(journey, 'Çıkış yap', 'Log out') }).click();
  await signInScreen(journey);
  if (new URL(page.url()).pathname !== '/login') problems.push(`sign-out went to ${page.url()}`);
  const sessionKeys = await page.evaluate(() => Object.keys(localStorage).filter((key) => key.includes('auth-token')));
  expectEqual(problems, 'stored sessions after sign-out', sessionKeys, []);
  await shot('journey-19-signed-out');
}

export const SETTINGS_STEPS = [
  ['switches the language to the other one and back in the settings', switchesLanguage],
  ['signs out and is back at sign-in with no session left on the device', signsOut],
];

// The account steps: the start route leads to sign-in, drawn in the matching palette, whose
// language can be switched; a new user signs up, signs in, accepts the terms, completes
// onboarding and reaches the tabs; an existing user signs in and reaches the tabs.
import { EXISTING_USER } from './fake-backend.mjs';
import { signIn } from './journey-helpers.mjs';

const LOGIN_BACKGROUNDS = { light: 'rgb(255, 252, 254)', dark: 'rgb(16, 16, 20)' };

// The colour of the nearest ancestor that paints a background.
function paintedBackground(element) {
  for (let node = element; node; node = node.parentElement) {
    const colour = getComputedStyle(node).backgroundColor;
    if (colour !== 'rgba(0, 0, 0, 0)') return colour;
  }
  return 'none';
}

export async function bootsToSignIn({ page, origin, scheme, problems, shot }) {
  await page.goto(`${origin}/`);
  const headline = page.getByRole('heading', { name: 'Onların dünyası.' });
  await headline.waitFor({ timeout: 20_000 });
  if (new URL(page.url()).pathname !== '/login') problems.push(`start route went to ${page.url()}`);
  const background = await headline.evaluate(paintedBackground);
  if (background !== LOGIN_BACKGROUNDS[scheme]) problems.push(`sign-in background ${background} in ${scheme} mode`);
  await shot('login');

  await page.getByRole('button', { name: 'Dil seçimi' }).click();
  await page.getByRole('heading', { name: 'Dil / Language' }).waitFor();
  await shot('login-language-menu');
  await page.getByRole('button', { name: 'English' }).click();
  await page.getByRole('heading', { name: 'Language / Dil' }).waitFor({ state: 'hidden' });
  await page.getByRole('heading', { name: 'Their world.' }).waitFor();
  await page.getByRole('button', { name: 'Choose language' }).waitFor();
  await shot('login-english');
}

export async function newUserReachesTabs({ page, origin, problems, backend, shot }) {
  const email = 'yeni@melvok.test';
  const password = 'yeni-sifre-1';
  await page.goto(`${origin}/register`);
  await page.getByRole('heading', { name: 'Hesap oluştur' }).waitFor({ timeout: 20_000 });
  await page.getByLabel('E-posta', { exact: true }).fill(email);
  await page.getByLabel('Şifre', { exact: true }).fill(password);
  await page.getByLabel('Şifre (tekrar)').fill(password);
  await shot('journey-1-register');
  await page.getByRole('button', { name: 'Kayıt ol' }).click();

  await page.getByRole('heading', { name: 'E-postanı doğrula' }).waitFor();
  // The confirmation mail must lead back to this site, not to the phone app's scheme.
  const signUp = backend.requests.since(0).find((request) => request.startsWith('POST /auth/v1/signup'));
  const redirect = signUp && new URLSearchParams(signUp.slice(signUp.indexOf('?'))).get('redirect_to');
  if (redirect !== `${origin}/auth-callback`) problems.push(`sign-up mail returns to ${redirect}`);
  await page.getByRole('button', { name: 'Tekrar gönder (60 sn)' }).waitFor();
  await shot('journey-2-confirm');
  await page.getByRole('button', { name: 'E-postayı düzelt' }).click();
  await page.getByRole('link', { name: 'Zaten hesabın var mı? Giriş yap' }).click();

  await page.getByRole('heading', { name: 'Onların dünyası.' }).waitFor();
  await signIn(page, email, password);
  await page.getByRole('heading', { name: 'Melvok’ye hoş geldin' }).waitFor();
  await shot('journey-3-terms');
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
  await shot('journey-4-onboarding');
  await page.getByRole('button', { name: 'Devam et' }).click();

  await page.getByRole('tab', { name: /Akış/ }).waitFor();
  await page.waitForURL(`${origin}/`);
  await shot('journey-5-new-user-tabs');
}

export async function existingUserReachesTabs({ page, origin, shot }) {
  await page.goto(`${origin}/login`);
  await page.getByRole('heading', { name: 'Onların dünyası.' }).waitFor({ timeout: 20_000 });
  await signIn(page, EXISTING_USER.email, EXISTING_USER.password);
  await page.getByRole('button', { name: 'Kayıp patiler ve acil yardım' }).waitFor();
  await page.getByRole('tab', { name: /Akış/ }).waitFor();
  await page.waitForURL(`${origin}/`);
  await shot('journey-6-existing-user-tabs');
}

// The account steps: the start route leads to sign-in, drawn in the matching palette and in the
// browser's language, which can be switched to the other one; a new user signs up, signs in, accepts the terms, completes
// onboarding and reaches the tabs; an existing user signs in and reaches the tabs.
import { EXISTING_USER } from './fake-backend.mjs';
import { say, signIn } from './journey-helpers.mjs';

const LOGIN_BACKGROUNDS = { light: 'rgb(255, 252, 254)', dark: 'rgb(16, 16, 20)' };

// The colour of the nearest ancestor that paints a background.
function paintedBackground(element) {
  for (let node = element; node; node = node.parentElement) {
    const colour = getComputedStyle(node).backgroundColor;
    if (colour !== 'rgba(0, 0, 0, 0)') return colour;
  }
  return 'none';
}

// The sign-in screen's own texts in each language, and the name of the language in its menu.
const SIGN_IN = {
  tr: { headline: 'Onların dünyası.', chip: 'Dil seçimi', menu: 'Dil / Language', name: 'Türkçe' },
  en: { headline: 'Their world.', chip: 'Choose language', menu: 'Language / Dil', name: 'English' },
};

/** Waits for the sign-in screen in the journey's language. */
export async function signInScreen(journey, page = journey.page) {
  await page.getByRole('heading', { name: SIGN_IN[journey.language].headline }).waitFor({ timeout: 20_000 });
}

export async function bootsToSignIn({ page, origin, scheme, language, problems, shot }) {
  const [own, other] = language === 'en' ? [SIGN_IN.en, SIGN_IN.tr] : [SIGN_IN.tr, SIGN_IN.en];
  await page.goto(`${origin}/`);
  const headline = page.getByRole('heading', { name: own.headline });
  await headline.waitFor({ timeout: 20_000 });
  if (new URL(page.url()).pathname !== '/login') problems.push(`start route went to ${page.url()}`);
  const background = await headline.evaluate(paintedBackground);
  if (background !== LOGIN_BACKGROUNDS[scheme]) problems.push(`sign-in background ${background} in ${scheme} mode`);
  await shot('login');

  await page.getByRole('button', { name: own.chip }).click();
  await page.getByRole('heading', { name: own.menu }).waitFor();
  await shot('login-language-menu');
  await page.getByRole('button', { name: other.name }).click();
  await page.getByRole('heading', { name: own.menu }).waitFor({ state: 'hidden' });
  await page.getByRole('heading', { name: other.headline }).waitFor();
  await page.getByRole('button', { name: other.chip }).waitFor();
  await shot('login-other-language');
}

export async function newUserReachesTabs(journey) {
  const { page, origin, problems, backend, shot } = journey;
  const email = 'yeni@melvok.test';
  const password = 'yeni-sifre-1';
  await page.goto(`${origin}/register`);
  await page.getByRole('heading', { name: say(journey, 'Hesap oluştur', 'Create an account') }).waitFor({ timeout: 20_000 });
  await page.getByLabel(say(journey, 'E-posta', 'Email'), { exact: true }).fill(email);
  await page.getByLabel(say(journey, 'Şifre', 'Password'), { exact: true }).fill(password);
  await page.getByLabel(say(journey, 'Şifre (tekrar)', 'Confirm password')).fill(password);
  await shot('journey-1-register');
  await page.getByRole('button', { name: say(journey, 'Kayıt ol', 'Sign up') }).click();

  await page.getByRole('heading', { name: say(journey, 'E-postanı doğrula', 'Confirm your email') }).waitFor();
  // The confirmation mail must lead back to this site, not to the phone app's scheme.
  const signUp = backend.requests.since(0).find((request) => request.startsWith('POST /auth/v1/signup'));
  const redirect = signUp && new URLSearchParams(signUp.slice(signUp.indexOf('?'))).get('redirect_to');
  if (redirect !== `${origin}/auth-callback`) problems.push(`sign-up mail returns to ${redirect}`);
  await page.getByRole('button', { name: say(journey, 'Tekrar gönder (60 sn)', 'Resend (60s)') }).waitFor();
  await shot('journey-2-confirm');
  await page.getByRole('button', { name: say(journey, 'E-postayı düzelt', 'Correct email') }).click();
  await page.getByRole('link', { name: say(journey, 'Zaten hesabın var mı? Giriş yap', 'Already have an account? Sign in') }).click();

  await signInScreen(journey);
  await signIn(journey, email, password);
  await page.getByRole('heading', { name: say(journey, 'Melvok’ye hoş geldin', 'Welcome to Melvok') }).waitFor();
  await shot('journey-3-terms');
  await page.getByRole('checkbox').click();
  await page.getByRole('checkbox', { checked: true }).waitFor();
  await page.getByRole('button', { name: say(journey, 'Kabul et ve devam et', 'Accept and continue') }).click();

  await page.getByRole('heading', { name: say(journey, 'Profilini oluştur', 'Set up your profile') }).waitFor();
  await page.waitForURL(`${origin}/onboarding`);
  await page.getByLabel(say(journey, 'Ad soyad', 'Full name')).fill('Ayşe Yılmaz');
  await page.getByLabel(say(journey, 'Kullanıcı adı', 'Username')).fill('Ayse_Y');
  const search = page.getByRole('textbox', { name: say(journey, 'Ara', 'Search'), exact: true });
  // The country starts at the browser's region: the American English browser picks Turkey first.
  if (journey.locale.endsWith('-US')) {
    await page.getByRole('button', { name: /^Ülke: / }).click();
    await search.fill('Türk');
    await page.getByRole('button', { name: 'Türkiye', exact: true }).click();
    await search.waitFor({ state: 'hidden' });
  }
  // The contact fields have no English texts yet.
  await page.getByLabel('Telefon numarası *').fill('0532 123 45 67');
  await page.getByRole('button', { name: /^İl: / }).click();
  await search.fill('Muğla');
  await page.getByRole('button', { name: 'Muğla', exact: true }).click();
  await search.waitFor({ state: 'hidden' });
  await shot('journey-4-onboarding');
  await page.getByRole('button', { name: say(journey, 'Devam et', 'Continue') }).click();

  await page.getByRole('tab', { name: say(journey, /Akış/, /Feed/) }).waitFor();
  await page.waitForURL(`${origin}/`);
  await shot('journey-5-new-user-tabs');
}

export async function existingUserReachesTabs(journey) {
  const { page, origin, shot } = journey;
  await page.goto(`${origin}/login`);
  await signInScreen(journey);
  await signIn(journey, EXISTING_USER.email, EXISTING_USER.password);
  await page.getByRole('button', { name: 'Kayıp patiler ve acil yardım' }).waitFor();
  await page.getByRole('tab', { name: say(journey, /Akış/, /Feed/) }).waitFor();
  await page.waitForURL(`${origin}/`);
  await shot('journey-6-existing-user-tabs');
}

/** A signed-in user who opens the new-password page without a reset link is refused, and nothing is sent. */
export async function resetPageRefusedWithoutLink(journey) {
  const { page, origin, problems, backend, shot } = journey;
  const mark = backend.requests.mark();
  await page.goto(`${origin}/reset-password`);
  await page
    .getByText(
      say(
        journey,
        'Yeni şifre belirlemek için e-postana gelen sıfırlama bağlantısını bu cihazda aç.',
        'To set a new password, open the reset link from your email on this device.',
      ),
    )
    .waitFor({ timeout: 20_000 });
  if ((await page.getByLabel('Yeni şifre', { exact: true }).count()) > 0) problems.push('new-password form shown without a reset link');
  await shot('reset-password-refused');
  await page.getByRole('button', { name: say(journey, 'Ana sayfaya dön', 'Go to the start') }).click();
  await page.getByRole('tab', { name: say(journey, /Akış/, /Feed/) }).waitFor();
  const sent = backend.requests.since(mark).filter((request) => request.startsWith('PUT /auth/v1/user'));
  if (sent.length > 0) problems.push(`password sent without a reset link: ${sent.join(', ')}`);
}

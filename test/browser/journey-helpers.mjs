// What the journey's steps share. Every step is `async (journey) => {}` over one page:
// { page, origin, scheme, language, locale, problems, backend: { accounts, tables, requests }, shot(name), state }.
// `problems` collects what the step found wrong; `state` carries values on to later steps.
import { resolve } from 'node:path';

import { routeBackend } from './fake-backend.mjs';
import { checkScreen } from './screen-checks.mjs';

export const SHOTS = resolve('test-results');

// Screenshots wait for dialogs' fades to finish.
export const animationsSettled = () =>
  document.getAnimations().every((animation) => animation.playState !== 'running');

/** The text a step looks for in the journey's language ('tr' or 'en'). */
export const say = (journey, tr, en) => (journey.language === 'en' ? en : tr);

/**
 * A screenshot of `page` (else the journey's own) named after the step, with the journey's language
 * and colour scheme, once its fonts have loaded; what the screen checks of screen-checks.mjs find
 * goes onto the step's problems.
 */
export async function shot(journey, name, page = journey.page) {
  const { suffix } = journey;
  await page.waitForFunction(animationsSettled);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}-${suffix}.png` });
  journey.problems.push(...(await checkScreen(journey, page, name)));
}

/** Signs in on the sign-in screen (of `page`, else the journey's own), in the journey's language. */
export async function signIn(journey, email, password, page = journey.page) {
  await page.getByLabel(say(journey, 'E-posta adresin', 'Email address'), { exact: true }).fill(email);
  await page.getByLabel(say(journey, 'Şifren', 'Password'), { exact: true }).fill(password);
  await page.getByRole('button', { name: say(journey, 'Giriş yap', 'Sign in') }).click();
}

/** React's warnings are format strings; fill in their values as the console would. */
export async function consoleLine(message) {
  const [format, ...values] = await Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => String(arg))));
  let text = typeof format === 'string' ? format.replace(/%[sdoO]/g, () => String(values.shift())) : message.text();
  if (values.length > 0) text += ` ${values.join(' ')}`;
  // The browser's own notes (a failed load) name their address only as the location.
  const { url } = message.location();
  const where = message.args().length === 0 && url ? ` (${url})` : '';
  return `console ${message.type()}: ${text.split('\n')[0]}${where}`;
}

/**
 * Pushes onto `problems` each uncaught page error and each console message of the given types;
 * returns the list of pending console lines (their values are read from the page) to await.
 */
export function watchPage(page, problems, types, prefix = '') {
  const pending = [];
  page.on('pageerror', (error) => problems.push(`${prefix}page error: ${error.message}`));
  page.on('console', (message) => {
    if (types.includes(message.type())) pending.push(consoleLine(message).then((line) => problems.push(prefix + line)));
  });
  return pending;
}

/** The browser context of one journey: its colour scheme, language and phone-sized window; no service workers. */
export const contextOptions = ({ scheme, locale }) => ({
  colorScheme: scheme,
  locale,
  viewport: { width: 390, height: 844 },
  serviceWorkers: 'block',
});

/**
 * A second device in the journey's scheme and language, over the journey's backend (the same
 * accounts and tables; what it sends elsewhere is refused into the journey's list). Its page
 * errors and console errors are the journey's problems. `visit(page)` runs on it; the device is
 * closed after.
 */
export async function onSecondDevice(journey, visit) {
  const { page, origin, backend, problems } = journey;
  const context = await page.context().browser().newContext(contextOptions(journey));
  try {
    const second = await context.newPage();
    second.setDefaultTimeout(10_000);
    const pending = watchPage(second, problems, ['error'], 'second device ');
    await routeBackend(second, origin, backend);
    await visit(second);
    await Promise.all(pending);
  } finally {
    await context.close();
  }
}

/** The local calendar day `offset` days from today, as the app stores it (YYYY-MM-DD). */
export function localDay(offset = 0) {
  const day = new Date();
  day.setDate(day.getDate() + offset);
  const pad = (n) => String(n).padStart(2, '0');
  return `${day.getFullYear()}-${pad(day.getMonth() + 1)}-${pad(day.getDate())}`;
}

/** The rows with only the named columns, to compare what a save stored. */
export const pick = (rows, ...columns) => rows.map((row) => Object.fromEntries(columns.map((column) => [column, row[column]])));

/** Records a problem unless `actual` equals `expected` (compared as JSON). */
export function expectEqual(problems, what, actual, expected) {
  if (JSON.stringify(actual) !== JSON.stringify(expected)) {
    problems.push(`${what}: expected ${JSON.stringify(expected)}, got ${JSON.stringify(actual)}`);
  }
}

/**
 * Reopens a screen well within the cache's fresh time: `reopen` leaves and comes back and
 * waits for the screen; the screen must send no read, since everything it shows is cached.
 */
export async function reopensFromCache({ backend, problems }, screen, reopen) {
  await backend.requests.settled();
  const mark = backend.requests.mark();
  await reopen();
  await backend.requests.settled();
  const reads = backend.requests.readsSince(mark);
  if (reads.length > 0) problems.push(`reopening ${screen} read again: ${reads.join(', ')}`);
}

/** Opens the Health tab from the tab bar. */
export async function openHealthTab(journey) {
  const { page } = journey;
  await page.getByRole('tab', { name: say(journey, /Sağlık/, /Health/) }).click();
  await page.getByRole('heading', { name: 'Sağlık karnesi' }).waitFor();
}

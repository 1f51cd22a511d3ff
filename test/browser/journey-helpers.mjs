// What the journey's steps share. Every step is `async (journey) => {}` over one page:
// { page, origin, scheme, language, problems, backend: { accounts, tables, requests }, shot(name), state }.
// `problems` collects what the step found wrong; `state` carries values on to later steps.
import { resolve } from 'node:path';

export const SHOTS = resolve('test-results');

// Screenshots wait for dialogs' fades to finish.
export const animationsSettled = () =>
  document.getAnimations().every((animation) => animation.playState !== 'running');

/** A screenshot named after the step, in the journey's colour scheme, once its fonts have loaded. */
/** The text a step looks for in the journey's language ('tr' or 'en'). */
export const say = (journey, tr, en) => (journey.language === 'en' ? en : tr);

export async function shot(page, scheme, name) {
  await page.waitForFunction(animationsSettled);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: `${SHOTS}/${name}-${scheme}.png` });
}

export async function signIn(page, email, password) {
  await page.getByLabel('E-posta adresin').fill(email);
  await page.getByLabel('Şifren').fill(password);
  await page.getByRole('button', { name: 'Giriş yap' }).click();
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
export async function openHealthTab(page) {
  await page.getByRole('tab', { name: /Sağlık/ }).click();
  await page.getByRole('heading', { name: 'Sağlık karnesi' }).waitFor();
}

// Walks the web export in Chromium against the fake backend of fake-backend.mjs, in Turkish
// and English, light and dark: each journey runs its steps in order on one page, and reports
// each step; a step that stops on an error leaves the rest of its journey unreached. Journeys
// run side by side, each in its own browser context with its own backend. After every step:
// no identical request may have started while another was in flight, no request may have gone
// to a host other than the backend's and the tile service's, and no console error may have
// been logged. Screenshots of each step go to test-results/, named with the language and the
// scheme, with the requests of each step in requests-<language>-<scheme>.txt. The boot step
// then runs once more on the development build, where React reports what the production build
// keeps quiet: any console warning fails it too. Before all, a page that reaches for other hosts
// in every way checks that the routing refuses and reports each of them.
import { existsSync } from 'node:fs';
import { appendFile, mkdir, readdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { bootsToSignIn, existingUserReachesTabs, newUserReachesTabs, resetPageRefusedWithoutLink } from './account-steps.mjs';
import { ADMIN_JOURNEY, NON_ADMIN_JOURNEY } from './admin-steps.mjs';
import { CARE_PROVIDER_STEPS } from './care-provider-steps.mjs';
import { CHAT_STEPS } from './chat-steps.mjs';
import { launchChromium } from './chromium.mjs';
import { addEmojiFont } from './emoji-font.mjs';
import { FACE_STEPS } from './face-steps.mjs';
import { routeBackend } from './fake-backend.mjs';
import { FEED_STEPS } from './feed-steps.mjs';
import { INBOX_STEPS } from './inbox-steps.mjs';
import { SHOTS, contextOptions, shot, watchPage } from './journey-helpers.mjs';
import { LOST_LIST_STEPS } from './lost-list-steps.mjs';
import { LOST_REPORT_STEPS, LOST_SIGHTING_STEPS } from './lost-report-steps.mjs';
import { NUTRITION_STEPS } from './nutrition-steps.mjs';
import { PET_CARE_STEPS } from './pet-care-steps.mjs';
import { PLACE_STEPS } from './place-steps.mjs';
import { refusesOtherHosts } from './refusal-steps.mjs';
import { POST_STEPS } from './post-steps.mjs';
import { SETTINGS_STEPS } from './settings-steps.mjs';
import { SOCIAL_STEPS } from './social-steps.mjs';
import { fontsComeFromTheHead, startEvaluatesOnlySignIn } from './start-steps.mjs';
import { serveStatic } from './static-server.mjs';
import { USER_PAGE_STEPS } from './user-page-steps.mjs';
import { TWO_ACCOUNT_CHAT_STEPS } from './two-account-chat-steps.mjs';
import { WALK_EVENT_STEPS } from './walk-event-steps.mjs';
import { WALK_RECORDER_STEPS } from './walk-recorder-steps.mjs';
import { WALK_STEPS } from './walk-steps.mjs';

const root = resolve(process.argv[2] ?? 'dist-web');
const devRoot = resolve(process.argv[3] ?? 'dist-web-dev');

/** Each journey is a list of [name, step]; the steps of one journey share a page. */
const JOURNEYS = [
  [['boots to sign-in and switches its language', bootsToSignIn]],
  [['a new user signs up, signs in, accepts the terms, completes onboarding and reaches the tabs', newUserReachesTabs]],
  [
    ['an existing user signs in and reaches the tabs', existingUserReachesTabs],
    ['the new-password page refuses a signed-in user who came without a reset link', resetPageRefusedWithoutLink],
    ...PET_CARE_STEPS,
    ...NUTRITION_STEPS,
    ...WALK_STEPS,
    ...WALK_RECORDER_STEPS,
    ...WALK_EVENT_STEPS,
    ...PLACE_STEPS,
    ...CHAT_STEPS,
    ...CARE_PROVIDER_STEPS,
    ...TWO_ACCOUNT_CHAT_STEPS,
    ...SOCIAL_STEPS,
    ...FEED_STEPS,
    ...FACE_STEPS,
    ...USER_PAGE_STEPS,
    ...LOST_LIST_STEPS,
    ...LOST_REPORT_STEPS,
    ...INBOX_STEPS,
    ...POST_STEPS,
    ...SETTINGS_STEPS,
    ...LOST_SIGHTING_STEPS,
  ],
  ADMIN_JOURNEY,
  NON_ADMIN_JOURNEY,
  [
    ['the signed-out start evaluates the sign-in screen and no other', startEvaluatesOnlySignIn],
    ["the fonts come from the page's head, once", fontsComeFromTheHead],
  ],
];

/** The languages every journey runs in, each with the browser locale that makes the app start in it. */
const LANGUAGES = [
  ['tr', 'tr-TR'],
  ['en', 'en-US'],
];
const SCHEMES = ['light', 'dark'];
// SMOKE_LANGUAGES=en runs only the English journeys, while a step is being written.
const chosen = process.env.SMOKE_LANGUAGES?.split(',');
const RUN_LANGUAGES = LANGUAGES.filter(([language]) => !chosen || chosen.includes(language));
// Journeys run this many at a time; the machine is shared, and each page also waits on timers.
const CONCURRENCY = Number(process.env.SMOKE_CONCURRENCY) || 6;

async function runStep(journey, step, pending) {
  const { backend } = journey;
  const mark = backend.requests.mark();
  let finished = true;
  try {
    await step(journey);
    await backend.requests.settled();
  } catch (error) {
    finished = false;
    journey.problems.push(String(error).split('\n')[0]);
    await journey.page.screenshot({ path: `${SHOTS}/failed-${journey.number}-${journey.suffix}.png` }).catch(() => {});
  }
  await Promise.all(pending.splice(0));
  for (const request of backend.requests.takeDuplicates()) {
    journey.problems.push(`sent while the same request was in flight: ${request}`);
  }
  for (const url of backend.refused.splice(0)) journey.problems.push(`request left the machine: ${url}`);
  return { finished, sent: backend.requests.since(mark) };
}

/**
 * Runs one journey in a fresh context; resolves to its lines, a line per step. A console message
 * of a type in `failsOn` is a problem; the development build also fails on warnings.
 */
async function walk(browser, { origin, number, language, locale, scheme, steps, build = 'production', failsOn = ['error'] }) {
  const suffix = build === 'production' ? `${language}-${scheme}` : `${language}-dev`;
  const context = await browser.newContext(contextOptions({ scheme, locale }));
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const journey = { page, origin, scheme, language, locale, number, suffix, problems: [], state: {} };
  journey.shot = (name) => shot(journey, name);
  const pending = watchPage(page, { push: (line) => journey.problems.push(line) }, build === 'production' ? failsOn : ['error', 'warning']);
  if (build === 'development') {
    // The build looks for the dev server's reload sockets; answer them and say nothing.
    await page.routeWebSocket(/\/(hot|message)$/, () => {});
  }
  journey.backend = await routeBackend(page, origin);
  await addEmojiFont(page, origin);
  const lines = [];
  const log = [];
  let reached = true;
  try {
    for (const [name, step] of steps) {
      const title = build === 'production' ? `${name} (${language}, ${scheme})` : `${name} (${language}, ${build} build)`;
      if (!reached) {
        lines.push({ ok: false, line: `not ok - ${title}\n  not reached: an earlier step stopped` });
        continue;
      }
      journey.problems = [];
      const { finished, sent } = await runStep(journey, step, pending);
      log.push(`# ${name}\n${sent.map((request) => `${request}\n`).join('')}`);
      reached = finished;
      lines.push(
        journey.problems.length === 0
          ? { ok: true, line: `ok - ${title} (${sent.length} requests)` }
          : { ok: false, line: `not ok - ${title}\n  ${journey.problems.join('\n  ')}` },
      );
    }
  } finally {
    await context.close();
  }
  await appendFile(`${SHOTS}/requests-${suffix}.txt`, log.join(''));
  return lines;
}

/** Runs the tasks at most `limit` at a time; `report` gets each one's result as it ends. */
async function pooled(tasks, limit, report) {
  const queue = [...tasks];
  const worker = async () => {
    for (let task = queue.shift(); task; task = queue.shift()) report(await task());
  };
  await Promise.all(Array.from({ length: limit }, worker));
}

if (!existsSync(join(devRoot, 'index.html'))) {
  throw new Error(`${devRoot} is missing: build it with npx expo export --platform web --dev --output-dir ${devRoot}`);
}
await mkdir(SHOTS, { recursive: true });
// The screenshots and request lists of an earlier run; the other checks' files stay.
for (const file of await readdir(SHOTS)) {
  if (/\.png$|^requests-.*\.txt$/.test(file)) await rm(join(SHOTS, file), { force: true });
}
const server = await serveStatic(root);
const devServer = await serveStatic(devRoot);
const browser = await launchChromium();
const started = Date.now();
let passed = 0;
let failed = 0;
const production = (steps, number) =>
  RUN_LANGUAGES.flatMap(([language, locale]) => SCHEMES.map((scheme) => ({ origin: server.origin, number, language, locale, scheme, steps })));
// The longest journey first, so the others fill the time beside it.
const byLength = JOURNEYS.map((steps, index) => [steps, index + 1]).sort(([a], [b]) => b.length - a.length);
const runs = [
  {
    origin: server.origin,
    number: 0,
    language: 'tr',
    locale: 'tr-TR',
    scheme: 'light',
    steps: [['refuses and reports every host but the backend and the tiles', refusesOtherHosts]],
    // The browser logs each refused request as a console error here, on purpose.
    failsOn: [],
  },
  ...byLength.flatMap(([steps, number]) => production(steps, number)),
  ...RUN_LANGUAGES.map(([language, locale]) => ({ origin: devServer.origin, number: 1, language, locale, scheme: 'light', steps: JOURNEYS[0], build: 'development' })),
];
try {
  await pooled(
    runs.map((run) => () => walk(browser, run)),
    CONCURRENCY,
    (lines) => {
      for (const { ok, line } of lines) {
        if (ok) passed += 1;
        else failed += 1;
        console.log(line);
      }
    },
  );
} finally {
  await browser.close();
  await Promise.all([server.close(), devServer.close()]);
}
console.log(`# ${runs.length} journeys in ${Math.round((Date.now() - started) / 1000)} s, ${CONCURRENCY} at a time`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

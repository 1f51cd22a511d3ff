// Walks the web export in Chromium, in light and dark, against the fake backend of
// fake-backend.mjs: each journey runs its steps in order on one page, and reports each
// step; a step that stops on an error leaves the rest of its journey unreached. After every step the
// requests it sent are checked: no identical request may start while another is in flight.
// Screenshots of each step go to test-results/, with the requests of each step in
// requests-<scheme>.txt. The boot step then runs once more on the development build, where
// React reports what the production build keeps quiet: any console error or warning fails it.
import { existsSync } from 'node:fs';
import { appendFile, mkdir, rm } from 'node:fs/promises';
import { join, resolve } from 'node:path';

import { bootsToSignIn, existingUserReachesTabs, newUserReachesTabs } from './account-steps.mjs';
import { ADMIN_JOURNEY, NON_ADMIN_JOURNEY } from './admin-steps.mjs';
import { CHAT_STEPS } from './chat-steps.mjs';
import { launchChromium } from './chromium.mjs';
import { addEmojiFont } from './emoji-font.mjs';
import { routeBackend } from './fake-backend.mjs';
import { INBOX_STEPS } from './inbox-steps.mjs';
import { SHOTS, shot } from './journey-helpers.mjs';
import { LOST_LIST_STEPS } from './lost-list-steps.mjs';
import { LOST_REPORT_STEPS, LOST_SIGHTING_STEPS } from './lost-report-steps.mjs';
import { NUTRITION_STEPS } from './nutrition-steps.mjs';
import { PET_CARE_STEPS } from './pet-care-steps.mjs';
import { PLACE_STEPS } from './place-steps.mjs';
import { POST_STEPS } from './post-steps.mjs';
import { SETTINGS_STEPS } from './settings-steps.mjs';
import { SOCIAL_STEPS } from './social-steps.mjs';
import { serveStatic } from './static-server.mjs';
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
    ...PET_CARE_STEPS,
    ...NUTRITION_STEPS,
    ...WALK_STEPS,
    ...WALK_RECORDER_STEPS,
    ...WALK_EVENT_STEPS,
    ...PLACE_STEPS,
    ...CHAT_STEPS,
    ...SOCIAL_STEPS,
    ...LOST_LIST_STEPS,
    ...LOST_REPORT_STEPS,
    ...INBOX_STEPS,
    ...POST_STEPS,
    ...SETTINGS_STEPS,
    ...LOST_SIGHTING_STEPS,
  ],
  ADMIN_JOURNEY,
  NON_ADMIN_JOURNEY,
];

async function runStep(journey, step) {
  const { backend } = journey;
  const mark = backend.requests.mark();
  let finished = true;
  try {
    await step(journey);
    await backend.requests.settled();
  } catch (error) {
    finished = false;
    journey.problems.push(String(error).split('\n')[0]);
    await journey.page.screenshot({ path: `${SHOTS}/failed-${journey.scheme}.png` }).catch(() => {});
  }
  for (const request of backend.requests.takeDuplicates()) {
    journey.problems.push(`sent while the same request was in flight: ${request}`);
  }
  for (const url of backend.refused.splice(0)) journey.problems.push(`request left the machine: ${url}`);
  return { finished, sent: backend.requests.since(mark) };
}

/** React's warnings are format strings; fill in their values as the console would. */
async function consoleLine(message) {
  const [format, ...values] = await Promise.all(message.args().map((arg) => arg.jsonValue().catch(() => String(arg))));
  let text = typeof format === 'string' ? format.replace(/%[sdoO]/g, () => String(values.shift())) : message.text();
  if (values.length > 0) text += ` ${values.join(' ')}`;
  return `console ${message.type()}: ${text.split('\n')[0]}`;
}

/** Runs one journey in a fresh context; yields a line per step. */
async function* walk(browser, origin, scheme, steps, { build = 'production', shots = scheme } = {}) {
  const context = await browser.newContext({ colorScheme: scheme, locale: 'tr-TR', viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  page.setDefaultTimeout(10_000);
  const journey = { page, origin, scheme, language: 'tr', problems: [], state: {}, shot: (name) => shot(page, shots, name) };
  page.on('pageerror', (error) => journey.problems.push(`page error: ${error.message}`));
  const reported = [];
  if (build === 'development') {
    // The build looks for the dev server's reload sockets; answer them and say nothing.
    await page.routeWebSocket(/\/(hot|message)$/, () => {});
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') {
        reported.push(consoleLine(message).then((line) => journey.problems.push(line)));
      }
    });
  }
  journey.backend = await routeBackend(page, origin);
  await addEmojiFont(page, origin);
  let reached = true;
  try {
    for (const [name, step] of steps) {
      const title = build === 'production' ? `${name} in ${scheme} mode` : `${name} in the ${build} build`;
      if (!reached) {
        yield { ok: false, line: `not ok - ${title}\n  not reached: an earlier step stopped` };
        continue;
      }
      journey.problems = [];
      const { finished, sent } = await runStep(journey, step);
      await Promise.all(reported.splice(0));
      await appendFile(`${SHOTS}/requests-${shots}.txt`, `# ${name}\n${sent.map((request) => `${request}\n`).join('')}`);
      reached = finished;
      yield journey.problems.length === 0
        ? { ok: true, line: `ok - ${title} (${sent.length} requests)` }
        : { ok: false, line: `not ok - ${title}\n  ${journey.problems.join('\n  ')}` };
    }
  } finally {
    await context.close();
  }
}

if (!existsSync(join(devRoot, 'index.html'))) {
  throw new Error(`${devRoot} is missing: build it with npx expo export --platform web --dev --output-dir ${devRoot}`);
}
await mkdir(SHOTS, { recursive: true });
await Promise.all(['light', 'dark', 'dev'].map((name) => rm(`${SHOTS}/requests-${name}.txt`, { force: true })));
const server = await serveStatic(root);
const devServer = await serveStatic(devRoot);
const browser = await launchChromium();
let passed = 0;
let failed = 0;
const runs = [
  ...['light', 'dark'].flatMap((scheme) => JOURNEYS.map((steps) => [server.origin, scheme, steps])),
  [devServer.origin, 'light', JOURNEYS[0], { build: 'development', shots: 'dev' }],
];
try {
  for (const [origin, scheme, steps, options] of runs) {
    for await (const { ok, line } of walk(browser, origin, scheme, steps, options)) {
      if (ok) passed += 1;
      else failed += 1;
      console.log(line);
    }
  }
} finally {
  await browser.close();
  await Promise.all([server.close(), devServer.close()]);
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);

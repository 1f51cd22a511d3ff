// Launches Chromium headless through playwright-core: CHROMIUM_PATH, else a Chromium on PATH,
// else the headless build that @sparticuz/chromium unpacks into the temp folder, so a machine
// with Node alone runs the browser checks.
import { execFileSync } from 'node:child_process';
import { chromium } from 'playwright-core';

const QUIET_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  // A sandboxed frame (the map page) gets a process of its own by default, and its requests then
  // pass by playwright's routing unseen; kept in the page's process they are routed like the rest.
  '--disable-features=IsolateSandboxedIframes',
  // Nothing but this machine resolves, whatever a page finds to send past the routing.
  '--host-resolver-rules=MAP * ~NOTFOUND, EXCLUDE 127.0.0.1, EXCLUDE localhost',
];

function installedChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
    } catch {
      // try the next name
    }
  }
  return null;
}

async function chromiumBinary() {
  const installed = installedChromium();
  if (installed) return { executablePath: installed, args: QUIET_ARGS };
  const { default: bundled } = await import('@sparticuz/chromium');
  return { executablePath: await bundled.executablePath(), args: QUIET_ARGS };
}

export async function launchChromium() {
  const { executablePath, args } = await chromiumBinary();
  return chromium.launch({ executablePath, headless: true, args });
}

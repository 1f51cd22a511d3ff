// The headless browser has no emoji font, so emoji would show as boxes in the screenshots.
// Gives each page the Noto Color Emoji font from npm (OFL) before the app runs, and appends it
// to the app's text family: the browser falls back to a web font only where font-family names it.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

const FONT_FILE = createRequire(import.meta.url).resolve('@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2');
const FONT_PATH = '/test-fonts/noto-color-emoji.woff2';

// Every text of the app sets the family of theme/tokens.ts inline.
const TEXT_FAMILY_RULE = `[style*="font-family: sans-serif"] { font-family: sans-serif, 'Noto Color Emoji' !important; }`;

// Runs in the page. The font is read synchronously and added as loaded data, so the first
// layout already has it: text laid out while a web font still loads is not always redone.
function installFont({ url, rule }) {
  // Only the app's own document: a framed map page has its own origin, and a synchronous
  // request from it would never be answered.
  if (window.parent !== window) return;
  const request = new XMLHttpRequest();
  request.open('GET', url, false);
  request.overrideMimeType('text/plain; charset=x-user-defined');
  request.send();
  const text = request.responseText;
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i += 1) bytes[i] = text.charCodeAt(i) & 0xff;
  document.fonts.add(new FontFace('Noto Color Emoji', bytes));

  const style = document.createElement('style');
  style.textContent = rule;
  const place = () => (document.head ?? document.documentElement).appendChild(style);
  if (document.documentElement) place();
  else document.addEventListener('readystatechange', place, { once: true });
}

/** Before the app runs on `page`, gives it the emoji font, served under the app's origin. */
export async function addEmojiFont(page, origin) {
  const font = await readFile(FONT_FILE);
  await page.route(`${origin}${FONT_PATH}`, (route) => route.fulfill({ body: font, contentType: 'font/woff2' }));
  await page.addInitScript(installFont, { url: `${origin}${FONT_PATH}`, rule: TEXT_FAMILY_RULE });
}

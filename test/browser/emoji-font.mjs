// The headless browser has no emoji font, so emoji would show as boxes in the screenshots.
// Gives each page the Noto Color Emoji font from npm (OFL) before the app runs, and appends it
// to the app's text family: the browser falls back to a web font only where font-family names it.
// The face covers only emoji code points: the font also draws digits, '#', '*' and the space
// (as keycap bases), which would otherwise come out as wide grey glyphs beside the app's text.
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';

const FONT_FILE = createRequire(import.meta.url).resolve('@fontsource/noto-color-emoji/files/noto-color-emoji-emoji-400-normal.woff2');
const FONT_PATH = '/test-fonts/noto-color-emoji.woff2';

export const EMOJI_FAMILY = 'Noto Color Emoji';

// Characters drawn as emoji by default (Emoji_Presentation), and the pieces that join or
// modify them: the zero-width joiner, variation selector 16, the keycap, regional indicators
// (flags), skin tones and tag characters. Digits, '#', '*' and the space stay with the app's face.
export const EMOJI_RANGES = [
  'U+200D', 'U+20E3', 'U+FE0F',
  'U+231A-231B', 'U+23E9-23EC', 'U+23F0', 'U+23F3', 'U+25FD-25FE', 'U+2614-2615', 'U+2648-2653',
  'U+267F', 'U+2693', 'U+26A1', 'U+26AA-26AB', 'U+26BD-26BE', 'U+26C4-26C5', 'U+26CE', 'U+26D4',
  'U+26EA', 'U+26F2-26F3', 'U+26F5', 'U+26FA', 'U+26FD', 'U+2705', 'U+270A-270B', 'U+2728',
  'U+274C', 'U+274E', 'U+2753-2755', 'U+2757', 'U+2795-2797', 'U+27B0', 'U+27BF', 'U+2B1B-2B1C',
  'U+2B50', 'U+2B55',
  'U+1F004', 'U+1F0CF', 'U+1F18E', 'U+1F191-1F19A', 'U+1F1E6-1F1FF', 'U+1F201', 'U+1F21A',
  'U+1F22F', 'U+1F232-1F236', 'U+1F238-1F23A', 'U+1F250-1F251', 'U+1F300-1F64F', 'U+1F680-1F6FF',
  'U+1F7E0-1F7EB', 'U+1F7F0', 'U+1F90C-1F9FF', 'U+1FA70-1FAFF', 'U+E0020-E007F',
].join(', ');

// Every text of the app sets the family of theme/tokens.ts inline.
const TEXT_FAMILY_RULE = `[style*="font-family: sans-serif"] { font-family: sans-serif, '${EMOJI_FAMILY}' !important; }`;

// Runs in the page. The font is read synchronously and added as loaded data, so the first
// layout already has it: text laid out while a web font still loads is not always redone.
function installFont({ url, rule, family, unicodeRange }) {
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
  document.fonts.add(new FontFace(family, bytes, { unicodeRange }));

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
  await page.addInitScript(installFont, {
    url: `${origin}${FONT_PATH}`,
    rule: TEXT_FAMILY_RULE,
    family: EMOJI_FAMILY,
    unicodeRange: EMOJI_RANGES,
  });
}

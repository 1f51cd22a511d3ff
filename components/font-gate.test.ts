/*
 * Guards the checked-in web page against drifting from its generator and from the fonts the app
 * waits for. The page is read once as text and shared by both tests, which compare strings and
 * never open a browser.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..');
const page = readFileSync(resolve(root, 'public/index.html'), 'utf8');

describe("the web page's head", () => {
  test('is the page the generator writes from the installed fonts', () => {
    // The generator is an ES module, so it runs in a Node process of its own; cwd must be the
    // project root for the relative import to resolve.
    const generated = execFileSync(
      'node',
      ['--input-type=module', '-e', "import('./scripts/generate-web-page.mjs').then((m) => process.stdout.write(m.webPage()))"],
      { cwd: root, encoding: 'utf8' },
    );
    // Comparing to a boolean keeps a failure from printing two whole pages.
    expect(page === generated).toBe(true);
  });

  test('asks for the five weights the font gate waits for, as fonts the page may read', () => {
    const links = [...page.matchAll(/<link ([^>]*)\/>/g)].map(([, attributes]) => attributes ?? '');
    // A link whose address does not fit the pattern gives undefined, which fails the comparison
    // below.
    const families = links.map((link) => link.match(/href="\/assets\/[^"]*\/(\w+)\.[0-9a-f]{32}\.ttf"/)?.[1]);
    expect(families).toEqual([
      'Manrope_400Regular',
      'Manrope_500Medium',
      'Manrope_600SemiBold',
      'Manrope_700Bold',
      'Manrope_800ExtraBold',
    ]);
    // Font requests are CORS requests: a preload without crossorigin is fetched a second time.
    for (const link of links) expect(link).toMatch(/rel="preload" .*as="font" type="font\/ttf" crossorigin/);
    expect(page.indexOf('<link')).toBeLessThan(page.indexOf('</head>'));
  });
});

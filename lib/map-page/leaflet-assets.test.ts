/*
 * Runs the generator in a child Node process and requires the checked-in module to match its
 * output character for character.
 */
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const root = resolve(__dirname, '..', '..');

test('the bundled map library is the installed leaflet, as the generator writes it', () => {
  const generated = execFileSync(
    'node',
    ['--input-type=module', '-e', "import('./scripts/generate-leaflet-assets.mjs').then((m) => process.stdout.write(m.leafletAssetsModule()))"],
    { cwd: root, encoding: 'utf8' },
  );
  // Comparing to a boolean keeps a failure from printing both texts.
  expect(readFileSync(resolve(__dirname, 'leaflet-assets.ts'), 'utf8') === generated).toBe(true);
});

// Checks that every bundle in the given export folders carries the settings of this build and
// no others: `node scripts/check-bundle-settings.mjs dist-android dist-web dist-web-dev`, with the
// EXPO_PUBLIC_* settings the folders were built with in the environment. Each export needs its
// source maps (`--source-maps`): they tell values written in the code from inlined settings.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';

import { bundleText, settingProblems, sourceValues } from './bundle-settings.mjs';

const SETTINGS = ['EXPO_PUBLIC_BACKEND_URL', 'EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY', 'EXPO_PUBLIC_WEB_SITE_URL'];

function bundlesIn(folder) {
  const scripts = join(folder, '_expo', 'static', 'js');
  if (!existsSync(scripts)) return [];
  return readdirSync(scripts, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|hbc)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

// A map names its sources from the project root ("/lib/settings.ts").
function readImport(specifier, source) {
  try {
    const file = createRequire(join(process.cwd(), source)).resolve(specifier);
    return readFileSync(file, 'utf8');
  } catch {
    return null;
  }
}

const folders = process.argv.slice(2);
const expected = Object.fromEntries(SETTINGS.map((name) => [name, process.env[name]?.trim() ?? '']));
const failures = [];
for (const [name, value] of Object.entries(expected)) {
  if (!value) failures.push(`${name} is not set: the check needs the settings the bundles were built with`);
}
if (folders.length === 0) failures.push('no export folders given');

for (const folder of failures.length > 0 ? [] : folders) {
  const bundles = bundlesIn(folder);
  if (bundles.length === 0) failures.push(`${folder}: no bundle found`);
  for (const bundle of bundles) {
    const mapFile = `${bundle}.map`;
    if (!existsSync(mapFile)) {
      failures.push(`${bundle}: no source map beside it (export with --source-maps)`);
      continue;
    }
    const text = bundleText(readFileSync(bundle));
    const sources = sourceValues(JSON.parse(readFileSync(mapFile, 'utf8')), readImport);
    const problems = settingProblems({ text, sources, expected });
    failures.push(...problems.map((problem) => `${bundle}: ${problem}`));
    if (problems.length === 0) console.log(`${bundle}: carries this build's settings and no others`);
  }
}

if (failures.length > 0) {
  for (const failure of failures) console.error(failure);
  process.exit(1);
}

// Prebuilds the Android project from the app configuration and checks its manifest, with no
// Android SDK: `node scripts/check-android-manifest.mjs`. The prebuild runs in a copy of the
// project in the temp folder, so no android/ folder lands here.
import { execFileSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import { manifestProblems } from './android-manifest.mjs';

const project = resolve(import.meta.dirname, '..');
const copy = mkdtempSync(join(tmpdir(), 'melvok-prebuild-'));
try {
  const files = execFileSync('git', ['ls-files', '-z', '--cached', '--others', '--exclude-standard'], {
    cwd: project,
    encoding: 'utf8',
  })
    .split('\0')
    .filter((file) => file && existsSync(join(project, file)));
  for (const file of files) cpSync(join(project, file), join(copy, file));
  symlinkSync(join(project, 'node_modules'), join(copy, 'node_modules'), 'dir');

  execFileSync('npx', ['expo', 'prebuild', '--platform', 'android', '--no-install'], {
    cwd: copy,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1', EXPO_NO_GIT_STATUS: '1', EXPO_NO_TELEMETRY: '1' },
  });

  const main = join(copy, 'android', 'app', 'src', 'main');
  const readResource = (name) => {
    const file = join(main, 'res', 'xml', `${name}.xml`);
    return existsSync(file) ? readFileSync(file, 'utf8') : null;
  };
  const problems = await manifestProblems(readFileSync(join(main, 'AndroidManifest.xml'), 'utf8'), readResource);
  if (problems.length > 0) {
    for (const problem of problems) console.error(`AndroidManifest.xml: ${problem}`);
    process.exitCode = 1;
  } else {
    console.log('AndroidManifest.xml: no backup, no device transfer, the unneeded permissions blocked');
  }
} finally {
  rmSync(copy, { recursive: true, force: true });
}

/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { bundleText, hermesStrings, isHermesBytecode, settingProblems, sourceValues } from './bundle-settings.mjs';

/**
 * Each settingProblems call below treats these three values as the build's own settings. A bundle
 * must contain every one of them, and another backend address or key in it is reported unless the
 * sources explain it.
 */
const expected = {
  EXPO_PUBLIC_BACKEND_URL: 'https://backend.test',
  EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: 'sb_publishable_test',
  EXPO_PUBLIC_WEB_SITE_URL: 'https://site.test',
};
/**
 * Bundle text that passes the check, with every setting inlined as a quoted literal. The cases
 * append to it or use replace on the exact quoted text, so a change of the quoting here would turn
 * those replacements into no-ops.
 */
const built = 'const s={BACKEND_URL:"https://backend.test",BACKEND_PUBLISHABLE_KEY:"sb_publishable_test",WEB_SITE_URL:"https://site.test"};';

// The compiler that builds the Android bundle, so a change of its file layout fails here.
function compileWithHermes(source: string): Buffer {
  // The compiler is looked up from React Native's own folder, so the copy that React Native
  // depends on is found even when it is nested there and not at the top of node_modules.
  const reactNative = path.dirname(require.resolve('react-native/package.json'));
  const compiler = path.dirname(require.resolve('hermes-compiler/package.json', { paths: [reactNative] }));
  // A platform outside this table gives undefined, and the call below then falls back to the Linux
  // folder.
  const folder = { linux: 'linux64-bin', darwin: 'osx-bin', win32: 'win64-bin' }[process.platform as string];
  const dir = mkdtempSync(path.join(tmpdir(), 'bundle-settings-'));
  try {
    writeFileSync(path.join(dir, 'in.js'), source);
    execFileSync(path.join(compiler, 'hermesc', folder ?? 'linux64-bin', 'hermesc'), [
      '-emit-binary',
      '-O',
      '-out',
      path.join(dir, 'out.hbc'),
      path.join(dir, 'in.js'),
    ]);
    // The bytes are in memory before the finally block deletes the folder, and that block also
    // runs when the compiler fails.
    return readFileSync(path.join(dir, 'out.hbc'));
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

describe('settingProblems', () => {
  // Columns are the case name, the bundle text, the origins found in the sources, and the problems
  // expected. The last case shows that the port counts: 8081 in the sources does not excuse 54321
  // in the bundle.
  test.each([
    ['the settings it was built with', built, [], []],
    [
      'a URL written in the code as well',
      `${built}fetch("https://tile.openstreetmap.org/1/2/3.png")`,
      ['https://tile.openstreetmap.org'],
      [],
    ],
    [
      "another build's backend beside its own",
      `${built}const stale="https://staging.backend.example/"`,
      [],
      ['carries https://staging.backend.example, which is no setting of this build'],
    ],
    [
      'a longer host that starts like its own backend',
      built.replace('"https://backend.test"', '"https://backend.test.staging.example"'),
      [],
      ['carries https://backend.test.staging.example, which is no setting of this build'],
    ],
    [
      "another build's key and no backend",
      built.replace('"https://backend.test"', 'undefined').replace('sb_publishable_test', 'sb_publishable_staging'),
      [],
      [
        'EXPO_PUBLIC_BACKEND_URL: https://backend.test is missing',
        'EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: sb_publishable_test is missing',
        'carries sb_publishable_staging, which is no setting of this build',
      ],
    ],
    [
      'a local backend on another port',
      `${built}"http://127.0.0.1:54321"`,
      ['http://127.0.0.1:8081'],
      ['carries http://127.0.0.1:54321, which is no setting of this build'],
    ],
  ])('%s', (_case, text, sources, problems) => {
    // toEqual compares order too, so missing settings must come first, in the order of the
    // expected object, before the foreign values.
    expect(settingProblems({ text, sources: new Set(sources), expected })).toEqual(problems);
  });
});

describe('sourceValues', () => {
  test('takes values from the code and the JSON it imports, never from the .env files', () => {
    // Stands in for reading files, keyed by importing source and specifier. Any other import gives
    // null, as './missing.json' does, and must be tolerated.
    const files: Record<string, string> = {
      '/node_modules/font/index.js|./metadata.json': '{"url":"https://fonts.example/a.ttf"}',
    };
    // The two arrays run in parallel: each content belongs to the source at the same index, and
    // '/virtual' has none.
    const values = sourceValues(
      {
        sources: ['/lib/map.ts', '/.env', '/.env.local', '/node_modules/font/index.js', '/virtual'],
        sourcesContent: [
          'const TILE = "https://tile.openstreetmap.org/{z}.png";',
          'EXPO_PUBLIC_BACKEND_URL=https://staging.backend.example',
          'EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY=sb_publishable_staging',
          "export { default } from './metadata.json'; require('./missing.json');",
          null,
        ],
      },
      (specifier: string, source: string) => files[`${source}|${specifier}`] ?? null,
    );
    // URLs are cut to their origin, so /a.ttf and /{z}.png are gone. Sorting keeps the test
    // independent of the order in the set.
    expect([...values].sort()).toEqual(['https://fonts.example', 'https://tile.openstreetmap.org']);
  });
});

describe('bundle text', () => {
  test('reads a JavaScript bundle as it is', () => {
    expect(isHermesBytecode(Buffer.from(built))).toBe(false);
    expect(bundleText(Buffer.from(built))).toBe(built);
  });

  test("reads bytecode through its string table, so a URL ends where its string ends", () => {
    // 300 characters do not fit in a one-byte length and é is not ASCII, so this entry covers more
    // than short plain strings.
    const long = 'é'.repeat(300);
    const bytes = compileWithHermes(
      `print(["https://backend.test", "https://staging.backend.example/x", "sb_publishable_test", "${long}", "https://site.test"]);`,
    );
    expect(isHermesBytecode(bytes)).toBe(true);
    // The string table may hold more than the literals, the name print for example, so only their
    // presence is checked.
    expect(hermesStrings(bytes)).toEqual(
      expect.arrayContaining([
        'https://backend.test',
        'https://staging.backend.example/x',
        'sb_publishable_test',
        long,
        'https://site.test',
      ]),
    );
    // One problem alone means that the three settings were found whole and that no URL ran on into
    // the string stored next to it.
    expect(settingProblems({ text: bundleText(bytes), sources: new Set(), expected })).toEqual([
      'carries https://staging.backend.example, which is no setting of this build',
    ]);
  });

  test('refuses bytecode whose string table does not fit the file', () => {
    const bytes = Buffer.from(compileWithHermes('print("https://backend.test");'));
    // Puts the file's own length into the 32-bit field at byte 60 (32 + 28), which can no longer
    // agree with the rest of the file. The reader must then throw and not return wrong strings.
    bytes.writeUInt32LE(bytes.length, 32 + 4 * 7);
    expect(() => hermesStrings(bytes)).toThrow('unknown bytecode layout');
  });
});

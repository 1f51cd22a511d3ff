/**
 * @jest-environment node
 */
// The transform cache must miss when the inlined public settings change, and only then.
function cacheVersionWith(env: Record<string, string | undefined>): string {
  const saved = process.env;
  // The config reads process.env while it loads, so the replacement must be in place before the
  // require.
  process.env = { ...env } as NodeJS.ProcessEnv;
  try {
    let version = '';
    // A fresh module registry makes the config run again on each call; a cached module would
    // return the first version every time.
    jest.isolateModules(() => {
      version = require('./metro.config.js').cacheVersion;
    });
    return version;
  } finally {
    // Restored even when loading throws, so later tests see the real environment.
    process.env = saved;
  }
}

const base = {
  PATH: process.env.PATH,
  EXPO_PUBLIC_BACKEND_URL: 'https://backend.test',
  EXPO_PUBLIC_WEB_SITE_URL: 'https://site.test',
};

test.each([
  ['another backend', { ...base, EXPO_PUBLIC_BACKEND_URL: 'https://staging.backend.example' }],
  ['a public setting added', { ...base, EXPO_PUBLIC_BACKEND_PUBLISHABLE_KEY: 'sb_publishable_test' }],
  ['a public setting removed', { PATH: base.PATH, EXPO_PUBLIC_BACKEND_URL: base.EXPO_PUBLIC_BACKEND_URL }],
])('%s gives another cache version', (_case, env) => {
  expect(cacheVersionWith(env)).not.toBe(cacheVersionWith(base));
});

test('the same settings in another order, or another private variable, keep the cache', () => {
  const version = cacheVersionWith(base);
  // Entries are sorted by name before hashing, so reversing them changes nothing.
  expect(cacheVersionWith(Object.fromEntries(Object.entries(base).reverse()))).toBe(version);
  // CI and HOME lack the EXPO_PUBLIC_ prefix and never reach the digest.
  expect(cacheVersionWith({ ...base, CI: '1', HOME: '/elsewhere' })).toBe(version);
});

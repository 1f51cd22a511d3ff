// Inline requires: a module is evaluated when its import is first used, not when the
// importing module loads, so start-up runs only the code the first screen needs.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// A production transform inlines the EXPO_PUBLIC_* values, but Metro keys its cache by file
// content and options only: without this, a build after one made with other settings reuses
// their inlined values. Expo CLI has loaded the .env files into process.env before this runs.
config.cacheVersion = publicSettingsCacheVersion(config.cacheVersion, process.env);

// zod's entry points re-export every message locale (`z.locales`), which the app never
// uses: its messages are its own translation keys. Leaving them out keeps about 60 modules
// out of the bundle and out of start-up; the English default is imported on its own.
const zodDir = path.join('node_modules', 'zod', 'v4');
// The form resolver's CommonJS build requires react-hook-form, which would bring the library's
// CommonJS copy beside the ES module the app imports: one copy, resolved as the app's.
const formLibrary = 'react-hook-form';
// The backend client's packages each pin the same tslib and carry their own copy of it: one
// copy (the auth package's) serves them all.
const clientTslib = /node_modules\/@supabase\/[^/]+\/node_modules\/tslib\//;
const authPackage = path.dirname(require.resolve('@supabase/auth-js/package.json'));
const sharedTslib = path.dirname(require.resolve('tslib/package.json', { paths: [authPackage] }));
function oneTslib(resolution) {
  if (resolution.type !== 'sourceFile' || !clientTslib.test(resolution.filePath)) return resolution;
  const inCopy = resolution.filePath.slice(resolution.filePath.search(clientTslib)).replace(clientTslib, '');
  return { ...resolution, filePath: path.join(sharedTslib, inCopy) };
}
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(zodDir)) {
    return { type: 'empty' };
  }
  // Nor does it build schemas from JSON Schema documents.
  if (moduleName === './from-json-schema.js' && context.originModulePath.includes(zodDir)) {
    return { type: 'empty' };
  }
  if (moduleName === formLibrary && !context.isESMImport) {
    return context.resolveRequest({ ...context, isESMImport: true }, moduleName, platform);
  }
  if (moduleName === 'tslib') return oneTslib(context.resolveRequest(context, moduleName, platform));
  return context.resolveRequest(context, moduleName, platform);
};

/** The cache version, changed by any change of the public settings the transform inlines. */
function publicSettingsCacheVersion(base, env) {
  const publicEntries = Object.entries(env)
    .filter(([name]) => name.startsWith('EXPO_PUBLIC_'))
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const digest = createHash('sha256').update(JSON.stringify(publicEntries)).digest('hex');
  return `${base ?? ''}+public-settings-${digest.slice(0, 16)}`;
}

module.exports = config;

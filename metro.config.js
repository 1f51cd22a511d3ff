// Inline requires: a module is evaluated when its import is first used, not when the
// importing module loads, so start-up runs only the code the first screen needs.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const config = getDefaultConfig(__dirname);
config.transformer.getTransformOptions = async () => ({
  transform: { experimentalImportSupport: true, inlineRequires: true },
});

// zod's entry points re-export every message locale (`z.locales`), which the app never
// uses: its messages are its own translation keys. Leaving them out keeps about 60 modules
// out of the bundle and out of start-up; the English default is imported on its own.
const zodDir = path.join('node_modules', 'zod', 'v4');
// The form resolver's CommonJS build requires react-hook-form, which would bring the library's
// CommonJS copy beside the ES module the app imports: one copy, resolved as the app's.
const formLibrary = 'react-hook-form';
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (moduleName === '../locales/index.js' && context.originModulePath.includes(zodDir)) {
    return { type: 'empty' };
  }
  if (moduleName === formLibrary && !context.isESMImport) {
    return context.resolveRequest({ ...context, isESMImport: true }, moduleName, platform);
  }
  return context.resolveRequest(context, moduleName, platform);
};

module.exports = config;

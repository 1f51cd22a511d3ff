const preset = require('jest-expo/android/jest-preset');

// The preset's babel transform, reused for the ESM-only helpers msw pulls in.
const babelTransform = preset.transform['\\.[jt]sx?$'];

/** @type {import('jest').Config} */
const app = {
  preset: 'jest-expo/android',
  setupFiles: ['<rootDir>/test/setup-globals.ts'],
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: ['/node_modules/', '/dist-android/', '/dist-web/', '/test/browser/'],
  transform: {
    ...preset.transform,
    '\\.mjs$': babelTransform,
  },
  transformIgnorePatterns: [
    '/node_modules/(?!(.pnpm|react-native|@react-native|@react-native-community|expo|@expo|@expo-google-fonts|react-navigation|@react-navigation|native-base|standard-navigation|rettime|until-async|headers-polyfill|@open-draft|@mswjs|msw))',
    '/node_modules/react-native-reanimated/plugin/',
    '/node_modules/@react-native/babel-preset/',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    '^msw/node$': '<rootDir>/node_modules/msw/lib/node/index.js',
  },
};

// The local-day rules run again in a zone ahead of UTC and in one behind it with daylight saving.
const dateTestsIn = (timeZone) => ({
  ...app,
  displayName: `dates ${timeZone}`,
  testMatch: [
    '<rootDir>/lib/calendar-date.test.ts',
    '<rootDir>/lib/format-date.test.ts',
    '<rootDir>/lib/schemas/pet-care.test.ts',
    '<rootDir>/lib/health-overview.test.ts',
    '<rootDir>/lib/local-instant.test.ts',
    '<rootDir>/lib/lost-report-form.test.ts',
    '<rootDir>/hooks/use-local-day.test.tsx',
    '<rootDir>/lib/meal-slots.test.ts',
    '<rootDir>/lib/event-form-values.test.ts',
    '<rootDir>/lib/new-walk-event.test.ts',
  ],
  testEnvironment: '<rootDir>/test/time-zone-environment.js',
  testEnvironmentOptions: { timeZone },
});

module.exports = {
  // Route-level tests render the whole app; on a loaded machine they need more than 5 s.
  testTimeout: 20_000,
  projects: [app, dateTestsIn('Europe/Istanbul'), dateTestsIn('America/New_York')],
};

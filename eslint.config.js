const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-android/*', 'dist-web/*', '.expo/*', 'bench-results/*', 'node_modules/*'],
  },
  {
    // Screens and widgets reach the backend through the feature hooks; they may take types from services.
    files: ['components/**/*.{ts,tsx}'],
    ignores: ['**/*.test.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['@/services/*', '**/services/*'],
              allowTypeImports: true,
              message: 'Call the backend through a hook of the feature (hooks/); only types come from services.',
            },
          ],
        },
      ],
    },
  },
  {
    // Pure rules and the domain stand below the backend calls: the services import lib, never the reverse.
    files: ['lib/**/*'],
    rules: {
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@/services/*', '**/services/*'], message: 'lib/ does not depend on services/.' }] },
      ],
    },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'test/**/*', 'jest.setup.ts', '**/__mocks__/**'],
    rules: {
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
]);

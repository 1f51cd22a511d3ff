const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist-*/*', '.expo/*', 'bench-results/*', 'node_modules/*'],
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
    // react-native-web drops accessibilityState, so the web page would lose selected, checked, busy and
    // expanded states: use the aria-* props, which the phone maps to the same state. Disabled comes from
    // the Pressable's own `disabled` (the web Pressable overrides aria-disabled with it).
    files: ['components/**/*.tsx', 'routes/**/*.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "JSXAttribute[name.name='accessibilityState']",
          message: 'Use aria-selected / aria-checked / aria-busy / aria-expanded, and `disabled` on the Pressable.',
        },
        {
          // A web page allows aria-selected only on tabs, options and grid cells.
          selector:
            "JSXOpeningElement:not(:has(JSXAttribute[name.name=/^(accessibilityRole|role)$/][value.value='tab'])) > JSXAttribute[name.name='aria-selected']",
          message: 'Only a tab is selected: give a toggle button toggleState() (components/ui/toggle-state.ts), a choice in a group role radio and aria-checked.',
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
    // Every read waits for the signed-in user in one place: screens mount before the stored session is restored.
    files: ['hooks/**/*.{ts,tsx}', 'components/**/*.{ts,tsx}', 'routes/**/*.{ts,tsx}'],
    ignores: ['**/*.test.ts', '**/*.test.tsx', 'hooks/use-signed-in-query.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@tanstack/react-query',
              importNames: ['useQuery', 'useInfiniteQuery', 'useQueries', 'useSuspenseQuery', 'useSuspenseInfiniteQuery', 'useSuspenseQueries', 'skipToken'],
              message: 'Declare the read with useSignedInQuery (hooks/use-signed-in-query.ts).',
            },
          ],
        },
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

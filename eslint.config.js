// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// The floors of ARCHITECTURE.md as lint rules: which folder may import which. Each folder's rule below is the
// whole list for its files (a later entry replaces an earlier one), so api/ and core carry their own.
const AREAS = ['accounts', 'community', 'content', 'legal', 'messages', 'moderation', 'vendors'];
const NO_SHELL = { regex: '^@/src/shell(/|$)', message: 'No area or shared widget imports the shell.' };
const NO_PARENT = {
  regex: '^\\.\\./',
  message: 'Import through the @/ alias, so the floors can be checked.',
};

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', '.expo/*', 'e2e/artifacts/*', 'bench/out/*', 'node_modules/*'],
  },
  {
    // The TypeScript resolver follows the @/ alias. no-cycle skips `import type` (erased at build time) and
    // node_modules, and tests (nothing imports them), which keeps it to about ten seconds. A round that
    // passes through a dynamic import() is no cycle at load time: a widget's body (`lazyWidget`) loads
    // after its module, whose constants it reads.
    files: ['src/**', 'routes/**'],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    settings: {
      'import/resolver': { typescript: true },
      'import/ignore': ['node_modules'],
    },
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true, allowUnsafeDynamicCyclicDependency: true }],
    },
  },
  {
    files: AREAS.map((area) => `src/${area}/**`),
    rules: { 'no-restricted-imports': ['error', { patterns: [NO_SHELL, NO_PARENT] }] },
  },
  {
    files: ['src/shared/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/src/(?!core/|shared/|[a-z]+/api/)',
              message: 'Shared widgets import only src/core, src/shared and the areas’ api/ modules.',
            },
            NO_PARENT,
          ],
        },
      ],
    },
  },
  {
    files: ['src/*/api/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/src/(?!core/|[a-z]+/api/)',
              message: 'An api/ module imports only src/core and api/ modules.',
            },
            NO_PARENT,
          ],
        },
      ],
    },
  },
  {
    files: ['src/core/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              regex: '^@/(src/(?!core/)|routes/)',
              message: 'src/core is the ground floor: it imports no area.',
            },
            NO_PARENT,
          ],
        },
      ],
    },
  },
  {
    // jest.mock factories are hoisted above imports, so they must require what they use.
    files: ['jest.setup.ts'],
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Playwright fixtures take an object pattern (often empty) and hand over with `use`, which is no React hook.
    files: ['e2e/**'],
    rules: { 'no-empty-pattern': 'off', 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    files: ['**/*.test.ts', '**/*.test.tsx', 'testing/**', 'jest.setup.ts'],
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
        test: 'readonly',
      },
    },
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettierConfig = require('eslint-config-prettier/flat');

const { layerRules } = require('./scripts/lib/eslintLayers.cjs');

module.exports = defineConfig([
  expoConfig,
  {
    // The chosen app's document and pictures: the bundler resolves these names (scripts/lib/chosenApp.cjs).
    settings: {
      'import/core-modules': [
        '@chosen-app/document',
        '@chosen-app/images',
        '@chosen-app/settings',
        '@chosen-app/problems',
      ],
    },
  },
  {
    // One order of imports: packages, then the app's own modules by `@/`, then the folder's neighbours.
    rules: {
      'import/order': [
        'error',
        {
          groups: [['builtin', 'external'], 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [{ pattern: '@/**', group: 'internal' }],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // Imports run one way through the layers, and never in a circle.
  ...layerRules(),
  // Layout is Prettier's (`npm run format`); the lint rules that would argue with it are off.
  prettierConfig,
  {
    // tests/lint/fixtures: deliberately wrong imports, linted only by the test that proves the layer rules.
    ignores: [
      'dist/*',
      'node_modules/*',
      '.expo/*',
      'e2e/output/*',
      'bench/baseline/dist/*',
      'bench/output/*',
      'tests/lint/fixtures/**',
    ],
  },
]);

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

const { layerRules } = require('./scripts/lib/eslintLayers.cjs');

module.exports = defineConfig([
  expoConfig,
  {
    // The chosen app's document and pictures: the bundler resolves these names (scripts/lib/chosenApp.cjs).
    settings: { 'import/core-modules': ['@chosen-app/document', '@chosen-app/images', '@chosen-app/settings', '@chosen-app/problems'] },
  },
  // Imports run one way through the layers, and never in a circle.
  ...layerRules(),
  {
    // tests/lint/fixtures: deliberately wrong imports, linted only by the test that proves the layer rules.
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/output/*', 'bench/baseline/dist/*', 'bench/output/*', 'tests/lint/fixtures/**'],
  },
]);

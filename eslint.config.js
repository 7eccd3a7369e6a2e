const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    // The chosen app's document and pictures: the bundler resolves these names (scripts/lib/chosenApp.cjs).
    settings: { 'import/core-modules': ['@chosen-app/document', '@chosen-app/images'] },
  },
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'e2e/output/*', 'bench/baseline/dist/*', 'bench/output/*'],
  },
]);

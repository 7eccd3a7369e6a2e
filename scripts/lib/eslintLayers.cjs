/**
 * The lint rules that keep the app's layers: imports run one way, from the
 * composition root down to the records, and no module reaches itself again
 * through its imports. From the bottom up:
 *
 *   config, theme              records, deployment settings, colours and text styles
 *   platform, preview/adapters the ports and their adapters
 *   navigation, ads, rating,   the services (dialogs, push, consent and the
 *   telemetry, notices, push,  preview controls among them); a service may use
 *   consent, dialogs,          another, never a screen or the root
 *   preview/controls
 *   screens                    the views, and the services' context they read
 *   root, preview/shell        entry point, start-up, root view: knows everyone
 *
 * A layer imports only from the layers below it and from its own. Tests may
 * reach up (a port's test may boot a service), so they are left out of the
 * direction rule but not of the cycle rule; the test support they share
 * (`src/testing/`, and the platform's fakes in `src/platform/fakes/`) may import any layer, and no
 * layer may import it. So may the build's own renders of the app (`src/build/`: the web page's first
 * screen, drawn at build time over ports that do nothing), which the app does not ship either. `basePath` is the folder that
 * holds `src/`; the rule's own default, the working folder, would make the
 * zones depend on where ESLint is started.
 */
/* global __dirname */
const path = require('node:path');

const SERVICES = [
  'navigation',
  'ads',
  'rating',
  'telemetry',
  'notices',
  'push',
  'consent',
  'dialogs',
  'preview/controls',
];

/**
 * The browser preview's own code sits together under src/preview/, each part in the layer of what it
 * serves: `adapters/` (the options and call recording the browser adapters share) beside the platform,
 * `controls/` (window.__vantrelPreview) among the services, `shell/` (the phone frame, the live document,
 * the document problem screen) beside the root.
 */
const LAYERS = [
  ['config', 'theme'],
  ['platform', 'preview/adapters'],
  SERVICES,
  ['screens'],
  ['root', 'preview/shell'],
];

function directionZones() {
  const zones = [];
  LAYERS.forEach((layer, index) => {
    const above = LAYERS.slice(index + 1).flat();
    if (above.length === 0) return;
    zones.push({
      target: layer.map((folder) => `./src/${folder}`),
      from: above.map((folder) => `./src/${folder}`),
      message: `${layer.join('/')} sits below ${above.join(', ')}: move what it needs down, or declare the interface beside its user`,
    });
  });
  zones.push({
    target: LAYERS.flat().map((folder) => `./src/${folder}`),
    from: ['./src/testing'],
    message: 'src/testing is test support: the app does not ship it',
  });
  zones.push({
    target: LAYERS.flat().map((folder) => `./src/${folder}`),
    from: ['./src/build'],
    message: 'src/build renders the app at build time: the app does not ship it',
  });
  zones.push({
    target: LAYERS.flat().map((folder) => `./src/${folder}`),
    from: ['./src/platform/fakes'],
    message: 'src/platform/fakes are test support: the app does not ship them',
  });
  return zones;
}

const SOURCE = ['src/**/*.ts', 'src/**/*.tsx'];
const TESTS = ['**/*.test.ts', '**/*.test.tsx'];
/** Test support, which may reach any layer (the fakes import each other and the ports they fake). */
const TEST_SUPPORT = ['src/testing/**', 'src/platform/fakes/**', 'src/build/**'];

/** Flat config entries for ESLint; `basePath` is the absolute folder that holds `src/` (this project's by default). */
function layerRules(basePath = path.resolve(__dirname, '..', '..')) {
  return [
    {
      // `@/x` is src/x (the tsconfig.json beside src/): the rules see an aliased import as the file it names.
      // Node's lookup first, with Expo's platform extensions, then TypeScript's for the alias.
      settings: {
        'import/resolver': {
          node: { extensions: require('eslint-config-expo/flat/utils/extensions').allExtensions },
          typescript: { project: path.join(basePath, 'tsconfig.json') },
        },
      },
    },
    {
      files: SOURCE,
      ignores: [...TESTS, ...TEST_SUPPORT],
      rules: { 'import/no-restricted-paths': ['error', { basePath, zones: directionZones() }] },
    },
    {
      files: [...SOURCE, 'tests/**/*.ts', 'tests/**/*.tsx', 'bench/**/*.ts', 'bench/**/*.tsx'],
      rules: { 'import/no-cycle': 'error' },
    },
  ];
}

module.exports = { LAYERS, layerRules };

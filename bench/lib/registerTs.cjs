// Lets plain Node load the app's TypeScript for the Node-side benchmarks:
// each .ts/.tsx file goes through Babel with the app's own preset (the
// transform Metro applies), compiled to CommonJS. No extra package needed
// and no Jest sandbox in the timings (Jest's module sandbox makes the same
// search several times slower than Node runs it).
//
// A few things the measured modules touch exist only inside an app: image
// and font requires become asset numbers, as Metro makes them;
// `expo-constants` (read by the deployment settings for the app manifest's
// `extra`) is answered with an empty manifest, so the built-in defaults hold;
// and `react-native`, which two test fakes import for a placeholder view, is
// a stand-in whose components are bare host names; `@react-navigation/native`
// (whose navigator key the composition root builds) is answered by the
// platform-free core it is made on. Nothing is rendered here: view code is
// measured under Jest (bench/jest). The app's document, picture map and settings,
// which the bundler resolves to the chosen app, are Ravolen's here, as under Jest.
/* global __dirname */
const babel = require('@babel/core');
const Module = require('node:module');
const path = require('node:path');

const repoRoot = path.resolve(__dirname, '../..');
const { prepareTestApp } = require('../../scripts/lib/appBuild.cjs');
const { APP_MODULES, DEFAULT_APP } = require('../../scripts/lib/chosenApp.cjs');

// The picture map is made from the document, as before every bundle.
const defaultAppFiles = prepareTestApp(DEFAULT_APP);
// Every module the bundler resolves to the chosen app, as jest.config.js maps them.
const appModules = {
  [APP_MODULES.document]: defaultAppFiles.runtimeRecord,
  [APP_MODULES.images]: defaultAppFiles.images,
  [APP_MODULES.settings]: defaultAppFiles.settings,
  [APP_MODULES.problems]: defaultAppFiles.problems,
};
const transformOptions = {
  babelrc: false,
  configFile: false,
  presets: [require.resolve('babel-preset-expo', { paths: [repoRoot] })],
  caller: { name: 'vantrel-bench', platform: 'web', supportsStaticESM: false, isDev: false },
  sourceMaps: 'inline',
};

function compileTypeScript(module, filename) {
  const { code } = babel.transformFileSync(filename, { ...transformOptions, filename });
  module._compile(code, filename);
}
require('../../scripts/lib/srcAlias.cjs').install();
Module._extensions['.ts'] = compileTypeScript;
Module._extensions['.tsx'] = compileTypeScript;

let nextAsset = 1;
for (const ext of ['.jpg', '.jpeg', '.png', '.webp', '.ttf', '.otf']) {
  Module._extensions[ext] = (module) => {
    module.exports = nextAsset++;
  };
}

const reactNativeStandIn = new Proxy(
  {},
  {
    get(_target, name) {
      if (typeof name !== 'string' || !/^[A-Z]/.test(name)) return undefined;
      if (name === 'StyleSheet') return { create: (styles) => styles, flatten: (style) => style };
      if (name === 'Platform') return { OS: 'web', select: (options) => options.web ?? options.default };
      return name;
    },
  },
);

const stubs = {
  'expo-constants': { __esModule: true, default: { expoConfig: { extra: {} } } },
  'react-native': reactNativeStandIn,
  '@react-navigation/native': require('@react-navigation/core'),
};
// The web preset rewrites `import { View } from 'react-native'` to react-native-web's per-export modules.
const WEB_EXPORT = /^react-native-web\/dist\/(?:cjs\/)?exports\/([A-Za-z]+)/;

const load = Module._load;
Module._load = function loadWithStubs(request, parent, isMain) {
  if (Object.prototype.hasOwnProperty.call(stubs, request)) return stubs[request];
  if (Object.prototype.hasOwnProperty.call(appModules, request))
    return load.call(this, appModules[request], parent, isMain);
  if (request === 'react-native-web') return reactNativeStandIn;
  const webExport = WEB_EXPORT.exec(request);
  if (webExport) return { __esModule: true, default: reactNativeStandIn[webExport[1]] };
  return load.call(this, request, parent, isMain);
};

// `__DEV__` is a bundle global; these figures are for the production build.
globalThis.__DEV__ = false;

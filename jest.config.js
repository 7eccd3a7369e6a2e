/** Unit and component tests. Browser journeys live in e2e/ and run under Playwright, not Jest. */
const path = require('node:path');

const { prepareTestApp } = require('./scripts/lib/appBuild.cjs');
const { DEFAULT_APP } = require('./scripts/lib/chosenApp.cjs');

// The bundle's document and picture map are made from the default app's document (as before every bundle).
const testApp = prepareTestApp(DEFAULT_APP);

/**
 * The device adapters' suites (`src/platform/**\/*.native.test.ts(x)`) run twice, once as iOS and once as
 * Android, with the libraries' own JavaScript over the native layer of `src/testing/nativeLayer/`; every
 * other suite runs once, on the iOS preset.
 */
const ADAPTER_SUITES = '<rootDir>/src/platform/**/*.native.test.ts?(x)';

/** Settings every project shares; each preset brings its own module mapper, which is kept first. */
function project(presetName, extra) {
  const preset = require(`${presetName}/jest-preset`);
  return {
    preset: presetName,
    testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/bench/', '/tests/lint/fixtures/'],
    setupFiles: ['<rootDir>/jest.setup.js'],
    resolver: '<rootDir>/jest.resolver.js',
    // Sentry's React Native SDK is transformed by the preset, but from version 8 its core, browser and React
    // packages (and @sentry-internal's) ship only ES modules, which Jest's CommonJS runtime cannot load as they are.
    transformIgnorePatterns: preset.transformIgnorePatterns.map((pattern, index) => {
      if (index > 0) return pattern;
      if (!pattern.includes('|@sentry/react-native|'))
        throw new Error(`jest.config.js: the first transformIgnorePattern of ${presetName} changed: ${pattern}`);
      return pattern.replace('|@sentry/react-native|', '|@sentry|');
    }),
    ...extra,
    // The tests run on the default app, whatever APP says (see scripts/lib/chosenApp.cjs).
    moduleNameMapper: {
      ...preset.moduleNameMapper,
      '^@chosen-app/document$': testApp.runtimeRecord,
      '^@chosen-app/images$': testApp.images,
      '^@chosen-app/settings$': testApp.settings,
      '^@chosen-app/problems$': testApp.problems,
      // tsconfig.json's `paths`: `@/x` is src/x.
      '^@/(.*)$': '<rootDir>/src/$1',
      ...extra.moduleNameMapper,
    },
  };
}

/**
 * @react-native-firebase/app's export map sends `internal/nativeModule` to its web file whatever the
 * platform; Metro picks `.ios.js` or `.android.js`, so the adapter suites do the same.
 */
function firebaseNativeModule(platform) {
  const internal = path.dirname(require.resolve('@react-native-firebase/app/dist/module/internal/nativeModule'));
  return {
    '^@react-native-firebase/app/dist/module/internal/nativeModule(\\.js)?$': path.join(
      internal,
      `nativeModule.${platform}.js`,
    ),
  };
}

function adapterProject(platform) {
  return project(`jest-expo/${platform}`, {
    displayName: platform,
    testMatch: [ADAPTER_SUITES],
    setupFiles: ['<rootDir>/jest.setup.js', '<rootDir>/src/testing/nativeLayer/install.ts'],
    setupFilesAfterEnv: ['<rootDir>/src/testing/nativeLayer/resetBetweenTests.ts'],
    moduleNameMapper: firebaseNativeModule(platform),
  });
}

const unit = project('jest-expo', {
  displayName: 'unit',
  testMatch: [
    '<rootDir>/src/**/*.test.ts?(x)',
    '<rootDir>/scripts/**/*.test.ts?(x)',
    '<rootDir>/tests/**/*.test.ts?(x)',
  ],
  testPathIgnorePatterns: [
    '/node_modules/',
    '/dist/',
    '/e2e/',
    '/bench/',
    '/tests/lint/fixtures/',
    '\\.native\\.test\\.tsx?$',
  ],
});

module.exports = {
  // Property tests run a few thousand async cases: about 3 s on a quiet machine, several times that on a
  // loaded CI runner. The limit only stops a test that hangs; nothing here measures speed (that is bench/).
  testTimeout: 60_000,
  projects: [unit, adapterProject('ios'), adapterProject('android')],
};

// The benchmarks run on the unit project's settings alone (bench/jest/jest.config.js, bench/jest.soak.config.js).
Object.defineProperty(module.exports, 'unitProject', { value: unit, enumerable: false });

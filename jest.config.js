/** Unit and component tests. Browser journeys live in e2e/ and run under Playwright, not Jest. */
const expoPreset = require('jest-expo/jest-preset');

module.exports = {
  preset: 'jest-expo',
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts?(x)', '<rootDir>/tests/**/*.test.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/', '/e2e/', '/bench/', '/tests/lint/fixtures/'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  // Property tests run a few thousand async cases: about 3 s on a quiet machine, several times that on a
  // loaded CI runner. The limit only stops a test that hangs; nothing here measures speed (that is bench/).
  testTimeout: 60_000,
  // The tests run on Ravolen, whatever APP says (see scripts/lib/chosenApp.cjs).
  moduleNameMapper: {
    ...expoPreset.moduleNameMapper,
    '^@chosen-app/document$': '<rootDir>/apps/ravolen/app.json',
    '^@chosen-app/images$': '<rootDir>/apps/ravolen/images.ts',
    '^@chosen-app/settings$': '<rootDir>/apps/ravolen/settings.json',
  },
};

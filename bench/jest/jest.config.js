/**
 * The Node-side benchmarks run under Jest with the app's own transform and
 * module mapping (jest-expo), so the measured code is the Babel output the
 * app ships rather than a second compilation of it, and React Native imports
 * resolve exactly as in the unit tests. Not part of `npm test`: `npm run
 * bench` starts it with `--runInBand` and `--expose-gc`.
 */
/* global __dirname */
const path = require('node:path');

const base = require('../../jest.config').unitProject;

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '../..'),
  testMatch: ['<rootDir>/bench/jest/**/*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  testTimeout: 20 * 60 * 1000,
};

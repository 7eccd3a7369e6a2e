/**
 * The soak: ten thousand navigations through the whole app on the fake
 * platform. Not part of `npm test`; `npm run soak` starts it in band with
 * `--expose-gc` so its heap figures are taken after a full collection.
 */
/* global __dirname */
const path = require('node:path');

const base = require('../jest.config').unitProject;

module.exports = {
  ...base,
  rootDir: path.resolve(__dirname, '..'),
  testMatch: ['<rootDir>/bench/soak*.bench.ts?(x)'],
  testPathIgnorePatterns: ['/node_modules/', '/dist/'],
  testTimeout: 60 * 60 * 1000,
};

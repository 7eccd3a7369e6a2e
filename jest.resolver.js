/**
 * Module resolution under Jest: Reanimated's own resolver (which takes the
 * JavaScript implementations of its worklet runtime and CSS animations
 * rather than the native ones, which Jest has no native half for) in front
 * of the resolver of the jest-expo preset (React Native's, which lets
 * tests reach React Native's deep imports).
 */
const { resolver: presetResolverPath } = require('jest-expo/jest-preset');
const presetResolver = require(presetResolverPath);
const reanimatedResolver = require('react-native-reanimated/jest/resolver');

/** @type {import('jest-resolve').SyncResolver} */
module.exports = (request, options) =>
  reanimatedResolver(request, {
    ...options,
    defaultResolver: (path, nextOptions) =>
      presetResolver(path, { ...nextOptions, defaultResolver: options.defaultResolver }),
  });

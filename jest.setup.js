/* global jest */
// Native modules that have no JavaScript fallback are replaced by their own
// official mocks where the library ships one.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// Reanimated and Worklets need their native halves; the libraries ship mocks for Jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// React Native's Jest preset reports version 1000.0.0. Libraries that choose a code path by the version
// then take the one for an old React Native: react-native-drawer-layout reaches for the deprecated
// InteractionManager, and React Native warns about it once in every suite that draws a drawer. Report the
// installed version, as a device does.
{
  const { NativeModules } = require('react-native');
  const [major, minor, patch] = require('react-native/package.json').version.split(/[.-]/).map(Number);
  const constants = NativeModules.PlatformConstants.getConstants;
  NativeModules.PlatformConstants.getConstants = () => ({
    ...constants(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
  });
}

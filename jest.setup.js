// Native modules that have no JavaScript fallback are replaced by their own
// official mocks where the library ships one.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

/* Adapter suites only (jest.config.js): React Native's own service modules over the native layer, and a new layer before every test. */
import { resetNativeLayer } from './index';

// React Native's Jest setup replaces AppState and Linking with mocks; the adapters' suites run the real
// modules instead.
jest.mock('react-native/Libraries/AppState/AppState', () =>
  jest.requireActual('react-native/Libraries/AppState/AppState'),
);
jest.mock('react-native/Libraries/Linking/Linking', () => jest.requireActual('react-native/Libraries/Linking/Linking'));

// Their native module declarations may have been read before the native layer was installed (React Native's setup
// loads some), and keep what they found: each is pointed at the layer's module of the same name.

const mockLayerModule = (name: string) => () => ({
  __esModule: true,
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  default: require('react-native').NativeModules[name],
});
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeAppState', () => mockLayerModule('AppState')());
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeLinkingManager', () =>
  mockLayerModule('LinkingManager')(),
);
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeIntentAndroid', () =>
  mockLayerModule('IntentAndroid')(),
);
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativePermissionsAndroid', () =>
  mockLayerModule('PermissionsAndroid')(),
);
jest.mock('react-native/src/private/specs_DEPRECATED/modules/NativeDeviceEventManager', () =>
  mockLayerModule('DeviceEventManager')(),
);

beforeEach(() => resetNativeLayer());
afterEach(() => jest.restoreAllMocks());

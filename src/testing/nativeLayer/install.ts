/*
 * Adapter suites only (jest.config.js): the native layer is in `NativeModules` before any test file
 * imports a library, since several look their native module up at import.
 */
import { installNativeLayer } from './index';

installNativeLayer();

// The shared setup gives every suite AsyncStorage's own Jest mock; the adapter suites run the library's
// JavaScript over the layer's `RNCAsyncStorage` instead.
jest.unmock('@react-native-async-storage/async-storage');

// react-native-webview 14 sends its view's commands through the renderer's dispatchCommand, which it takes
// when it loads, rather than through UIManager: a stand-in the web view's model can answer (webView.ts).
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual<object>('react-native/Libraries/ReactNative/RendererImplementation'),
  dispatchCommand: jest.fn(),
}));

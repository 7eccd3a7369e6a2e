/*
 * Adapter suites only (jest.config.js): the native layer is in `NativeModules` before any test file
 * imports a library, since several look their native module up at import.
 */
import { installNativeLayer } from './index';

installNativeLayer();

// react-native-webview 14 sends its view's commands through the renderer's dispatchCommand, which it takes
// when it loads, rather than through UIManager: a stand-in the web view's model can answer (webView.ts).
jest.mock('react-native/Libraries/ReactNative/RendererProxy', () => ({
  ...jest.requireActual<object>('react-native/Libraries/ReactNative/RendererImplementation'),
  dispatchCommand: jest.fn(),
}));

/*
 * Adapter suites only (jest.config.js): the native layer is in `NativeModules` before any test file
 * imports a library, since several look their native module up at import.
 */
import { installNativeLayer } from './index';

installNativeLayer();

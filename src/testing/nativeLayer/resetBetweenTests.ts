/* Adapter suites only (jest.config.js): a new native layer before every test. */
import { resetNativeLayer } from './index';

beforeEach(() => resetNativeLayer());

/**
 * The jsdom environment for the tests of browser-only modules
 * (`@jest-environment ./jest.domEnvironment.js`), with the one change the
 * jest-expo preset's own native environment makes for Jest 30: clearing mocks
 * between tests reads every enumerable global, and reading one of Expo's lazy
 * globals (fetch, TextEncoderStream, ...) then requires its implementation
 * after the test has ended, which Jest refuses. Globals behind getters are
 * left unread; a mock is never one of them.
 */
const { TestEnvironment: JsdomEnvironment } = require('jest-environment-jsdom');

/** @this {import('jest-mock').ModuleMocker} */
function clearMocksOnScope(scope) {
  for (const key of Object.keys(scope)) {
    const descriptor = Object.getOwnPropertyDescriptor(scope, key);
    if (!descriptor || typeof descriptor.get === 'function') continue;
    const value = descriptor.value;
    if (value != null && (typeof value === 'object' || typeof value === 'function') && this.isMockFunction(value))
      value.mockClear();
  }
}

class DomEnvironment extends JsdomEnvironment {
  constructor(config, context) {
    super(config, context);
    this.moduleMocker.clearMocksOnScope = clearMocksOnScope;
  }
}

module.exports = DomEnvironment;
module.exports.TestEnvironment = DomEnvironment;

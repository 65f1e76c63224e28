/* eslint-env jest, node */
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// The simulated host modules of the web preview, installed as the native
// modules, so that unit, component and browser tests speak one host contract.
const { host, installHostModules } = require('../preview/host');
installHostModules();

// Setup files run before the test framework defines its hooks; register the
// per-test reset as soon as `beforeEach` is put on the global object.
function whenHookDefined(name, register) {
  if (typeof global[name] === 'function') {
    register(global[name]);
    return;
  }
  Object.defineProperty(global, name, {
    configurable: true,
    enumerable: true,
    get: () => undefined,
    set: hook => {
      Object.defineProperty(global, name, {
        configurable: true,
        enumerable: true,
        writable: true,
        value: hook,
      });
      register(hook);
    },
  });
}
whenHookDefined('beforeEach', beforeEach => beforeEach(() => host.reset()));

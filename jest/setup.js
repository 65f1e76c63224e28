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
const { installHostModules } = require('../preview/host');
installHostModules();

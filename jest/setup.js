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

// Property tests run fast-check's default number of cases; `npm run fuzz`
// sets FUZZ_RUNS to run many more.
const fuzzRuns = Number(process.env.FUZZ_RUNS);
if (Number.isInteger(fuzzRuns) && fuzzRuns > 0) {
  require('fast-check').configureGlobal({ numRuns: fuzzRuns });
}

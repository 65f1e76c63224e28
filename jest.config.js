const esmPackages = [
  '(jest-)?react-native',
  '@react-native(-community)?',
  'react-native-.*',
  '@react-native-.*',
  '@react-navigation',
  'styled-components',
  '@ant-design',
  '@bang88',
  '@floating-ui',
  '@rematch',
  'uuid',
  'react-redux',
  'redux',
  'immer',
  '@sentry',
];

module.exports = {
  preset: '@react-native/jest-preset',
  // The first render of a suite loads the whole UI stack; under a full parallel run that can pass 5 s.
  testTimeout: 20000,
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  transform: { '\\.html$': '<rootDir>/jest/htmlAssetTransformer.js' },
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/.cache/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.cache/', '<rootDir>/dist/'],
};

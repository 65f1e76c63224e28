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
  resolver: '<rootDir>/jest/resolver.js',
  setupFiles: ['<rootDir>/jest/setup.js'],
  setupFilesAfterEnv: ['<rootDir>/jest/afterEnv.js'],
  transformIgnorePatterns: [`node_modules/(?!(${esmPackages.join('|')})/)`],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/.cache/',
  ],
  modulePathIgnorePatterns: ['<rootDir>/.cache/', '<rootDir>/dist/'],
};

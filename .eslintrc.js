module.exports = {
  root: true,
  extends: '@react-native',
  rules: {
    'react-hooks/rules-of-hooks': 'error',
    'react-hooks/exhaustive-deps': 'error',
  },
  overrides: [
    {
      // Node scripts and browser tests: plain ES modules, not parsed by Babel.
      files: ['*.mjs'],
      parser: 'espree',
      parserOptions: { ecmaVersion: 2022, sourceType: 'module' },
      env: { node: true, es2022: true },
    },
    {
      // Browser tests also run functions inside the page.
      files: ['e2e/**/*.mjs'],
      env: { browser: true },
    },
  ],
  ignorePatterns: [
    'node_modules/',
    'dist/',
    '.cache/',
    'e2e/artifacts/',
    'devserver/data/',
    '!.ci/',
  ],
};

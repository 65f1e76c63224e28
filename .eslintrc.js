module.exports = {
  root: true,
  extends: '@react-native',
  rules: {
    'react-hooks/rules-of-hooks': 'error',
    'react-hooks/exhaustive-deps': 'error',
  },
  ignorePatterns: ['node_modules/', 'dist/', '.cache/', 'e2e/artifacts/', 'devserver/data/'],
};

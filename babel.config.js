// Replaces `process.env.QUOR_*` with the value set when the bundle is built, so
// that settings overrides reach a device build. Jest reads the real environment
// instead (its transform cache would keep stale values). Metro caches
// transforms too: rebuild with --reset-cache after changing a QUOR_ variable.
function inlineQuorSettings({ types: t }) {
  return {
    name: 'inline-quor-settings',
    visitor: {
      MemberExpression(path) {
        if (!path.get('object').matchesPattern('process.env')) {
          return;
        }
        const key = path.toComputedKey();
        if (!t.isStringLiteral(key) || !key.value.startsWith('QUOR_')) {
          return;
        }
        const value = process.env[key.value];
        if (value !== undefined) {
          path.replaceWith(t.stringLiteral(value));
        }
      },
    },
  };
}

module.exports = api => {
  const isTest = api.env('test');
  return {
    presets: ['module:@react-native/babel-preset'],
    plugins: [
      ...(isTest ? [] : [inlineQuorSettings]),
      // Reanimated's worklets plugin must stay last.
      'react-native-worklets/plugin',
    ],
  };
};

module.exports = {
  presets: ['module:@react-native/babel-preset'],
  // Reanimated's worklets plugin must stay last.
  plugins: ['react-native-worklets/plugin'],
};

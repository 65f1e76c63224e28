const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');

// Caches stay inside the project so bundling works on a clean, offline machine.
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheStores: [new FileStore({ root: path.join(__dirname, '.cache', 'metro') })],
  resolver: {
    blockList: [/\/\.cache\/.*/, /\/e2e\/artifacts\/.*/, /\/dist\/.*/],
  },
});

const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');

// Only the project's own output folders, not packages that ship a "dist".
const projectFolder = folder =>
  new RegExp(
    `^${path.join(__dirname, folder).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/.*`,
  );

// Caches stay inside the project so bundling works on a clean, offline machine.
module.exports = mergeConfig(getDefaultConfig(__dirname), {
  cacheStores: [
    new FileStore({ root: path.join(__dirname, '.cache', 'metro') }),
  ],
  resolver: {
    blockList: [
      projectFolder('.cache'),
      projectFolder('e2e/artifacts'),
      projectFolder('dist'),
    ],
  },
});

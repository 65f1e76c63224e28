/* eslint-env node */
// Hands a page file to the tests the way Metro hands it to the bundle: a
// registered asset, resolved by React Native's own asset resolver.
const path = require('path');

module.exports = {
  process(_source, filename, { config }) {
    const folder = path.relative(config.rootDir, path.dirname(filename));
    const asset = {
      __packager_asset: true,
      httpServerLocation: `/assets/${folder.split(path.sep).join('/')}`,
      fileSystemLocation: path.dirname(filename),
      name: path.basename(filename, '.html'),
      type: 'html',
      scales: [1],
      hash: 'jest',
      width: null,
      height: null,
    };
    return {
      code: `module.exports = require('@react-native/assets-registry/registry').registerAsset(${JSON.stringify(asset)});`,
    };
  },
};

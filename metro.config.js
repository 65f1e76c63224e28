const path = require('path');
const { getDefaultConfig, mergeConfig } = require('@react-native/metro-config');
const { FileStore } = require('metro-cache');

// Only the project's own output folders, not packages that ship a "dist".
const projectFolder = folder =>
  new RegExp(
    `^${path.join(__dirname, folder).replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/.*`,
  );

// The gesture library loads reanimated only when it is installed, to drive
// gestures from worklets; no screen does, so that optional require gets an
// empty module and reanimated (with its worklets runtime) stays out of the
// bundle. A screen that imports reanimated itself still gets the real one.
const optionalAnimation =
  /[\\/]react-native-gesture-handler[\\/].*[\\/]reanimatedWrapper\.[jt]s$/;

// Error reporting is on only when the bundle is built with an address; a
// bundle without one carries no reporting client (src/app/errorReporting.ts
// loads it only when reporting is on).
const reportingOff = !process.env.QUOR_ERROR_REPORT_DSN;
const reportingSetup = path.join(__dirname, 'src', 'app', 'errorReporting.ts');

// qs finds its side channel (src/utils/sideChannel.js) without the package's
// engine detection, which Hermes does not need.
const queryStrings = /[\\/]node_modules[\\/]qs[\\/]/;
const sideChannel = path.join(__dirname, 'src', 'utils', 'sideChannel.js');

// The indexes of the gesture library, the native screens and the navigation
// elements name every handler, button and component they have, of which the
// navigator's stack and the screens take a few (the three are 219 KB of the
// bundle with their indexes, 70 KB with the slim entries). The module's own
// files and the library files listed in src/navigation/slim/entries.json get
// a slim entry there instead: the same objects from the library's own files,
// and what its index does when loaded. Every other importer gets the whole
// library, so no import misses a name; src/navigation/slim/entries.test.ts
// checks the names, where each comes from and the start-up. Inline requires
// already keep the unused files from running; the slim entries keep them out
// of the bundle.
const slimEntries = new Map(
  Object.entries(require('./src/navigation/slim/entries.json')).map(
    ([name, { entry, importers }]) => [
      name,
      {
        entry: path.join(__dirname, entry),
        importers: new Set(importers.map(file => path.join(__dirname, file))),
      },
    ],
  ),
);
const ownFiles = path.join(__dirname, 'src') + path.sep;
const slimEntryOf = new Map(
  [...slimEntries].map(([name, { entry }]) => [entry, name]),
);

function resolveRequest(context, moduleName, platform) {
  const slim = slimEntries.get(moduleName);
  if (
    slim &&
    (slim.importers.has(context.originModulePath) ||
      context.originModulePath.startsWith(ownFiles))
  ) {
    return { type: 'sourceFile', filePath: slim.entry };
  }
  // A slim entry takes the library's files by path, whatever it exports.
  const library = slimEntryOf.get(context.originModulePath);
  if (library && moduleName.startsWith(`${library}/`)) {
    return context.resolveRequest(
      { ...context, unstable_enablePackageExports: false },
      moduleName,
      platform,
    );
  }
  if (
    moduleName === 'side-channel' &&
    queryStrings.test(context.originModulePath)
  ) {
    return { type: 'sourceFile', filePath: sideChannel };
  }
  if (
    reportingOff &&
    moduleName === '@sentry/react-native' &&
    context.originModulePath === reportingSetup
  ) {
    return { type: 'empty' };
  }
  if (
    moduleName === 'react-native-reanimated' &&
    optionalAnimation.test(context.originModulePath)
  ) {
    return { type: 'empty' };
  }
  return context.resolveRequest(context, moduleName, platform);
}

// Caches stay inside the project so bundling works on a clean, offline machine.
const defaults = getDefaultConfig(__dirname);

module.exports = mergeConfig(defaults, {
  cacheStores: [
    new FileStore({ root: path.join(__dirname, '.cache', 'metro') }),
  ],
  resolver: {
    resolveRequest,
    // The chart page ships as a file beside the bundle (src/kit/chart).
    assetExts: [...defaults.resolver.assetExts, 'html'],
    blockList: [
      projectFolder('.cache'),
      projectFolder('e2e/artifacts'),
      projectFolder('dist'),
    ],
  },
  // Modules are evaluated on first use, so the first screen does not pay for
  // the others (the default of the React Native preset, kept on purpose).
  transformer: {
    // A second compression pass finds what the first one's output makes
    // possible (5 KB of the bundle); the rest is Metro's default.
    minifierConfig: {
      ...defaults.transformer.minifierConfig,
      compress: { ...defaults.transformer.minifierConfig.compress, passes: 2 },
    },
    getTransformOptions: async () => ({
      transform: { experimentalImportSupport: false, inlineRequires: true },
    }),
  },
});

// Builds the release bundles a host app would load, for android and ios, so
// an import that Metro cannot resolve fails the test command, and checks that
// each bundle registers every root a host opens; the android one must also
// keep to its size budget (scripts/size/budget.mjs). Metro keeps its cache under
// .cache/metro (metro.config.js).
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync } from 'node:fs';
import vm from 'node:vm';
import { checkBudget, measure } from './size/budget.mjs';

// The module and the host check.
const ROOTS = ['quor', 'quor-check'];

const outDir = '.cache/bundles';
mkdirSync(outDir, { recursive: true });

function bundleArgs(platform) {
  return [
    'react-native',
    'bundle',
    '--platform',
    platform,
    '--dev',
    'false',
    '--entry-file',
    'index.js',
    '--bundle-output',
    `${outDir}/${platform}.js`,
    '--assets-dest',
    `${outDir}/${platform}-assets`,
  ];
}

// Anything the entry module reaches that is not plain data: it answers every
// property and call with itself, and notes the names given to
// AppRegistry.registerComponent.
function standIn(registered, path = []) {
  return new Proxy(function () {}, {
    get: (_, key) =>
      typeof key === 'symbol' ? undefined : standIn(registered, [...path, key]),
    apply: (_, __, args) => {
      if (path.at(-1) === 'registerComponent') {
        registered.push(args[0]);
      }
      return standIn(registered, path);
    },
  });
}

// The names the bundle's entry module registers. The bundle runs with its
// module definitions kept aside and nothing started; then the entry runs with
// its dependencies as stand-ins, except those that depend on nothing
// (app.json, the check's name), which run as they are.
function registeredRoots(bundle) {
  const modules = new Map();
  const context = vm.createContext({});
  // The bundle's prelude installs its own __d and __r: the assignments are
  // ignored, so its definitions come here and its start calls do nothing.
  Object.defineProperties(context, {
    __d: {
      get: () => (factory, id, dependencies) =>
        modules.set(id, { factory, dependencies }),
      set: () => {},
    },
    __r: { get: () => () => {}, set: () => {} },
  });
  vm.runInContext(readFileSync(bundle, 'utf8'), context);
  const registered = [];
  const run = id => {
    const { factory, dependencies } = modules.get(id);
    const module = { exports: {} };
    const load = dependencyId =>
      modules.get(dependencyId).dependencies.length === 0
        ? run(dependencyId)
        : standIn(registered);
    factory(context, load, load, load, module, module.exports, dependencies);
    return module.exports;
  };
  run(0);
  return registered;
}

let failed = false;
for (const platform of ['android', 'ios']) {
  const started = Date.now();
  const result = spawnSync('npx', bundleArgs(platform), { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    failed = true;
    console.log(`${platform} bundle FAILED (${seconds} s)`);
    continue;
  }
  const roots = registeredRoots(`${outDir}/${platform}.js`);
  const missing = ROOTS.filter(root => !roots.includes(root));
  if (missing.length > 0) {
    failed = true;
    console.log(
      `${platform} bundle FAILED: registers ${roots.join(', ') || 'nothing'}, not ${missing.join(', ')}`,
    );
  } else {
    console.log(
      `${platform} bundle ok (${seconds} s), registers ${roots.join(', ')}`,
    );
  }
  if (platform === 'android') {
    const verdict = checkBudget(measure(readFileSync(`${outDir}/android.js`)));
    failed ||= verdict.over;
    console.log(verdict.lines.join('\n'));
  }
}
process.exit(failed ? 1 : 0);

// Builds the release bundles a host app would load, for android and ios, so
// an import that Metro cannot resolve fails the test command. Metro keeps its
// cache under .cache/metro (metro.config.js).
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';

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

let failed = false;
for (const platform of ['android', 'ios']) {
  const started = Date.now();
  const result = spawnSync('npx', bundleArgs(platform), { stdio: 'inherit' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status === 0) {
    console.log(`${platform} bundle ok (${seconds} s)`);
  } else {
    failed = true;
    console.log(`${platform} bundle FAILED (${seconds} s)`);
  }
}
process.exit(failed ? 1 : 0);

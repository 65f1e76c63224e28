// The whole test command: lint, type check, unit and component tests, the two
// native bundles, the web build and the browser tests, in that order.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, existsSync } from 'node:fs';

mkdirSync('.cache', { recursive: true });
const jestResults = '.cache/jest-results.json';

const steps = [
  // Merge conflict markers in any tracked file, then ESLint (package.json).
  ['lint', 'npm', ['run', '--silent', 'lint']],
  ['format', 'npx', ['prettier', '--check', '.']],
  ['typecheck', 'npx', ['tsc', '--noEmit']],
  // The preview runs in a browser and needs the DOM types, which src/ must not see.
  ['typecheck preview', 'npx', ['tsc', '--noEmit', '-p', 'preview']],
  ['jest', 'npx', ['jest', '--ci', '--json', `--outputFile=${jestResults}`]],
  ['native bundles', 'node', ['scripts/bundle-check.mjs']],
  [
    'web build',
    'npx',
    [
      'vite',
      'build',
      '--config',
      'preview/vite.config.ts',
      '--logLevel',
      'warn',
    ],
  ],
  ['browser tests', 'node', ['e2e/run.mjs']],
];

let passed = 0;
let failed = 0;
const failedSteps = [];

for (const [name, cmd, args] of steps) {
  const started = Date.now();
  console.log(`\n=== ${name}: ${cmd} ${args.join(' ')}`);
  const result = spawnSync(cmd, args, { stdio: 'inherit', env: process.env });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    failedSteps.push(name);
    console.log(`=== ${name} FAILED (${seconds} s)`);
  } else {
    console.log(`=== ${name} ok (${seconds} s)`);
  }
  if (name === 'jest' && existsSync(jestResults)) {
    const r = JSON.parse(readFileSync(jestResults, 'utf8'));
    passed += r.numPassedTests;
    failed += r.numFailedTests;
  }
  if (name === 'browser tests' && existsSync('.cache/e2e-results.json')) {
    const r = JSON.parse(readFileSync('.cache/e2e-results.json', 'utf8'));
    passed += r.passed;
    failed += r.failed;
  }
}

if (failedSteps.length) {
  console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
  // A step that failed without failing a counted test still counts once.
  failed = Math.max(failed, failedSteps.length);
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);

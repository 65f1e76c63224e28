// The whole test command: lint, format, type checks, unit and component
// tests, the two native bundles, the web build and the browser tests. The
// steps run side by side; the browser tests wait for the web build and test
// that build. Each step's output is printed in one piece when it ends (the
// browser tests' as it comes once they are the last step running), with its
// time; the last line counts the tests.
import { spawn } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';

mkdirSync('.cache', { recursive: true });
const jestResults = '.cache/jest-results.json';
const e2eResults = '.cache/e2e-results.json';
// A count left by an earlier run must not stand for this one.
rmSync(jestResults, { force: true });
rmSync(e2eResults, { force: true });

const steps = [
  // Merge conflict markers in any tracked file, then ESLint (package.json).
  { name: 'lint', command: ['npm', 'run', '--silent', 'lint'] },
  { name: 'format', command: ['npx', 'prettier', '--check', '.'] },
  { name: 'typecheck', command: ['npx', 'tsc', '--noEmit'] },
  // The preview runs in a browser and needs the DOM types, which src/ must not see.
  {
    name: 'typecheck preview',
    command: ['npx', 'tsc', '--noEmit', '-p', 'preview'],
  },
  {
    name: 'jest',
    // Half the cores: the browser tests' workers take the other half.
    command: [
      'npx',
      'jest',
      '--ci',
      '--maxWorkers=50%',
      '--json',
      `--outputFile=${jestResults}`,
    ],
    counts: () => {
      const r = JSON.parse(readFileSync(jestResults, 'utf8'));
      return { passed: r.numPassedTests, failed: r.numFailedTests };
    },
  },
  { name: 'native bundles', command: ['node', 'scripts/bundle-check.mjs'] },
  {
    name: 'web build',
    command: [
      'npx',
      'vite',
      'build',
      '--config',
      'preview/vite.config.ts',
      '--logLevel',
      'warn',
    ],
  },
  {
    name: 'browser tests',
    command: ['node', 'e2e/run.mjs'],
    after: 'web build',
    // The web build is the preview the browser tests serve.
    env: { E2E_PREVIEW_DIR: 'dist/preview' },
    counts: () => JSON.parse(readFileSync(e2eResults, 'utf8')),
    streamsWhenLast: true,
  },
];

const seconds = ms => `${(ms / 1000).toFixed(1)} s`;

function run(step) {
  const [command, ...args] = step.command;
  const started = Date.now();
  const chunks = [];
  let live = false;
  const child = spawn(command, args, {
    env: {
      ...process.env,
      ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
      ...step.env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const take = chunk =>
    live ? process.stdout.write(chunk) : chunks.push(chunk);
  child.stdout.on('data', take);
  child.stderr.on('data', take);
  const done = new Promise(resolve => {
    child.on('error', error => {
      chunks.push(Buffer.from(`${error.message}\n`));
      resolve(1);
    });
    child.on('close', code => resolve(code ?? 1));
  }).then(code => ({ code, ms: Date.now() - started }));
  return {
    done,
    // From now on its output goes straight out.
    goLive() {
      console.log(`\n=== ${step.name}: ${step.command.join(' ')} (running)`);
      process.stdout.write(Buffer.concat(chunks));
      chunks.length = 0;
      live = true;
    },
    output: () => Buffer.concat(chunks),
  };
}

let passed = 0;
let failed = 0;
const failedSteps = [];
const runs = new Map();
// Steps waiting for another one to end.
const pending = new Map(steps.filter(s => s.after).map(s => [s.name, s]));
const times = [];

function finish(step, { code, ms }, output, wasLive) {
  if (!wasLive) {
    console.log(`\n=== ${step.name}: ${step.command.join(' ')}`);
    process.stdout.write(output);
  }
  console.log(
    `=== ${step.name} ${code === 0 ? 'ok' : 'FAILED'} (${seconds(ms)})`,
  );
  times.push([step.name, ms, code === 0]);
  if (code !== 0) {
    failedSteps.push(step.name);
  }
  if (step.counts) {
    try {
      const counts = step.counts();
      passed += counts.passed;
      failed += counts.failed;
    } catch {
      // No results written: the step failed before its tests, counted below.
    }
  }
}

// The browser tests, once nothing else runs or waits, speak as they go.
function maybeGoLive() {
  const left = [...runs.values()].filter(r => !r.ended);
  if (
    !pending.size &&
    left.length === 1 &&
    left[0].step.streamsWhenLast &&
    !left[0].live
  ) {
    left[0].live = true;
    left[0].started.goLive();
  }
}

function startStep(step) {
  const started = run(step);
  const entry = { step, started, ended: false, live: false };
  runs.set(step.name, entry);
  maybeGoLive();
  return started.done.then(result => {
    entry.ended = true;
    finish(step, result, started.output(), entry.live);
    maybeGoLive();
    return result;
  });
}

const began = Date.now();
console.log(`=== running side by side: ${steps.map(s => s.name).join(', ')}`);
const finished = steps
  .filter(s => !s.after)
  .map(step =>
    startStep(step).then(result => {
      const waiting = [...pending.values()].filter(s => s.after === step.name);
      return Promise.all(
        waiting.map(next => {
          pending.delete(next.name);
          maybeGoLive();
          if (result.code !== 0) {
            console.log(`\n=== ${next.name} not run: ${step.name} failed`);
            failedSteps.push(next.name);
            return null;
          }
          return startStep(next);
        }),
      );
    }),
  );
await Promise.all(finished);

console.log('\nstep times (side by side):');
for (const [name, ms, ok] of times) {
  console.log(`  ${seconds(ms).padStart(8)}  ${name}${ok ? '' : '  FAILED'}`);
}
console.log(`  ${seconds(Date.now() - began).padStart(8)}  all`);
if (failedSteps.length) {
  console.log(`\nfailed steps: ${failedSteps.join(', ')}`);
  // A step that failed without failing a counted test still counts once.
  failed = Math.max(failed, failedSteps.length);
}
console.log(`\ntests: ${passed} passed, ${failed} failed`);
process.exit(failedSteps.length ? 1 : 0);

// Browser tests: builds the preview once, then runs every e2e/**/*.test.mjs
// (or .test.ts, or the files given) on parallel workers. Each worker has its
// own development back end (in memory) and its own server for the build,
// which passes the preview's back-end path on to that back end; a worker runs
// one file at a time with node's test runner. Prints each file's report as it
// ends, the files' wall times and the slowest ten tests, and writes
// .cache/e2e-results.json.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { availableParallelism } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { BACKEND_PREFIX } from '../preview/backendProxy.mjs';
import { chromiumPath } from './chromium.mjs';
import {
  buildPreview,
  runToEnd,
  startMemoryBackend,
  stopAll,
} from './processes.mjs';
import { serveDirectory } from './staticServer.mjs';
import { tapTotals, testTimes } from './tapReport.mjs';

const RESULTS_FILE = '.cache/e2e-results.json';
// Each file's last wall time: the longest files start first.
const TIMES_FILE = '.cache/e2e-times.json';
const BUILD_TIMEOUT_MS = 5 * 60000;
// Each file. Node 20's runner holds a file as a whole to --test-timeout
// (the tests inside get no limit of their own), so that is the file's limit;
// the process is stopped a little later should the runner not end it.
const FILE_TIMEOUT_MS = 10 * 60000;
// A closed delivery settles this soon in the tests (3 s in `npm start`).
const DELIVERY_SETTLE_MS = 500;
const SIGNAL_CODES = { SIGINT: 130, SIGTERM: 143 };

// A signal stops the build or the tests and the servers, which ends the
// awaited steps; main's finally blocks then clean up and exit as usual. A
// second signal does not wait.
let interrupted = null;
for (const signal of Object.keys(SIGNAL_CODES)) {
  process.on(signal, () => {
    if (interrupted) {
      process.exit(SIGNAL_CODES[signal]);
    }
    interrupted = signal;
    console.error(`e2e: ${signal}, stopping`);
    stopAll();
  });
}

function testFiles(directory) {
  return readdirSync(directory, { withFileTypes: true }).flatMap(entry => {
    const path = join(directory, entry.name);
    if (entry.isDirectory()) {
      return entry.name === 'artifacts' ? [] : testFiles(path);
    }
    return /\.test\.(mjs|ts)$/.test(entry.name) ? [relative('.', path)] : [];
  });
}

// Half the cores this process may use, at least one; E2E_WORKERS overrides.
function workerCount(files) {
  const asked = process.env.E2E_WORKERS;
  if (asked !== undefined && !/^[1-9]\d*$/.test(asked)) {
    throw new Error(`E2E_WORKERS must be a whole number above 0: ${asked}`);
  }
  const count = asked
    ? Number(asked)
    : Math.max(1, Math.floor(availableParallelism() / 2));
  return Math.min(count, Math.max(files, 1));
}

const readJson = (path, fallback) => {
  try {
    return JSON.parse(readFileSync(path, 'utf8'));
  } catch {
    return fallback;
  }
};

// Longest first by the last run; files without a time (new ones) first.
function longestFirst(files) {
  const times = readJson(TIMES_FILE, {});
  return [...files].sort(
    (a, b) => (times[b] ?? Infinity) - (times[a] ?? Infinity),
  );
}

function measuresStartup(file) {
  return /from '\.\/startup\.mjs'/.test(readFileSync(file, 'utf8'));
}

function writeResults(passed, failed) {
  writeFileSync(RESULTS_FILE, `${JSON.stringify({ passed, failed })}\n`);
}

const seconds = ms => `${(ms / 1000).toFixed(1)} s`;

async function main() {
  mkdirSync('.cache', { recursive: true });
  mkdirSync('e2e/artifacts', { recursive: true });
  const workDir = mkdtempSync(resolve('.cache/e2e-run-'));
  try {
    return await runAll(workDir);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

// The preview built once for every worker, unless E2E_PREVIEW_DIR names a
// build already made (the test command's web build).
async function previewBuild(workDir) {
  if (process.env.E2E_PREVIEW_DIR) {
    return resolve(process.env.E2E_PREVIEW_DIR);
  }
  const previewDir = join(workDir, 'preview');
  const code = await buildPreview(previewDir, { timeoutMs: BUILD_TIMEOUT_MS });
  if (code !== 0 || interrupted) {
    throw new Error(
      interrupted ? `stopped by ${interrupted}` : 'the preview build failed',
    );
  }
  return previewDir;
}

// A back end of its own and a server of the build that passes the back
// end's path on to it.
async function startWorker(number, previewDir) {
  const devserver = startMemoryBackend(`devserver ${number}`, {
    DEVSERVER_DELIVERY_SETTLE_MS: String(DELIVERY_SETTLE_MS),
  });
  try {
    const [, devserverUrl] = await devserver.ready;
    const preview = await serveDirectory(previewDir, {
      backend: devserverUrl,
    });
    return {
      number,
      devserverUrl,
      previewUrl: preview.url,
      stop: () => Promise.all([preview.close(), devserver.stop()]),
    };
  } catch (error) {
    await devserver.stop();
    throw error;
  }
}

// A fresh seed, no faults and an empty request log for each file.
async function freshBackend(devserverUrl) {
  for (const [method, path] of [
    ['POST', 'reset'],
    ['DELETE', 'requests'],
  ]) {
    const response = await fetch(`${devserverUrl}/__control/${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'POST' ? '{}' : undefined,
      signal: AbortSignal.timeout(10000),
    });
    if (!response.ok) {
      throw new Error(`${method} /__control/${path}: HTTP ${response.status}`);
    }
  }
}

async function runFile(worker, file, tapFile, browser) {
  const started = Date.now();
  let code;
  let output = '';
  try {
    await freshBackend(worker.devserverUrl);
    const run = runToEnd(
      file,
      process.execPath,
      [
        ...(file.endsWith('.ts') ? ['--import', 'tsx'] : []),
        '--test',
        `--test-timeout=${FILE_TIMEOUT_MS}`,
        '--test-reporter=spec',
        '--test-reporter-destination=stdout',
        '--test-reporter=tap',
        `--test-reporter-destination=${tapFile}`,
        file,
      ],
      {
        env: {
          E2E_PREVIEW_URL: worker.previewUrl,
          // The back end as the module reaches it, through the preview.
          E2E_DEVSERVER_URL: `${worker.previewUrl}${BACKEND_PREFIX}`,
          CHROMIUM_PATH: browser,
          ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
        },
        timeoutMs: FILE_TIMEOUT_MS + 30000,
        collect: true,
      },
    );
    try {
      code = await run.done;
    } finally {
      output = run.output();
    }
  } catch (error) {
    code = 1;
    output += `\n${error instanceof Error ? error.message : error}\n`;
  }
  const tap = existsSync(tapFile) ? readFileSync(tapFile, 'utf8') : '';
  const totals = tapTotals(tap);
  return {
    file,
    worker: worker.number,
    ms: Date.now() - started,
    // A runner that failed without failing a test still fails the file.
    passed: totals.passed,
    failed: code !== 0 && totals.failed === 0 ? 1 : totals.failed,
    tests: testTimes(tap, file),
    output,
  };
}

function report(result) {
  const { file, worker, ms, passed, failed, output } = result;
  console.log(
    `\n--- ${file}: ${passed} passed, ${failed} failed, ${seconds(ms)} (worker ${worker})`,
  );
  process.stdout.write(output.endsWith('\n') ? output : `${output}\n`);
}

function summary(results, wallMs, workers) {
  const byTime = [...results].sort((a, b) => b.ms - a.ms);
  console.log('\ne2e: wall time per file');
  for (const r of byTime) {
    console.log(
      `  ${seconds(r.ms).padStart(8)}  ${r.file}${r.failed ? '  FAILED' : ''}`,
    );
  }
  const tests = results
    .flatMap(r => r.tests)
    .sort((a, b) => b.ms - a.ms)
    .slice(0, 10);
  console.log('e2e: slowest tests');
  for (const t of tests) {
    console.log(`  ${seconds(t.ms).padStart(8)}  ${t.name}`);
  }
  const passed = results.reduce((n, r) => n + r.passed, 0);
  const failed = results.reduce((n, r) => n + r.failed, 0);
  const failedFiles = results.filter(r => r.failed).map(r => r.file);
  if (failedFiles.length) {
    console.log(`e2e: failed files: ${failedFiles.join(', ')}`);
  }
  console.log(
    `e2e: ${passed} passed, ${failed} failed, ${results.length} files on ${workers} workers in ${seconds(wallMs)}`,
  );
  return { passed, failed };
}

async function runAll(workDir) {
  const begun = Date.now();
  // Given files only (node e2e/run.mjs e2e/points.test.mjs), else all of them.
  const files = longestFirst(
    process.argv.length > 2 ? process.argv.slice(2) : testFiles('e2e'),
  );
  const browser = chromiumPath();
  if (!browser) {
    throw new Error(
      'no chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }
  const count = workerCount(files.length);
  const previewDir = await previewBuild(workDir);
  const workers = [];
  try {
    const starting = Array.from({ length: count }, (_, i) =>
      startWorker(i + 1, previewDir),
    );
    const started = await Promise.allSettled(starting);
    workers.push(
      ...started.filter(r => r.status === 'fulfilled').map(r => r.value),
    );
    const failedStart = started.find(r => r.status === 'rejected');
    if (failedStart) {
      throw failedStart.reason;
    }
    console.log(
      `e2e: ${files.length} files on ${count} workers (preview ${workers[0].previewUrl}, back end ${workers[0].previewUrl}${BACKEND_PREFIX})`,
    );

    const results = [];
    let taken = 0;
    const runQueue = queue =>
      Promise.all(
        workers.map(async worker => {
          for (let file; !interrupted && (file = queue.shift());) {
            const tapFile = join(workDir, `${(taken += 1)}.tap`);
            const result = await runFile(worker, file, tapFile, browser);
            results.push(result);
            report(result);
          }
        }),
      );
    // Files that time the start-up go last, once the fault tables no longer
    // share the processor with them: they measure what the resident waits
    // for, not how busy the machine is.
    const timed = files.filter(measuresStartup);
    await runQueue(files.filter(file => !timed.includes(file)));
    await runQueue(timed);
    const { passed, failed } = summary(results, Date.now() - begun, count);
    const times = readJson(TIMES_FILE, {});
    for (const r of results) {
      times[r.file] = r.ms;
    }
    writeFileSync(TIMES_FILE, `${JSON.stringify(times, null, 2)}\n`);
    const missing = interrupted ? files.length - results.length : 0;
    writeResults(passed, failed + missing);
    return failed + missing > 0 ? 1 : 0;
  } finally {
    await Promise.all(workers.map(worker => worker.stop()));
  }
}

main().then(
  code => process.exit(interrupted ? SIGNAL_CODES[interrupted] : code),
  error => {
    console.error(error instanceof Error ? error.message : error);
    writeResults(0, 1);
    process.exit(interrupted ? SIGNAL_CODES[interrupted] : 1);
  },
);

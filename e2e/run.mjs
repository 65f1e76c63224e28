// Browser tests: starts the development back end and a preview built for it
// on free loopback ports, runs every e2e/**/*.test.mjs (or .test.ts) with
// node's test runner, writes .cache/e2e-results.json and stops the servers.
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { chromiumPath } from './chromium.mjs';
import {
  DEVSERVER_READY,
  runToEnd,
  startProcess,
  stopAll,
} from './processes.mjs';
import { serveDirectory } from './staticServer.mjs';

const RESULTS_FILE = '.cache/e2e-results.json';
const BUILD_TIMEOUT_MS = 5 * 60000;
// Each test on its own, and all files together. The files run one after
// another (they share one back end and its faults); the fault tables make
// the whole run about half an hour.
const TEST_TIMEOUT_MS = 2 * 60000;
const RUN_TIMEOUT_MS = 50 * 60000;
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

function writeResults(passed, failed) {
  writeFileSync(RESULTS_FILE, `${JSON.stringify({ passed, failed })}\n`);
}

// The totals of the TAP report's closing lines ("# pass N", "# fail N").
function tapTotals(text) {
  const count = name =>
    Number(text.match(new RegExp(`^# ${name} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') + count('cancelled') };
}

async function main() {
  mkdirSync('.cache', { recursive: true });
  mkdirSync('e2e/artifacts', { recursive: true });
  // Each run builds its own preview: the build names its back end's port, and
  // two runs at once must not serve each other's build.
  const workDir = mkdtempSync(resolve('.cache/e2e-run-'));
  const previewDir = join(workDir, 'preview');
  const tapFile = join(workDir, 'tap.txt');
  try {
    return await runTests(previewDir, tapFile);
  } finally {
    rmSync(workDir, { recursive: true, force: true });
  }
}

async function runTests(previewDir, tapFile) {
  // Given files only (node e2e/run.mjs e2e/points.test.mjs), else all of them.
  const files =
    process.argv.length > 2 ? process.argv.slice(2) : testFiles('e2e');
  const browser = chromiumPath();
  if (!browser) {
    throw new Error(
      'no chromium: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
    );
  }

  const devserver = startProcess(
    'devserver',
    'npx',
    ['tsx', 'devserver/main.ts'],
    {
      env: {
        DEVSERVER_HOST: '127.0.0.1',
        DEVSERVER_PORT: '0',
        DEVSERVER_DB: ':memory:',
      },
      ready: DEVSERVER_READY,
    },
  );
  let preview;
  try {
    const [, devserverUrl] = await devserver.ready;

    const build = runToEnd(
      'the preview build',
      'npx',
      [
        'vite',
        'build',
        '--config',
        'preview/vite.config.ts',
        '--outDir',
        previewDir,
        '--logLevel',
        'error',
      ],
      {
        env: { QUOR_DEV_SERVER_URL: devserverUrl },
        timeoutMs: BUILD_TIMEOUT_MS,
      },
    );
    if ((await build.done) !== 0 || interrupted) {
      throw new Error(
        interrupted ? `stopped by ${interrupted}` : 'the preview build failed',
      );
    }
    preview = await serveDirectory(previewDir);
    console.log(
      `e2e: back end ${devserverUrl}, preview ${preview.url}, ${files.length} files`,
    );

    const args = [
      ...(files.some(f => f.endsWith('.ts')) ? ['--import', 'tsx'] : []),
      '--test',
      // One back end for all files, so files take turns.
      '--test-concurrency=1',
      `--test-timeout=${TEST_TIMEOUT_MS}`,
      '--test-reporter=spec',
      '--test-reporter-destination=stdout',
      '--test-reporter=tap',
      `--test-reporter-destination=${tapFile}`,
      ...files,
    ];
    const code = await runToEnd('the browser tests', process.execPath, args, {
      env: {
        E2E_PREVIEW_URL: preview.url,
        E2E_DEVSERVER_URL: devserverUrl,
        CHROMIUM_PATH: browser,
      },
      timeoutMs: RUN_TIMEOUT_MS,
    }).done;
    const { passed, failed } = tapTotals(
      existsSync(tapFile) ? readFileSync(tapFile, 'utf8') : '',
    );
    // A runner that failed without failing a test still fails the step.
    writeResults(passed, code !== 0 && failed === 0 ? 1 : failed);
    return code;
  } finally {
    await preview?.close();
    await devserver.stop();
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

// Child processes for the browser tests and `npm start`: start one, wait for
// the line that says it is ready, stop it and everything it started.
import { spawn } from 'node:child_process';

// eslint-disable-next-line no-control-regex
const COLOUR_CODES = /\x1b\[[0-9;]*m/g;

const running = new Set();

// However this process exits, its children do not outlive it (a signal
// handler that ends it must go through process.exit, as e2e/run.mjs does).
process.on('exit', () => {
  for (const child of running) {
    try {
      process.kill(-child.pid, 'SIGKILL');
    } catch {
      // Already gone.
    }
  }
});

export function startProcess(
  name,
  command,
  args,
  { env = {}, ready, timeoutMs = 60000, echo = false } = {},
) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.add(child);
  child.on('exit', () => running.delete(child));
  const lines = [];
  const readyMatch = new Promise((resolve, reject) => {
    const timer = setTimeout(
      () =>
        reject(
          new Error(
            `${name} not ready after ${timeoutMs} ms:\n${lines.join('\n')}`,
          ),
        ),
      timeoutMs,
    );
    const onData = chunk => {
      for (const line of String(chunk).split('\n')) {
        if (!line.trim()) {
          continue;
        }
        lines.push(line);
        if (echo) {
          console.log(`[${name}] ${line}`);
        }
        // Colour codes would split the ready line.
        const match = ready
          ? line.replace(COLOUR_CODES, '').match(ready)
          : null;
        if (match) {
          clearTimeout(timer);
          resolve(match);
        }
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.on('exit', code => {
      clearTimeout(timer);
      reject(new Error(`${name} exited with ${code}:\n${lines.join('\n')}`));
    });
  });
  return {
    child,
    lines,
    ready: readyMatch,
    stop: () => stopProcess(child),
  };
}

// Runs a command to its end with its output on ours (with `collect`, kept
// for `output()` instead), as its own process group so that stopping it
// reaches everything it started; `done` gives the exit code, and a run past
// `timeoutMs` is stopped and fails.
export function runToEnd(
  name,
  command,
  args,
  { env = {}, timeoutMs, collect = false },
) {
  const child = spawn(command, args, {
    env: { ...process.env, ...env },
    stdio: collect ? ['ignore', 'pipe', 'pipe'] : 'inherit',
    detached: true,
  });
  running.add(child);
  const chunks = [];
  if (collect) {
    child.stdout.on('data', chunk => chunks.push(chunk));
    child.stderr.on('data', chunk => chunks.push(chunk));
  }
  const done = new Promise((resolve, reject) => {
    const timer = setTimeout(() => {
      stopProcess(child);
      reject(new Error(`${name} did not finish within ${timeoutMs} ms`));
    }, timeoutMs);
    child.on('error', error => {
      clearTimeout(timer);
      reject(new Error(`${name} did not start: ${error.message}`));
    });
    // After its output has all arrived.
    child.on('close', (code, signal) => {
      clearTimeout(timer);
      running.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
  return { child, done, output: () => Buffer.concat(chunks).toString() };
}

// Every child still running, for a signal handler.
export const stopAll = () => Promise.all([...running].map(stopProcess));

// The child leads its own process group, so tsx and its node child go too.
export function stopProcess(child) {
  if (child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve();
  }
  return new Promise(resolve => {
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid, 'SIGKILL');
      } catch {
        // Already gone.
      }
    }, 5000);
    child.once('exit', () => {
      clearTimeout(timer);
      resolve();
    });
    try {
      process.kill(-child.pid, 'SIGTERM');
    } catch {
      clearTimeout(timer);
      resolve();
    }
  });
}

// The preview's production build into `outDir`; resolves with the exit code.
// With `profiling`, unminified and with source maps, for the CPU profile.
export function buildPreview(outDir, { timeoutMs, profiling = false }) {
  return runToEnd(
    'the preview build',
    'npx',
    [
      'vite',
      'build',
      '--config',
      'preview/vite.config.ts',
      '--outDir',
      outDir,
      '--logLevel',
      'error',
      ...(profiling ? ['--minify', 'false', '--sourcemap'] : []),
    ],
    { timeoutMs },
  ).done;
}

export const DEVSERVER_READY = /devserver listening on (http:\/\/\S+)/;

// A development back end on loopback with its data in memory, on a port of
// its own; `env` adds settings. Its `ready` resolves with the address.
export const startMemoryBackend = (label, env = {}) =>
  startProcess(label, 'npx', ['tsx', 'devserver/main.ts'], {
    env: {
      DEVSERVER_HOST: '127.0.0.1',
      DEVSERVER_PORT: '0',
      DEVSERVER_DB: ':memory:',
      ...env,
    },
    ready: DEVSERVER_READY,
  });

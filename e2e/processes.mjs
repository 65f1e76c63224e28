// Child processes for the browser tests and `npm start`: start one, wait for
// the line that says it is ready, stop it and everything it started.
import { spawn } from 'node:child_process';

// eslint-disable-next-line no-control-regex
const COLOUR_CODES = /\x1b\[[0-9;]*m/g;

const running = new Set();

// Whatever way this process ends, its servers do not outlive it.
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

export const DEVSERVER_READY = /devserver listening on (http:\/\/\S+)/;

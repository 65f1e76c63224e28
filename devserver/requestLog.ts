import type { FastifyRequest } from 'fastify';

export type LoggedRequest = {
  // When the request came in, and when its answer was written (or its
  // connection dropped, then `dropped`), both ISO texts.
  at: string;
  answeredAt?: string;
  status?: number;
  dropped?: boolean;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body?: unknown;
};

export const LOG_LIMITS = {
  entries: 500,
  // A larger body is logged as a note of its size.
  bodyBytes: 16 * 1024,
  // All entries together, as JSON; the oldest go first.
  totalBytes: 2 * 1024 * 1024,
};

const sizeOf = (value: unknown) =>
  Buffer.byteLength(JSON.stringify(value) ?? '');

type Waiter = { path: string; count: number; done: (count: number) => void };

// Kept in memory only, for tests that check what the module sent and wait
// until the back end has answered.
export function createRequestLog(limits = LOG_LIMITS) {
  type Kept = { entry: LoggedRequest; bytes: number };
  let entries: Kept[] = [];
  let total = 0;
  // Requests from before the last clear are no longer known: their answers
  // do not count.
  let byRequest = new WeakMap<FastifyRequest, Kept>();
  // Answers per path since the last clear; unlike the entries, never trimmed.
  const answers = new Map<string, number>();
  let waiters: Waiter[] = [];
  const answeredOn = (path: string) => answers.get(path) ?? 0;
  const trim = () => {
    while (
      entries.length > limits.entries ||
      (entries.length > 1 && total > limits.totalBytes)
    ) {
      total -= (entries.shift() as Kept).bytes;
    }
  };
  return {
    record(request: FastifyRequest, path: string) {
      const entry: LoggedRequest = {
        at: new Date().toISOString(),
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
      };
      const kept: Kept = { entry, bytes: sizeOf(entry) };
      entries.push(kept);
      total += kept.bytes;
      byRequest.set(request, kept);
      trim();
    },
    attachBody(request: FastifyRequest) {
      if (request.body === undefined) {
        return;
      }
      const bytes = sizeOf(request.body);
      update(request, {
        body:
          bytes > limits.bodyBytes
            ? `(body of ${bytes} bytes not kept)`
            : request.body,
      });
    },
    // The answer is written (`status`) or the connection is gone without one.
    answered(request: FastifyRequest, outcome: { status?: number }) {
      const kept = byRequest.get(request);
      if (!kept || kept.entry.answeredAt) {
        return;
      }
      update(request, {
        answeredAt: new Date().toISOString(),
        ...(outcome.status === undefined
          ? { dropped: true }
          : { status: outcome.status }),
      });
      const path = kept.entry.path;
      answers.set(path, answeredOn(path) + 1);
      const reached = waiters.filter(
        w => w.path === path && answeredOn(path) >= w.count,
      );
      waiters = waiters.filter(w => !reached.includes(w));
      reached.forEach(w => w.done(answeredOn(path)));
    },
    answeredOn,
    // Resolves with the number of answers on `path` once it reaches `count`,
    // or with the number so far after `timeoutMs`.
    untilAnswered(path: string, count: number, timeoutMs: number) {
      if (answeredOn(path) >= count) {
        return Promise.resolve(answeredOn(path));
      }
      return new Promise<number>(resolve => {
        const waiter: Waiter = {
          path,
          count,
          done: n => {
            clearTimeout(timer);
            resolve(n);
          },
        };
        const timer = setTimeout(() => {
          waiters = waiters.filter(w => w !== waiter);
          resolve(answeredOn(path));
        }, timeoutMs);
        waiters.push(waiter);
      });
    },
    last: (limit: number) => entries.slice(-limit).map(kept => kept.entry),
    clear: () => {
      // A new array, so that nothing keeps the old entries reachable.
      entries = [];
      total = 0;
      byRequest = new WeakMap();
      answers.clear();
    },
    // Ends every wait, for a server that closes.
    release: () => {
      const left = waiters;
      waiters = [];
      left.forEach(w => w.done(answeredOn(w.path)));
    },
  };

  function update(request: FastifyRequest, patch: Partial<LoggedRequest>) {
    const kept = byRequest.get(request);
    if (!kept) {
      return;
    }
    Object.assign(kept.entry, patch);
    const grown = sizeOf(kept.entry) - kept.bytes;
    kept.bytes += grown;
    // An entry already trimmed away no longer counts.
    if (entries.includes(kept)) {
      total += grown;
      trim();
    }
  }
}

export type RequestLog = ReturnType<typeof createRequestLog>;

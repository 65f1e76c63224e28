import type { FastifyRequest } from 'fastify';

export type LoggedRequest = {
  at: string;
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

// Kept in memory only, for tests that check what the module sent.
export function createRequestLog(limits = LOG_LIMITS) {
  type Kept = { entry: LoggedRequest; bytes: number };
  let entries: Kept[] = [];
  let total = 0;
  const byRequest = new WeakMap<FastifyRequest, Kept>();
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
      const kept = byRequest.get(request);
      if (!kept || request.body === undefined) {
        return;
      }
      const bytes = sizeOf(request.body);
      kept.entry.body =
        bytes > limits.bodyBytes
          ? `(body of ${bytes} bytes not kept)`
          : request.body;
      const grown = sizeOf(kept.entry) - kept.bytes;
      kept.bytes += grown;
      // An entry already trimmed away no longer counts.
      if (entries.includes(kept)) {
        total += grown;
        trim();
      }
    },
    last: (limit: number) => entries.slice(-limit).map(kept => kept.entry),
    clear: () => {
      // A new array, so that nothing keeps the old entries reachable.
      entries = [];
      total = 0;
    },
  };
}

export type RequestLog = ReturnType<typeof createRequestLog>;

import type { FastifyRequest } from 'fastify';

export type LoggedRequest = {
  at: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, unknown>;
  body?: unknown;
};

const LIMIT = 500;

// Kept in memory only, for tests that check what the module sent.
export function createRequestLog() {
  const entries: LoggedRequest[] = [];
  const byRequest = new WeakMap<FastifyRequest, LoggedRequest>();
  return {
    record(request: FastifyRequest, path: string) {
      const entry: LoggedRequest = {
        at: new Date().toISOString(),
        method: request.method,
        path,
        query: { ...(request.query as Record<string, unknown>) },
        headers: { ...request.headers },
      };
      entries.push(entry);
      if (entries.length > LIMIT) {
        entries.shift();
      }
      byRequest.set(request, entry);
    },
    attachBody(request: FastifyRequest) {
      const entry = byRequest.get(request);
      if (entry && request.body !== undefined) {
        entry.body = request.body;
      }
    },
    last: (limit: number) => entries.slice(-limit),
    clear: () => {
      entries.length = 0;
    },
  };
}

export type RequestLog = ReturnType<typeof createRequestLog>;

import {
  ApiError,
  asParams,
  CODES,
  readInt,
  readText,
  requireText,
} from './envelope';

export type Fault = {
  remaining: number;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs: number;
  drop: boolean;
  code?: number;
  message?: string;
};

export function parseFault(input: unknown): { path: string; fault: Fault } {
  const params = asParams(input);
  const path = requireText(params, 'path');
  if (!path.startsWith('/') || path.startsWith('/__control')) {
    throw new ApiError(CODES.badRequest, 'path必须是以/开头的接口路径');
  }
  const has = (key: string) =>
    params[key] !== undefined && params[key] !== null;
  return {
    path: path.split('?')[0],
    fault: {
      remaining: readInt(params, 'count', { min: 1, max: 1000, fallback: 1 }),
      status: has('status')
        ? readInt(params, 'status', { min: 100, max: 599 })
        : undefined,
      body: params.body,
      contentType: has('contentType')
        ? readText(params, 'contentType')
        : undefined,
      delayMs: readInt(params, 'delayMs', { min: 0, max: 60000, fallback: 0 }),
      drop: params.drop === true,
      code: has('code') ? readInt(params, 'code') : undefined,
      message: has('message') ? readText(params, 'message') : undefined,
    },
  };
}

export function createFaults() {
  const byPath = new Map<string, Fault[]>();
  return {
    add(path: string, fault: Fault) {
      byPath.set(path, [...(byPath.get(path) ?? []), fault]);
    },
    // Takes one use of the oldest fault of the path, if any.
    take(path: string): Fault | undefined {
      const queue = byPath.get(path);
      const fault = queue?.[0];
      if (!queue || !fault) {
        return undefined;
      }
      fault.remaining -= 1;
      if (fault.remaining <= 0) {
        queue.shift();
      }
      if (!queue.length) {
        byPath.delete(path);
      }
      return fault;
    },
    clear: () => byPath.clear(),
  };
}

export type Faults = ReturnType<typeof createFaults>;

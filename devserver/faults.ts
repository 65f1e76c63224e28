import { ApiError, asParams, CODES, requireText } from './envelope';

export type Fault = {
  remaining: number;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs: number;
  drop: boolean;
  dropAfterHandling: boolean;
  code?: number;
  message?: string;
};

const FIELDS = new Set([
  'path',
  'count',
  'status',
  'body',
  'contentType',
  'delayMs',
  'drop',
  'dropAfterHandling',
  'code',
  'message',
]);

const bad = (message: string) => new ApiError(CODES.badRequest, message);

// The fault control is strict: a value of the wrong type or a misspelt
// field would otherwise leave a test running without the fault it asked for.
function integer(
  params: Record<string, unknown>,
  key: string,
  min: number,
  max: number,
): number | undefined {
  const value = params[key];
  if (value === undefined || value === null) {
    return undefined;
  }
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) {
    throw bad(`参数${key}必须是整数`);
  }
  if (value < min || value > max) {
    throw bad(`参数${key}应在${min}到${max}之间`);
  }
  return value;
}

function flag(params: Record<string, unknown>, key: string): boolean {
  const value = params[key];
  if (value === undefined || value === null) {
    return false;
  }
  if (typeof value !== 'boolean') {
    throw bad(`参数${key}必须是true或false`);
  }
  return value;
}

function text(
  params: Record<string, unknown>,
  key: string,
): string | undefined {
  const value = params[key];
  if (value === undefined || value === null) {
    return undefined;
  }
  if (typeof value !== 'string') {
    throw bad(`参数${key}必须是文本`);
  }
  return value;
}

export function parseFault(input: unknown): { path: string; fault: Fault } {
  const params = asParams(input);
  const unknown = Object.keys(params).filter(key => !FIELDS.has(key));
  if (unknown.length) {
    throw bad(`未知的参数: ${unknown.join(', ')}`);
  }
  const path = requireText(params, 'path');
  if (!path.startsWith('/') || path.startsWith('/__control')) {
    throw bad('path必须是以/开头的接口路径');
  }
  const fault: Fault = {
    remaining: integer(params, 'count', 1, 1000) ?? 1,
    // A status below 200 is not a final answer: the client would wait for ever.
    status: integer(params, 'status', 200, 599),
    body: params.body,
    contentType: text(params, 'contentType'),
    delayMs: integer(params, 'delayMs', 0, 60000) ?? 0,
    drop: flag(params, 'drop'),
    dropAfterHandling: flag(params, 'dropAfterHandling'),
    code: integer(params, 'code', -(2 ** 31), 2 ** 31 - 1),
    message: text(params, 'message'),
  };
  const answers =
    fault.status !== undefined ||
    fault.body !== undefined ||
    fault.code !== undefined;
  if (
    (fault.drop && (fault.dropAfterHandling || answers)) ||
    (fault.dropAfterHandling && answers)
  ) {
    throw bad('drop、dropAfterHandling与status、body、code不能同时使用');
  }
  return { path: path.split('?')[0], fault };
}

// A delay for every request of the API, as a slow network would add: how
// the start-up measure finds requests that wait for one another.
export function parseLatency(input: unknown): number {
  return integer(asParams(input), 'delayMs', 0, 60000) ?? 0;
}

export function createFaults() {
  const byPath = new Map<string, Fault[]>();
  let latencyMs = 0;
  return {
    latencyMs: () => latencyMs,
    setLatency(ms: number) {
      latencyMs = ms;
    },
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
    clear() {
      byPath.clear();
      latencyMs = 0;
    },
  };
}

export type Faults = ReturnType<typeof createFaults>;

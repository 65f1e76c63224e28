import { v4 as uuidv4 } from 'uuid';
import { whenIdle } from '../utils';
import { maskDeep, maskToken } from './tokenMask';

export type RequestRecord = {
  url: string;
  data: unknown;
  method: string;
  headers: Record<string, string>;
  // Values of this call shown masked, like the token (parameters it marked).
  secrets?: readonly string[];
};

type LogEntry = {
  request: RequestRecord;
  response?: unknown;
  error?: unknown;
};

const entries = new Map<string, LogEntry>();

// Log ids only need to be unique for the run; Hermes may lack crypto.
function randomBytes(): Uint8Array {
  const bytes = new Uint8Array(16);
  const cryptoApi = (
    globalThis as {
      crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array };
    }
  ).crypto;
  if (cryptoApi?.getRandomValues) {
    return cryptoApi.getRandomValues(bytes);
  }
  for (let i = 0; i < bytes.length; i++) {
    bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

export function add_request(request?: RequestRecord | null): string {
  const id = uuidv4({ random: randomBytes() });
  if (request) {
    entries.set(id, { request });
  }
  return id;
}

export function add_response(id: string, envelope?: unknown): void {
  const entry = entries.get(id);
  if (entry && envelope !== undefined && envelope !== null) {
    entry.response = envelope;
  }
}

export function add_error(id: string, failure: unknown): void {
  const entry = entries.get(id);
  if (entry) {
    entry.error = failure;
  }
}

function isEmptyBody(data: unknown): boolean {
  return data === undefined || data === null || data === '';
}

export function log_request(request: RequestRecord, color = '#8471D0'): void {
  const style = `color:${color}`;
  const secrets = request.secrets ?? [];
  console.log(
    maskToken(`%c${request.method.toUpperCase()}: ${request.url}`, secrets),
    style,
  );
  console.log('%cHeaders: ', style, maskDeep(request.headers, secrets));
  if (!isEmptyBody(request.data)) {
    console.log('%cData: ', style, maskDeep(request.data, secrets));
  }
}

export function log_response(
  envelope: unknown,
  secrets: readonly string[] = [],
): void {
  console.log('%cresponseData: ', 'color:green;', maskDeep(envelope, secrets));
  console.log('\n');
}

export function log_error(
  failure: unknown,
  secrets: readonly string[] = [],
): void {
  console.log('%cError: ', 'color:red;', maskDeep(failure, secrets));
  console.log('\n');
}

// Entries ended but not yet written, and the promise of their writing.
let pending: LogEntry[] = [];
let written: Promise<void> = Promise.resolve();

// When nothing waits to be drawn (within a second at the latest): the mask
// and the console's own work stay off the drawing path, which after an
// answer may take several frames. The secrets to mask only grow during the
// run, so the mask then hides all it would hide now.
const LOG_WITHIN_MS = 1000;

function write(entry: LogEntry): void {
  const secrets = entry.request.secrets;
  log_request(entry.request);
  if (entry.response !== undefined) {
    log_response(entry.response, secrets);
  }
  if (entry.error !== undefined) {
    log_error(entry.error, secrets);
  }
}

// Prints the entry once, after the frame; it is dropped from the table so
// the table does not grow for the life of the module.
export function log(id: string): void {
  const entry = entries.get(id);
  if (!entry) {
    return;
  }
  entries.delete(id);
  pending.push(entry);
  if (pending.length > 1) {
    return;
  }
  written = new Promise(resolve =>
    whenIdle(() => {
      const due = pending;
      pending = [];
      try {
        due.forEach(write);
      } finally {
        resolve();
      }
    }, LOG_WITHIN_MS),
  );
}

// Settles once every entry ended so far is written.
export function logWritten(): Promise<void> {
  return written;
}

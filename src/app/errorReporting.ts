import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';
import { maskDeep } from '../network';
import { ERROR_REPORT_DSN } from '../config';

// Fields that carry headers, cookies or what a resident typed; they never
// leave the device.
const PRIVATE_FIELDS = [
  'headers',
  'cookies',
  'data',
  'body',
  'form',
  'request_headers',
  'response_headers',
  'request_body',
  'response_body',
];

function withoutPrivateFields<T extends object>(record: T): T {
  const copy = { ...record } as Record<string, unknown>;
  for (const field of PRIVATE_FIELDS) {
    delete copy[field];
  }
  return copy as T;
}

export function scrubEvent(event: ErrorEvent): ErrorEvent {
  const scrubbed = event.request
    ? { ...event, request: withoutPrivateFields(event.request) }
    : event;
  return maskDeep(scrubbed);
}

export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb {
  const scrubbed = breadcrumb.data
    ? { ...breadcrumb, data: withoutPrivateFields(breadcrumb.data) }
    : breadcrumb;
  return maskDeep(scrubbed);
}

type ReportingClient = Pick<
  typeof import('@sentry/react-native'),
  'init' | 'captureException'
>;

let client: ReportingClient | undefined;

// Off when no address is configured. Returns whether reporting is on. The
// client is loaded only when it is on; a bundle built without an address
// leaves it out altogether (metro.config.js), so that require then yields an
// empty module.
export function setupErrorReporting(dsn: string = ERROR_REPORT_DSN): boolean {
  if (!dsn) {
    return false;
  }
  const loaded: Partial<ReportingClient> = require('@sentry/react-native');
  if (!loaded.init) {
    return false;
  }
  loaded.init({
    dsn,
    sendDefaultPii: false,
    beforeSend: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
  });
  client = loaded as ReportingClient;
  return true;
}

// A no-op while reporting is off.
export function reportError(error: unknown): void {
  client?.captureException(error);
}

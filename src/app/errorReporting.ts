import type { Breadcrumb, ErrorEvent } from '@sentry/react-native';
import { maskDeep, maskThrown } from '../network';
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

// The client is loaded only when an address is configured; a bundle built
// without one leaves it out altogether (metro.config.js), so that require
// then yields an empty module.
function startClient(dsn: string): boolean {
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

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsLike = {
  getGlobalHandler(): GlobalHandler;
  setGlobalHandler(handler: GlobalHandler): void;
};

// Uncaught errors go to the handler installed last, which hands them on to
// the reporting client's and the host's exception reporter: the token is
// masked before any of them sees the error.
function maskUncaughtErrors(): void {
  const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsLike }).ErrorUtils;
  if (!errorUtils) {
    return;
  }
  const next = errorUtils.getGlobalHandler();
  errorUtils.setGlobalHandler((error, isFatal) =>
    next(maskThrown(error), isFatal),
  );
}

// Reporting is off when no address is configured; uncaught errors are masked
// either way. Returns whether reporting is on.
export function setupErrorReporting(dsn: string = ERROR_REPORT_DSN): boolean {
  const on = startClient(dsn);
  maskUncaughtErrors();
  return on;
}

// A no-op while reporting is off.
export function reportError(error: unknown): void {
  client?.captureException(error);
}

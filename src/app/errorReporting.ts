import * as Sentry from '@sentry/react-native';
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

// Off when no address is configured. Returns whether reporting is on.
export function setupErrorReporting(dsn: string = ERROR_REPORT_DSN): boolean {
  if (!dsn) {
    return false;
  }
  Sentry.init({
    dsn,
    sendDefaultPii: false,
    beforeSend: scrubEvent,
    beforeBreadcrumb: scrubBreadcrumb,
  });
  return true;
}

// A no-op while reporting is off.
export function reportError(error: unknown): void {
  Sentry.captureException(error);
}

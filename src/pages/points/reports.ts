import { NetWorkError } from '../../common';
import type { PointAccountRecord } from './rules';
import { withdrawTexts } from './texts';

// What the withdrawal screen's toasts report. Never the request's parameters,
// the entered name or the identity number: they name the resident, and the
// parameters and the trade number carry the token.

export function failureReport(
  error: unknown,
  pointAccount: PointAccountRecord,
  points: string,
) {
  const err =
    error instanceof NetWorkError
      ? {
          kind: error.name,
          error_code: error.error_code,
          message: error.message,
          path: error.path,
        }
      : {
          kind: 'UnKnownError',
          message: String((error as Error)?.message ?? ''),
        };
  return { err, pointAccount, points };
}

// A dropped connection or an unreadable answer says nothing a resident can use.
export const failureMessage = (error: unknown) =>
  (error instanceof NetWorkError && error.message) || withdrawTexts.failed;

// The field errors by field (their messages only) and the entered amount.
export function validationReport(
  errors: Partial<Record<string, { message?: string }>>,
  points: string,
) {
  const messages = Object.fromEntries(
    Object.entries(errors).map(([field, error]) => [field, error?.message]),
  );
  return { errors: messages, points };
}

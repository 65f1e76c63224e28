import { maskToken } from '../network';
import type { CheckRow } from './checks';
import type { Status, Verdict } from './rules';
import { checkTexts } from './texts';

// A row as shown and shared; no verdict yet while its probe runs.
export type RowResult = {
  key: string;
  module: string;
  operation: string;
  status: Status | 'running';
  why: string;
};

// Every reason passes the token mask, with the texts the host answered as
// tokens, since a host's error message may quote one.
export function rowResults(
  rows: CheckRow[],
  verdicts: Record<string, Verdict | undefined>,
  secrets: readonly string[],
): RowResult[] {
  return rows.map(({ key, module, operation }) => {
    const verdict = verdicts[key];
    return {
      key,
      module,
      operation,
      status: verdict?.status ?? 'running',
      why: verdict ? maskToken(verdict.why, secrets) : '',
    };
  });
}

export function summaryOf(results: RowResult[]) {
  const count = (status: RowResult['status']) =>
    results.filter(result => result.status === status).length;
  return {
    total: results.length,
    passed: count('passed'),
    failed: count('failed'),
    untried: count('not-tried'),
    running: count('running'),
  };
}

function summaryLine(results: RowResult[]): string {
  const { total, passed, failed, untried } = summaryOf(results);
  return `${checkTexts.summary(passed, total)}（${checkTexts.summaryDetail(failed, untried)}）`;
}

export function reportText(results: RowResult[], when: string): string {
  const lines = results.map(
    ({ module, operation, status, why }) =>
      `[${checkTexts.status[status]}] ${module}.${operation}${why ? ` — ${why}` : ''}`,
  );
  return [checkTexts.reportHeading(when), summaryLine(results), ...lines].join(
    '\n',
  );
}

// The shape rules: what an answer of the host must look like, as a verdict
// with its reason. Pure functions of what a call came to.
import { checkTexts } from './texts';
import type { Outcome, Presence } from './tryOperation';

export type Status = 'passed' | 'failed' | 'not-tried';
export type Verdict = { status: Status; why: string };

// The tester's word on an operation with an effect.
export type Mark = 'worked' | 'did-not';

const { why: texts, kinds } = checkTexts;

const passed = (why: string): Verdict => ({ status: 'passed', why });
const failed = (why: string): Verdict => ({ status: 'failed', why });
const notTried = (why: string): Verdict => ({ status: 'not-tried', why });

// A host's own words, cut to a line.
const MESSAGE_LIMIT = 120;

export function kindOf(value: unknown): string {
  if (value === null || value === undefined) {
    return String(value);
  }
  if (Array.isArray(value)) {
    return kinds.list;
  }
  switch (typeof value) {
    case 'string':
      return kinds.text;
    case 'number':
      return Number.isNaN(value) ? 'NaN' : kinds.number;
    case 'bigint':
      return kinds.number;
    case 'boolean':
      return kinds.boolean;
    case 'function':
      return kinds.function;
    case 'object':
      return kinds.record;
    default:
      return typeof value;
  }
}

// The reason an error gives, or "" when it gives none.
export function reasonOf(error: unknown): string {
  const message =
    typeof error === 'string'
      ? error
      : (error as { message?: unknown } | null)?.message;
  return typeof message === 'string'
    ? message.trim().slice(0, MESSAGE_LIMIT)
    : '';
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

// Every way a call can fail before there is an answer to judge.
function unanswered(outcome: Exclude<Outcome, { kind: 'answered' }>): Verdict {
  switch (outcome.kind) {
    case 'no-module':
      return failed(texts.noModule(outcome.module));
    case 'not-a-function':
      return failed(
        texts.notFunction(outcome.operation, kindOf(outcome.found)),
      );
    case 'threw':
      return failed(
        texts.threw(reasonOf(outcome.error) || kindOf(outcome.error)),
      );
    case 'refused':
      return failed(
        texts.refused(reasonOf(outcome.error) || kindOf(outcome.error)),
      );
    case 'no-answer':
      return failed(texts.noAnswer);
  }
}

export function callableRule(outcome: Outcome): Verdict {
  return outcome.kind === 'answered'
    ? passed(texts.callable)
    : unanswered(outcome);
}

const TOKEN_KEY = 'token';
const looksLikeToken = (key: string) => /token/i.test(key);

// getUserInfo: a record, `{}` when nobody is signed in, else a text `token`.
export function userInfoRule(outcome: Outcome): Verdict {
  if (outcome.kind !== 'answered') {
    return unanswered(outcome);
  }
  const info = outcome.value;
  if (!isRecord(info)) {
    return failed(texts.notRecord(kindOf(info)));
  }
  const keys = Object.keys(info);
  if (!keys.includes(TOKEN_KEY)) {
    const elsewhere = keys.find(looksLikeToken);
    if (elsewhere) {
      return failed(texts.tokenElsewhere(elsewhere));
    }
    return passed(
      keys.length === 0
        ? texts.signedOut
        : texts.signedOutWith(keys.join('、')),
    );
  }
  const token = info[TOKEN_KEY];
  if (typeof token !== 'string') {
    return failed(texts.tokenNotText(kindOf(token)));
  }
  return passed(token.length > 0 ? texts.signedIn : texts.emptyToken);
}

// The texts that may be a session token in getUserInfo's answer: the check
// never shows them, whatever key holds them.
export function tokenValues(info: unknown): string[] {
  if (!isRecord(info)) {
    return [];
  }
  return Object.entries(info)
    .filter(([key, value]) => looksLikeToken(key) && typeof value === 'string')
    .map(([, value]) => value as string)
    .filter(value => value.length > 0);
}

const COORDINATES = [
  ['latitude', 90],
  ['longitude', 180],
] as const;

function coordinateProblem(
  position: Record<string, unknown>,
  field: string,
  limit: number,
): string | undefined {
  if (!(field in position)) {
    return texts.missingField(field);
  }
  const value = position[field];
  if (typeof value !== 'number') {
    return texts.fieldNotNumber(field, kindOf(value));
  }
  if (!Number.isFinite(value)) {
    return texts.fieldNotFinite(field);
  }
  if (Math.abs(value) > limit) {
    return texts.fieldOutOfRange(field, limit);
  }
  // The module's screens read 0 as a coordinate that was never set.
  return value === 0 ? texts.fieldZero(field) : undefined;
}

// getMyLocation: finite coordinates in range, or a refusal that says why.
export function locationRule(outcome: Outcome): Verdict {
  if (outcome.kind === 'refused') {
    const reason = reasonOf(outcome.error);
    return reason
      ? passed(texts.declined(reason))
      : failed(texts.declinedSilently);
  }
  if (outcome.kind !== 'answered') {
    return unanswered(outcome);
  }
  const position = outcome.value;
  if (!isRecord(position)) {
    return failed(texts.notRecord(kindOf(position)));
  }
  const problems = COORDINATES.map(([field, limit]) =>
    coordinateProblem(position, field, limit),
  ).filter((problem): problem is string => problem !== undefined);
  return problems.length > 0
    ? failed(problems.join('；'))
    : passed(texts.position);
}

// getItem of a key nobody wrote: null, as the contract says.
export function unsetKeyRule(outcome: Outcome): Verdict {
  if (outcome.kind !== 'answered') {
    return unanswered(outcome);
  }
  return outcome.value === null
    ? passed(texts.unsetNull)
    : failed(texts.unsetOther(kindOf(outcome.value)));
}

// setItem, then getItem of the same key: the written text comes back.
export function roundTripRule(
  key: string,
  written: string,
  set: Outcome,
  read: Outcome,
): Verdict {
  if (set.kind !== 'answered') {
    return unanswered(set);
  }
  if (read.kind !== 'answered') {
    return notTried(texts.noReadBack(unanswered(read).why));
  }
  if (read.value === written) {
    return passed(texts.roundTrip(key));
  }
  return failed(
    typeof read.value === 'string'
      ? texts.readBackDiffers
      : texts.readBackOther(kindOf(read.value)),
  );
}

export function viewRule(name: string, registered: boolean): Verdict {
  return registered
    ? passed(texts.viewRegistered)
    : failed(texts.viewMissing(name));
}

// An operation with an effect: there and callable, then the tester's word.
export function effectRule(
  expect: string,
  presence: Presence | undefined,
  pressed: Outcome | undefined,
  mark: Mark | undefined,
): Verdict {
  if (presence) {
    return unanswered(presence);
  }
  if (pressed && pressed.kind !== 'answered') {
    return unanswered(pressed);
  }
  if (mark) {
    return mark === 'worked'
      ? passed(texts.effectWorked(expect))
      : failed(texts.effectDidNot(expect));
  }
  return notTried(
    pressed ? texts.effectPressed(expect) : texts.effectUntried(expect),
  );
}

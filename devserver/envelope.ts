// The JSON envelope both back ends answer with, and the readers of request
// parameters that turn bad input into an envelope error instead of a crash.

export type Envelope = { code: number; message: string; data: unknown };

export type Params = Record<string, unknown>;

export const CODES = {
  ok: 200,
  badRequest: 400,
  portalUnauthorised: 401,
  notFound: 404,
  serverError: 500,
  miniUnauthorised: 10405010,
  frozen: 1002,
  withdrawLimit: 1003,
  withdrawRange: 1004,
  balance: 1005,
  identity: 1006,
  duplicateTrade: 1008,
  orderState: 1010,
  signInvalid: 1101,
  signExpired: 1102,
  noDelivery: 1103,
  praised: 1201,
  praiseRefused: 1202,
} as const;

export class ApiError extends Error {
  code: number;
  constructor(code: number, message: string) {
    super(message);
    this.code = code;
  }
}

export const ok = (data: unknown, message = 'success'): Envelope => ({
  code: CODES.ok,
  message,
  data,
});

export const fail = (code: number, message: string): Envelope => ({
  code,
  message,
  data: null,
});

export function asParams(value: unknown): Params {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Params)
    : {};
}

const bad = (message: string) => new ApiError(CODES.badRequest, message);

export function readText(params: Params, key: string): string {
  const value = params[key];
  if (value === undefined || value === null) {
    return '';
  }
  if (typeof value === 'string') {
    return value.trim();
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return String(value);
  }
  throw bad(`参数${key}格式错误`);
}

export function requireText(params: Params, key: string): string {
  const value = readText(params, key);
  if (!value) {
    throw bad(`缺少参数${key}`);
  }
  return value;
}

type IntRule = { min?: number; max?: number; fallback?: number };

// Accepts a JSON number or a decimal text (query values are always texts).
export function readInt(
  params: Params,
  key: string,
  rule: IntRule = {},
): number {
  const raw = params[key];
  if (
    (raw === undefined || raw === null || raw === '') &&
    rule.fallback !== undefined
  ) {
    return rule.fallback;
  }
  const value =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^-?\d+$/.test(raw.trim())
        ? Number(raw.trim())
        : NaN;
  if (!Number.isSafeInteger(value)) {
    throw bad(`参数${key}必须是整数`);
  }
  if (
    (rule.min !== undefined && value < rule.min) ||
    (rule.max !== undefined && value > rule.max)
  ) {
    throw bad(`参数${key}超出范围`);
  }
  return value;
}

// A page number counted from 1; 1 when absent.
export const readPage = (params: Params, key: string) =>
  readInt(params, key, { min: 1, max: 100000, fallback: 1 });

const SHORT_MONTH = /^(\d{4})-([1-9]|1[0-2])$/;
const LONG_MONTH = /^(\d{4})-(0[1-9]|1[0-2])$/;

// Months travel as "YYYY-M" except where a call asks "YYYY-MM"; both are
// checked strictly so that a client sending the wrong form notices.
export function readMonth(
  params: Params,
  key: string,
  form: 'short' | 'long' | 'any',
): string {
  const value = requireText(params, key);
  const match =
    form === 'any'
      ? (SHORT_MONTH.exec(value) ?? LONG_MONTH.exec(value))
      : (form === 'short' ? SHORT_MONTH : LONG_MONTH).exec(value);
  if (!match) {
    throw bad(`参数${key}应为${form === 'long' ? 'YYYY-MM' : 'YYYY-M'}格式`);
  }
  return `${match[1]}-${match[2].padStart(2, '0')}`;
}

import { v5 as nameBasedId } from 'uuid';
import {
  NumberUtil,
  idCard,
  isRecord,
  listOf,
  numberOf,
  quantityOf,
  recordOf,
  textOf,
  yuanText,
  type Fields,
} from '../../utils';
import type { WithdrawResult } from '../../navigation';
import {
  accountTexts,
  dailyLimitText,
  minimumText,
  rangeText,
  ruleTexts,
  withdrawTexts,
} from './texts';

export type PointAccountRecord = {
  validPoints?: number;
  pendingPoints?: number;
  minPoints?: number;
  maxPoints?: number;
  withdrawNum?: number;
};

export type PointSerial = {
  transMode?: string;
  transType?: string;
  transPoints?: number;
  transTime?: string;
  transSerial?: string;
  remark?: string;
  isPending?: boolean;
};

export type AccountTexts = {
  validLabel: string;
  pendingLabel: string;
  description: string;
};

export const PAGE_SIZE = 20;

const isNumber = (v: unknown): v is number =>
  typeof v === 'number' && !Number.isNaN(v);

// A comparison with a missing field counts as not below.
const below = (a: unknown, b: unknown) => isNumber(a) && isNumber(b) && a < b;

export const withdrawTimesPerDay = (account: PointAccountRecord) =>
  account.withdrawNum || 1;

// The balance record as the screens read it: an amount or a limit that is
// not a finite, non-negative number is unknown.
export const readAccount = (record: unknown): PointAccountRecord => {
  const fields = recordOf(record);
  return {
    validPoints: quantityOf(fields.validPoints),
    pendingPoints: quantityOf(fields.pendingPoints),
    minPoints: quantityOf(fields.minPoints),
    maxPoints: quantityOf(fields.maxPoints),
    withdrawNum: quantityOf(fields.withdrawNum),
  };
};

// Unknown unless both parts are known: a missing part is no claim of 0.
export const totalPoints = ({
  validPoints,
  pendingPoints,
}: PointAccountRecord) =>
  validPoints === undefined || pendingPoints === undefined
    ? undefined
    : validPoints + pendingPoints;

export const defaultAccountTexts: AccountTexts = {
  validLabel: accountTexts.validLabel,
  pendingLabel: accountTexts.pendingLabel,
  description: accountTexts.description,
};

// "label|label|description": an empty or missing piece keeps what is shown.
export function splitServerTexts(
  paramValue: unknown,
  current: AccountTexts,
): AccountTexts {
  if (typeof paramValue !== 'string' || paramValue === '') {
    return current;
  }
  const [validLabel, pendingLabel, description] = paramValue.split('|');
  return {
    validLabel: validLabel || current.validLabel,
    pendingLabel: pendingLabel || current.pendingLabel,
    description: description || current.description,
  };
}

// The withdrawable amount is what every rule of the withdrawal rests on; a
// record without it (not loaded, or a failed load) is no balance at all.
export const balanceKnown = (account: PointAccountRecord) =>
  isNumber(account.validPoints);

// The permission check's `data`: a yes, a no, or (null, missing, anything
// else) no verdict at all, which claims nothing.
export function permissionFrom(data: unknown): boolean | undefined {
  if (data === false) {
    return false;
  }
  return data ? true : undefined;
}

// `canWithdraw` is undefined until a permission check has answered: an
// unanswered check claims nothing and allows nothing.
export function withdrawButton(
  account: PointAccountRecord,
  canWithdraw: boolean | undefined,
): { label: string; disabled: boolean } {
  if (canWithdraw === false) {
    return {
      label: dailyLimitText(withdrawTimesPerDay(account)),
      disabled: true,
    };
  }
  if (below(account.validPoints, account.minPoints)) {
    return { label: minimumText(yuanText(account.minPoints)), disabled: true };
  }
  return {
    label: accountTexts.withdraw,
    disabled: canWithdraw !== true || !balanceKnown(account),
  };
}

export type WithdrawFormState = {
  allowed: boolean | undefined;
  account: PointAccountRecord;
  amount: string;
  amountError: string | undefined;
  // Empty when an identity is on record.
  identityMissing: { name: boolean; idCardNo: boolean };
};

// What keeps the withdrawal from being sent, the first that applies, or
// undefined when it may go. A day's limit is what the button itself says.
export function withdrawHeldBy({
  allowed,
  account,
  amount,
  amountError,
  identityMissing,
}: WithdrawFormState): string | undefined {
  if (allowed === false) {
    return dailyLimitText(withdrawTimesPerDay(account));
  }
  if (allowed !== true || !balanceKnown(account)) {
    return withdrawTexts.figuresMissing;
  }
  if (identityMissing.name) {
    return ruleTexts.nameRequired;
  }
  if (identityMissing.idCardNo) {
    return ruleTexts.idRequired;
  }
  if (amount === '') {
    return ruleTexts.amountRequired;
  }
  return amountError;
}

const readSerial = (entry: Fields): PointSerial => ({
  transMode: textOf(entry.transMode),
  transType: textOf(entry.transType),
  transPoints: quantityOf(entry.transPoints),
  transTime: textOf(entry.transTime),
  transSerial: textOf(entry.transSerial),
  remark: textOf(entry.remark),
});

// The rows of a history answer; an entry that is not a record is left out.
export const settledRows = (list: unknown): PointSerial[] =>
  listOf(list).map(readSerial);

export function pendingFirst(
  pending: unknown,
  settled: unknown,
): PointSerial[] {
  return [
    ...settledRows(pending).map(entry => ({ ...entry, isPending: true })),
    ...settledRows(settled),
  ];
}

export function bindings(loginInfoList: unknown): {
  wechat: boolean;
  phone: boolean;
} {
  const list = listOf(loginInfoList);
  const has = (...types: number[]) =>
    list.some(entry => types.includes(Number(entry.type)));
  return { wechat: has(2, 3), phone: has(5) };
}

// Whether a withdrawal's answer says how it ended. One without a yes or no
// (no `data`, say) may hide a payout, so its trade number is kept.
export const outcomeKnown = (data: unknown) =>
  isRecord(data) && typeof data.success === 'boolean';

// A withdrawal's result as the result screen shows it; what was not sent, or
// is not what the field can be, is left out.
export function readResult(data: unknown): WithdrawResult {
  const fields = recordOf(data);
  return {
    success: typeof fields.success === 'boolean' ? fields.success : undefined,
    message: textOf(fields.message),
    exchangePoints: quantityOf(fields.exchangePoints),
    exchangeTime: textOf(fields.exchangeTime) || numberOf(fields.exchangeTime),
  };
}

// Whole fen: yuan2fen alone leaves float residue (0.29 yuan is 28.999999999999996).
export const amountInFen = (amount: string) =>
  Math.round(NumberUtil.yuan2fen(Number(amount)));

// The fen of a typed amount for comparing with the limits: 0.07 yuan is 7 fen,
// not 7.000000000000001, while a third decimal keeps its fraction of a fen.
const exactFen = (amount: string) =>
  Number(NumberUtil.yuan2fen(amount).toFixed(6));

const TWO_DECIMALS = /^(0\.\d{1,2}|[1-9]\d*(\.\d{0,2})?)$/;

// Messages of the amount field in the order they are checked; the first one is shown.
export function amountErrors(
  amount: string,
  account: PointAccountRecord,
): string[] {
  if (amount === '') {
    return [ruleTexts.amountRequired];
  }
  if (amount.trim() === '' || Number.isNaN(Number(amount))) {
    return [ruleTexts.amountNotNumber];
  }
  const fen = exactFen(amount);
  if (isNumber(account.validPoints) && fen > account.validPoints) {
    return [ruleTexts.amountOverBalance];
  }
  if (
    (isNumber(account.maxPoints) && fen > account.maxPoints) ||
    below(fen, account.minPoints)
  ) {
    return [
      rangeText(yuanText(account.minPoints), yuanText(account.maxPoints)),
    ];
  }
  if (!TWO_DECIMALS.test(amount)) {
    return [ruleTexts.amountTwoDecimals];
  }
  return [];
}

// Names and identity numbers are judged, and sent, without the spaces around them.
export function nameErrors(name: string): string[] {
  return name.trim() === '' ? [ruleTexts.nameRequired] : [];
}

// Every identity rule that fails, in order; a 15-character number is judged on its 18-character form.
export function idCardErrors(typed: string): string[] {
  const number = typed.trim();
  if (number === '') {
    return [ruleTexts.idRequired];
  }
  const widened = number.length === 15 ? idCard.c15to18(number) : number;
  const judged = number.length === 15 || number.length === 18;
  const errors: string[] = [];
  if (!(judged && idCard.format(widened))) {
    errors.push(ruleTexts.idInvalid);
  }
  if (!idCard.date(widened)) {
    errors.push(ruleTexts.idBirthDate);
  }
  if (!(judged && idCard.code(widened))) {
    errors.push(ruleTexts.idInvalid);
  }
  return errors;
}

// The trade number's own name space: its digests match no other name-based id.
const TRADE_NAMESPACE = 'c5862997-075e-4453-a01f-d1a0229d4700';

// Milliseconds since the epoch, then 32 hex digits that are the same for one
// session: a one-way digest of the token (a name-based id, SHA-1), so the
// back end and its payout ledger never store the token itself. The token's
// UTF-8 bytes, a lone surrogate as U+FFFD, so no token makes this throw.
export const tradeNo = (token: string, now: number = Date.now()) =>
  `${now}${nameBasedId(new TextEncoder().encode(token), TRADE_NAMESPACE).replace(/-/g, '')}`;

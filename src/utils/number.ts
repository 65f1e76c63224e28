import { CoreUtil } from './core';

type Amount = number | string | null | undefined;

// Money travels in fen: 12345 fen is shown as 123.45, 1230 as 12.3.
const fen2yuan = CoreUtil.format((v: number) => v / 100, 0, 2) as (
  fen: Amount,
) => string | number;

const g2kg = CoreUtil.format((v: number) => v / 1000, 0, 2) as (
  grams: Amount,
) => string | number;

// Not rounded: a caller that sends the result as fen rounds it itself.
function yuan2fen(yuan: number | string): number {
  return 100 * Number(yuan);
}

export const NumberUtil = { fen2yuan, g2kg, yuan2fen };

// The yuan text of an amount in fen, as every screen shows money.
export function yuanText(fen: Amount): string {
  return String(fen2yuan(fen));
}

const stringToFixed = CoreUtil.format(CoreUtil.identity, '-') as {
  (decimals: number | false, value: unknown): string;
  (decimals: number | false): (value: unknown) => string;
};

export const StringUtil = { toFixed: stringToFixed };

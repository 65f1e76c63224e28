import { px2dp, theme } from '../style';

export type Length = number | string;

type Token = keyof typeof theme;

// A length token such as "24px" in device units.
export function tokenDp(token: Token): number {
  return px2dp(parseFloat(theme[token]));
}

// Design pixels (a number or "24px") become device units; other length texts
// such as "100%" pass unchanged.
export function lengthDp(value: Length): number | string {
  if (typeof value === 'number') {
    return px2dp(value);
  }
  const match = /^(-?\d*\.?\d+)px$/.exec(value.trim());
  return match ? px2dp(Number(match[1])) : value;
}

// Space to add on each side so that a control of this size is at least 44
// device units in both directions.
export function hitSlopFor(width: number, height: number) {
  const h = Math.max(0, (44 - width) / 2);
  const v = Math.max(0, (44 - height) / 2);
  return { left: h, right: h, top: v, bottom: v };
}

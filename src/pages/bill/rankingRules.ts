import {
  NumberUtil,
  calculateDays,
  dayjs,
  formatWeight,
  quantityOf,
  readDate,
  type Dayjs,
} from '../../utils';
import type { MonthOrderStat, PkData, RankingPage } from './api';
import { figureText, placeOf } from './figures';
import { detailTexts } from './rankingTexts';
import { billTexts } from './texts';

// The header block writes every place as a number (medals are for the rows
// and the floating bar); an unknown place, before the first answer, is "--".
export function headerPlace(rank: number | undefined): {
  text: string;
  small: boolean;
} {
  if (rank === undefined) {
    return { text: billTexts.unknownFigure, small: false };
  }
  const place = placeOf(rank);
  return { text: String(rank), small: place.kind === 'number' && place.small };
}

// One tile per digit of the days in service; none when the start is absent,
// unreadable or still ahead (a count below 1 would be a wrong claim).
export function serviceDayTiles(
  startOperateTime: string | undefined,
): string[] {
  const started = readDate(startOperateTime);
  if (!started) {
    return [];
  }
  const days = calculateDays(started);
  return days >= 1 ? String(days).split('') : [];
}

// A layout number or figure of at least 0, else 0.
export const amountOrZero = (value: unknown): number => quantityOf(value) ?? 0;

const kilogramText = (grams: number | undefined) =>
  grams === undefined
    ? billTexts.unknownFigure
    : String(NumberUtil.g2kg(grams));

// The community's month under the month picker; unknown until the ranking of
// that month has answered, and each figure the answer did not bring.
export function communityFigures(
  ranking:
    Pick<RankingPage, 'monthlyOrderCount' | 'monthlyOrderWeight'> | undefined,
): { count: string; weight: string } {
  return {
    count: figureText(ranking?.monthlyOrderCount),
    weight: kilogramText(ranking?.monthlyOrderWeight),
  };
}

// A count that did not come is unknown, not "no deliveries".
export function monthLine({ orderCount, weight }: MonthOrderStat): string {
  if (orderCount === 0) {
    return detailTexts.noDeliveries;
  }
  const weightText =
    weight === undefined ? billTexts.unknownFigure : formatWeight(weight);
  return `${detailTexts.monthLinePrefix}${figureText(orderCount)}${detailTexts.monthLineCount}${weightText}`;
}

const MONTH_TEXT = /^(\d{4})-(\d{1,2})$/;

// "YYYY-M" (a leading zero is accepted) as the first day of that month.
export function readMonth(text: unknown): Dayjs | undefined {
  const match = typeof text === 'string' ? MONTH_TEXT.exec(text) : null;
  if (!match) {
    return undefined;
  }
  const [year, month] = [Number(match[1]), Number(match[2])];
  return month >= 1 && month <= 12
    ? dayjs(new Date(year, month - 1, 1))
    : undefined;
}

// A route's month: an absent or unreadable one opens the current month.
export function routeMonth(text: unknown): Dayjs {
  return readMonth(text) ?? dayjs().startOf('month');
}

// Empty space between the two segments of a comparison bar, in layout units.
export const PK_BAR_GAP = 2;

export type PkSegments = {
  left: number;
  right: number;
  gap: number;
  // Whether the segment's end facing the other one is rounded too.
  leftInnerRound: boolean;
  rightInnerRound: boolean;
};

// Widths of the two segments of a bar `width` wide. Values that are not
// finite numbers of at least 0 count as 0, and nothing is drawn before the bar
// has been measured, so no width is ever negative or wider than the bar.
export function pkSegments(
  width: number | undefined,
  leftValue: number,
  rightValue: number,
): PkSegments {
  const w = amountOrZero(width);
  const left = amountOrZero(leftValue);
  const right = amountOrZero(rightValue);
  const square = { gap: 0, leftInnerRound: false, rightInnerRound: false };
  if (w === 0) {
    return { ...square, left: 0, right: 0 };
  }
  if (left === 0 && right === 0) {
    return { ...square, left: w / 2, right: w / 2 };
  }
  if (right === 0) {
    return { ...square, left: w, right: 0, leftInnerRound: true };
  }
  if (left === 0) {
    return { ...square, left: 0, right: w, rightInnerRound: true };
  }
  const gap = Math.min(PK_BAR_GAP, w);
  const inner = w - gap;
  // Scaled by the larger value first, so that huge values cannot overflow.
  const top = Math.max(left, right);
  const leftWidth = (inner * (left / top)) / (left / top + right / top);
  return { ...square, gap, left: leftWidth, right: inner - leftWidth };
}

const kilograms = (stat: MonthOrderStat) =>
  stat.weight === undefined ? undefined : Number(NumberUtil.g2kg(stat.weight));

// What the comparison shows for its answer (undefined until one arrived).
export function pkView(
  data: PkData | undefined,
  userCode: string,
  praiseUsers: string[],
) {
  const other = {
    name: data?.userInfo.userName ?? '',
    head: data?.userInfo.userHead ?? '',
  };
  const mine = {
    name: data?.myUserInfo.userName ?? '',
    head: data?.myUserInfo.userHead ?? '',
  };
  return {
    // Unknown before an answer that tells it: neither "为Ta点赞" nor "赞过"
    // is true yet, unless the resident praised in this run.
    mayPraise: praiseUsers.includes(userCode) ? false : data?.praise,
    billSummary: data?.userBillSummary,
    other,
    mine,
    showUserCard: other.name !== '' && other.head !== '',
    counts: { other: data?.other.orderCount, mine: data?.mine.orderCount },
    weights: {
      other: data && kilograms(data.other),
      mine: data && kilograms(data.mine),
    },
  };
}

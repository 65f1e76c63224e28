import { calculateDays, formatWeight, readDate } from '../../common';
import type { RankRowData } from './api';
import { billTexts } from './texts';

export type Place =
  | { kind: 'medal'; place: 1 | 2 | 3 }
  | { kind: 'number'; rank: number; small: boolean }
  | { kind: 'none' };

// Ranks come read (whole, not negative, or undefined).
export function placeOf(rank: number | undefined): Place {
  if (rank === undefined || rank < 1) {
    return { kind: 'none' };
  }
  if (rank <= 3) {
    return { kind: 'medal', place: rank as 1 | 2 | 3 };
  }
  return { kind: 'number', rank, small: rank >= 1000 };
}

// An unknown figure shows "--" with the unit of its kind.
export type Figure = { value: string; unit: string; top: boolean };

export function figureOf(
  row: Pick<RankRowData, 'statData' | 'statDataType' | 'rank'>,
): Figure {
  const top = placeOf(row.rank).kind === 'medal';
  const stat = row.statData;
  if (row.statDataType === 2) {
    const { value, unit } = formatWeight(stat ?? 0, 'en', true);
    return {
      value: stat === undefined ? billTexts.unknownFigure : String(value),
      unit,
      top,
    };
  }
  return {
    value: stat === undefined ? billTexts.unknownFigure : String(stat),
    unit: billTexts.timesUnit,
    top,
  };
}

// What a screen reader says for a ranking row: place, name and figure
// ("第3名 绿色小王 6次"), leaving out what the row does not show.
export function rankRowName(
  row: Pick<RankRowData, 'statData' | 'statDataType' | 'rank'>,
  name: string | undefined,
): string {
  const rank = row.rank;
  const { value, unit } = figureOf(row);
  return [
    rank !== undefined && rank >= 1
      ? `${billTexts.placeBefore}${rank}${billTexts.placeAfter}`
      : '',
    name ?? '',
    `${value}${unit}`,
  ]
    .filter(Boolean)
    .join(' ');
}

// A resident who joined today counts 1; an unreadable day counts as absent.
export function joinedDays(date: unknown): number | undefined {
  const joined = readDate(date);
  return joined ? calculateDays(joined) : undefined;
}

// A read figure as shown: "--" while it is unknown.
export const figureText = (value: number | undefined) =>
  value === undefined ? billTexts.unknownFigure : String(value);

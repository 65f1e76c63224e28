// The price panel's rules: modes, the promotion window, the caption, the
// material pictures.
import {
  IMAGE_STORE_URL,
  NumberUtil,
  dayjs,
  listOf,
  quantityOf,
  recordOf,
  textOf,
  type Dayjs,
  type Fields,
} from '../../common';
import { priceTexts } from './texts';
import { amountOf, type Now } from './rules';

// The service-item answer as sent: `resources` (priced items, each with
// `resourceCode` and `price` in fen) and `recyclablePricePromotionVO`
// (`rules`, each with `points`, `periods` and `tips`; `defaultTips`).
export type ServiceItems = Fields;

export type PriceItem = Fields;

export type PriceMode = 'depend-resource' | 'depend-time' | 'normal';

// Fen per kilogram: an absent price or bonus counts as 0; one that cannot be
// a price (negative, beyond range, not a number) is unknown.
export const fenOf = (value: unknown): number | undefined =>
  value === undefined || value === null ? 0 : amountOf(value);

export const yuanOf = (fen: number | undefined) =>
  fen === undefined ? priceTexts.unknown : String(NumberUtil.fen2yuan(fen));

export const itemsOf = (data: ServiceItems | undefined): PriceItem[] =>
  listOf(recordOf(data).resources);

const promotionOf = (data: ServiceItems | undefined) =>
  recordOf(recordOf(data).recyclablePricePromotionVO);

export const rulesOf = (data: ServiceItems | undefined): Fields[] =>
  listOf(promotionOf(data).rules);

export function priceMode(data: ServiceItems | undefined): PriceMode {
  const items = itemsOf(data);
  if (items.length > 1) {
    return 'depend-resource';
  }
  return rulesOf(data).length > 0 && items.length === 1
    ? 'depend-time'
    : 'normal';
}

const periodText = (value: unknown, fallback: string) =>
  textOf(value) || fallback;

// A period's time of day, "H:m:s" with one or two digits each, on the day of
// `now`; what follows the seconds is not read. A field past its range runs on
// as a clock does ("24:00:00" is the next midnight).
const TIME_OF_DAY = /^\s*(\d{1,2}):(\d{1,2}):(\d{1,2})/;

function timeOfDay(now: Now, time: string): Dayjs {
  const match = TIME_OF_DAY.exec(time);
  if (!match) {
    return dayjs(NaN);
  }
  const [hour, minute, second] = match.slice(1).map(Number);
  const day = dayjs(now);
  return dayjs(
    new Date(day.year(), day.month(), day.date(), hour, minute, second),
  );
}

function periodBounds(period: Fields, now: Now): [Dayjs, Dayjs] {
  return [
    timeOfDay(now, periodText(period.startTime, '00:00:01')),
    timeOfDay(now, periodText(period.endTime, '23:59:59')),
  ];
}

const firstRulePeriods = (data: ServiceItems | undefined): Fields[] =>
  listOf(rulesOf(data)[0]?.periods);

// Strictly inside one of the first rule's periods of today.
export function insidePromotion(
  data: ServiceItems | undefined,
  now: Now = dayjs(),
): boolean {
  const present = dayjs(now);
  return firstRulePeriods(data).some(period => {
    const [start, end] = periodBounds(period, now);
    return present.isAfter(start) && present.isBefore(end);
  });
}

// Unknown when either part is, or when the sum is beyond what can be shown.
export function promotionalFen(
  data: ServiceItems | undefined,
): number | undefined {
  const price = fenOf(itemsOf(data)[0]?.price);
  const points = fenOf(rulesOf(data)[0]?.points);
  return price === undefined || points === undefined
    ? undefined
    : quantityOf(price + points);
}

// The highest price, unknown as soon as one of them is.
function highestFen(items: PriceItem[]): number | undefined {
  const fens = items.map(item => fenOf(item.price));
  return fens.some(fen => fen === undefined)
    ? undefined
    : Math.max(...(fens as number[]));
}

// Empty only for a promotion with rules but no item; a station without items
// gets "0元/公斤", as an item without a price counts as 0.
export function priceCaption(
  data: ServiceItems | undefined,
  now: Now = dayjs(),
): string {
  const items = itemsOf(data);
  if (items.length > 1) {
    return `${priceTexts.highest}${yuanOf(highestFen(items))}${priceTexts.unit}`;
  }
  if (rulesOf(data).length > 0) {
    if (items.length === 0) {
      return '';
    }
    const fen = insidePromotion(data, now)
      ? promotionalFen(data)
      : fenOf(items[0].price);
    return `${priceTexts.current}${yuanOf(fen)}${priceTexts.unit}`;
  }
  return `${yuanOf(fenOf(items[0]?.price))}${priceTexts.unit}`;
}

// The next moment at which a period of today starts or ends, when the caption
// and the "当前" column change; none when no period is left today.
export function nextPriceChange(
  data: ServiceItems | undefined,
  now: Now = dayjs(),
): Dayjs | undefined {
  const present = dayjs(now);
  const bounds = firstRulePeriods(data)
    .flatMap(period => periodBounds(period, now))
    .filter(bound => bound.isValid() && !bound.isBefore(present))
    // Both ends are excluded: the column changes just after a start and
    // right at an end, so a timer at start + 1 s and at the end is in time.
    .map(bound => bound.add(bound.isSame(present) ? 1 : 0, 'second'));
  return bounds.sort((a, b) => a.valueOf() - b.valueOf())[0];
}

export type Material = 'cardboard' | 'metal' | 'plastic' | 'fabric';

const ALL: Material[] = ['cardboard', 'metal', 'plastic', 'fabric'];
const RECYCLABLES: Material[] = ['cardboard', 'metal', 'plastic'];

const PRO_MATERIALS: Record<string, Material[]> = {
  '00070001': ALL,
  '00070002': RECYCLABLES,
  '00070003': ['fabric'],
  '00070004': [],
};

const TEST_MATERIALS: Record<string, Material[]> = {
  '00070001': ALL,
  '00070002': [],
  '00070003': RECYCLABLES,
  '00070004': ['fabric'],
};

const MATERIALS_BY_ENV: Record<string, Record<string, Material[]>> = {
  pro: PRO_MATERIALS,
  uat: TEST_MATERIALS,
  dev: TEST_MATERIALS,
};

// An absent environment counts as production; another one has no pictures.
export function materialsOf(code: unknown, env: unknown): Material[] {
  const table =
    env === undefined || env === null
      ? PRO_MATERIALS
      : typeof env === 'string' &&
          Object.prototype.hasOwnProperty.call(MATERIALS_BY_ENV, env)
        ? MATERIALS_BY_ENV[env]
        : undefined;
  return table &&
    typeof code === 'string' &&
    Object.prototype.hasOwnProperty.call(table, code)
    ? table[code]
    : [];
}

export const materialImage = (material: Material) =>
  `${IMAGE_STORE_URL}/pro/kelmo-xcx/images/point/resource-${material}.png`;

export const materialImages = (code: unknown, env: unknown): string[] =>
  materialsOf(code, env).map(materialImage);

export const defaultTips = (data: ServiceItems | undefined): string[] => {
  const tips = promotionOf(data).defaultTips;
  return (Array.isArray(tips) ? tips : []).map(textOf).filter(Boolean);
};

export const ruleTips = (data: ServiceItems | undefined): string[] =>
  rulesOf(data)
    .map(rule => textOf(rule.tips))
    .filter(Boolean);

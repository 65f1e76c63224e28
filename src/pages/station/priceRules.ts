// The price panel's rules: modes, the promotion window, the caption, the
// material pictures.
import { IMAGE_STORE_URL, NumberUtil, dayjs, type Dayjs } from '../../common';
import { priceTexts } from './texts';
import type { Now } from './rules';

export type PriceItem = { resourceCode?: unknown; price?: unknown };

export type PromotionPeriod = { startTime?: unknown; endTime?: unknown };

export type PromotionRule = {
  points?: unknown;
  periods?: PromotionPeriod[] | null;
  tips?: unknown;
};

export type Promotion = {
  rules?: PromotionRule[] | null;
  defaultTips?: unknown[] | null;
};

export type ServiceItems = {
  resources?: PriceItem[] | null;
  recyclablePricePromotionVO?: Promotion | null;
};

export type PriceMode = 'depend-resource' | 'depend-time' | 'normal';

// Fen as a finite number: a price sent as text counts, anything else is 0.
export function fenOf(value: unknown): number {
  const number =
    typeof value === 'string' && value.trim() ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : 0;
}

export const yuanOf = (fen: number) => String(NumberUtil.fen2yuan(fen));

export const itemsOf = (data: ServiceItems | undefined): PriceItem[] =>
  Array.isArray(data?.resources) ? data.resources.filter(Boolean) : [];

export const rulesOf = (data: ServiceItems | undefined): PromotionRule[] => {
  const rules = data?.recyclablePricePromotionVO?.rules;
  return Array.isArray(rules) ? rules.filter(Boolean) : [];
};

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
  typeof value === 'string' && value ? value : fallback;

function periodBounds(period: PromotionPeriod, now: Now): [Dayjs, Dayjs] {
  const day = dayjs(now).format('YYYY-MM-DD');
  const read = (time: string) => dayjs(`${day} ${time}`, 'YYYY-MM-DD HH:mm:ss');
  return [
    read(periodText(period?.startTime, '00:00:01')),
    read(periodText(period?.endTime, '23:59:59')),
  ];
}

function firstRulePeriods(data: ServiceItems | undefined): PromotionPeriod[] {
  const periods = rulesOf(data)[0]?.periods;
  return Array.isArray(periods) ? periods : [];
}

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

export const promotionalFen = (data: ServiceItems | undefined) =>
  fenOf(itemsOf(data)[0]?.price) + fenOf(rulesOf(data)[0]?.points);

// Empty for a promotion with rules but no item: the panel shows nothing then.
export function priceCaption(
  data: ServiceItems | undefined,
  now: Now = dayjs(),
): string {
  const items = itemsOf(data);
  const rules = rulesOf(data);
  if (items.length > 1) {
    const highest = Math.max(...items.map(item => fenOf(item.price)));
    return `${priceTexts.highest}${yuanOf(highest)}${priceTexts.unit}`;
  }
  if (rules.length > 0) {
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

type Material = 'cardboard' | 'metal' | 'plastic' | 'fabric';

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
export function materialImages(code: unknown, env: unknown): string[] {
  const table =
    env === undefined || env === null
      ? PRO_MATERIALS
      : typeof env === 'string' &&
          Object.prototype.hasOwnProperty.call(MATERIALS_BY_ENV, env)
        ? MATERIALS_BY_ENV[env]
        : undefined;
  const materials =
    table &&
    typeof code === 'string' &&
    Object.prototype.hasOwnProperty.call(table, code)
      ? table[code]
      : [];
  return materials.map(
    m => `${IMAGE_STORE_URL}/pro/kelmo-xcx/images/point/resource-${m}.png`,
  );
}

export function tipsOf(value: unknown): string[] {
  return Array.isArray(value)
    ? value.filter((t): t is string => typeof t === 'string' && t !== '')
    : [];
}

export const ruleTips = (data: ServiceItems | undefined) =>
  rulesOf(data)
    .map(rule => rule.tips)
    .filter((t): t is string => typeof t === 'string' && t !== '');

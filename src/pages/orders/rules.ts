import { recycleOrderStatus, recycleOrderType } from '../../domain';
import {
  NumberUtil,
  dateText,
  encodedPath,
  listOf,
  quantityOf,
  readDate,
  textOf,
  type Fields,
} from '../../utils';
import { webAddress } from '../../config';
import { cardTexts, deliveryTexts, resultTexts } from './texts';

export const PAGE_SIZE = 20;

// An order as the two order lists return it, read field by field: texts
// through `textOf`, figures through `quantityOf`, money and dates converted.
export type Order = Fields;

// A count or weight shown as received: a figure or its text.
const figureText = (value: unknown): string =>
  typeof value === 'string' ? value : String(quantityOf(value) ?? '');

const own = (table: Readonly<Record<string, string>>, key: unknown) =>
  typeof key === 'string' && Object.prototype.hasOwnProperty.call(table, key)
    ? table[key]
    : undefined;

// Whole seconds of the placing time; an unreadable time counts as the oldest.
function placedSecond(order: Order): number {
  const date = readDate(order.placeOrderTime);
  return date ? Math.floor(date.valueOf() / 1000) : -Infinity;
}

// Open orders ahead of finished ones, newest first by the second; equal
// seconds keep that order (open first, each group as the back end sent it).
export function firstPageRows(open: unknown, finished: unknown): Order[] {
  return [...listOf(open), ...listOf(finished)]
    .map((order, index) => ({ order, index, second: placedSecond(order) }))
    .sort((a, b) =>
      a.second === b.second ? a.index - b.index : b.second - a.second,
    )
    .map(({ order }) => order);
}

export type CardKind = 'machine' | 'door' | 'appliance' | 'plain';

export function cardKind(orderType: unknown): CardKind {
  switch (orderType) {
    case '02':
      return 'machine';
    case '01':
    case '03':
      return 'door';
    case '04':
      return 'appliance';
    default:
      return 'plain';
  }
}

export type CardRow = { label: string; value: string; firstOrder?: boolean };

export type CardModel = {
  kind: CardKind;
  typeLabel: string;
  statusLabel: string;
  rows: CardRow[];
  canCancel: boolean;
  canReport: boolean;
};

export const hasFirstOrderBonus = (promotions: unknown) =>
  listOf(promotions).some(p => p.type === 1);

// An amount in fen the back end sent: a number or numeric text, not negative
// and within exact range. Anything else is unknown, never 0: the resident
// would read that nothing was credited.
export function knownFen(points: unknown): number | undefined {
  if (typeof points === 'string') {
    return points.trim() ? quantityOf(+points) : undefined;
  }
  return quantityOf(points);
}

export const moneyText = (fen: unknown) => {
  const known = knownFen(fen);
  return known === undefined
    ? cardTexts.unknownAmount
    : `${NumberUtil.fen2yuan(known)}${cardTexts.currency}`;
};

// "YYYY-MM-DD", or nothing when the time cannot be read.
const dayText = (value: unknown) => dateText(value, 'YYYY-MM-DD');

const OPEN = ['01', '02'];

function resourcesText(resources: unknown): string {
  return listOf(resources)
    .map(
      item =>
        `${textOf(item.resourceName)}${figureText(item.resourceNum)}${textOf(item.unitName)}`,
    )
    .join(' ');
}

function rowsOf(order: Order, kind: CardKind): CardRow[] {
  const status = order.orderStatus;
  const code = { label: cardTexts.orderCode, value: textOf(order.orderCode) };
  const place = {
    label: cardTexts.address,
    value: `${textOf(order.areaName)}-${textOf(order.communityName)}`,
  };
  const money = {
    label: cardTexts.earned,
    value: moneyText(order.points),
    firstOrder: hasFirstOrderBonus(order.promotions),
  };
  const finished = {
    label: cardTexts.finishedAt,
    value: textOf(order.finishOrderTime),
  };
  const goods = (value: string) => ({ label: cardTexts.goods, value });
  const reserved = (value: string) => ({ label: cardTexts.reservedAt, value });
  const moneyWhenDone = status === '09' ? [money] : [];

  switch (kind) {
    case 'machine':
      return [
        code,
        place,
        goods(
          `${textOf(order.resourceNames)} ${figureText(order.totalWeight) || cardTexts.unknownAmount}kg`,
        ),
        money,
        finished,
      ];
    case 'door':
      return [
        code,
        place,
        goods(resourcesText(order.resources)),
        place,
        ...moneyWhenDone,
        ['01', '02', '99'].includes(textOf(status))
          ? reserved(dayText(order.reservationTime))
          : finished,
      ];
    case 'appliance':
      return [
        code,
        {
          label: cardTexts.address,
          value: `${textOf(order.userName)} ${textOf(order.tel)}\n${textOf(order.address).trim()}`,
        },
        goods(textOf(order.remark)),
        ...moneyWhenDone,
        status === '01'
          ? reserved(cardTexts.providerWillCall)
          : status === '02'
            ? reserved(dayText(order.reservationTime))
            : finished,
      ];
    default:
      return [code, money];
  }
}

export function orderCard(order: Order): CardModel {
  const kind = cardKind(order.orderType);
  const open = OPEN.includes(textOf(order.orderStatus));
  const cancellable = open && (kind === 'door' || kind === 'appliance');
  return {
    kind,
    typeLabel: own(recycleOrderType, order.orderType) ?? cardTexts.unknownType,
    statusLabel:
      own(recycleOrderStatus, order.orderStatus) ?? cardTexts.unknownStatus,
    rows: rowsOf(order, kind),
    canCancel: cancellable,
    canReport: cancellable && kind === 'door' && order.pointChannel === '09',
  };
}

export const qualityReportAddress = (env: unknown, orderCode: unknown) =>
  webAddress(env, encodedPath`/quality-inspection/${textOf(orderCode)}`);

// The delivery status as the poll reads it: the `data` of its answer.
export type DeliveryStatus = Fields;

const HEADLINES: Readonly<Record<string, string>> = {
  '01': deliveryTexts.running,
  '02': deliveryTexts.succeeded,
  '03': deliveryTexts.cancelled,
  '09': deliveryTexts.notRunning,
};

export const headlineOf = (status: unknown) => own(HEADLINES, status) ?? '';

export type PollStep = 'wait' | 'success' | 'cancelled' | 'leave';

export function pollStep(status: unknown): PollStep {
  switch (status) {
    case '01':
      return 'wait';
    case '02':
      return 'success';
    case '03':
      return 'cancelled';
    default:
      return 'leave';
  }
}

export function successParams(data: DeliveryStatus) {
  return {
    orderCode: textOf(data.orderCode),
    tips: Array.isArray(data.tips)
      ? data.tips.filter(tip => typeof tip === 'string')
      : [],
    // Left out when it is no amount: the result screen then says it does
    // not know rather than 0.
    points: knownFen(data.points),
  };
}

export type DeliveryClock = {
  openedAt: number;
  // -1 until "结束投递" is pressed.
  pressedAt: number;
};

export function deliveryTiming(
  { openedAt, pressedAt }: DeliveryClock,
  now: number,
  success: boolean,
) {
  const pressed = pressedAt >= 0;
  const sinceOpen = now - openedAt;
  return {
    has_click_close: pressed ? 'yes' : 'no',
    click_response_time: pressed ? now - pressedAt : 0,
    order_success_time: success ? sinceOpen : 0,
    order_fail_time: success ? 0 : sinceOpen,
  };
}

// Only texts make the message: other entries would read "null" or
// "[object Object]".
export const overweightMessage = (tips: unknown) =>
  (Array.isArray(tips) ? tips : [])
    .filter((tip): tip is string => typeof tip === 'string')
    .join('');

export const exceptionCodeFor = (message: string) =>
  message.includes(resultTexts.merchantMark) ? 1002 : 1007;

/*
 * Lists a resident's orders and cancels them. One list builder serves both the open and the
 * remaining orders, and both cancel routes end in cancelOrder, differing in how the resident is
 * identified and which order types they accept. Cancelling changes the status, so the order moves
 * from the open list to the other one.
 */
import { ApiError, CODES, readPage, requireText } from '../envelope';
import { miniResident, portalResident, type Ctx, type Route } from '../context';
import { localDateTime } from '../time';
import { PAGE_SIZE } from './points';

/**
 * Fits rows read through SELECT below. cancelOrder reads from orders alone, so area_name and
 * community_name are not filled there despite the cast.
 */
type OrderRow = {
  order_code: string;
  resident_id: number;
  order_type: string;
  order_status: string;
  place_order_time: string;
  finish_order_time: string | null;
  reservation_time: string | null;
  resource_names: string | null;
  weight: number;
  resources: string | null;
  points: number;
  promotions: string;
  user_name: string | null;
  tel: string | null;
  address: string | null;
  remark: string | null;
  point_channel: string | null;
  area_name: string;
  community_name: string;
};

const SELECT = `SELECT o.*, c.area_name, c.community_name FROM orders o
  JOIN communities c ON c.community_code = o.community_code`;

/**
 * Nullable columns become empty strings or an empty list. promotions has no such fallback and must
 * hold valid JSON.
 */
const order = (o: OrderRow) => ({
  orderCode: o.order_code,
  orderType: o.order_type,
  orderStatus: o.order_status,
  placeOrderTime: o.place_order_time,
  finishOrderTime: o.finish_order_time ?? '',
  reservationTime: o.reservation_time ?? '',
  areaName: o.area_name,
  communityName: o.community_name,
  resourceNames: o.resource_names ?? '',
  // Order weights travel in kilograms.
  totalWeight: o.weight / 1000,
  resources: o.resources ? (JSON.parse(o.resources) as unknown[]) : [],
  points: o.points,
  promotions: JSON.parse(o.promotions) as unknown[],
  userName: o.user_name ?? '',
  tel: o.tel ?? '',
  address: o.address ?? '',
  remark: o.remark ?? '',
  pointChannel: o.point_channel ?? '',
});

/**
 * Decides both the list split and whether an order can be cancelled. The UPDATE in cancelOrder
 * spells out the same two states, so a change here has to be made there too.
 */
const OPEN = ['01', '02'];

export function registerOrders(route: Route) {
  // Open orders, or every other state (also states no table knows).
  const list = (open: boolean) => (ctx: Ctx) => {
    const r = portalResident(ctx);
    const current = readPage(ctx.params, 'current');
    // One placeholder is made for each open state, and the bound values follow in the same order:
    // resident, states, limit, offset. Page 3 at 20 rows skips 40. The order code breaks ties
    // between equal times, so that rows do not jump between pages.
    const rows = ctx.db
      .prepare(
        `${SELECT} WHERE o.resident_id = ?
         AND o.order_status ${open ? '' : 'NOT '}IN (${OPEN.map(() => '?').join(', ')})
         ORDER BY o.place_order_time DESC, o.order_code DESC LIMIT ? OFFSET ?`,
      )
      .all(r.id, ...OPEN, PAGE_SIZE, (current - 1) * PAGE_SIZE) as OrderRow[];
    return rows.map(order);
  };
  route('GET', '/api/order/recycle/1/queryFinishForResident', list(false));
  route('GET', '/api/order/recycle/1/queryServiceForResident', list(true));

  route('POST', '/api/order/recycle/1/cancelPreOrder', ctx => {
    const r = portalResident(ctx);
    return cancelOrder(ctx, r.id, requireText(ctx.params, 'orderCode'), [
      '01',
      '03',
    ]);
  });

  route('POST', '/api/appliance_recycle/cancel_order/:orderCode', ctx => {
    const r = miniResident(ctx);
    return cancelOrder(ctx, r.id, ctx.path.orderCode, ['04']);
  });
}

function cancelOrder(
  ctx: Ctx,
  residentId: number,
  orderCode: string,
  types: string[],
) {
  const found = ctx.db
    .prepare('SELECT * FROM orders WHERE order_code = ? AND resident_id = ?')
    .get(orderCode, residentId) as OrderRow | undefined;
  // An order of another resident or of a type this route does not handle is answered just like one
  // that does not exist.
  if (!found || !types.includes(found.order_type)) {
    throw new ApiError(CODES.notFound, '订单不存在');
  }
  if (!OPEN.includes(found.order_status)) {
    throw new ApiError(CODES.orderState, '订单当前状态不可取消');
  }
  // The state is tested again in the statement, so an order that left the open states since the
  // read is not overwritten. finish_order_time then holds the moment of cancelling.
  ctx.db
    .prepare(
      "UPDATE orders SET order_status = '99', finish_order_time = ? WHERE order_code = ? AND order_status IN ('01', '02')",
    )
    .run(localDateTime(ctx.now), orderCode);
  return true;
}

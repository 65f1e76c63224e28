import type { Db } from './db';
import { PRICE_PER_KG } from './seed';
import { localDate, localDateTime, monthKey } from './time';

// More deliveries than one page of the bill detail list (20) holds.
export const MANY_DELIVERIES = 25;
// Grams of delivery k (from 0): 1000, 1100, ... 3400, together 55000 g.
export const deliveryWeight = (k: number) => 1000 + 100 * k;

// demo's deliveries of the current month become 25 machine deliveries in
// 翠苑一区, spread from the month's first moment to now, newest last in k.
export function manyDeliveries(db: Db, now = new Date()) {
  const month = monthKey(now);
  db.prepare(
    `DELETE FROM orders WHERE resident_id = 1 AND month = ? AND order_type = '02' AND order_status = '09'`,
  ).run(month);
  const insert = db.prepare(`INSERT INTO orders
    (order_code, resident_id, order_type, order_status, place_order_time, finish_order_time,
     month, community_code, point_code, resource_names, weight, points)
    VALUES (?, 1, '02', '09', ?, ?, ?, 'C001', 'P001', '可回收物', ?, ?)`);
  const start = new Date(now.getFullYear(), now.getMonth(), 1).getTime();
  const span = Math.max(0, now.getTime() - start);
  for (let k = 0; k < MANY_DELIVERIES; k += 1) {
    const placed = new Date(start + Math.floor((span * k) / MANY_DELIVERIES));
    const weight = deliveryWeight(k);
    insert.run(
      `RD${localDate(placed).replace(/-/g, '')}${String(k).padStart(4, '0')}`,
      localDateTime(placed),
      localDateTime(placed),
      month,
      weight,
      Math.round((weight * PRICE_PER_KG) / 1000),
    );
  }
}

export const BILL_DETAIL_SCENARIOS = {
  'many-deliveries': {
    description: 'demo 本月共 25 次投递（账单明细两页），共 55kg',
    apply: (db: Db) => manyDeliveries(db),
  },
};

/*
 * Maps a scenario name to a description and a function that alters the freshly seeded database.
 * The changes are plain updates and deletes, mostly on resident 1, so they rely on the seed having
 * that row. The bill detail scenarios are spread in last and would replace an entry of the same
 * name.
 */
import { BILL_DETAIL_SCENARIOS } from './billDetail';
import type { Db } from './db';

// Named variations of the seed; each starts from a fresh seed.
export const SCENARIOS: Record<
  string,
  { description: string; apply: (db: Db) => void }
> = {
  default: { description: '种子数据本身', apply: () => {} },
  'empty-account': {
    description: 'demo 没有余额、账户明细和订单',
    apply: db => {
      // Balances and entries are cleared together, so that the totals do not contradict the empty
      // lists.
      db.prepare(
        'UPDATE residents SET valid_points = 0, pending_points = 0 WHERE id = 1',
      ).run();
      db.prepare('DELETE FROM account_entries WHERE resident_id = 1').run();
      db.prepare('DELETE FROM orders WHERE resident_id = 1').run();
    },
  },
  'below-minimum': {
    description: 'demo 可提现 19.99 元，起提 20 元',
    // No amount can be withdrawn: 1999 fails the minimum, and 2000 passes it but exceeds the
    // balance.
    apply: db =>
      db
        .prepare(
          'UPDATE residents SET valid_points = 1999, min_points = 2000 WHERE id = 1',
        )
        .run(),
  },
  'withdraw-many': {
    description: 'demo 余额 10 元，每天可提现 50 次，起提 1 元',
    // The balance gives out before the daily allowance: 1000 fen cover at most ten withdrawals of
    // the minimum 100.
    apply: db =>
      db
        .prepare(
          'UPDATE residents SET valid_points = 1000, min_points = 100, withdraw_num = 50 WHERE id = 1',
        )
        .run(),
  },
  'no-notice': {
    description: '没有公告，清运提示为“OFF”（显示普通清运文字）',
    apply: db => {
      db.prepare("UPDATE meta SET value = '' WHERE key = 'announcement'").run();
      db.prepare(
        "UPDATE params SET param_value = 'OFF' WHERE param_key = 'WASTE_REMOVAL_TIP_AND_SWITCH'",
      ).run();
    },
  },
  'no-orders': {
    description: 'demo 没有任何订单（订单列表为空，账单无排名）',
    // Balance and account entries stay, unlike in the empty account.
    apply: db => db.prepare('DELETE FROM orders WHERE resident_id = 1').run(),
  },
  ...BILL_DETAIL_SCENARIOS,
};

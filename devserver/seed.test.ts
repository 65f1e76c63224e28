/** @jest-environment node */
import Database from 'better-sqlite3';
import { resetDatabase } from './db';
import { localDate, localDateTime, monthKey } from './time';

// The seed is relative to now, so its promises ("already withdrew today",
// a month with deliveries to rank) must hold at the edges of a day and month.
describe('seed at the edges of a day and a month', () => {
  // Months count from zero in the Date constructor, so the first case is 1 March 2025, 30 seconds
  // after midnight.
  test.each([
    ['right after midnight on the 1st', new Date(2025, 2, 1, 0, 0, 30)],
    ['at midnight on New Year', new Date(2026, 0, 1, 0, 0, 0)],
    ['minutes after midnight', new Date(2025, 2, 15, 0, 4, 0)],
    ['just before the month ends', new Date(2025, 2, 31, 23, 59, 50)],
  ])('%s', (_, now) => {
    const db = new Database(':memory:');
    resetDatabase(db, now);
    const one = <T>(sql: string, ...args: unknown[]) =>
      db.prepare(sql).get(...args) as T;
    const day = localDate(now);

    // A delivery counts for ranking when it has type '02' and status '09', the pair machineOrder
    // writes.
    const ranked = one<{ n: number }>(
      `SELECT COUNT(DISTINCT resident_id) AS n FROM orders
       WHERE community_code = 'C001' AND month = ? AND order_type = '02' AND order_status = '09'`,
      monthKey(now),
    );
    expect(ranked.n).toBeGreaterThan(1);
    expect(
      one<{ n: number }>(
        'SELECT COUNT(*) AS n FROM withdrawals WHERE resident_id = 2 AND day = ?',
        day,
      ).n,
    ).toBe(1);
    expect(
      one<{ n: number }>(
        'SELECT COUNT(*) AS n FROM praises WHERE to_resident = 1 AND day = ?',
        day,
      ).n,
    ).toBeGreaterThan(0);
    // Exactly the four deliveries of seedDemo. The one extra delivery seed gives demo this month
    // is dated the 1st and left out when today is the 1st, so it never adds a fifth.
    expect(
      one<{ n: number }>(
        `SELECT COUNT(*) AS n FROM orders WHERE resident_id = 1 AND month = ?
         AND order_type = '02' AND place_order_time >= ?`,
        monthKey(now),
        `${day} 00:00:00`,
      ).n,
    ).toBe(4);
    const latest = one<{ t: string }>(
      'SELECT MAX(place_order_time) AS t FROM orders',
    );
    // Comparing text works because the date fields are zero-padded and run from year to second.
    expect(latest.t <= localDateTime(now)).toBe(true);
    db.close();
  });
});

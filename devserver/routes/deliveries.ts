/*
 * Carries a delivery from a scanned machine to pending points, with the delivery_sessions row as
 * the shared state. A session starts in '01'; cancelling turns it to '03', and closing the door
 * merely stamps closed_at. No timer runs here: the deliveryStatus poll moves the session on,
 * through settle to '02' once the wait after closing is over, or through expire to '09' if the
 * door was not closed in time. Each of these changes requires status '01', so a finished session
 * is not booked or ended twice.
 */
import { randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import type { Db } from '../db';
import { ApiError, CODES, readText, requireText } from '../envelope';
import { miniResident, picture, type Resident, type Route } from '../context';
import { localDateTime, monthKey, localDate } from '../time';
import { PRICE_PER_KG } from '../seed';
import { nextSerial } from './serials';

/**
 * Row of delivery_sessions. expire_at and closed_at are epoch milliseconds; order_code, points and
 * tips are filled by settle, with tips held as a JSON list in text.
 */
type Session = {
  deliver_id: string;
  resident_id: number;
  handware_code: string;
  sign: string;
  expire_at: number;
  status: string;
  closed_at: number | null;
  order_code: string | null;
  points: number | null;
  tips: string | null;
};

type Machine = {
  handware_code: string;
  point_code: string;
  banner_count: number;
};

const machineByCode = (db: Db, code: string) =>
  db.prepare('SELECT * FROM machines WHERE handware_code = ?').get(code) as
    Machine | undefined;

export function startDeliverySession(
  db: Db,
  {
    token,
    machineCode,
    ttlMs,
  }: { token: string; machineCode: string; ttlMs: number },
) {
  const resident = db
    .prepare('SELECT * FROM residents WHERE token = ?')
    .get(token) as Resident | undefined;
  if (!resident) {
    throw new ApiError(CODES.notFound, '没有这个token的居民');
  }
  // Checked before the insert because settle later looks the machine up by this code and takes it
  // for granted that the row is there.
  if (!machineByCode(db, machineCode)) {
    throw new ApiError(CODES.notFound, `没有这台机器: ${machineCode}`);
  }
  // 16 random bytes become 32 hex digits. Besides identifying the session at the door, the first
  // four digits later decide the simulated weight and end the order code.
  const session = {
    deliverId: randomUUID(),
    sign: randomBytes(16).toString('hex'),
    expireAt: Date.now() + ttlMs,
  };
  db.prepare(
    `INSERT INTO delivery_sessions (deliver_id, resident_id, handware_code, sign, expire_at,
     status, created_at) VALUES (?, ?, ?, ?, ?, '01', ?)`,
  ).run(
    session.deliverId,
    resident.id,
    machineCode,
    session.sign,
    session.expireAt,
    Date.now(),
  );
  return { handwareCode: machineCode, ...session, status: '01' };
}

/**
 * Check and change are one statement: zero changed rows means an unknown id or a session that has
 * already ended. A closed but unsettled session is still '01' and can be cancelled, after which
 * settle books nothing.
 */
export function cancelDeliverySession(db: Db, deliverId: string) {
  const changed = db
    .prepare(
      "UPDATE delivery_sessions SET status = '03' WHERE deliver_id = ? AND status = '01'",
    )
    .run(deliverId).changes;
  if (!changed) {
    throw new ApiError(CODES.noDelivery, '没有进行中的这次投递');
  }
  return { deliverId, status: '03' };
}

const sameText = (a: string, b: string) => {
  // timingSafeEqual throws on buffers of different length, so the byte lengths are compared first
  // and a mismatch gives a plain false.
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

// The door closed some seconds ago: weigh, book the order and credit the
// resident's pending amount in one go.
function settle(db: Db, session: Session, now: Date): Session {
  return db
    .transaction(() => {
      // The caller read its row outside this transaction, and another poll may have settled or a
      // cancel ended the session since. Deciding on a fresh row prevents a second order and a
      // second credit.
      const fresh = db
        .prepare('SELECT * FROM delivery_sessions WHERE deliver_id = ?')
        .get(session.deliver_id) as Session;
      if (fresh.status !== '01') {
        return fresh;
      }
      const resident = db
        .prepare('SELECT * FROM residents WHERE id = ?')
        .get(fresh.resident_id) as Resident;
      const machine = machineByCode(db, fresh.handware_code) as Machine;
      const station = db
        .prepare('SELECT community_code FROM stations WHERE point_code = ?')
        .get(machine.point_code) as { community_code: string };
      // Grams, from 1000 to 6999, and the same for the same sign: "1a2b" is 6699, modulo 6000
      // leaves 699, so the weight is 1699. A resident with an overweight tip gets the fixed heavy
      // load instead.
      const weight = resident.overweight_tip
        ? 21500
        : 1000 + (Number.parseInt(fresh.sign.slice(0, 4), 16) % 6000);
      // The price is per kilogram and the weight in grams, hence the division. At a price of 70,
      // 1699 g gives 118.93, booked as 119 whole points.
      const points = Math.round((weight * PRICE_PER_KG) / 1000);
      const { n } = db
        .prepare('SELECT COUNT(*) + 1 AS n FROM orders')
        .get() as { n: number };
      // Day, six-digit sequence and sign prefix: the 42nd order on 2024-05-07 with sign "1a2b..."
      // becomes R202405070000421a2b. The count is read under the same immediate transaction as the
      // insert, so no other writer can slip between them.
      const orderCode = `R${localDate(now).replace(/-/g, '')}${String(n).padStart(6, '0')}${fresh.sign.slice(0, 4)}`;
      const time = localDateTime(now);
      // The order is born finished, status '09' with equal start and finish times, so it shows up
      // in the finished list and never among the open orders.
      db.prepare(
        `INSERT INTO orders (order_code, resident_id, order_type, order_status, place_order_time,
         finish_order_time, month, community_code, point_code, resource_names, weight, points, point_channel)
         VALUES (?, ?, '02', '09', ?, ?, ?, ?, ?, '可回收物', ?, ?, '01')`,
      ).run(
        orderCode,
        resident.id,
        time,
        time,
        monthKey(now),
        station.community_code,
        machine.point_code,
        weight,
        points,
      );
      // pending = 1 keeps the entry out of the settled account list. The sum goes to
      // pending_points below, while withdrawals are checked against valid_points, so these points
      // cannot be withdrawn yet.
      db.prepare(
        `INSERT INTO account_entries (resident_id, trans_serial, trans_mode, trans_type, trans_points,
         trans_time, remark, pending) VALUES (?, ?, '0101', '1', ?, ?, NULL, 1)`,
      ).run(resident.id, nextSerial(db), points, time);
      db.prepare(
        'UPDATE residents SET pending_points = pending_points + ? WHERE id = ?',
      ).run(points, resident.id);
      const tips = resident.overweight_tip
        ? [resident.overweight_tip, '请合理安排投递，超额部分将由人工复核。']
        : [];
      // Stored even when there are no tips, as "[]". The status changes in the same transaction as
      // the order and the credit, so a failure in any step leaves the session at '01' for the next
      // poll.
      db.prepare(
        `UPDATE delivery_sessions SET status = '02', order_code = ?, points = ?, tips = ?
         WHERE deliver_id = ?`,
      ).run(orderCode, points, JSON.stringify(tips), fresh.deliver_id);
      return db
        .prepare('SELECT * FROM delivery_sessions WHERE deliver_id = ?')
        .get(fresh.deliver_id) as Session;
    })
    .immediate();
}

/**
 * The status condition leaves a session alone that was ended in the meantime; reading the row
 * again returns its real state instead of assuming '09'.
 */
function expire(db: Db, session: Session): Session {
  db.prepare(
    "UPDATE delivery_sessions SET status = '09' WHERE deliver_id = ? AND status = '01'",
  ).run(session.deliver_id);
  return db
    .prepare('SELECT * FROM delivery_sessions WHERE deliver_id = ?')
    .get(session.deliver_id) as Session;
}

export function registerDeliveries(route: Route) {
  route('GET', '/api/deliver/config/:handwareCode', ctx => {
    const machine = machineByCode(ctx.db, ctx.path.handwareCode);
    if (!machine) {
      throw new ApiError(CODES.notFound, '机器不存在');
    }
    // Indexes count from 0 and picture names from 1, so a count of 2 gives the files ending in -1
    // and -2.
    const banner = (i: number) => ({
      url: picture(ctx, `/oss/banners/${machine.handware_code}-${i + 1}.png`),
    });
    return {
      handwareCode: machine.handware_code,
      // A negative count stands for a malformed answer: one banner, not a list.
      appOrderWaitingBanner:
        machine.banner_count < 0
          ? banner(0)
          : Array.from({ length: machine.banner_count }, (_, i) => banner(i)),
    };
  });

  route('GET', '/public/api/miniapp/portal/1/deliveryStatus', ctx => {
    const userCode = requireText(ctx.params, 'userCode');
    const deliverId = requireText(ctx.params, 'machineDeliverSessionId');
    // The join ties the session to the user code, so another resident's delivery id looks the same
    // as an unknown one.
    let session = ctx.db
      .prepare(
        `SELECT s.* FROM delivery_sessions s JOIN residents r ON r.id = s.resident_id
         WHERE s.deliver_id = ? AND r.user_code = ?`,
      )
      .get(deliverId, userCode) as Session | undefined;
    // An unknown session gets the expired status instead of an error, in the same shape as a real
    // answer.
    if (!session) {
      return { status: '09', orderCode: '', tips: [], points: 0 };
    }
    // With a wait of 3000 ms and a door closed at 10000, a poll at 12999 still reports '01' and
    // one at 13000 settles. A closed session settles even when expire_at has passed meanwhile,
    // since the expiry branch demands an open door.
    if (
      session.status === '01' &&
      session.closed_at !== null &&
      ctx.now.getTime() - session.closed_at >= ctx.options.deliverySettleMs
    ) {
      session = settle(ctx.db, session, ctx.now);
    } else if (
      session.status === '01' &&
      session.closed_at === null &&
      session.expire_at <= ctx.now.getTime()
    ) {
      // Left open past its expiry: over, so that a forgotten screen stops.
      session = expire(ctx.db, session);
    }
    return {
      status: session.status,
      orderCode: session.order_code ?? '',
      tips: session.tips ? (JSON.parse(session.tips) as string[]) : [],
      points: session.points ?? 0,
    };
  });

  route('POST', '/api/deliver/close_upper_door/:handwareCode', ctx => {
    const resident = miniResident(ctx);
    const sign = requireText(ctx.params, 'sign');
    // Text that is no number becomes NaN, which equals nothing, and so ends as an invalid
    // signature below.
    const expireAt = Number(readText(ctx.params, 'expireAt'));
    const sessions = ctx.db
      .prepare(
        'SELECT * FROM delivery_sessions WHERE handware_code = ? AND resident_id = ?',
      )
      .all(ctx.path.handwareCode, resident.id) as Session[];
    // Several sessions may stand at one machine; the sign says which.
    const session = sessions.find(s => sameText(sign, s.sign));
    // "09" here is a session that expired open: answered as expired below.
    if (
      session
        ? session.status !== '01' && session.status !== '09'
        : !sessions.some(s => s.status === '01')
    ) {
      // A matching sign lands here if its session was settled or cancelled. A sign that matches
      // nothing lands here only when no session is running; otherwise it is reported as a wrong
      // signature.
      throw new ApiError(CODES.noDelivery, '当前没有进行中的投递');
    }
    if (!session || expireAt !== session.expire_at) {
      throw new ApiError(CODES.signInvalid, '签名校验失败');
    }
    // Sessions in '09' pass the checks above and stop here, because expire is called only once
    // expire_at has been reached.
    if (session.expire_at <= ctx.now.getTime()) {
      throw new ApiError(CODES.signExpired, '投递已超时，请重新扫码');
    }
    // The first closing time stands. A repeated call also answers true but does not restart the
    // settling wait.
    if (session.closed_at === null) {
      ctx.db
        .prepare(
          'UPDATE delivery_sessions SET closed_at = ? WHERE deliver_id = ?',
        )
        .run(ctx.now.getTime(), session.deliver_id);
    }
    return true;
  });
}

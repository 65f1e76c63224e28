/*
 * Shows a resident's account entries and books withdrawals, with amounts in fen. The withdrawal
 * route turns the request into a WithdrawalRequest and hands it to book, which does the deciding
 * in one transaction: first a repeated trade number, then frozen account, identity, daily count,
 * range and balance. Only after these does it write the withdrawal, the account entry and the new
 * balance, so a refusal leaves no trace.
 */
import type { Db } from '../db';
import {
  ApiError,
  CODES,
  readPage,
  readText,
  requireText,
  type Params,
} from '../envelope';
import { isValidIdCardNo, maskIdCardNo, widenIdCardNo } from '../idCard';
import { portalResident, type Resident, type Route } from '../context';
import { isoLocal, localDate, localDateTime } from '../time';
import { nextSerial } from './serials';

/**
 * Also the page length of the order lists, so changing it moves the pages of both.
 */
export const PAGE_SIZE = 20;

/**
 * Drops needless zeros: 2000 gives "20", 1050 gives "10.5" and 1005 gives "10.05". The padding
 * keeps 5 fen from reading as ".5".
 */
const yuan = (fen: number) =>
  `${Math.floor(fen / 100)}${
    fen % 100
      ? `.${String(fen % 100)
          .padStart(2, '0')
          .replace(/0$/, '')}`
      : ''
  }`;

type EntryRow = {
  trans_serial: string;
  trans_mode: string;
  trans_type: string;
  trans_points: number;
  trans_time: string;
  remark: string | null;
};

const entry = (row: EntryRow) => ({
  transSerial: row.trans_serial,
  transMode: row.trans_mode,
  transType: row.trans_type,
  transPoints: row.trans_points,
  transTime: row.trans_time,
  remark: row.remark ?? '',
});

/**
 * Counts by the local calendar day that book stores in the day column, so the allowance renews at
 * local midnight and not 24 hours after the last withdrawal.
 */
const withdrawalsToday = (db: Db, residentId: number, now: Date) =>
  (
    db
      .prepare(
        'SELECT COUNT(*) AS n FROM withdrawals WHERE resident_id = ? AND day = ?',
      )
      .get(residentId, localDate(now)) as { n: number }
  ).n;

// Whole fen only: a float residue such as 1234.0000001 is a client fault.
function readFen(params: Params): number {
  // A string must consist of digits alone, so "12.5", "-5" and "1e3" become NaN. The safe-integer
  // test then refuses NaN together with fractions and numbers too large to be exact.
  const raw = params.points;
  const value =
    typeof raw === 'number'
      ? raw
      : typeof raw === 'string' && /^\d+$/.test(raw)
        ? Number(raw)
        : NaN;
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new ApiError(CODES.badRequest, '提现金额须为以分为单位的正整数');
  }
  return value;
}

/**
 * Returns whether the identity still has to be stored. A bound resident may send the full or the
 * masked number, but the name must match exactly, and nothing is stored again. An unbound resident
 * needs a valid number, and the result is true.
 */
function checkIdentity(r: Resident, userName: string, idCardNo: string) {
  if (r.id_card_no) {
    const sameNumber =
      idCardNo === r.id_card_no || idCardNo === maskIdCardNo(r.id_card_no);
    if (!sameNumber || userName !== r.id_name) {
      throw new ApiError(CODES.identity, '实名信息与已绑定的信息不一致');
    }
    return false;
  }
  if (!isValidIdCardNo(idCardNo)) {
    throw new ApiError(CODES.identity, '身份证号码有误，请重新输入');
  }
  return true;
}

export function registerPoints(route: Route) {
  route('GET', '/api/resident/1/getAccountPointSerialByToken', ctx => {
    const r = portalResident(ctx);
    const current = readPage(ctx.params, 'current');
    // Settled entries only; pending ones have their own route, which does not page. The id decides
    // between entries of the same time, which keeps the page borders steady.
    const rows = ctx.db
      .prepare(
        `SELECT * FROM account_entries WHERE resident_id = ? AND pending = 0
         ORDER BY trans_time DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(r.id, PAGE_SIZE, (current - 1) * PAGE_SIZE) as EntryRow[];
    return rows.map(entry);
  });

  route('GET', '/api/resident/1/getPendingAccountPointSerialByToken', ctx => {
    const r = portalResident(ctx);
    const rows = ctx.db
      .prepare(
        `SELECT * FROM account_entries WHERE resident_id = ? AND pending = 1
         ORDER BY trans_time DESC, id DESC`,
      )
      .all(r.id) as EntryRow[];
    return rows.map(entry);
  });

  route('GET', '/api/withdraw/1/checkWithdraw', ctx => {
    const r = portalResident(ctx);
    // The same comparison as in book, but merely a preview: the count may change before the
    // withdrawal arrives, so book tests it again.
    return withdrawalsToday(ctx.db, r.id, ctx.now) < r.withdraw_num;
  });

  route('POST', '/api/withdraw/wx/1/self-withdraw', ctx => {
    const { db, params, now } = ctx;
    const resident = portalResident(ctx);
    // The number is put in upper case so that a final "x" matches a stored "X". An empty trade
    // number becomes null, which switches repeat detection off.
    const request: WithdrawalRequest = {
      points: readFen(params),
      userName: requireText(params, 'userName'),
      idCardNo: widenIdCardNo(requireText(params, 'idCardNo').toUpperCase()),
      tradeNo: readText(params, 'tradeNo') || null,
    };
    // A repeat that comes in while the first is still being handled (slow,
    // its answer not sent yet) is refused: the first may still pay.
    const firstStillHandled =
      !!request.tradeNo &&
      ctx.earlier.some(p => String(p.tradeNo).trim() === request.tradeNo);
    // The flag is worked out here but used only after the repeat lookup, so once the first request
    // has stored its answer, the repeat gets that answer and not a refusal.
    return book(db, resident.id, request, now, firstStillHandled);
  });
}

type WithdrawalRequest = {
  points: number;
  userName: string;
  idCardNo: string;
  tradeNo: string | null;
};

// A repeated trade number is the same request: answered before any rule
// runs, so that a retry after a lost answer sees the first withdrawal's
// answer instead of the day's limit it used up itself.
function repeatOf(db: Db, residentId: number, request: WithdrawalRequest) {
  // Searched by trade number alone, without the resident, so that a number used by someone else is
  // found and refused too.
  const earlier = db
    .prepare(
      'SELECT resident_id, points, answer FROM withdrawals WHERE trade_no = ?',
    )
    .get(request.tradeNo) as
    { resident_id: number; points: number; answer: string | null } | undefined;
  if (!earlier) {
    return undefined;
  }
  // Another resident's or another amount's number, or one without a kept
  // answer, is no repeat to replay.
  if (
    earlier.resident_id !== residentId ||
    earlier.points !== request.points ||
    earlier.answer === null
  ) {
    throw new ApiError(CODES.duplicateTrade, '该交易号已用于另一笔提现');
  }
  // Wrapped in an object so that the caller can tell a found repeat from undefined, whatever the
  // stored answer is.
  return { replay: JSON.parse(earlier.answer) as unknown };
}

// One immediate transaction: concurrent requests of one resident are
// checked against the balance and the day's count one after another.
function book(
  db: Db,
  residentId: number,
  request: WithdrawalRequest,
  now: Date,
  firstStillHandled: boolean,
) {
  const { points, userName, idCardNo, tradeNo } = request;
  return db
    .transaction(() => {
      const repeat = tradeNo ? repeatOf(db, residentId, request) : undefined;
      if (repeat) {
        return repeat.replay;
      }
      if (firstStillHandled) {
        throw new ApiError(
          CODES.duplicateTrade,
          '该笔提现正在处理，请勿重复提交',
        );
      }
      // Read again inside the transaction: the balance in the row found at login may already have
      // been spent by a concurrent withdrawal.
      const r = db
        .prepare('SELECT * FROM residents WHERE id = ?')
        .get(residentId) as Resident;
      if (r.frozen) {
        throw new ApiError(
          CODES.frozen,
          '系统识别到你近期存在异常投递行为，已将您的账号冻结',
        );
      }
      const storeIdentity = checkIdentity(r, userName, idCardNo);
      // With an allowance of 1, a single withdrawal today is enough to refuse the next.
      if (withdrawalsToday(db, r.id, now) >= r.withdraw_num) {
        throw new ApiError(
          CODES.withdrawLimit,
          `今日已提现，每天仅限提现${r.withdraw_num}次`,
        );
      }
      // Both limits are inclusive: with a minimum of 2000, an amount of 2000 passes and 1999 does
      // not.
      if (points < r.min_points || points > r.max_points) {
        throw new ApiError(
          CODES.withdrawRange,
          `抱歉，单次提现范围${yuan(r.min_points)}元-${yuan(r.max_points)}元`,
        );
      }
      if (points > r.valid_points) {
        throw new ApiError(CODES.balance, '抱歉，账户余额不足');
      }
      // The first successful withdrawal binds name and number to the resident. Writing waits until
      // every rule has passed.
      if (storeIdentity) {
        db.prepare(
          'UPDATE residents SET id_name = ?, id_card_no = ? WHERE id = ?',
        ).run(userName, idCardNo, r.id);
      }
      const time = localDateTime(now);
      // The same object is returned and stored as JSON, so a replay carries the original
      // exchangeTime and not the time of the retry.
      const answer = {
        success: true,
        message: '提现成功',
        exchangePoints: points,
        exchangeTime: isoLocal(now),
      };
      db.prepare(
        `INSERT INTO withdrawals (resident_id, trade_no, points, created_at, day, answer)
         VALUES (?, ?, ?, ?, ?, ?)`,
      ).run(
        r.id,
        tradeNo,
        points,
        time,
        localDate(now),
        JSON.stringify(answer),
      );
      // The points are stored as a positive number; trans_type '2' marks the outflow, where a
      // delivery credit carries '1'.
      db.prepare(
        `INSERT INTO account_entries (resident_id, trans_serial, trans_mode, trans_type,
         trans_points, trans_time, remark, pending) VALUES (?, ?, '0201', '2', ?, ?, NULL, 0)`,
      ).run(r.id, nextSerial(db), points, time);
      // Cannot fall below zero, since the balance was compared in this same transaction.
      db.prepare(
        'UPDATE residents SET valid_points = valid_points - ? WHERE id = ?',
      ).run(points, r.id);
      return answer;
    })
    .immediate();
}

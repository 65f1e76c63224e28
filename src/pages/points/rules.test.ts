/*
 * Checks the points rules as plain functions: values go in, a verdict, a message or a list comes
 * out, with no rendering and no requests. No test changes shared state, so they can run in any
 * order. Amounts typed by the resident are text in yuan, while balances and limits are numbers in
 * fen, and many cases guard the step between the two. Others feed malformed server data, which has
 * to fall back to a default instead of throwing.
 */
import fc from 'fast-check';
import { NumberUtil } from '../../utils';
import {
  amountErrors,
  amountInFen,
  bindings,
  defaultAccountTexts,
  idCardErrors,
  nameErrors,
  pendingFirst,
  permissionFrom,
  splitServerTexts,
  tradeNo,
  withdrawButton,
  withdrawHeldBy,
} from './rules';

describe('server texts', () => {
  // '甲||' splits into three pieces, of which the two empty ones keep their defaults. A fourth
  // piece is ignored, and a value that is not text leaves all defaults in place.
  it.each([
    ['甲||', { validLabel: '甲' }],
    [
      '甲|乙|丙|丁',
      { validLabel: '甲', pendingLabel: '乙', description: '丙' },
    ],
    ['|乙', { pendingLabel: '乙' }],
    ['', {}],
    [undefined, {}],
    [42, {}],
  ])('%p replaces only its non-empty pieces', (value, replaced) => {
    expect(splitServerTexts(value, defaultAccountTexts)).toEqual({
      ...defaultAccountTexts,
      ...replaced,
    });
  });
});

describe('permission answer', () => {
  // Only real booleans are a verdict. Reading '' as false because it is falsy would tell the
  // resident that today's withdrawal is used up.
  it.each([
    [true, true],
    [false, false],
    // No verdict: neither allowed nor "already withdrawn today".
    [null, undefined],
    [undefined, undefined],
    ['', undefined],
  ])('data %p reads %p', (data, verdict) => {
    expect(permissionFrom(data)).toBe(verdict);
  });
});

describe('withdrawal button', () => {
  // The minimum is inclusive: 1999 of 2000 fen holds the button, 2000 releases it. Without a
  // minimum, 5 fen is enough. A refusal outranks the figures, and its label takes the daily count
  // from `withdrawNum`, where both 0 and a missing count read as 1.
  it.each([
    [{ validPoints: 1999, minPoints: 2000 }, true, '大于20元即可提现', true],
    [{ validPoints: 2000, minPoints: 2000 }, true, '提现', false],
    [{ validPoints: 5 }, true, '提现', false],
    // No balance, or no answer to the permission check: nothing is claimed or allowed.
    [{ minPoints: 100 }, true, '提现', true],
    [{}, true, '提现', true],
    [{ validPoints: 5000, minPoints: 100 }, undefined, '提现', true],
    [
      { validPoints: 5000, minPoints: 100 },
      false,
      '今日已提现，每天日限1次',
      true,
    ],
    [{ withdrawNum: 0 }, false, '今日已提现，每天日限1次', true],
    [
      { withdrawNum: 2, validPoints: 1 },
      false,
      '今日已提现，每天日限2次',
      true,
    ],
  ])('%j with permission %p reads %p', (account, allowed, label, disabled) => {
    expect(withdrawButton(account, allowed)).toEqual({ label, disabled });
  });
});

describe('what holds the withdrawal', () => {
  // Passes every check as it stands. A case replaces whole keys, so `account: { minPoints: 100 }`
  // also drops the balance.
  const ready = {
    allowed: true,
    account: { validPoints: 5000, minPoints: 100, withdrawNum: 2 },
    amount: '1.5',
    amountError: undefined,
    identityMissing: { name: false, idCardNo: false },
  };
  // When the name and the number are both missing, the name is asked for first. An empty amount is
  // reported even though `amountError` is undefined.
  it.each([
    ['nothing', {}, undefined],
    ['the day used up', { allowed: false }, '今日已提现，每天日限2次'],
    ['no permission answer', { allowed: undefined }, '账户信息未加载'],
    ['no balance', { account: { minPoints: 100 } }, '账户信息未加载'],
    [
      'no name',
      { identityMissing: { name: true, idCardNo: true } },
      '请输入微信实名认证的真实姓名',
    ],
    [
      'no identity number',
      { identityMissing: { name: false, idCardNo: true } },
      '请输入身份证号',
    ],
    ['no amount', { amount: '' }, '请输入提现金额'],
    [
      'a wrong amount',
      { amount: '1.2.3', amountError: '请输入正确的提现金额' },
      '请输入正确的提现金额',
    ],
  ])('%s: %p', (_case, change, heldBy) => {
    expect(withdrawHeldBy({ ...ready, ...change })).toBe(heldBy);
  });
});

describe('history rows', () => {
  // The serial carries the number, so a row can be traced to the list it came from.
  const entry = (n: number) => ({ transSerial: `s${n}`, transPoints: n });

  it('puts pending entries, flagged, before the settled page', () => {
    // Three pending and 17 settled entries make 20 rows, so index 3 must hold the first settled
    // one, 's10'.
    const rows = pendingFirst(
      [1, 2, 3].map(entry),
      Array.from({ length: 17 }, (_, i) => entry(10 + i)),
    );
    expect(rows).toHaveLength(20);
    expect(rows.slice(0, 3).every(r => r.isPending)).toBe(true);
    expect(rows.slice(3).some(r => r.isPending)).toBe(false);
    expect(rows[3].transSerial).toBe('s10');
  });

  // In the last case null, 7, 'x' and the nested array all drop out, which leaves one row.
  it.each([
    [null, [entry(1)], 1],
    [[entry(2)], undefined, 1],
    [{}, 'x', 0],
    // Entries that are not records are left out.
    [[null, entry(1)], [7, 'x', [entry(2)]], 1],
  ])('treats a missing list as none (%p, %p)', (pending, settled, count) => {
    expect(pendingFirst(pending, settled)).toHaveLength(count);
  });
});

describe('bound accounts', () => {
  // Types 2 and 3 both count as WeChat and 5 as phone, sent as a number or as text. The string
  // '2,5' is not a list and binds nothing.
  it.each([
    [[{ type: 2 }, { type: 5 }], { wechat: true, phone: true }],
    [[{ type: 3 }], { wechat: true, phone: false }],
    [[{ type: '5' }], { wechat: false, phone: true }],
    [[{ type: 1 }, null], { wechat: false, phone: false }],
    [undefined, { wechat: false, phone: false }],
    ['2,5', { wechat: false, phone: false }],
  ])('%j', (list, expected) => {
    expect(bindings(list)).toEqual(expected);
  });
});

describe('amount in fen', () => {
  it('is a whole number where the plain conversion is not', () => {
    // In floating point 0.29 * 100 is 28.999999999999996. This line shows that the residue is
    // real, so the next one proves something.
    expect(NumberUtil.yuan2fen(0.29)).not.toBe(29);
    expect(amountInFen('0.29')).toBe(29);
    expect(amountInFen('12.')).toBe(1200);
  });

  it('gives back every whole amount of fen shown in yuan', () => {
    // Random samples, not every value, up to 1,000,000 yuan. Each goes from fen to yuan to text
    // and back, and must return unchanged.
    fc.assert(
      fc.property(fc.integer({ min: 0, max: 100_000_000 }), fen => {
        expect(amountInFen(String(NumberUtil.fen2yuan(fen)))).toBe(fen);
      }),
    );
  });
});

describe('amount rules', () => {
  // Limits of 100 and 50000 fen are the 1元-500元 in the messages. The balance lies above every
  // amount tried here, so it cannot be what fails: 600 yuan is 60000 fen.
  const account = { validPoints: 100000, minPoints: 100, maxPoints: 50000 };

  it.each([
    ['', '请输入提现金额'],
    ['0.5', '抱歉，单次提现范围1元-500元'],
    ['600', '抱歉，单次提现范围1元-500元'],
    ['1.234', '最多只能输入两位小数'],
    ['01.5', '最多只能输入两位小数'],
    ['1.2.3', '请输入正确的提现金额'],
    ['.', '请输入正确的提现金额'],
    [' ', '请输入正确的提现金额'],
  ])('%p fails with %p', (amount, message) => {
    // Only the first message is compared, as an amount may break several rules at once.
    expect(amountErrors(amount, account)[0]).toBe(message);
  });

  it.each(['12.', '1', '1.5', '499.99', '500', '3.29'])('%p passes', amount => {
    expect(amountErrors(amount, account)).toEqual([]);
  });

  // With balance, minimum and maximum all equal, an error in either direction fails: 0.07 * 100
  // gives 7.000000000000001, above the maximum, and 0.57 * 100 gives 56.99999999999999, below the
  // minimum.
  it.each([
    ['0.07', { validPoints: 7, minPoints: 7, maxPoints: 7 }],
    ['0.57', { validPoints: 57, minPoints: 57, maxPoints: 57 }],
    ['1.13', { validPoints: 113, minPoints: 113, maxPoints: 113 }],
  ])(
    '%p at its exact limits passes despite float residue',
    (amount, limits) => {
      expect(amountErrors(amount, limits)).toEqual([]);
    },
  );

  // 800 yuan is 80000 fen, over both the balance of 1000 and the maximum of 50000. Comparing the
  // whole list proves that the range message is left out.
  it('reports only the balance when the amount is also out of range', () => {
    expect(
      amountErrors('800', {
        validPoints: 1000,
        minPoints: 100,
        maxPoints: 50000,
      }),
    ).toEqual(['抱歉，账户余额不足']);
  });
});

describe('name rule', () => {
  // The second case includes a full-width space, which has to be trimmed like an ordinary one.
  it.each([
    ['', ['请输入微信实名认证的真实姓名']],
    ['  　', ['请输入微信实名认证的真实姓名']],
    [' 王小绿 ', []],
  ])('%p', (name, expected) => {
    expect(nameErrors(name)).toEqual(expected);
  });
});

describe('identity rules', () => {
  // Fifteen digits, the older form, pass without a check character. The numbers ending in 1239 and
  // 1238 differ in that character alone, and 20000230 fails as 30 February. A lower-case x and
  // surrounding spaces are accepted.
  it.each([
    ['', ['请输入身份证号']],
    ['11010519491231002X', []],
    ['11010519491231002x', []],
    ['110105491231002', []],
    ['110105199003071239', []],
    ['110105199003071238', ['身份证号码有误，请重新输入']],
    ['110105200002300015', ['身份证号码的出生日期不正确']],
    ['1101051949123100', ['身份证号码有误，请重新输入']],
    ['11010519491231002', ['身份证号码有误，请重新输入']],
    ['abc', ['身份证号码有误，请重新输入']],
    ['   ', ['请输入身份证号']],
    [' 11010519491231002X ', []],
  ])('%p', (number, expected) => {
    const errors = idCardErrors(number);
    expect(errors[0]).toBe(expected[0]);
    expect(errors.length > 0).toBe(expected.length > 0);
  });

  it('reports form and check-character failures for a number of 16 or 17 characters', () => {
    for (const number of ['1101051949123100', '11010519491231002']) {
      expect(
        idCardErrors(number).filter(m => m === '身份证号码有误，请重新输入'),
      ).toHaveLength(2);
    }
  });
});

describe('trade number', () => {
  // Thirteen digits long, which is why the tests cut the trade number at 13.
  const NOW = 1798212420011;

  // The two fixed digests pin the algorithm, so changing it fails here. The other tokens,
  // non-ASCII text, a lone surrogate and 100,000 repeated letters among them, must still give 32
  // hex digits without throwing.
  it.each([
    ['demo', 'd716917e93f25103add5dbbb82c45de1'],
    ['demo-bound', '3735a9c54fb65be9bcf6fa9228fcdb14'],
    ['令牌 +/%', expect.stringMatching(/^[0-9a-f]{32}$/)],
    ['tok\ud800en', expect.stringMatching(/^[0-9a-f]{32}$/)],
    [`eyJ${'a'.repeat(100_000)}`, expect.stringMatching(/^[0-9a-f]{32}$/)],
    ['', expect.stringMatching(/^[0-9a-f]{32}$/)],
  ])(
    'is the time and a digest of the token %#, never the token',
    (token, digest) => {
      const number = tradeNo(token, NOW);
      expect({
        time: number.slice(0, 13),
        digest: number.slice(13),
      }).toEqual({ time: String(NOW), digest });
      // Every string contains '', so the check would fail for the empty token.
      if (token) {
        expect(number).not.toContain(token);
      }
    },
  );

  it('keeps its suffix for one session and tells sessions apart', () => {
    const suffix = (token: string, now: number) =>
      tradeNo(token, now).slice(13);
    // A day later the suffix is the same, while one trailing space in the token changes it.
    expect(suffix('demo', NOW)).toBe(suffix('demo', NOW + 86_400_000));
    expect(suffix('demo', NOW)).not.toBe(suffix('demo ', NOW));
    // One millisecond is enough to make a new number for the same token.
    expect(tradeNo('demo', NOW)).not.toBe(tradeNo('demo', NOW + 1));
  });
});

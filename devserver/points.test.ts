/** @jest-environment node */
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The tests share one server and change balances on it, so its state is put back before each of
// them. Without this the expected figures would depend on the order of the tests.
beforeEach(() => server.control('/reset'));

const account = async (token = 'demo') =>
  (await server.get(`/api/resident/1/getAccountPointByToken?token=${token}`))
    .data as Record<string, number>;
/**
 * Sends a withdrawal for the demo resident. The body is spread last, so a test can replace any
 * default. The default trade number is new on each call, so that two calls do not count as a
 * repeat; tests about repeats pass their own.
 */
const withdraw = (body: Record<string, unknown>) =>
  server.post('/api/withdraw/wx/1/self-withdraw', {
    token: 'demo',
    userName: '王小绿',
    idCardNo: '11010519491231002X',
    tradeNo: `${Date.now()}demo${Math.random()}`,
    ...body,
  });

describe('account and history', () => {
  test('the demo balance record', async () => {
    expect(await account()).toMatchObject({
      validPoints: 12345,
      pendingPoints: 678,
      minPoints: 100,
      maxPoints: 50000,
      withdrawNum: 1,
    });
  });

  test('unknown or missing tokens answer 401 on portal calls', async () => {
    // Covers an unknown token, no token parameter and an empty one.
    for (const query of ['?token=nobody', '', '?token=']) {
      expect(
        await server.get(`/api/resident/1/getAccountPointByToken${query}`),
      ).toMatchObject({ code: 401 });
    }
  });

  test('user record tells which accounts are bound', async () => {
    const types = async (token: string) =>
      (
        (await server.get(`/api/resident/1/getResidentUser?token=${token}`))
          .data as {
          loginInfoList: { type: number }[];
        }
      ).loginInfoList.map(l => l.type);
    expect(await types('demo')).toEqual([2, 5]);
    expect(await types('demo-nophone')).toEqual([2]);
    expect(await types('demo-nowechat')).toEqual([5]);
  });

  test('settled entries come in pages of 20, newest first; pending ones apart', async () => {
    const page = async (n: number) =>
      (
        await server.get(
          `/api/resident/1/getAccountPointSerialByToken?token=demo&current=${n}`,
        )
      ).data as { transTime: string; transMode: string; remark: string }[];
    const [one, two, three] = [await page(1), await page(2), await page(3)];
    expect(one).toHaveLength(20);
    expect(two).toHaveLength(20);
    expect(three.length).toBeGreaterThan(0);
    const times = [...one, ...two, ...three].map(e => e.transTime);
    // Sorts a copy, because sort works in place and would change the list it is compared with. The
    // times are compared as text, so their format has to sort in time order.
    expect([...times].sort().reverse()).toEqual(times);
    const all = [...one, ...two, ...three].filter(e => e.transMode === '0601');
    expect(all.some(e => e.remark)).toBe(true);
    expect(all.some(e => !e.remark)).toBe(true);
    const pending = await server.get(
      '/api/resident/1/getPendingAccountPointSerialByToken?token=demo',
    );
    // The order counts here as well as the values. They add up to 678, the pendingPoints of the
    // demo balance record.
    expect(
      (pending.data as { transPoints: number }[]).map(e => e.transPoints),
    ).toEqual([150, 228, 300]);
  });

  test('parameters of both keys the module asks and the announcement', async () => {
    const param = (type: string, key: string) =>
      server.get(
        `/api/param/1/data?defaultValue=&paramKey=${key}&paramType=${type}`,
      );
    const removal = (
      await param('WASTE_REMOVAL_DISPLAY', 'WASTE_REMOVAL_TIP_AND_SWITCH')
    ).data as {
      paramValue: string;
      paramValueExtend: string;
    };
    expect(removal.paramValue).toBe('ON');
    // The extended value is itself JSON text inside the answer, so it needs a parse of its own.
    expect(JSON.parse(removal.paramValueExtend)).toHaveProperty(
      'specialWasteRemovalTip',
    );
    const text = (await param('WITHDRAW_POINT_EXTRA', 'text')).data as {
      paramValue: string;
    };
    expect(text.paramValue.split('|')).toHaveLength(3);
    expect(
      (
        (await server.get('/api/deliver/announcement')).data as {
          content: string;
        }
      ).content,
    ).not.toBe('');
  });
});

describe('withdrawal', () => {
  test('a withdrawal lowers the balance, books a 0201 entry, uses up the day and binds the identity', async () => {
    expect(
      (await server.get('/api/withdraw/1/checkWithdraw?token=demo')).data,
    ).toBe(true);
    const result = await withdraw({ points: 1000 });
    expect(result).toMatchObject({
      code: 200,
      data: { success: true, exchangePoints: 1000 },
    });
    expect(
      Number.isNaN(
        Date.parse((result.data as { exchangeTime: string }).exchangeTime),
      ),
    ).toBe(false);
    // 12345 less the 1000 withdrawn.
    expect((await account()).validPoints).toBe(11345);
    const history = await server.get(
      '/api/resident/1/getAccountPointSerialByToken?token=demo&current=1',
    );
    // History is newest first, so the withdrawal just made is entry 0. Its points are booked as a
    // positive number.
    expect(
      (history.data as { transMode: string; transPoints: number }[])[0],
    ).toMatchObject({
      transMode: '0201',
      transPoints: 1000,
      transType: '2',
    });
    expect(
      (await server.get('/api/withdraw/1/checkWithdraw?token=demo')).data,
    ).toBe(false);
    const identity = await server.post(
      '/api/resident/user/credential/1/getIdCardInfo',
      { token: 'demo' },
    );
    // The number comes back masked: the first four and last four characters stay, and ten stars
    // stand for the rest. toEqual also fails on an extra field, so nothing more may be returned.
    expect(identity.data).toEqual({
      idCardNo: '1101**********002X',
      name: '王小绿',
      userCode: 'U00001',
    });
    // The balance of 11345 would still cover this one; it is refused because the day is used up.
    expect(await withdraw({ points: 1000 })).toMatchObject({ code: 1003 });
  });

  test('refusals leave the balance alone', async () => {
    // Each case holds a label, the fields that differ from a good request, the expected code and,
    // for some, a pattern for the message. The limits are tried one point outside: 99 under the
    // minimum of 100, 50001 over the maximum of 50000, 12346 over the balance of 12345.
    const cases: [string, Record<string, unknown>, number, RegExp?][] = [
      ['frozen', { token: 'demo-frozen' }, 1002, /冻结/],
      ['already withdrew today', { token: 'demo-limit' }, 1003],
      ['fraction of a fen', { points: 1234.0000001 }, 400, /分/],
      ['zero', { points: 0 }, 400],
      ['negative', { points: -100 }, 400],
      ['text', { points: '12.5' }, 400],
      ['missing', { points: undefined }, 400],
      ['below minimum', { points: 99 }, 1004, /1元-500元/],
      ['above maximum', { points: 50001 }, 1004],
      ['above balance', { points: 12346 }, 1005, /余额不足/],
      ['bad identity number', { idCardNo: '110105194912310021' }, 1006],
      ['no name', { userName: ' ' }, 400],
      ['unknown token', { token: 'nobody' }, 401],
    ];
    for (const [label, body, code, message] of cases) {
      const answer = await withdraw({ points: 1000, ...body });
      // The label is put on both sides so that a failure shows which case it came from.
      expect({ label, code: answer.code }).toEqual({ label, code });
      if (message) {
        expect(answer.message).toMatch(message);
      }
    }
    expect((await account()).validPoints).toBe(12345);
  });

  test('a bound identity must be the one sent, masked form included', async () => {
    const bound = { token: 'demo-bound', userName: '李明', points: 100 };
    // This number is well formed but is not the one bound to the resident. The masked form sent
    // next is, and it is accepted.
    expect(
      await withdraw({ ...bound, idCardNo: '11010519491231002X' }),
    ).toMatchObject({ code: 1006 });
    expect(
      await withdraw({ ...bound, idCardNo: '3301**********1236' }),
    ).toMatchObject({ code: 200 });
  });

  test('an older 15-digit identity number is bound in its 18-digit form', async () => {
    expect(
      await withdraw({ points: 1000, idCardNo: '110105491231002' }),
    ).toMatchObject({ code: 200 });
    const identity = await server.post(
      '/api/resident/user/credential/1/getIdCardInfo',
      { token: 'demo' },
    );
    // The longer form puts 19 before the two-digit year and adds a check character at the end,
    // here X, which shows as the last character of the masked number.
    expect(identity.data).toMatchObject({ idCardNo: '1101**********002X' });
  });

  test('20 concurrent withdrawals succeed only while the balance lasts', async () => {
    await server.control('/scenario', { name: 'withdraw-many' });
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => withdraw({ points: 100 })),
    );
    // The scenario starts with 1000 points, so ten withdrawals of 100 fit and the other ten must
    // fail. A balance check made apart from the deduction could let more through.
    expect(answers.filter(a => a.code === 200)).toHaveLength(10);
    expect(answers.filter(a => a.code === 1005)).toHaveLength(10);
    expect((await account()).validPoints).toBe(0);
  });

  test('with one withdrawal a day, 20 concurrent requests make exactly one', async () => {
    const answers = await Promise.all(
      Array.from({ length: 20 }, () => withdraw({ points: 100 })),
    );
    expect(answers.filter(a => a.code === 200)).toHaveLength(1);
    // 12345 less a single 100. The codes of the refused requests are not checked.
    expect((await account()).validPoints).toBe(12245);
  });
});

describe('trade numbers', () => {
  const WITHDRAW = '/api/withdraw/wx/1/self-withdraw';
  // This identity is the one bound to demo-bound, so a refusal in these cases comes from the trade
  // number and not from the identity check.
  const OTHER = {
    token: 'demo-bound',
    userName: '李明',
    idCardNo: '3301**********1236',
  };
  // What the step expects: a code, the first success's answer again, or a
  // connection dropped after the back end handled the call.
  type Step = [Record<string, unknown>, number | 'replay' | 'dropped'];
  // A case is a label, the scenario to load, the steps sent in turn under one trade number, and
  // the demo balance at the end. With withdraw-many that balance starts at 1000, so 900 means that
  // 100 was paid once, however many steps followed.
  const cases: [string, string, Step[], number][] = [
    [
      'a repeat of a success answers its answer again',
      'withdraw-many',
      [
        [{ points: 100 }, 200],
        [{ points: 100 }, 'replay'],
        [{ points: 100 }, 'replay'],
      ],
      900,
    ],
    [
      'the day the first used up does not refuse its repeat',
      'default',
      [
        [{ points: 1000 }, 200],
        [{ points: 1000 }, 'replay'],
      ],
      11345,
    ],
    [
      'the balance the first spent does not refuse its repeat',
      'withdraw-many',
      [
        [{ points: 1000 }, 200],
        [{ points: 1000 }, 'replay'],
      ],
      0,
    ],
    [
      'an answer lost after handling is answered on the retry',
      'withdraw-many',
      [
        [{ points: 100 }, 'dropped'],
        [{ points: 100 }, 'replay'],
      ],
      900,
    ],
    [
      'a refused withdrawal leaves its number unused',
      'withdraw-many',
      [
        [{ points: 5000 }, 1005],
        [{ points: 100 }, 200],
      ],
      900,
    ],
    [
      'another amount under a used number is refused',
      'withdraw-many',
      [
        [{ points: 100 }, 200],
        [{ points: 200 }, 1008],
      ],
      900,
    ],
    [
      "another resident's use of the number is refused",
      'withdraw-many',
      [
        [{ points: 100 }, 200],
        [{ points: 100, ...OTHER }, 1008],
      ],
      900,
    ],
  ];

  test.each(cases)('%s', async (_label, scenario, steps, balance) => {
    await server.control('/scenario', { name: scenario });
    const tradeNo = `${Date.now()}demo`;
    let first: unknown;
    for (const [body, expected] of steps) {
      if (expected === 'dropped') {
        // The call is handled but its connection is cut, so the client sees an error although the
        // points are gone. The fault is set just before the call it is meant for.
        await server.control('/fault', {
          path: WITHDRAW,
          dropAfterHandling: true,
        });
        await expect(withdraw({ ...body, tradeNo })).rejects.toThrow();
        continue;
      }
      const answer = await withdraw({ ...body, tradeNo });
      if (expected !== 'replay') {
        expect(answer.code).toBe(expected);
        // Keeps the latest success for later replays to be compared with; a refusal leaves it as
        // it was.
        first = answer.code === 200 ? answer : first;
        continue;
      }
      // There is no earlier answer when the first call was dropped. The replay is then checked by
      // its content and kept, so that a further replay would have to equal it.
      if (first) {
        expect(answer).toEqual(first);
      } else {
        expect(answer).toMatchObject({
          code: 200,
          data: { success: true, exchangePoints: body.points },
        });
      }
      first = answer;
    }
    expect((await account()).validPoints).toBe(balance);
  });

  test('a repeat while the first is still being handled answers 1008 and pays nothing', async () => {
    await server.control('/scenario', { name: 'withdraw-many' });
    await server.control('/fault', { path: WITHDRAW, delayMs: 400 });
    // Not awaited here, because the repeat has to be sent while this one is still open.
    const first = withdraw({ points: 100, tradeNo: 'T-slow' });
    // The repeat goes once the first is in and held by its delay.
    const held = async () =>
      (
        (await server.get('/__control/requests?limit=500')) as unknown as {
          path: string;
          answeredAt?: string;
        }[]
      ).some(r => r.path === WITHDRAW && !r.answeredAt);
    // Asks again until the log shows the withdrawal without an answer time. The delay has to be
    // long enough for one of these polls to land while the first is held.
    while (!(await held())) {
      // Not in yet.
    }
    expect(await withdraw({ points: 100, tradeNo: 'T-slow' })).toMatchObject({
      code: 1008,
    });
    const answer = await first;
    expect(answer).toMatchObject({ code: 200 });
    // Once the first has finished, the same number gets its stored answer instead of 1008.
    expect(await withdraw({ points: 100, tradeNo: 'T-slow' })).toEqual(answer);
    expect((await account()).validPoints).toBe(900);
  });

  test('20 concurrent requests under one number pay once', async () => {
    await server.control('/scenario', { name: 'withdraw-many' });
    const answers = await Promise.all(
      Array.from({ length: 20 }, () =>
        withdraw({ points: 100, tradeNo: 'T-burst' }),
      ),
    );
    const paid = answers.filter(a => a.code === 200);
    expect(paid.length).toBeGreaterThan(0);
    // Successful answers are compared as JSON text, so a set of size 1 means they are identical,
    // exchange time included. Requests that arrive during handling may get 1008 instead, so the
    // number of successes is left open.
    expect(new Set(paid.map(a => JSON.stringify(a))).size).toBe(1);
    expect(answers.every(a => a.code === 200 || a.code === 1008)).toBe(true);
    expect((await account()).validPoints).toBe(900);
  });
});

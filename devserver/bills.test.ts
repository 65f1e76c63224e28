/** @jest-environment node */
import { startTestServer, thisMonth, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// The tests share one server, and a praise given in one would otherwise count in the next.
beforeEach(() => server.control('/reset'));

/**
 * One ranking row as the caller sees it. statDataType tells what statData measures, 1 for
 * deliveries and 2 for weight; praise is true while the caller can still praise this user today.
 */
type Row = {
  userCode: string;
  rank: number;
  statData: number;
  statDataType: number;
  praise: boolean;
};
/**
 * myRankInfo is left out when the caller has no place in the community's ranking.
 */
type Page = {
  userRankList: Row[];
  myRankInfo?: { rank: number; delta: number; totalUsers: number };
  totalUsers: number;
  totalPraisedTime: number;
};
/**
 * The given body is spread over a valid request, so a test names only the fields it changes. The
 * whole envelope is returned because some tests check its code.
 */
const rank = async (body: Record<string, unknown>, auth = 'demo') =>
  server.post(
    '/rank_activities/rank/user_ranks_by_community',
    {
      communityCode: 'C001',
      month: thisMonth('long'),
      type: 1,
      startRank: 1,
      endRank: 50,
      ...body,
    },
    { auth },
  );

describe('bills', () => {
  test('monthly figures are the sums of the month delivery list', async () => {
    const month = thisMonth('short');
    const summary = (
      await server.get(`/rank_activities/month_info?month=${month}`, {
        auth: 'demo',
      })
    ).data as {
      orderCount: number;
      weight: number;
    };
    // The sums match only if one page holds the whole month, so demo's seeded month must stay
    // within 20 deliveries.
    const list = (
      await server.get(
        `/order/order_list?month=${month}&pageSize=20&pageIndex=1`,
        { auth: 'demo' },
      )
    ).data as { weight: number }[];
    expect(summary.orderCount).toBe(list.length);
    expect(summary.weight).toBe(list.reduce((sum, o) => sum + o.weight, 0));
    const lifetime = (
      await server.get('/mine/my_bill_summary', { auth: 'demo' })
    ).data as { orderCount: number; co2: number };
    // Strictly greater, so demo's seed must also hold deliveries from earlier months.
    expect(lifetime.orderCount).toBeGreaterThan(summary.orderCount);
    expect(lifetime.co2).toBeGreaterThan(0);
  });

  test('rank windows join up, by count or by weight', async () => {
    for (const type of [1, 2]) {
      const first = ((await rank({ type })).data as Page).userRankList;
      const second = (
        (await rank({ type, startRank: 51, endRank: 100 })).data as Page
      ).userRankList;
      const rows = [...first, ...second];
      // The second window starts at 51, right after the first, so the joined ranks must run 1, 2,
      // 3 with no gap or repeat at the seam.
      expect(rows.map(r => r.rank)).toEqual(rows.map((_, i) => i + 1));
      expect(rows.every(r => r.statDataType === type)).toBe(true);
      // Sorting a copy from high to low must change nothing; equal figures may stand next to each
      // other.
      expect([...rows.map(r => r.statData)].sort((a, b) => b - a)).toEqual(
        rows.map(r => r.statData),
      );
    }
  });

  test('own place with a change against yesterday; none for an outsider', async () => {
    const mine = (await rank({})).data as Page;
    expect(mine.myRankInfo?.rank).toBeGreaterThan(0);
    expect(mine.myRankInfo?.totalUsers).toBe(mine.totalUsers);
    // On the 1st the month has no yesterday to compare with. A positive delta means demo has
    // climbed.
    if (new Date().getDate() > 1) {
      expect(mine.myRankInfo?.delta).toBeGreaterThan(0);
    }
    expect((await rank({}, 'resident-200')).data).not.toHaveProperty(
      'myRankInfo',
    );
    expect(
      ((await rank({ communityCode: '' })).data as Page).userRankList,
    ).toEqual([]);
  });

  test('a kept ranking follows a delivery that finishes', async () => {
    // A server of its own with no settle time, so the delivery need not wait out the default 3000
    // ms and the shared server's data stays as it was.
    const settling = await startTestServer({ deliverySettleMs: 0 });
    try {
      const page = async () =>
        (
          await settling.post(
            '/rank_activities/rank/user_ranks_by_community',
            { communityCode: 'C001', month: thisMonth('long'), type: 1 },
            { auth: 'demo' },
          )
        ).data as Page & {
          communityOrderStatData: { monthlyOrderCount: number };
        };
      // U00001 is demo. The ranking is of type 1, so statData is the number of deliveries and one
      // more must raise it by exactly 1.
      const mine = (p: Page) =>
        p.userRankList.find(row => row.userCode === 'U00001')?.statData;
      const before = await page();
      // Asked again, the kept answer is the same.
      expect(await page()).toEqual(before);

      // The steps depend on each other: the session opened here supplies the sign and expiry that
      // closing the door needs, and its id is used to ask for the status.
      const session = (await settling.control('/delivery', {
        token: 'demo',
        machineCode: 'M0011',
      })) as unknown as { deliverId: string; sign: string; expireAt: number };
      await settling.post(
        '/api/deliver/close_upper_door/M0011',
        { sign: session.sign, expireAt: session.expireAt },
        { auth: 'demo' },
      );
      await settling.get(
        `/public/api/miniapp/portal/1/deliveryStatus?userCode=U00001&machineDeliverSessionId=${session.deliverId}`,
      );

      // The resident's row and the community's monthly total are separate figures; both must leave
      // the kept answer behind.
      const after = await page();
      expect(mine(after)).toBe((mine(before) as number) + 1);
      expect(after.communityOrderStatData.monthlyOrderCount).toBe(
        before.communityOrderStatData.monthlyOrderCount + 1,
      );
    } finally {
      // Closed even when an expectation fails, since a server left open could keep Jest from
      // exiting.
      await settling.close();
    }
  });

  test('month forms and windows are checked', async () => {
    const now = new Date();
    const short = `${now.getFullYear()}-${now.getMonth() + 1}`;
    // The ranking wants a two-digit month. From January to September the short form lacks the zero
    // and is wrong; from October on both forms look the same, so 'x' is sent instead. The other
    // cases are an unknown type, a window that ends before it starts and an unknown community.
    const wrong: Record<string, unknown>[] = [
      { month: now.getMonth() < 9 ? short : 'x' },
      { type: 3 },
      { startRank: 10, endRank: 5 },
      { communityCode: 'NOPE' },
    ];
    for (const body of wrong) {
      expect((await rank(body)).code).not.toBe(200);
    }
    // The query form is the opposite and refuses a leading zero. The remainder keeps the month to
    // one digit: October has index 9, and 9 % 9 + 1 = 1 gives 01.
    const padded = `${now.getFullYear()}-0${(now.getMonth() % 9) + 1}`;
    expect(
      (
        await server.get(`/rank_activities/month_info?month=${padded}`, {
          auth: 'demo',
        })
      ).code,
    ).toBe(400);
  });

  test('praise once per resident and day', async () => {
    // The first row that demo may praise, which cannot be demo's own, as praising oneself is
    // refused below.
    const target = ((await rank({})).data as Page).userRankList.find(
      r => r.praise,
    ) as Row;
    const praise = (auth: string, code: string) =>
      server.post(`/rank_activities/praise?userCode=${code}`, null, { auth });
    const received = async () =>
      (
        await server.get(
          `/rank_activities/user/bill_summary?userCode=${target.userCode}`,
          { auth: 'demo' },
        )
      ).data as {
        praise: boolean;
        userBillSummary: { totalPraisedTime: number; todayPraisedTime: number };
      };
    const before = await received();
    expect(before.praise).toBe(true);
    // The first praise is accepted; a second on the same day and one for oneself are both refused
    // with 1201.
    expect(await praise('demo', target.userCode)).toMatchObject({ code: 200 });
    expect(await praise('demo', target.userCode)).toMatchObject({ code: 1201 });
    expect(await praise('demo', 'U00001')).toMatchObject({ code: 1201 });
    const after = await received();
    expect(after.praise).toBe(false);
    // Three calls were made but only one was accepted, so the total and today's count each rise by
    // 1.
    expect(after.userBillSummary.totalPraisedTime).toBe(
      before.userBillSummary.totalPraisedTime + 1,
    );
    expect(after.userBillSummary.todayPraisedTime).toBe(
      before.userBillSummary.todayPraisedTime + 1,
    );
    // The ranking rows carry the same flag and must follow the praise as well.
    expect(
      ((await rank({})).data as Page).userRankList.find(
        r => r.userCode === target.userCode,
      )?.praise,
    ).toBe(false);
    // The records are read as the praised resident, whose token is built from the user code:
    // U00012 signs in as resident-12.
    const records = (
      await server.get(
        '/rank_activities/praise/recently_praised_record?count=10',
        {
          auth:
            target.userCode === 'U00001'
              ? 'demo'
              : `resident-${Number(target.userCode.slice(1))}`,
        },
      )
    ).data as { praisingUser: { userCode: string } }[];
    // The newest record comes first, so demo's praise is at index 0. For codes below U00010 the
    // record is not checked.
    if (Number(target.userCode.slice(1)) >= 10) {
      expect(records[0].praisingUser.userCode).toBe('U00001');
    }
  });

  test('communities of a month and the community summary', async () => {
    const groups = (
      await server.get(
        `/rank_activities/recently_participated_communities?month=${thisMonth('short')}&count=5`,
        { auth: 'demo' },
      )
    ).data as { communityInfos: { communityCode: string }[] }[];
    // Other communities may be listed too, so only the presence of C001 is checked.
    expect(groups[0].communityInfos.map(c => c.communityCode)).toContain(
      'C001',
    );
    // A month in which demo delivered nothing gives an empty list.
    expect(
      (
        await server.get(
          '/rank_activities/recently_participated_communities?month=2019-6',
          { auth: 'demo' },
        )
      ).data,
    ).toEqual([]);
    expect(
      (
        await server.get(
          '/api/region/community/summary_data?communityCode=C002',
          { auth: 'demo' },
        )
      ).data,
    ).toMatchObject({
      communityName: '古荡新村',
    });
  });
});

/** @jest-environment node */
import { startTestServer, thisMonth, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

type Page = {
  userRankList: { rank: number; userCode: string }[];
  myRankInfo?: { rank: number; delta: number; totalUsers: number };
  totalUsers: number;
};
/**
 * Type 1 ranks by number of deliveries. Both ends of the window are included, so 1951 to 2000
 * gives 50 rows.
 */
const crowd = async (auth: string, startRank: number, endRank: number) =>
  (
    await server.post(
      '/rank_activities/rank/user_ranks_by_community',
      {
        communityCode: 'C004',
        month: thisMonth('long'),
        type: 1,
        startRank,
        endRank,
      },
      { auth },
    )
  ).data as Page;

describe('bill seed', () => {
  it('ranks 2,000 residents of the crowded community, bill-rank75 at 75 after falling 3', async () => {
    const first = await crowd('bill-rank75', 1, 50);
    expect(first.totalUsers).toBe(2000);
    // The delta is yesterday's place minus today's, 72 - 75 = -3. The own place is given even
    // though 75 lies outside the window of 1 to 50.
    expect(first.myRankInfo).toEqual({ rank: 75, delta: -3, totalUsers: 2000 });
    const last = await crowd('bill-rank75', 1951, 2000);
    expect(last.userRankList.map(r => r.rank)).toEqual(
      Array.from({ length: 50 }, (_, i) => 1951 + i),
    );
    // Index 1199 is place 1200; the three who moved up today were ahead already, so it does not
    // shift.
    expect((await crowd('bill-newcomer', 1, 50)).myRankInfo?.rank).toBe(1200);
  });

  it('refuses the praise of bill-praise-fails, whose row shows it praisable', async () => {
    // The resident is seeded at index 4, place 5, and today's three passers push the row to 8.
    const row = (await crowd('demo', 1, 50)).userRankList.find(
      r => r.rank === 8,
    );
    const refused = await server.post(
      `/rank_activities/praise?userCode=${row?.userCode}`,
      null,
      { auth: 'demo' },
    );
    expect(refused.code).toBe(1202);
    const again = (await crowd('demo', 1, 50)).userRankList.find(
      r => r.rank === 8,
    );
    // A refused praise must not use up the day's praise, so the row still offers it.
    expect(again).toMatchObject({ praise: true });
  });

  // The newcomer joins at nine on the 1st, or now if that is earlier, so the date is the 1st on
  // whatever day the test runs.
  it.each([
    ['bill-july', '2019-07-01'],
    ['bill-newcomer', `${thisMonth('long')}-01`],
  ])('%s joined on %s', async (auth, joined) => {
    const summary = await server.get('/mine/my_bill_summary', { auth });
    expect((summary.data as { date: string }).date).toBe(joined);
  });

  it('bill-july has months without deliveries: July 2019, last month, this month', async () => {
    const now = new Date();
    // In January the month index becomes -1, which Date turns into December of the year before.
    const last = new Date(now.getFullYear(), now.getMonth() - 1, 1);
    for (const month of [
      '2019-7',
      `${last.getFullYear()}-${last.getMonth() + 1}`,
      thisMonth('short'),
    ]) {
      const groups = await server.get(
        `/rank_activities/recently_participated_communities?month=${month}`,
        { auth: 'bill-july' },
      );
      expect(groups.data).toEqual([]);
    }
    // The seed's first delivery is one month after July 2019, so August is the first month with a
    // community.
    const august = await server.get(
      '/rank_activities/recently_participated_communities?month=2019-8',
      { auth: 'bill-july' },
    );
    expect(august.data).toHaveLength(1);
  });
});

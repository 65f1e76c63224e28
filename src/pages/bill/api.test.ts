/** @jest-environment node */
import {
  startTestServer,
  type TestServer,
} from '../../../devserver/testServer';
import { RequestClient, ServerError, dayjs } from '../../common';
import { BillApi, RANK_PAGE_SIZE, monthKey, rankMonthKey } from './api';

let server: TestServer;
/**
 * Filled by the client's loading callbacks; an empty list means the indicator was neither shown
 * nor hidden.
 */
const shown: string[] = [];
const handled: unknown[] = [];

// The server's address is known only once it has started, so the client is set up after that.
// api.ts takes `client2` at import, before this runs, so the setup has to reach the client it
// already holds.
beforeAll(async () => {
  server = await startTestServer();
  RequestClient.init2(server.base, {
    headers: { Authorization: 'demo' },
    loading: { show: () => shown.push('show'), hide: () => shown.push('hide') },
    handlers: { onServerError: error => handled.push(error) },
  });
});
afterAll(() => server.close());
// Each test starts from the seed, an empty request log and empty lists. The arrays are cleared in
// place because the callbacks given to the client keep pushing to these same two.
beforeEach(async () => {
  await server.control('/reset');
  await fetch(`${server.base}/__control/requests`, { method: 'DELETE' });
  shown.length = 0;
  handled.length = 0;
});

type Logged = { method: string; path: string; query: object; body?: object };
/**
 * Gives the latest logged request, or undefined when the log is empty. Call it only after the
 * request under test has been awaited, or it may return an earlier one.
 */
async function lastRequest(): Promise<Logged> {
  const log = (await server.get('/__control/requests?limit=1')) as unknown;
  return (log as Logged[])[0];
}

/**
 * One month as a dayjs value and one as a Date, the two forms `Month` allows.
 */
const march2021 = dayjs('2021-03-15');
/**
 * Date counts months from 0, so 11 is December.
 */
const december2020 = new Date(2020, 11, 1);

describe('month keys', () => {
  // March tells the two forms apart by its leading zero; December, with two digits, reads the same
  // in both.
  it.each([
    [march2021, '2021-3', '2021-03'],
    [december2020, '2020-12', '2020-12'],
  ])('%s travels as %s, and as %s to the ranking', (month, short, long) => {
    expect(monthKey(month)).toBe(short);
    expect(rankMonthKey(month)).toBe(long);
  });

  it('each request carries the form it wants', async () => {
    const asked = async (call: () => Promise<unknown>) => {
      await call();
      return lastRequest();
    };
    // With no page given the window is the first one: (1 - 1) * 50 + 1 = 1 up to 1 * 50 = 50.
    // `toEqual` also proves that `page` and `pageSize` themselves are not sent.
    expect(
      (
        await asked(() =>
          BillApi.getCommunityBillRank({
            communityCode: 'C001',
            month: march2021,
            type: 'weight',
          }),
        )
      ).body,
    ).toEqual({
      communityCode: 'C001',
      month: '2021-03',
      type: 2,
      startRank: 1,
      endRank: RANK_PAGE_SIZE,
    });
    // These three requests carry further parameters, such as a count or a page size, so only the
    // month is matched.
    for (const call of [
      () => BillApi.getRecentlyParticipatedCommunities(march2021),
      () => BillApi.getBillOrderSummary(march2021),
      () => BillApi.getBillOrderList(march2021, 1),
    ]) {
      expect((await asked(call)).query).toMatchObject({ month: '2021-3' });
    }
  });
});

describe('rank windows', () => {
  // Columns are page, page size, first rank and last rank. Page 2 of 20 starts at (2 - 1) * 20 + 1
  // = 21 and ends at 2 * 20 = 40.
  it.each([
    [1, 50, 1, 50],
    [2, 50, 51, 100],
    [3, 50, 101, 150],
    [2, 20, 21, 40],
  ])(
    'page %i of %i asks for ranks %i to %i',
    async (page, pageSize, from, to) => {
      const answer = await BillApi.getCommunityBillRank({
        // The crowded community of the seed: 2,000 ranked residents.
        communityCode: 'C004',
        month: new Date(),
        type: 'times',
        page,
        pageSize,
      });
      expect((await lastRequest()).body).toMatchObject({
        startRank: from,
        endRank: to,
        type: 1,
      });
      // A row without a rank becomes 0, which lies below every window and so fails the range check
      // instead of slipping through.
      const ranks = answer.rows.map(row => row.rank ?? 0);
      expect(ranks[0]).toBe(from);
      expect(ranks.every(rank => rank >= from && rank <= to)).toBe(true);
    },
  );

  it('runs without the loading indicator, tells a failure and rejects it', async () => {
    // `code` is the code inside the answer, not an HTTP status, which is why the call rejects with
    // a `ServerError`.
    await server.control('/fault', {
      path: '/rank_activities/rank/user_ranks_by_community',
      code: 500,
      message: '排名服务繁忙',
    });
    await expect(
      BillApi.getCommunityBillRank({
        communityCode: 'C001',
        month: new Date(),
        type: 'times',
      }),
    ).rejects.toBeInstanceOf(ServerError);
    // The ranking request is built with `without_loading`, so not even a failure may touch the
    // indicator.
    expect(shown).toEqual([]);
    expect(handled).toHaveLength(1);
  });
});

describe('the other calls', () => {
  // Every bill read is told by the handlers, then rejected for its screen.
  it.each([
    [
      'getBillOrderStat',
      '/mine/my_bill_summary',
      () => BillApi.getBillOrderStat(),
    ],
    [
      'getRecentlyParticipatedCommunities',
      '/rank_activities/recently_participated_communities',
      () => BillApi.getRecentlyParticipatedCommunities(new Date()),
    ],
    [
      'getRecentlyPraisedRecords',
      '/rank_activities/praise/recently_praised_record',
      () => BillApi.getRecentlyPraisedRecords(),
    ],
    [
      'getBillOrderSummary',
      '/rank_activities/month_info',
      () => BillApi.getBillOrderSummary(new Date()),
    ],
    [
      'getBillOrderList',
      '/order/order_list',
      () => BillApi.getBillOrderList(new Date(), 1),
    ],
    [
      'getCommunitySummary',
      '/api/region/community/summary_data',
      () => BillApi.getCommunitySummary('C001'),
    ],
    [
      'getPkData',
      '/rank_activities/user/bill_summary',
      () => BillApi.getPkData('U00012'),
    ],
    [
      'postPraise',
      '/rank_activities/praise',
      () => BillApi.postPraise('U00020'),
    ],
  ])('%s tells a failure, then rejects it', async (_name, path, call) => {
    // The fault hits only the path named in the row. If a call used another path it would succeed,
    // and the expected rejection would be missing.
    await server.control('/fault', { path, code: 500, message: '服务繁忙' });
    await expect(call()).rejects.toBeInstanceOf(ServerError);
    // Exactly one report: the caller gets the rejection as well, but the resident must not be told
    // twice.
    expect(handled).toHaveLength(1);
  });

  it('hands the delivery list over in pages of 20, whatever comes back', async () => {
    await BillApi.getBillOrderList(new Date(), 2);
    // Numbers come back as strings because they travelled in the query. The exact match also rules
    // out extra parameters.
    expect((await lastRequest()).query).toEqual({
      month: monthKey(new Date()),
      pageSize: '20',
      pageIndex: '2',
    });
  });

  it.each([
    [
      'getBillOrderStat',
      () => BillApi.getBillOrderStat(),
      'GET',
      '/mine/my_bill_summary',
    ],
    [
      'getRecentlyPraisedRecords',
      () => BillApi.getRecentlyPraisedRecords(),
      'GET',
      '/rank_activities/praise/recently_praised_record',
    ],
    [
      'getCommunitySummary',
      () => BillApi.getCommunitySummary('C002'),
      'GET',
      '/api/region/community/summary_data',
    ],
    [
      'getPkData',
      () => BillApi.getPkData('U00012'),
      'GET',
      '/rank_activities/user/bill_summary',
    ],
    [
      'postPraise',
      () => BillApi.postPraise('U00020'),
      'POST',
      '/rank_activities/praise',
    ],
    [
      'getDateSummary',
      () => BillApi.getDateSummary('2021-3'),
      'GET',
      '/rank_activities/participated',
    ],
    [
      'getRankDetail',
      () => BillApi.getRankDetail('2021-3', 'C001'),
      'GET',
      '/rank_activities/my_community_rank',
    ],
    [
      'getBillCmsMessage',
      () => BillApi.getBillCmsMessage(),
      'GET',
      '/mine/env_bill_msg',
    ],
    [
      'getBillMeMessage',
      () => BillApi.getBillMeMessage(),
      'GET',
      '/mine/current_bill_msg',
    ],
    [
      'getRankChangeAfterDeliver',
      () => BillApi.getRankChangeAfterDeliver(),
      'GET',
      '/mine/rank_change',
    ],
  ])('%s is answered by the back end', async (_name, call, method, path) => {
    // Resolving with undefined fails here, so each call has to hand something over, even those
    // whose answers are not read into a record.
    await expect(call()).resolves.toBeDefined();
    expect(await lastRequest()).toMatchObject({ method, path });
    // Shows that the answer was not a failure the handlers had reported.
    expect(handled).toEqual([]);
  });

  it('reads the seed: communities, praise records and the comparison', async () => {
    const communities = await BillApi.getRecentlyParticipatedCommunities(
      new Date(),
    );
    expect(communities.map(c => c.communityCode)).toContain('C001');
    const records = await BillApi.getRecentlyPraisedRecords();
    // Ten is the default `count` of the call, so the seed must hold at least that many praise
    // records.
    expect(records).toHaveLength(10);
    expect(records[0].userName).toBeTruthy();
    const pk = await BillApi.getPkData('U00020');
    // `mine` is the signed-in resident, not U00020. An undefined count fails here too, so the seed
    // needs deliveries of that resident in the figures compared.
    expect(pk.mine.orderCount).toBeGreaterThan(0);
  });
});

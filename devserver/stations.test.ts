/** @jest-environment node */
import { startTestServer, type TestServer } from './testServer';

/**
 * One server serves the whole file. It is started once, and each test first posts to the control
 * path /reset, so a subscription written by one test is not meant to reach the next.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.control('/reset'));

/**
 * Only the two arrays the tests index into are typed. The other fields stay unknown, so a test
 * must cast them before use, as with startOperateTime.
 */
type Station = Record<string, unknown> & {
  machines: { displayType: number }[];
  timesharingOrderStatistic: number[];
};
/**
 * Without auth the request carries no Authorization header. The envelope's own code is not checked
 * here, so a test about a refusal calls server.get directly.
 */
const station = async (code: string, auth?: string) =>
  (await server.get(`/api/points/${code}`, { auth })).data as Station;

describe('stations', () => {
  test('states, switches and positions of the seed', async () => {
    // Columns are code, status, enable and whether a latitude is present. P007 has the same status
    // as P001 and differs only in enable, so the two fields are checked independently.
    const table: [string, number | null, number, boolean][] = [
      ['P001', 1, 1, true],
      ['P002', 5, 1, true],
      ['P003', 2, 1, true],
      ['P004', 3, 1, false],
      ['P005', 4, 1, true],
      ['P006', 6, 1, true],
      ['P007', 1, 0, true],
    ];
    for (const [code, status, enable, hasPosition] of table) {
      const s = await station(code);
      // The code is part of the compared object so that a failing row names its station in the
      // diff.
      expect({
        code,
        status: s.status,
        enable: s.enable,
        hasPosition: s.latitude !== null,
      }).toEqual({ code, status, enable, hasPosition });
      expect(typeof s.curTimePointBusy).toBe('boolean');
    }
    const p001 = await station('P001');
    expect(p001.machines.map(m => m.displayType)).toEqual([0, 1, 2]);
    expect(p001.timesharingOrderStatistic).toHaveLength(24);
    expect(p001.announcement).toMatchObject({ code: '23' });
    // Date.parse gives NaN for unreadable text and for a missing value alike, so this also fails
    // when the field is absent.
    expect(Number.isNaN(Date.parse(p001.startOperateTime as string))).toBe(
      false,
    );
    expect((await station('P005')).startOperateTime).toBeNull();
    expect(await server.get('/api/points/NOPE')).toMatchObject({ code: 404 });
  });

  test('subscribing marks the station for that resident only', async () => {
    expect((await station('P003', 'demo')).subscriptionStatus).toBe(0);
    const body = {
      channel: 1,
      objectType: 1,
      objectKey: 'P003',
      pointCode: 'P003',
      reason: 2,
    };
    // No token is sent here, and the refusal is read from the envelope's code, not from the HTTP
    // status.
    expect(await server.post('/api/resident/subscribe', body)).toMatchObject({
      code: 10405010,
    });
    expect(
      await server.post('/api/resident/subscribe', body, { auth: 'demo' }),
    ).toMatchObject({ code: 200 });
    // The same subscription sent twice must succeed both times, so a repeat is not an error.
    expect(
      await server.post('/api/resident/subscribe', body, { auth: 'demo' }),
    ).toMatchObject({ code: 200 });
    expect((await station('P003', 'demo')).subscriptionStatus).toBe(1);
    // A second resident still reads 0, which shows that the mark belongs to the token and not to
    // the station.
    expect((await station('P003', 'demo-limit')).subscriptionStatus).toBe(0);
    expect(
      await server.post(
        '/api/resident/subscribe',
        { ...body, pointCode: 'NOPE', objectKey: 'NOPE' },
        { auth: 'demo' },
      ),
    ).toMatchObject({ code: 404 });
  });

  test('service items per station', async () => {
    const items = async (code: string) =>
      (await server.get(`/api/points/service_item/${code}`)).data as {
        resources: { price: number }[];
        recyclablePricePromotionVO: { rules: { points: number }[] } | null;
      };
    // With a null promotion the optional chain yields undefined, so the assertion fails with a
    // readable message instead of throwing.
    expect(
      (await items('P001')).recyclablePricePromotionVO?.rules[0].points,
    ).toBe(20);
    expect((await items('P002')).resources.map(r => r.price)).toEqual([
      80, 120,
    ]);
    expect(await items('P008')).toMatchObject({
      resources: [],
      recyclablePricePromotionVO: null,
    });
  });

  test('recent deliveries of the community, oldest of the window first', async () => {
    const answer = (
      await server.get(
        '/order/community_order_statistic?recentlyUserCount=6&placementPointCode=P001',
      )
    ).data as {
      monthlyOrderCount: number;
      recentlyUserOrderList: { orderTime: string; orderWeight: number }[];
    };
    expect(answer.monthlyOrderCount).toBeGreaterThan(0);
    const times = answer.recentlyUserOrderList.map(o =>
      Date.parse(o.orderTime),
    );
    expect(times).toHaveLength(6);
    // sort works in place, so it gets a copy; sorting times itself would compare the array with
    // itself and pass in any order. Equal times are accepted.
    expect([...times].sort((a, b) => a - b)).toEqual(times);
  });
});

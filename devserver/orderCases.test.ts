/** @jest-environment node */
import { ENDED_DELIVERIES, PAGED_RESIDENT } from './seedOrders';
import { startTestServer, type TestServer } from './testServer';

/**
 * One server is shared by the whole file, so the tests rely on the reset before each of them.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
beforeEach(() => server.control('/reset'));

type Order = {
  orderCode: string;
  orderType: string;
  orderStatus: string;
  placeOrderTime: string;
  pointChannel: string;
};
/**
 * The kind becomes part of the route name: 'Service' asks queryServiceForResident for open orders,
 * 'Finish' asks queryFinishForResident for finished ones.
 */
const list = async (kind: 'Service' | 'Finish', token: string, page = 1) =>
  (
    await server.get(
      `/api/order/recycle/1/query${kind}ForResident?token=${token}&current=${page}`,
    )
  ).data as Order[];

describe('seeded order cases', () => {
  test('demo: an open and a finished order of one second, odd state and type', async () => {
    const open = await list('Service', 'demo');
    const done = await list('Finish', 'demo');
    const openTimes = new Set(open.map(o => o.placeOrderTime));
    // An equal placeOrderTime in both lists means that time alone cannot tell these two orders
    // apart.
    expect(done.some(o => openTimes.has(o.placeOrderTime))).toBe(true);
    expect(done.map(o => o.orderStatus)).toContain('05');
    expect(done.map(o => o.orderType)).toContain('07');
    // Door-to-door orders of channel "09" in each state a card treats apart.
    const channel09 = [...open, ...done]
      .filter(
        o => ['01', '03'].includes(o.orderType) && o.pointChannel === '09',
      )
      .map(o => o.orderStatus);
    // Not every state has to be on the first page, so the second is read too. Comparing sets
    // ignores repeats but fails on a missing or an additional state.
    const older = await list('Finish', 'demo', 2);
    expect(
      new Set([
        ...channel09,
        ...older
          .filter(o => o.pointChannel === '09' && o.orderType !== '02')
          .map(o => o.orderStatus),
      ]),
    ).toEqual(new Set(['01', '02', '09']));
  });

  test(`${PAGED_RESIDENT.token} has three pages of finished orders`, async () => {
    // 45 orders at 20 a page give 20, 20 and 5; the page past the end is an empty list, not an
    // error.
    const pages = await Promise.all(
      [1, 2, 3, 4].map(page => list('Finish', PAGED_RESIDENT.token, page)),
    );
    expect(pages.map(p => p.length)).toEqual([20, 20, 5, 0]);
    expect(await list('Service', PAGED_RESIDENT.token)).toEqual([]);
  });

  test('ended delivery sessions and a banner answer that is not a list', async () => {
    const status = async (deliverId: string) =>
      (
        (
          await server.get(
            `/public/api/miniapp/portal/1/deliveryStatus?userCode=U00001&machineDeliverSessionId=${deliverId}`,
          )
        ).data as { status: string }
      ).status;
    // The state is asked for as U00001, so the seeded sessions must belong to that resident.
    expect(await status(ENDED_DELIVERIES.cancelled)).toBe('03');
    expect(await status(ENDED_DELIVERIES.notRunning)).toBe('09');
    const banners = (
      (await server.get('/api/deliver/config/M0082')).data as {
        appOrderWaitingBanner: unknown;
      }
    ).appOrderWaitingBanner;
    // A single object stands where other machines answer an array, so clients meet both forms.
    expect(banners).not.toBeInstanceOf(Array);
    expect(banners).toMatchObject({ url: expect.stringContaining('/oss/') });
  });
});

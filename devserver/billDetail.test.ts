/** @jest-environment node */
import { MANY_DELIVERIES } from './billDetail';
import { startTestServer, thisMonth, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

test('the many-deliveries month fills a page of 20 and a second of 5', async () => {
  await server.control('/scenario', { name: 'many-deliveries' });
  const month = thisMonth('short');
  const page = async (pageIndex: number) =>
    (
      await server.get(
        `/order/order_list?month=${month}&pageSize=20&pageIndex=${pageIndex}`,
        { auth: 'demo' },
      )
    ).data as { orderCode: string; weight: number; createTime: string }[];
  const rows = [...(await page(1)), ...(await page(2))];
  expect([(await page(1)).length, (await page(2)).length]).toEqual([20, 5]);
  // A page past the end is an empty list.
  expect(await page(3)).toEqual([]);
  // A set drops repeats, so 25 distinct codes show that the two pages do not overlap.
  expect(new Set(rows.map(r => r.orderCode)).size).toBe(MANY_DELIVERIES);
  // Newest first: the last row is the month's first delivery, 1000 g.
  expect(rows.at(-1)?.weight).toBe(1000);
  // 25 deliveries of at least 1000 g make 25000, and the steps of 100 g add 100 * (0 + 1 + ... +
  // 24) = 30000, together 55000.
  expect(
    (
      await server.get(`/rank_activities/month_info?month=${month}`, {
        auth: 'demo',
      })
    ).data,
  ).toEqual({ orderCount: 25, weight: 55000 });
});

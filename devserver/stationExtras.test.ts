/** @jest-environment node */
import { startTestServer, type TestServer } from './testServer';

/**
 * One server serves all the tests here. It is assigned in beforeAll, so the helpers below work
 * only inside running tests.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

const station = async (code: string) =>
  (await server.get(`/api/points/${code}`)).data as Record<string, unknown>;

/**
 * The fixed request for six entries is what the length check on P011 further down relies on.
 */
const recent = async (code: string) =>
  (
    await server.get(
      `/order/community_order_statistic?recentlyUserCount=6&placementPointCode=${code}`,
    )
  ).data as {
    monthlyOrderCount: number;
    recentlyUserOrderList: { userName: string }[];
  };

describe('stations of unusual shapes', () => {
  test('state absent, state as text, enable absent', async () => {
    const p009 = await station('P009');
    // Testing the key itself matters, since reading a missing field and one set to undefined would
    // look the same.
    expect('status' in p009).toBe(false);
    expect(p009.enable).toBe(1);
    expect(p009.announcement).toEqual({ code: '5', content: '' });
    const p010 = await station('P010');
    // toBe is strict, so a numeric 2 would fail here.
    expect(p010.status).toBe('2');
    expect('enable' in p010).toBe(false);
  });

  test('busy flags fixed whatever the hour', async () => {
    expect((await station('P011')).curTimePointBusy).toBe(true);
    expect((await station('P012')).curTimePointBusy).toBe(false);
    // The text has to come through the JSON unaltered, brackets and slashes included.
    expect((await station('P012')).timesharingOrderStatistic).toContain(
      '1);alert(1);//',
    );
  });

  test('a promotion with rules and no item', async () => {
    const items = (await server.get('/api/points/service_item/P009'))
      .data as Record<string, unknown>;
    expect(items.resources).toEqual([]);
    // Extra fields on the promotion are ignored, but the rules array must hold exactly one entry.
    expect(items.recyclablePricePromotionVO).toMatchObject({
      rules: [{ points: 30 }],
    });
  });

  test('recent deliveries: one, none this month, and more than asked', async () => {
    const one = await recent('P010');
    expect(one.recentlyUserOrderList).toHaveLength(1);
    expect(one.monthlyOrderCount).toBe(8);
    const none = await recent('P009');
    // A zero monthly count next to one listed delivery shows that the list is not limited to this
    // month.
    expect(none.monthlyOrderCount).toBe(0);
    expect(none.recentlyUserOrderList).toHaveLength(1);
    const many = await recent('P011');
    expect(many.recentlyUserOrderList).toHaveLength(6);
    // Joining the names lets the tab and the zero-width space sit in different entries, in either
    // order.
    expect(many.recentlyUserOrderList.map(d => d.userName).join('')).toMatch(
      /\t.*\u200b|\u200b.*\t/,
    );
  });
});

describe('web pages', () => {
  // Uses plain fetch because the page tests need the status and the raw text, including for 404
  // replies.
  const html = async (path: string) => {
    const response = await fetch(`${server.base}${path}`);
    return { status: response.status, text: await response.text() };
  };

  test('the help centre and a question, titles escaped', async () => {
    const help = await html(
      `/web/help?title=${encodeURIComponent('帮助中心')}`,
    );
    expect(help.status).toBe(200);
    expect(help.text).toContain('<title>帮助中心</title>');
    expect(help.text).toContain('全部可回收物');
    const detail = await html(
      `/web/help/question-detail?id=1&title=${encodeURIComponent('<b>x</b>')}`,
    );
    expect(detail.text).toContain('&lt;b&gt;x&lt;/b&gt;');
    // Both checks are needed: a page that escaped the title in one place and printed it raw in
    // another would pass the first alone.
    expect(detail.text).not.toContain('<b>x</b>');
    expect(detail.text).toContain('纸类');
    // An unknown question must give a 404, not an empty page with status 200.
    expect((await html('/web/help/question-detail?id=99')).status).toBe(404);
  });

  test('the quality-inspection report of an order', async () => {
    const report = await html('/web/quality-inspection/RS00000001');
    expect(report.status).toBe(200);
    expect(report.text).toContain('RS00000001');
    expect(report.text).toContain('质检结果');
    // The same rule holds for an order code that does not exist.
    expect((await html('/web/quality-inspection/NOPE')).status).toBe(404);
  });
});

/** @jest-environment node */
import { startTestServer, type TestServer } from './testServer';

let server: TestServer;
beforeAll(async () => {
  // 200 ms is long enough to still see '01' right after closing a door, and short enough for
  // waitFor to see the delivery settle.
  server = await startTestServer({ deliverySettleMs: 200 });
});
afterAll(() => server.close());
beforeEach(() => server.control('/reset'));

type Order = {
  orderCode: string;
  orderType: string;
  orderStatus: string;
  promotions: { type: number }[];
  pointChannel: string;
};
const openOrders = async () =>
  (
    await server.get(
      '/api/order/recycle/1/queryServiceForResident?token=demo&current=1',
    )
  ).data as Order[];
/**
 * Later tests take element 0 of the first page as the newest order, so they depend on the list
 * being sorted newest first.
 */
const finished = async (page = 1) =>
  (
    await server.get(
      `/api/order/recycle/1/queryFinishForResident?token=demo&current=${page}`,
    )
  ).data as Order[];

describe('orders', () => {
  test('open and finished lists hold every card kind', async () => {
    const open = await openOrders();
    // Sorting takes the list order out of the comparison, while the repeated '01/01' still demands
    // two such orders. An additional open order on this page would fail the test.
    expect(open.map(o => `${o.orderType}/${o.orderStatus}`).sort()).toEqual([
      '01/01',
      '01/01',
      '03/02',
      '04/01',
      '04/02',
    ]);
    expect(open.map(o => o.pointChannel)).toContain('09');
    const done: Order[] = [];
    // A page past the end is an empty list, so a fixed count of 30 pages needs no check for the
    // last one.
    for (let page = 1; page <= 30; page += 1) {
      done.push(...(await finished(page)));
    }
    expect(new Set(done.map(o => o.orderStatus))).toEqual(
      new Set(['05', '09', '99']),
    );
    expect(new Set(done.map(o => o.orderType))).toEqual(
      new Set(['01', '02', '03', '04', '07']),
    );
    expect(done.some(o => o.promotions.some(p => p.type === 1))).toBe(true);
  });

  test('cancelling moves an open order to 99 once and refuses others', async () => {
    const open = await openOrders();
    // Both orders are picked before anything is cancelled, since a cancelled order leaves the open
    // list.
    const door = open.find(o => o.orderType === '01') as Order;
    const appliance = open.find(o => o.orderType === '04') as Order;
    const cancelDoor = () =>
      server.post('/api/order/recycle/1/cancelPreOrder', {
        token: 'demo',
        orderCode: door.orderCode,
      });
    expect(await cancelDoor()).toMatchObject({ code: 200 });
    // The same order code again: it is still found, but its state no longer allows cancelling,
    // hence 1010 and not 404.
    expect(await cancelDoor()).toMatchObject({ code: 1010 });
    expect(
      (await finished()).find(o => o.orderCode === door.orderCode)?.orderStatus,
    ).toBe('99');

    // Here the resident is named by the auth option and the order by the path, whereas
    // cancelPreOrder takes both from the body.
    const cancelAppliance = (auth: string, code = appliance.orderCode) =>
      server.post(`/api/appliance_recycle/cancel_order/${code}`, null, {
        auth,
      });
    // Another resident's order answers 404 as if it did not exist, and a call without a login gets
    // 10405010. The order matters: the success that follows shows that neither refusal changed the
    // order.
    expect(await cancelAppliance('demo-limit')).toMatchObject({ code: 404 });
    expect(await cancelAppliance('')).toMatchObject({ code: 10405010 });
    expect(await cancelAppliance('demo')).toMatchObject({ code: 200 });
    // A door-to-door order cannot go through the appliance call, nor the reverse.
    const other = open.find(o => o.orderType === '03') as Order;
    expect(await cancelAppliance('demo', other.orderCode)).toMatchObject({
      code: 404,
    });
    // This machine order is already finished, yet the answer is 404 and not 1010: the call does
    // not find orders of this type, whatever their state.
    const machine = (await finished()).find(o => o.orderType === '02') as Order;
    expect(
      await server.post('/api/order/recycle/1/cancelPreOrder', {
        token: 'demo',
        orderCode: machine.orderCode,
      }),
    ).toMatchObject({ code: 404 });
  });
});

describe('deliveries', () => {
  // No token is sent here: the user code and the session id together select the delivery.
  const status = (userCode: string, deliverId: string) =>
    server.get(
      `/public/api/miniapp/portal/1/deliveryStatus?userCode=${userCode}&machineDeliverSessionId=${deliverId}`,
    );
  // Opens a delivery session through the test control, whose answer has its fields at the top
  // level and not under data. A negative ttlMs gives a session that has already expired.
  const start = async (token: string, ttlMs?: number) =>
    (await server.control('/delivery', {
      token,
      machineCode: 'M0011',
      ttlMs,
    })) as unknown as {
      deliverId: string;
      sign: string;
      expireAt: number;
      handwareCode: string;
    };
  // expireAt is left unknown because the tests send it both as a number and as text.
  const close = (auth: string, sign: string, expireAt: unknown) =>
    server.post(
      '/api/deliver/close_upper_door/M0011',
      { sign, expireAt },
      { auth },
    );
  const pending = async (token: string) =>
    (
      (
        await server.get(
          `/api/resident/1/getAccountPointByToken?token=${token}`,
        )
      ).data as { pendingPoints: number }
    ).pendingPoints;
  // Asks up to 50 times with 50 ms between, so it gives up after about 2.5 seconds. Throwing with
  // the wanted state makes a delivery that never settles fail here rather than in a later
  // expectation.
  const waitFor = async (
    userCode: string,
    deliverId: string,
    wanted: string,
  ) => {
    for (let i = 0; i < 50; i += 1) {
      const answer = await status(userCode, deliverId);
      if ((answer.data as { status: string }).status === wanted) {
        return answer.data as {
          status: string;
          orderCode: string;
          points: number;
          tips: string[];
        };
      }
      await new Promise(resolve => setTimeout(resolve, 50));
    }
    throw new Error(`status ${wanted} never came`);
  };

  test('closing the door with the sign finishes the delivery a moment later', async () => {
    const session = await start('demo');
    expect(session.handwareCode).toBe('M0011');
    expect((await status('U00001', session.deliverId)).data).toMatchObject({
      status: '01',
    });
    // Read before the door closes, so that the later difference is exactly the points of this
    // delivery.
    const before = await pending('demo');
    expect(await close('demo', 'wrong', session.expireAt)).toMatchObject({
      code: 1101,
    });
    // The sign is right but the expiry is off by one, and the answer is the same 1101 as for a
    // wrong sign: a client cannot extend a session by changing expireAt.
    expect(
      await close('demo', session.sign, session.expireAt + 1),
    ).toMatchObject({ code: 1101 });
    // The route hands expireAt on as text.
    expect(
      await close('demo', session.sign, String(session.expireAt)),
    ).toMatchObject({ code: 200 });
    // An accepted close only begins the settling, so the state is still '01'. This request has to
    // arrive within the 200 ms set above.
    expect((await status('U00001', session.deliverId)).data).toMatchObject({
      status: '01',
    });
    const done = await waitFor('U00001', session.deliverId, '02');
    expect(done.points).toBeGreaterThan(0);
    expect(done.tips).toEqual([]);
    expect(await pending('demo')).toBe(before + done.points);
    expect((await finished())[0]).toMatchObject({
      orderCode: done.orderCode,
      orderType: '02',
      orderStatus: '09',
    });
    const entries = await server.get(
      '/api/resident/1/getPendingAccountPointSerialByToken?token=demo',
    );
    expect(
      (entries.data as { transMode: string; transPoints: number }[])[0],
    ).toMatchObject({
      transMode: '0101',
      transPoints: done.points,
    });
    // Polling on does not book it twice.
    await status('U00001', session.deliverId);
    expect(await pending('demo')).toBe(before + done.points);
  });

  test('an overweight resident gets tips', async () => {
    const session = await start('demo-overweight');
    // The answer of the close is not checked here; a refusal would show up as waitFor running out
    // of tries.
    await close('demo-overweight', session.sign, session.expireAt);
    const done = await waitFor('U00007', session.deliverId, '02');
    expect(done.tips.length).toBeGreaterThan(0);
  });

  test('expired, unknown, foreign and cancelled sessions', async () => {
    // Expired one second before it is used. The sign matches, so the refusal is 1102 and not 1101.
    const expired = await start('demo', -1000);
    expect(await close('demo', expired.sign, expired.expireAt)).toMatchObject({
      code: 1102,
    });
    expect((await status('U00001', 'no-such-session')).data).toMatchObject({
      status: '09',
    });
    const session = await start('demo');
    // A session of another resident answers '09' just like an unknown id, so the answer does not
    // reveal that it exists.
    expect((await status('U00002', session.deliverId)).data).toMatchObject({
      status: '09',
    });
    expect(
      await close('demo-limit', session.sign, session.expireAt),
    ).toMatchObject({ code: 1103 });
    expect(
      await server.control('/delivery/cancel', {
        deliverId: session.deliverId,
      }),
    ).toMatchObject({ status: '03' });
    expect((await status('U00001', session.deliverId)).data).toMatchObject({
      status: '03',
    });
    // Sign and expiry are still good, but a cancelled session can no longer be closed, hence 1103.
    expect(await close('demo', session.sign, session.expireAt)).toMatchObject({
      code: 1103,
    });
  });

  test('a session left open past its expiry ends; one closed in time still settles', async () => {
    // Two sessions with the same 300 ms to live, differing only in that one door is closed in
    // time. This shows that expiry ends a session left open but not one that is already settling.
    const forgotten = await start('demo', 300);
    const closed = await start('demo', 300);
    expect(await close('demo', closed.sign, closed.expireAt)).toMatchObject({
      code: 200,
    });
    expect((await status('U00001', forgotten.deliverId)).data).toMatchObject({
      status: '01',
    });
    // 400 ms is past the 300 ms expiry of both sessions.
    await new Promise(resolve => setTimeout(resolve, 400));
    // toEqual checks the whole answer: an expired session carries no order and no points.
    expect((await status('U00001', forgotten.deliverId)).data).toEqual({
      status: '09',
      orderCode: '',
      tips: [],
      points: 0,
    });
    expect(
      await close('demo', forgotten.sign, forgotten.expireAt),
    ).toMatchObject({ code: 1102 });
    // Closing an expired session answers 1102, but cancelling it answers 1103, because there is no
    // running delivery left to cancel.
    expect(
      await server.control('/delivery/cancel', {
        deliverId: forgotten.deliverId,
      }),
    ).toMatchObject({ code: 1103 });
    const done = await waitFor('U00001', closed.deliverId, '02');
    expect((await finished())[0].orderCode).toBe(done.orderCode);
  });

  test('machine banners', async () => {
    const banners = async (code: string) =>
      server.get(`/api/deliver/config/${code}`);
    expect(
      ((await banners('M0011')).data as { appOrderWaitingBanner: unknown[] })
        .appOrderWaitingBanner,
    ).toHaveLength(3);
    // A known machine without banners answers an empty list; only the unknown code below gets 404.
    expect(
      ((await banners('M0013')).data as { appOrderWaitingBanner: unknown[] })
        .appOrderWaitingBanner,
    ).toEqual([]);
    expect(await banners('NOPE')).toMatchObject({ code: 404 });
  });
});

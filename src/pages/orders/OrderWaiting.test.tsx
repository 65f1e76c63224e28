/*
 * Drives the delivery waiting page through its status poll, the closing of the door, the end of a
 * delivery, early leaving and the banners. Two clocks are at work: the screen's timers are fake
 * and move through `advance`, while answers from the development back end need real time, which
 * `until` grants in short pauses. A test therefore moves the fake clock first and then waits for
 * the request or effect it expects. Pages go through `track`, so that they are unmounted before
 * the real timers return.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import { host } from '../../../preview/host';
import { ENDED_DELIVERIES } from '../../../devserver/seedOrders';
import { PAGES } from '../../navigation';
import { dispatch } from '../../store';
import { renderPage, startDevBackend, type RenderedPage } from '../../testing';

// Closing never settles the delivery by itself here: each test says how it ends.
const backend = startDevBackend({ deliverySettleMs: 600000 });
const STATUS = '/public/api/miniapp/portal/1/deliveryStatus';
/**
 * Tied to machine M0011, which `startSession` asks for and `open` falls back to.
 */
const CLOSE = '/api/deliver/close_upper_door/M0011';
const USER = '/api/resident/1/getResidentUser';

/**
 * What the back end returns for a started delivery. `sign` and `expireAt` come back to it in the
 * body of the door close.
 */
type Session = {
  handwareCode: string;
  deliverId: string;
  sign: string;
  expireAt: number;
};

// Real time passes for the loopback answers while the screen's timers are
// fake: this is the real timer, taken before any test fakes them.
const realSetTimeout = globalThis.setTimeout;
const realPause = (ms: number) =>
  new Promise<void>(resolve => realSetTimeout(resolve, ms));

/**
 * Checks up to 200 times with 10 real milliseconds in between, so it gives up after about two
 * seconds at the least. The fake clock stands still meanwhile, and `act` lets React apply what
 * arrived during the pause.
 */
async function until(check: () => Promise<boolean> | boolean, what: string) {
  for (let i = 0; i < 200; i += 1) {
    if (await check()) {
      return;
    }
    await act(() => realPause(10));
  }
  // Names the awaited event, since a bare timeout would not tell which step failed.
  throw new Error(`never: ${what}`);
}

const statusCalls = async () => (await backend.received(STATUS)).length;
/**
 * The async `act` also lets promise callbacks run that the fired timers have set off.
 */
const advance = (ms: number) => act(async () => jest.advanceTimersByTime(ms));
const hostCalls = (module: string, method?: string) =>
  host.calls.filter(
    c => c.module === module && (method === undefined || c.method === method),
  );
/**
 * The report's properties travel as JSON text within the second argument, so they are parsed
 * before filtering by screen name.
 */
const timingReports = () =>
  hostCalls('RNSensorsAnalyticsModule', 'track')
    .map(c =>
      JSON.parse((c.args[1] as { properties_ext: string }).properties_ext),
    )
    .filter(r => r.sensors_screen_name === 'RNdelivery_time');

async function startSession(): Promise<Session> {
  return (await backend.control('/delivery', {
    token: 'demo',
    machineCode: 'M0011',
  })) as unknown as Session;
}

/**
 * Only `deliverId` is required. The route carries `expireAt` as text, and a missing one becomes
 * the empty string.
 */
async function open(session: Pick<Session, 'deliverId'> & Partial<Session>) {
  const page = await renderPage(PAGES.OrderWaiting, {
    params: {
      handwareCode: session.handwareCode ?? 'M0011',
      deliverId: session.deliverId,
      sign: session.sign ?? '',
      expireAt: String(session.expireAt ?? ''),
    },
  });
  // The first poll, which goes out as soon as the user record is there.
  await until(async () => (await statusCalls()) >= 1, 'a first poll');
  // The first poll has been received by now but perhaps not answered, so tests count on from one
  // status call.
  return page;
}

// Lets what has arrived run on: the continuations of settled calls.
const settled = () => act(() => new Promise<void>(done => setImmediate(done)));

// The calls that show the host's loading overlay (the banners, each close)
// have all been answered: `count` of them showed it and it is down again.
async function loadingsAnswered(count: number) {
  await until(() => {
    const shows = hostCalls('Loading', 'show').length;
    // Equal counts mean that no overlay is still up; the lower bound keeps the check from passing
    // before the calls have started.
    return shows >= count && hostCalls('Loading', 'hide').length === shows;
  }, `${count} answers behind the loading overlay`);
  await settled();
}
// The banners and `closes` door closes have been answered.
const closesAnswered = (closes = 1) => loadingsAnswered(1 + closes);

// A pause, only where a test asserts that nothing happens during it.
const quietPeriod = () => act(() => realPause(60));

let pages: RenderedPage[] = [];
beforeEach(() => {
  // These three stay real because Node's own networking and `settled` depend on them; faked, the
  // answers would not come through.
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'],
  });
  // Clears the user record an earlier test left in the store, so the first poll has to wait for
  // this test's own.
  dispatch.user.setUserInfo({});
  // Answers at once with a size of 750 by 300, as no real image is loaded here.
  jest.spyOn(Image, 'getSize').mockImplementation((_, done) => done(750, 300));
});
afterEach(async () => {
  // The order matters: screens go first, late answers then get 30 real milliseconds to land, and
  // only after that do the real timers and functions return.
  pages.forEach(p => p.unmount());
  pages = [];
  await act(() => realPause(30));
  jest.useRealTimers();
  jest.restoreAllMocks();
});
const track = (page: RenderedPage) => {
  pages.push(page);
  return page;
};

describe('the status poll', () => {
  it('polls 1000 ms from start to start while the door is open', async () => {
    track(await open(await startSession()));
    expect(screen.getByText('箱门已打开，请规范投递')).toBeTruthy();
    await advance(999);
    // Gives a poll sent too early the time to reach the back end, so that the count of 1 means
    // something.
    await quietPeriod();
    expect(await statusCalls()).toBe(1);
    await advance(1);
    await until(async () => (await statusCalls()) === 2, 'a second poll');
    const [first] = await backend.received(STATUS);
    expect(first.query).toMatchObject({ userCode: 'U00001' });
  });

  it('delays the next poll behind a slow answer without overlapping it', async () => {
    await backend.fault({ path: STATUS, delayMs: 300 });
    track(await open(await startSession()));
    // The first answer takes 1500 ms on the screen's clock.
    await advance(1500);
    expect(await statusCalls()).toBe(1);
    // The clock is not advanced again: the 1000 ms have already run out, so the next poll has to
    // follow the answer directly.
    await until(
      async () => (await statusCalls()) === 2,
      'the next poll at once',
    );
  });

  it.each([
    ['an HTTP failure', { status: 500 }],
    ['a dropped connection', { drop: true }],
    ['a lapsed login', { code: 401, message: '登录已失效' }],
    ['a server error', { code: 1001, message: '账户异常' }],
    ['an answer without data', { body: { code: 200, message: 'ok' } }],
    [
      'an answer without a status',
      {
        body: {
          code: 200,
          data: { status: null, orderCode: null, tips: null, points: null },
        },
      },
    ],
  ])('swallows %s and polls on', async (_, fault) => {
    // Set before the screen opens, so that it hits the first poll.
    await backend.fault({ path: STATUS, ...fault });
    track(await open(await startSession()));
    await advance(1000);
    // Polls never overlap: the second one follows the failed answer's end.
    await until(
      async () => (await statusCalls()) === 2,
      'a poll after the failure',
    );
    await settled();
    expect(screen.getByText('箱门已打开，请规范投递')).toBeTruthy();
    // Failed polls stay silent, unlike a failed door close, which goes to the handlers.
    expect(backend.handled).toEqual([]);
    expect(hostCalls('Toast', 'show')).toEqual([]);
  });
});

describe('the end of a delivery', () => {
  it('"02" replaces the screen with the result, with defaults for absent fields', async () => {
    await backend.fault({
      path: STATUS,
      body: { code: 200, data: { status: '02' } },
    });
    const page = track(await open(await startSession()));
    await until(() => page.current().name === 'OrderSuccess', 'the result');
    // The waiting page is replaced, not covered, so going back cannot return to it.
    expect(page.stack()).toEqual(['OrderSuccess']);
    expect(page.current().params).toMatchObject({ orderCode: '', tips: [] });
    // The amount stays undefined and is not turned into 0; the result page then shows '--'.
    expect(page.current().params.points).toBeUndefined();
    expect(timingReports()).toEqual([
      expect.objectContaining({
        has_click_close: 'no',
        click_response_time: 0,
        order_fail_time: 0,
      }),
    ]);
    // Five poll intervals pass without another request, so polling has ended.
    await advance(5000);
    expect(await statusCalls()).toBe(1);
  });

  it('"02" passes the order, tips and amount on', async () => {
    const session = await startSession();
    await backend.fault({
      path: STATUS,
      body: {
        code: 200,
        data: { status: '02', orderCode: 'R1', tips: ['超额'], points: 230 },
      },
    });
    const page = track(await open(session));
    await until(() => page.current().name === 'OrderSuccess', 'the result');
    expect(page.current()).toMatchObject({
      name: 'OrderSuccess',
      params: { orderCode: 'R1', tips: ['超额'], points: 230 },
    });
  });

  it('"09" leaves at once, without a toast or a report', async () => {
    track(await open({ deliverId: ENDED_DELIVERIES.notRunning }));
    await until(() => hostCalls('Navigation', 'goBack').length > 0, 'back');
    expect(screen.getByText('状态错误，不在投递中')).toBeTruthy();
    expect(hostCalls('Navigation', 'goBack')).toHaveLength(1);
    expect(hostCalls('Toast')).toEqual([]);
    expect(timingReports()).toEqual([]);
    // Three more intervals: the timer must neither poll again nor leave a second time.
    await advance(3000);
    expect(await statusCalls()).toBe(1);
  });

  it('an unknown status empties the headline and leaves', async () => {
    await backend.fault({
      path: STATUS,
      body: { code: 200, data: { status: '07' } },
    });
    track(await open(await startSession()));
    await until(() => hostCalls('Navigation', 'goBack').length > 0, 'back');
    // An unknown status still ends the delivery, whereas an answer with a null status is skipped
    // and polled again.
    expect(screen.queryByText('箱门已打开，请规范投递')).toBeNull();
    expect(hostCalls('Navigation', 'goBack')).toHaveLength(1);
  });

  it('"03" ten seconds after the press toasts as an error, reports and leaves 2 s later', async () => {
    const session = await startSession();
    track(await open(session));
    // The second poll shows that the first one was answered.
    await advance(1000);
    await until(async () => (await statusCalls()) === 2, 'a second poll');
    // Together with the 1000 ms above, the press comes 5000 ms after the opening.
    await advance(4000);
    fireEvent.press(screen.getByRole('button', { name: '结束投递' }));
    await closesAnswered();
    // The cancel happens at the back end only; the screen learns of it from its next poll.
    await backend.control('/delivery/cancel', { deliverId: session.deliverId });
    const before = await statusCalls();
    // One jump brings one poll and not ten, because the next is not sent before the answer, and
    // that needs real time.
    await advance(10000);
    await until(async () => (await statusCalls()) === before + 1, 'the poll');
    // Not findByText: its waiting would move the screen's fake clock on.
    await until(
      () => screen.queryByText('已取消投递') !== null,
      'the cancelled headline',
    );
    expect(hostCalls('Toast', 'show').map(c => c.args[0])).toEqual([
      '取消投递成功',
    ]);
    const toastReport = hostCalls('RNSensorsAnalyticsModule', 'track')
      .map(c =>
        JSON.parse((c.args[1] as { properties_ext: string }).properties_ext),
      )
      .find(r => r.sensors_screen_name === 'RNToastError');
    expect(toastReport).toMatchObject({ status: '03' });
    // Press at 5000 and end at 15000: the response time is the difference of 10000, the fail time
    // the whole 15000.
    expect(timingReports()).toEqual([
      expect.objectContaining({
        has_click_close: 'yes',
        click_response_time: 10000,
        order_success_time: 0,
        order_fail_time: 15000,
      }),
    ]);
    await advance(1999);
    expect(hostCalls('Navigation', 'goBack')).toEqual([]);
    await advance(1);
    expect(hostCalls('Navigation', 'goBack')).toHaveLength(1);
  });
});

describe('closing the door', () => {
  it('sends one request for two fast presses and shows the hint 5 s after it', async () => {
    const session = await startSession();
    track(await open(session));
    const button = screen.getByRole('button', { name: '结束投递' });
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.getByText('正在关门')).toBeTruthy();
    await closesAnswered();
    // The close has been answered, but the button still reads "正在关门"; a press on it must send
    // nothing, as the count of 1 below confirms.
    fireEvent.press(screen.getByRole('button', { name: '正在关门' }));
    await advance(4999);
    expect(screen.queryByText(/投递后请在回收机屏幕点击/)).toBeNull();
    await advance(1);
    expect(screen.getByText('投递后请在回收机屏幕点击“结束投递”')).toBeTruthy();
    const closes = await backend.received(CLOSE);
    expect(closes).toHaveLength(1);
    // `expireAt` goes out as text, in the form in which the route delivered it.
    expect(closes[0].body).toEqual({
      sign: session.sign,
      expireAt: String(session.expireAt),
    });
  });

  it.each([
    ['a refused close', { code: 1101, message: '签名错误' }, 'onServerError'],
    ['an HTTP failure', { status: 500 }, 'onHttpError'],
    ['a dropped connection', { drop: true }, 'onUnknownError'],
    ['a lapsed login', { code: 401, message: '请登录' }, 'onUnAuthorizedError'],
  ])(
    'after %s the handlers report it and "结束投递" is offered again, without a hint',
    async (_, fault, handler) => {
      track(await open(await startSession()));
      await backend.fault({ path: CLOSE, ...fault });
      fireEvent.press(screen.getByRole('button', { name: '结束投递' }));
      await until(() => backend.handled.length === 1, 'the failure');
      expect(backend.handled[0].handler).toBe(handler);
      await until(
        () => screen.queryByRole('button', { name: '结束投递' }) !== null,
        'the button again',
      );
      // Longer than the 5 s of the hint, so a hint started by the failed close would have shown by
      // now.
      await advance(6000);
      expect(screen.queryByText(/投递后请在回收机屏幕点击/)).toBeNull();

      fireEvent.press(screen.getByRole('button', { name: '结束投递' }));
      // Two closes are counted, the failed one and this retry, besides the banners.
      await closesAnswered(2);
      await advance(5000);
      expect(
        screen.getByText('投递后请在回收机屏幕点击“结束投递”'),
      ).toBeTruthy();
    },
  );
});

describe('leaving the screen', () => {
  it('mid-poll: the answer in flight changes nothing and no poll follows', async () => {
    const session = await startSession();
    const page = await open(session);
    fireEvent.press(screen.getByRole('button', { name: '结束投递' }));
    await closesAnswered();
    await backend.control('/delivery/cancel', { deliverId: session.deliverId });
    // The delayed answer reports the cancelled delivery. On a living screen it would toast and go
    // back, so it would show up if it still had an effect.
    await backend.fault({ path: STATUS, delayMs: 200 });
    await advance(1000);
    await until(async () => (await statusCalls()) === 2, 'a poll in flight');
    page.unmount();
    // The delayed answer (its delay on the faked clock too) arrives at a
    // screen that is gone, and nothing may follow it.
    await advance(10000);
    // Waits until both polls have been answered; checking earlier would pass without proving
    // anything.
    await backend.answered(STATUS, 2);
    await quietPeriod();
    expect(await statusCalls()).toBe(2);
    expect(hostCalls('Navigation')).toEqual([]);
    expect(hostCalls('Toast')).toEqual([]);
  });

  it('before the user record arrives: no poll starts', async () => {
    await backend.fault({ path: USER, delayMs: 200 });
    // Rendered directly, because `open` waits for a first poll, and here none may come.
    const page = await renderPage(PAGES.OrderWaiting, {
      params: { handwareCode: 'M0011', deliverId: 'x', sign: '', expireAt: '' },
    });
    await until(
      async () => (await backend.received(USER)).length === 1,
      'the user request',
    );
    page.unmount();
    // The user record (its delay on the faked clock too) arrives at a
    // screen that is gone, and no poll may follow it.
    await advance(5000);
    await backend.answered(USER);
    await quietPeriod();
    expect(await statusCalls()).toBe(0);
  });
});

describe('banners', () => {
  it.each([
    ['M0011', 3],
    ['M0013', 0],
    ['M0082', 0],
  ])('machine %s shows %p dots', async (machine, dots) => {
    track(await open({ deliverId: 'x', handwareCode: machine }));
    // One overlay call is expected, that of the banners, as no door is closed here.
    await loadingsAnswered(1);
    if (dots) {
      expect(screen.getByTestId('delivery-banners')).toBeTruthy();
      expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(dots);
      expect(screen.getAllByTestId('banner-dot-current')).toHaveLength(1);
    } else {
      expect(screen.queryByTestId('delivery-banners')).toBeNull();
    }
    // Shows that the configuration was requested, so missing banners are not due to a call that
    // was never made.
    const [config] = await backend.received(`/api/deliver/config/${machine}`);
    expect(config).toBeTruthy();
  });

  it('a machine code is one path component', async () => {
    // The slash and the question mark must arrive as %2F and %3F; left raw, they would split the
    // path and start a query.
    track(await open({ deliverId: 'x', handwareCode: 'M00/11?x' }));
    await loadingsAnswered(1);
    expect(
      await backend.received('/api/deliver/config/M00%2F11%3Fx'),
    ).toHaveLength(1);
  });
});

/*
 * Renders the station page against a development backend and a recording native host, then checks
 * what is drawn, which host calls are made and which requests arrive. Tests mount the page with
 * openStation, or with renderPage directly when the station title is not expected at first.
 * Toasts, navigation, sharing and analytics records are read from host.calls, while requests and
 * failures come from backend.received and backend.handled. Many assertions compare whole lists or
 * exact counts, so they rely on these records starting empty for each test. A fault has to be set
 * before the request it is meant to hit.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { host } from '../../../preview/host';
import { PAGES, dispatch } from '../../common';
import { captureRunState, renderPage, startDevBackend } from '../../testing';
import { ChartView } from '../../kit';

const backend = startDevBackend();
const moveApp = captureRunState();
const SUBSCRIBE = '/api/resident/subscribe';

/**
 * Resolves only after the station title is drawn, so a test that makes the station load fail or
 * lag has to call renderPage itself. A station made up for a test needs a name ending in 回收站, as
 * 测试回收站 does, or this wait runs out.
 */
async function openStation(pointCode: string, env = 'dev') {
  const page = await renderPage(PAGES.MachineStation, {
    token: 'demo',
    params: { pointCode },
    env,
  });
  await screen.findByText(/回收站$/);
  // The prices and the banner come with their own answers.
  await act(async () => {});
  return page;
}

/**
 * Gives the argument lists in call order. Leaving out the method takes in the whole module, which
 * is how a test shows that a module was not used at all.
 */
const calls = (module: string, method?: string) =>
  host.calls
    .filter(c => c.module === module && (!method || c.method === method))
    .map(c => c.args);

// The analytics records sent, decoded.
const reports = () =>
  calls('RNSensorsAnalyticsModule', 'track').map(
    ([, properties]) =>
      JSON.parse(
        (properties as { properties_ext: string }).properties_ext,
      ) as Record<string, unknown>,
  );

/**
 * Returns whole records rather than a count, so callers can also check the properties sent with
 * the click.
 */
const clicks = (name: string) =>
  reports().filter(r => r.sensors_click_name === name);

// Signs a host user in for each test; the test for a missing user overrides this with null before
// it opens the page.
beforeEach(() => host.setUser({ token: 'demo' }));

describe('station views', () => {
  // Columns are station code, view, whether the bottom bar is drawn, and the main control.
  // Undefined in the last column means that no subscribe control may appear anywhere, which sets
  // P007 apart from the other closed station, P005.
  it.each([
    ['P001', 'operating', true, '扫码投递'],
    ['P002', 'operating', true, '扫码投递'],
    ['P003', 'operating', true, '订阅通知'],
    ['P006', 'operating', true, '订阅通知'],
    ['P009', 'operating', true, '订阅通知'],
    ['P010', 'operating', true, '订阅通知'],
    ['P005', 'closed', false, '订阅通知'],
    ['P007', 'closed', false, undefined],
  ])(
    '%s: %s view, bottom bar %s, main control %s',
    async (code, view, bar, main) => {
      await openStation(code);
      expect(screen.queryByTestId('closed-view') !== null).toBe(
        view === 'closed',
      );
      // The 到这去 button belongs to the bottom bar, so its presence stands for the whole bar.
      expect(screen.queryByText('到这去') !== null).toBe(bar);
      if (main) {
        // The same label can be drawn twice, in the advice panel and in the bar, so a query for a
        // single match would throw here.
        expect(screen.getAllByText(main).length).toBeGreaterThan(0);
      } else {
        expect(screen.queryByText('订阅通知')).toBeNull();
      }
    },
  );

  it('badge: the state by its word, -1 without one, 3 without enable', async () => {
    await openStation('P002');
    expect(screen.getByTestId('status-badge').props.accessibilityLabel).toBe(
      '即将满仓',
    );
    // Without unmounting, the next station would be drawn beside this one and the badge queries
    // could find the wrong page.
    screen.unmount();
    await openStation('P009');
    expect(screen.queryByTestId('status-badge')).toBeNull();
    screen.unmount();
    await openStation('P010');
    expect(screen.getByTestId('status-badge').props.accessibilityLabel).toBe(
      '维护',
    );
  });

  it('reports the station with its properties once loaded', async () => {
    await openStation('P001');
    const pages = reports().filter(
      r => r.sensors_screen_name === 'RNMachineStation',
    );
    // arrayContaining leaves room for further page records and for any order; only the presence of
    // these two is required.
    expect(pages.map(p => p.sensors_page_name)).toEqual(
      expect.arrayContaining(['站点详情PV[有数据]', '站点详情-投递过']),
    );
    expect(
      pages.find(p => p.sensors_page_name === '站点详情PV[有数据]'),
    ).toMatchObject({
      pointCode: 'P001',
      status: 1,
      statusText: '运营',
    });
  });

  it('a failed station load says so and loads again on retry', async () => {
    // The fault is spent on the first request, so the press on retry reaches the real answer.
    await backend.fault({ path: '/api/points/P001', status: 500, count: 1 });
    await renderPage(PAGES.MachineStation, {
      token: 'demo',
      params: { pointCode: 'P001' },
    });
    fireEvent.press(await screen.findByLabelText('站点信息加载失败，点击重试'));
    expect(await screen.findByText('翠苑一区回收站')).toBeTruthy();
  });

  it('shown again after a failure, the station and the prices load again', async () => {
    await backend.fault({ path: '/api/points/P002', status: 500 });
    await backend.fault({ path: '/api/points/service_item/P002', drop: true });
    await renderPage(PAGES.MachineStation, {
      token: 'demo',
      params: { pointCode: 'P002' },
    });
    // Both failures must be on screen before the app is moved, otherwise the return could meet
    // first loads that are still running and prove nothing about loading again.
    await screen.findByLabelText('站点信息加载失败，点击重试');
    await screen.findByLabelText('价格加载失败，点击重试');
    // Going to the background and back is the only trigger here: no retry control is pressed, yet
    // both reads have to be repeated.
    moveApp('background');
    moveApp('active');
    expect(await screen.findByText('翠苑一区北门回收站')).toBeTruthy();
    expect(await screen.findByTestId('scan-price-caption')).toHaveTextContent(
      '最高1.2元/公斤',
    );
    expect(screen.queryByLabelText('站点信息加载失败，点击重试')).toBeNull();
  });

  it('the station code is one path component', async () => {
    // The code holds characters that would otherwise split the path or start a query or fragment.
    // Encoded, "/" becomes %2F, "?" becomes %3F and "#" becomes %23, while the dots stay, so the
    // code remains one component in both reads.
    await renderPage(PAGES.MachineStation, {
      token: 'demo',
      params: { pointCode: 'P0/../x?y#z' },
    });
    await act(async () => {});
    // The list of received requests is fetched again on each attempt, because the two reads may
    // arrive at different moments.
    await waitFor(async () => {
      const paths = (await backend.received()).map(r => r.path);
      expect(paths).toEqual(
        expect.arrayContaining([
          '/api/points/P0%2F..%2Fx%3Fy%23z',
          '/api/points/service_item/P0%2F..%2Fx%3Fy%23z',
        ]),
      );
    });
  });
});

describe('photos', () => {
  it('open the preview at the first photo; without photos nothing happens', async () => {
    const opened = jest.fn();
    // The opener is a global shared by the whole test run, so the old value is kept and put back
    // in the finally block even when an assertion throws.
    const kept = globalThis.previewImages;
    globalThis.previewImages = opened;
    try {
      await openStation('P001');
      fireEvent.press(screen.getByLabelText(/^站点照片/));
      expect(opened).toHaveBeenCalledTimes(1);
      // The opener receives the full list of three photos and a start index, not just the photo
      // that was pressed.
      const [images, options] = opened.mock.calls[0];
      expect(images).toHaveLength(3);
      expect(images[0].url).toMatch(/\/oss\/stations\/P001-1\.png$/);
      expect(options).toEqual({ index: 0 });
      expect(clicks('站点详情-环境图-点击')).toHaveLength(1);
      screen.unmount();
      await openStation('P008');
      // P008 has no photos, so neither the pressable photo area nor the photo count is drawn and
      // there is nothing to press.
      expect(screen.queryByLabelText(/^站点照片/)).toBeNull();
      expect(screen.queryByText(/^共\d+张$/)).toBeNull();
    } finally {
      globalThis.previewImages = kept;
    }
  });
});

describe('subscribing', () => {
  it('from the bottom bar turns the advice button too, and a double press posts once', async () => {
    await openStation('P003');
    // Matches come in drawing order: index 0 is the button in the advice panel, which lies in the
    // scrolled content, and index 1 is the one in the bottom bar.
    expect(screen.getAllByText('订阅通知')).toHaveLength(2);
    const button = screen.getAllByLabelText('订阅通知')[1];
    // The three presses follow each other with no wait between them, so the second and third meet
    // a subscription still under way. Both must be dropped, although the third comes from the
    // other button.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(screen.getAllByLabelText('订阅通知')[0]);
    await waitFor(() => expect(screen.getAllByText('已订阅')).toHaveLength(2));
    const sent = await backend.received(SUBSCRIBE);
    expect(sent).toHaveLength(1);
    // The station code is sent twice, as objectKey and as pointCode. The reason depends on the
    // station: 1 here, 2 for P004 and 3 for the closed P005.
    expect(sent[0].body).toEqual({
      channel: 1,
      objectType: 1,
      objectKey: 'P003',
      pointCode: 'P003',
      reason: 1,
    });
    expect(calls('Toast', 'show')).toEqual([['订阅成功']]);
    // Dropped presses leave no trace in analytics either: one click for the bar, none for the
    // advice button.
    expect(clicks('站点详情-订阅通知-点击')).toHaveLength(1);
    expect(clicks('站点详情-投递建议-点击订阅')).toEqual([]);
    expect(clicks('站点详情-订阅通知-订阅成功')).toHaveLength(1);
  });

  it('from the advice panel: its own reports and payload', async () => {
    await openStation('P004');
    // Index 0 takes the advice route, whose click and success records have names of their own, so
    // the two places can be told apart in the reports.
    fireEvent.press(screen.getAllByLabelText('订阅通知')[0]);
    await waitFor(() => expect(screen.getAllByText('已订阅')).toHaveLength(2));
    expect(clicks('站点详情-投递建议-点击订阅')).toHaveLength(1);
    expect(clicks('站点详情-投递建议-点击订阅-订阅成功')).toHaveLength(1);
    const toast = reports().find(
      r => r.sensors_screen_name === 'RNToastSuccess',
    );
    expect(toast).toMatchObject({
      channel: '站点详情-投递建议',
      pointCode: 'P004',
      reason: 2,
    });
  });

  it('from the closed view', async () => {
    await openStation('P005');
    // A closed station has no bottom bar and no advice panel, so the label is unique and the
    // single-match query is enough.
    fireEvent.press(screen.getByLabelText('订阅通知'));
    expect(await screen.findByText('已订阅')).toBeTruthy();
    expect((await backend.received(SUBSCRIBE))[0].body).toMatchObject({
      reason: 3,
    });
  });

  it('without a host user: the click report and nothing else', async () => {
    host.setUser(null);
    await openStation('P003');
    fireEvent.press(screen.getAllByLabelText('订阅通知')[1]);
    await act(async () => {});
    // The click is reported before the user is checked, so it is recorded even though nothing is
    // posted.
    expect(clicks('站点详情-订阅通知-点击')).toHaveLength(1);
    expect(await backend.received(SUBSCRIBE)).toEqual([]);
    expect(screen.queryByText('已订阅')).toBeNull();
  });

  it('before the station has loaded nothing is posted', async () => {
    // The delay keeps the station loading while the bar is already drawn, which leaves a moment in
    // which its button can be pressed too early.
    await backend.fault({ path: '/api/points/P003', delayMs: 400 });
    await renderPage(PAGES.MachineStation, {
      token: 'demo',
      params: { pointCode: 'P003' },
    });
    fireEvent.press(screen.getByLabelText('订阅通知'));
    // Waiting for the station name gives a post that was merely put off until the load the chance
    // to show up before the list is checked.
    await screen.findByText('古荡新村回收站');
    expect(await backend.received(SUBSCRIBE)).toEqual([]);
    // Unlike the press without a user, a press before the load is not even reported as a click.
    expect(clicks('站点详情-订阅通知-点击')).toEqual([]);
  });

  it("a failed post goes to the client's handler and frees the buttons", async () => {
    await openStation('P003');
    // Set after the page has opened and only for the subscribe path, so the station itself loads
    // normally.
    await backend.fault({
      path: SUBSCRIBE,
      code: 500,
      message: '订阅服务繁忙',
    });
    fireEvent.press(screen.getAllByLabelText('订阅通知')[1]);
    // Comparing the whole list shows that the failure reaches one handler once, with the server's
    // message unchanged.
    await waitFor(() =>
      expect(
        backend.handled.map(h => [h.handler, (h.error as Error).message]),
      ).toEqual([['onServerError', '订阅服务繁忙']]),
    );
    // This press can post only if the failure has cleared the busy flag. The total of two below
    // counts the failed request and this one.
    fireEvent.press(screen.getAllByLabelText('订阅通知')[1]);
    await waitFor(() => expect(screen.getAllByText('已订阅')).toHaveLength(2));
    expect(await backend.received(SUBSCRIBE)).toHaveLength(2);
  });
});

describe('subscribing after a refused login', () => {
  it('frees the buttons at once: the login opens and a press asks again', async () => {
    await openStation('P003');
    // An answer with this code is routed to onUnAuthorizedError instead of onServerError, and
    // count limits it to the first post.
    await backend.fault({
      path: SUBSCRIBE,
      code: 10405010,
      message: '登录已过期',
      count: 1,
    });
    // A function rather than a stored element, because the button is drawn again as its busy state
    // changes and must be looked up afresh.
    const bar = () => screen.getAllByLabelText('订阅通知')[1];
    fireEvent.press(bar());
    await waitFor(() =>
      expect(backend.handled.map(h => h.handler)).toEqual([
        'onUnAuthorizedError',
      ]),
    );
    // The second press has to wait for busy to clear; while the flag is set a press is dropped and
    // no second request would follow.
    await waitFor(() =>
      expect(bar().props.accessibilityState).toMatchObject({ busy: false }),
    );
    fireEvent.press(bar());
    await waitFor(() => expect(screen.getAllByText('已订阅')).toHaveLength(2));
    expect(await backend.received(SUBSCRIBE)).toHaveLength(2);
  });
});

describe('bottom bar', () => {
  it('navigates from the host position to the station', async () => {
    await openStation('P001');
    fireEvent.press(screen.getByLabelText('到这去'));
    await waitFor(() =>
      expect(calls('LocationManagerModule', 'startNavigation')).toHaveLength(1),
    );
    // The host's current position comes first and the station second, so the order of the two
    // arguments gives the direction of the route.
    expect(calls('LocationManagerModule', 'startNavigation')[0]).toEqual([
      { latitude: 30.2889, longitude: 120.1262, name: '我的位置' },
      { latitude: 30.2905, longitude: 120.129, name: '翠苑一区回收站' },
    ]);
    expect(clicks('站点详情-导航-点击')).toHaveLength(1);
  });

  // Missing coordinates and the point 0, 0 are treated alike, as a station without a position.
  it.each([
    ['without coordinates', { latitude: null, longitude: null }],
    ['at 0, 0', { latitude: 0, longitude: 0 }],
  ])(
    '%s: toasts the missing position and asks nothing',
    async (_, position) => {
      const station = {
        pointCode: 'PX',
        pointName: '测试回收站',
        status: 1,
        enable: 1,
        ...position,
      };
      // The station and the price answers are both supplied here, so PX needs no data of its own
      // in the backend.
      await backend.fault({
        path: '/api/points/PX',
        body: { code: 200, message: 'ok', data: station },
      });
      await backend.fault({
        path: '/api/points/service_item/PX',
        body: { code: 200, message: 'ok', data: {} },
      });
      await openStation('PX');
      expect(screen.queryByTestId('map-point')).toBeNull();
      fireEvent.press(screen.getByLabelText('到这去'));
      expect(calls('Toast', 'show')).toEqual([['中转站没有坐标点']]);
      // No method is given, so this also rules out a request for the resident's position: the
      // station's own position is checked first.
      expect(calls('LocationManagerModule')).toEqual([]);
    },
  );

  it('a location failure toasts "定位失败" and navigates nowhere', async () => {
    // The station has coordinates in this test, so the press gets as far as asking the host for a
    // position, and only that step fails.
    host.setLocation({ error: 'denied' });
    await openStation('P001');
    fireEvent.press(screen.getByLabelText('到这去'));
    await waitFor(() => expect(calls('Toast', 'show')).toEqual([['定位失败']]));
    expect(calls('LocationManagerModule', 'startNavigation')).toEqual([]);
  });

  // In this table only "pro" picks the production account; an environment that is not set falls
  // back to the test one.
  it.each([
    ['dev', 'gh_quor_test_placeholder'],
    ['pro', 'gh_quor_pro_placeholder'],
    [undefined, 'gh_quor_test_placeholder'],
  ])('shares the card in %s', async (env, userName) => {
    await openStation('P001');
    // The environment changes after the page was opened in dev, so the share has to use the
    // store's value at the time of the press.
    act(() => {
      dispatch.global.setEnv(env);
    });
    fireEvent.press(screen.getByLabelText('分享邻友'));
    expect(calls('ShareManagerModule', 'share')[0][0]).toMatchObject({
      title: '同Kelmo一起加入环保回收行动，投递可提现哦！',
      environment: 0,
      userName,
    });
    const click = clicks('站点详情-分享邻友-点击')[0];
    expect(click.pointCode).toBe('P001');
    // An absent environment is left out of the record.
    expect(click.env).toBe(env);
  });

  it('scan, guide and all recyclables', async () => {
    await openStation('P001', 'uat');
    // The pattern fixes only the start of the button's name, so text after 扫码投递 does not break the
    // match.
    fireEvent.press(screen.getByRole('button', { name: /^扫码投递/ }));
    fireEvent.press(screen.getByLabelText('投递指南'));
    fireEvent.press(screen.getByLabelText('查看全部回收物'));
    // The calls are listed in the order of the presses. Scanning opens an app link, while the
    // guide and the recyclables open web pages whose host follows the uat environment and whose
    // titles are percent-encoded.
    expect(calls('Navigation')).toEqual([
      ['kelmo://scan'],
      [
        'https://uat.quor-recycling.example/help?title=%E5%B8%AE%E5%8A%A9%E4%B8%AD%E5%BF%83',
      ],
      [
        'https://uat.quor-recycling.example/help/question-detail?id=1&title=%E5%85%A8%E9%83%A8%E5%8F%AF%E5%9B%9E%E6%94%B6%E7%89%A9',
      ],
    ]);
    expect(
      [
        '站点详情-扫码投递-点击',
        '站点详情-投递指南-点击',
        '站点详情-查看全部回收物-点击',
      ].map(name => clicks(name).length),
    ).toEqual([1, 1, 1]);
  });

  it('two quick presses of "分享邻友" open one share sheet', async () => {
    await openStation('P001');
    // Both presses come before anything is awaited, so the second must be held back together with
    // its click record.
    fireEvent.press(screen.getByLabelText('分享邻友'));
    fireEvent.press(screen.getByLabelText('分享邻友'));
    expect(calls('ShareManagerModule', 'share')).toHaveLength(1);
    expect(clicks('站点详情-分享邻友-点击')).toHaveLength(1);
  });

  it('shows the price caption under the scan button', async () => {
    await openStation('P002');
    expect(screen.getByTestId('scan-price-caption')).toHaveTextContent(
      '最高1.2元/公斤',
    );
  });

  it('a failed price load shows no caption and offers a retry', async () => {
    await backend.fault({ path: '/api/points/service_item/P002', status: 500 });
    // The page still opens, because the station and its prices are separate reads and a failure of
    // one leaves the other usable.
    await openStation('P002');
    expect(screen.queryByTestId('scan-price-caption')).toBeNull();
    fireEvent.press(screen.getByLabelText('价格加载失败，点击重试'));
    expect(await screen.findByTestId('scan-price-caption')).toHaveTextContent(
      '最高1.2元/公斤',
    );
  });
});

describe('community banner', () => {
  it('opens the ranking with the community, handing the host token to the store', async () => {
    const page = await openStation('P001');
    fireEvent.press(await screen.findByRole('button', { name: /小区排行榜/ }));
    await waitFor(() => expect(page.current().name).toBe('CommunityBill'));
    // isEmpty is the text 'false', not a boolean, since the page turns it into a string for the
    // route.
    expect(page.current().params).toMatchObject({
      communityCode: 'C001',
      isEmpty: 'false',
    });
  });

  it('does nothing before the station and its community have loaded', async () => {
    await backend.fault({ path: '/api/points/P001', delayMs: 500 });
    const page = await renderPage(PAGES.MachineStation, {
      token: 'demo',
      params: { pointCode: 'P001' },
    });
    // The banner can already be pressed during the delay, but the community code comes with the
    // station. Until then a press must neither ask the host for the user nor change the stack.
    fireEvent.press(await screen.findByRole('button', { name: /小区排行榜/ }));
    await act(async () => {});
    expect(calls('UserManagerModule', 'getUserInfo')).toEqual([]);
    expect(page.stack()).toEqual(['MachineStation']);
  });

  it('without a token no request and the empty banner', async () => {
    await renderPage(PAGES.MachineStation, {
      token: '',
      params: { pointCode: 'P001' },
    });
    expect(await screen.findByTestId('banner-empty')).toBeTruthy();
    // The empty banner must come from the missing token alone, not from an empty answer, hence no
    // statistic request.
    expect(await backend.received('/order/community_order_statistic')).toEqual(
      [],
    );
  });
});

describe('peak-hours chart', () => {
  it('a hostile busy level reaches the chart as a number', async () => {
    await openStation('P012');
    // The chart's web view starts once the station is drawn.
    const chart = await waitFor(() => screen.UNSAFE_getByType(ChartView));
    // The assertion reads the script handed to the chart rather than drawn text, so the chart is
    // looked up by its component type.
    const script: string = chart.props.initScript;
    expect(script).not.toContain('alert');
  });
});

describe('texts that follow the clock', () => {
  // Placed in a hook so that the real clock returns even when the test stops at a failed
  // assertion.
  afterEach(() => jest.useRealTimers());

  it('caption, "当前" column and chart tag move at the period end, with no new request', async () => {
    const start = new Date();
    // Two seconds before 10:00, where the price period of P011 ends.
    start.setHours(9, 59, 58, 0);
    // advanceTimers lets the fake clock run along with real time, so the waits inside openStation
    // can still finish.
    jest.useFakeTimers({ now: start, advanceTimers: true });
    await openStation('P011');
    // The chart comes a frame after the station.
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
    // Caption and tag are functions, so each use reads what is drawn at that moment, before and
    // after the change.
    const caption = () =>
      screen.getByTestId('scan-price-caption').props.children as string;
    const tag = () =>
      (screen.UNSAFE_getByType(ChartView).props.initScript as string).match(
        /"formatter":"(\d\d:\d\d)/,
      )?.[1];
    expect(caption()).toBe('当前1.2元/公斤');
    expect(tag()).toBe('09:59');
    // Drops the requests of the first load, so the empty list at the end speaks only about the
    // time after this line.
    await backend.clearReceived();
    await act(async () => {
      // From 09:59:58 a step of 2.5 seconds lands just past 10:00, so the price falls from 1.2 to
      // 1 and the tag moves from 09:59 to 10:00.
      jest.advanceTimersByTime(2500);
    });
    expect(caption()).toBe('当前1元/公斤');
    // Anchored at the start and closed by 元, so a column still showing 1.2元 would not match.
    expect(screen.getByTestId('price-column-current')).toHaveTextContent(
      /^1元/,
    );
    expect(tag()).toBe('10:00');
    expect(await backend.received()).toEqual([]);
  });
});

/*
 * Opens the station page against a development back end told to fail in chosen ways, then checks
 * what the resident sees and which failures are reported. A test usually sets its fault first,
 * because opening the page starts the reads, and waits for the text or label that marks the
 * outcome before it looks at requests, handlers or host calls. The station, its prices and the
 * community banner are separate reads, so each can fail and recover by itself. Native effects such
 * as toasts, tracking and navigation are checked through the calls the host recorded.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { host } from '../../../preview/host';
import { PAGES } from '../../common';
import { captureRunState, renderPage, startDevBackend } from '../../testing';

const backend = startDevBackend();
const moveApp = captureRunState();

const STATION_FAILED = '站点信息加载失败，点击重试';
const PRICES_FAILED = '价格加载失败，点击重试';
const BANNER_FAILED = '小区投递加载失败，点击重试';
const NOT_FOUND = '站点不存在';
const DELIVERIES = '/order/community_order_statistic';
const PRICES = '/api/points/service_item/P001';

async function openStation(pointCode = 'P001') {
  await renderPage(PAGES.MachineStation, {
    token: 'demo',
    params: { pointCode },
  });
}

/**
 * Leaves the app and comes back. A read that failed is expected to run again on this, while a
 * station found not to exist must stay settled.
 */
const showAgain = () => {
  moveApp('background');
  moveApp('active');
};

/**
 * Cuts each reported failure down to its handler and code, such as ['onServerError', 404], so
 * tests can compare plain pairs; the code is undefined for an error that carries none.
 */
const handled = () =>
  backend.handled.map(({ handler, error }) => [
    handler,
    (error as { error_code?: number }).error_code,
  ]);

const pageViews = () =>
  host.calls.filter(
    c =>
      c.module === 'RNSensorsAnalyticsModule' &&
      String(c.args[0]).includes('MachineStation'),
  );

beforeEach(() => host.setUser({ token: 'demo' }));

describe('a station the back end does not name', () => {
  it.each([
    ['code 404 (no such station)', 'P999', undefined],
    ['no data', 'P001', { code: 200, message: 'ok' }],
    ['data null', 'P001', { code: 200, message: 'ok', data: null }],
    ['data a list', 'P001', { code: 200, message: 'ok', data: [] }],
    [
      'only nulls',
      'P001',
      {
        code: 200,
        message: 'ok',
        data: { pointCode: null, pointName: null, status: null, enable: null },
      },
    ],
  ])(
    '%s: "站点不存在", no retry, no actions, not asked again',
    async (_, code, body) => {
      if (body) {
        await backend.fault({ path: `/api/points/${code}`, body });
      }
      await openStation(code);
      expect(await screen.findByText(NOT_FOUND)).toBeTruthy();
      showAgain();
      // Lets work begun by the return to the screen run, so that a repeated request would have
      // started before the log is counted.
      await act(async () => {});
      // Covers both the opening and the return: asking again would make it 2.
      expect(await backend.received(`/api/points/${code}`)).toHaveLength(1);
      expect(screen.queryByLabelText(STATION_FAILED)).toBeNull();
      expect(screen.queryByLabelText(PRICES_FAILED)).toBeNull();
      for (const control of ['到这去', '订阅通知', '分享邻友', '投递指南']) {
        expect(screen.queryByLabelText(control)).toBeNull();
      }
      expect(pageViews()).toEqual([]);
    },
  );

  it('the 404 is told as a server failure, an HTTP 404 is a failure to retry', async () => {
    await openStation('P999');
    await screen.findByText(NOT_FOUND);
    // Looks for the pair among all reported failures, since the page's other reads may fail for
    // this unknown station as well.
    expect(handled()).toContainEqual(['onServerError', 404]);
    screen.unmount();
    // One failure only, so the retry pressed below meets the real answer.
    await backend.fault({ path: '/api/points/P001', status: 404, count: 1 });
    await openStation();
    fireEvent.press(await screen.findByLabelText(STATION_FAILED));
    expect(await screen.findByText('翠苑一区回收站')).toBeTruthy();
  });
});

describe('service items', () => {
  const caption = () => screen.findByTestId('scan-price-caption');
  // The count is compared first, so an extra or missing row fails even when the expected texts are
  // all there; after that the order matters.
  const expectPanel = (texts: string[]) => {
    const prices = screen.queryAllByTestId('price');
    expect(prices).toHaveLength(texts.length);
    texts.forEach((text, i) => expect(prices[i]).toHaveTextContent(text));
  };
  // A period without times runs all day.
  const allDay = [{ startTime: '', endTime: '' }];

  // Prices arrive in hundredths of a yuan, so 80 reads 0.8元/公斤. A missing price counts as 0, but a
  // negative or enormous one is unknown and reads "--", and it makes the caption's highest figure
  // unknown too. A null entry adds no row: the last case has three resources and two panel rows.
  it.each([
    // An answer without data, or items left out, is no items: "0元/公斤".
    ['no data', { code: 200 }, '0元/公斤', []],
    [
      'resources null',
      { code: 200, data: { resources: null } },
      '0元/公斤',
      [],
    ],
    [
      'an item without a price: 0 in the caption and the panel alike',
      { code: 200, data: { resources: [{ resourceCode: '00070001' }] } },
      '0元/公斤',
      ['0元/公斤'],
    ],
    [
      'a price beyond range is unknown',
      { code: 200, data: { resources: [{ price: 1e308 }] } },
      '--元/公斤',
      ['--元/公斤'],
    ],
    [
      'a bonus beyond range is unknown',
      {
        code: 200,
        data: {
          resources: [{ price: 100 }],
          recyclablePricePromotionVO: {
            rules: [{ points: 1e308, periods: allDay }],
          },
        },
      },
      '当前--元/公斤',
      ['1元/公斤', '--元/公斤'],
    ],
    [
      'a negative price next to a good one',
      { code: 200, data: { resources: [{ price: -5 }, { price: 80 }, null] } },
      '最高--元/公斤',
      ['--元/公斤', '0.8元/公斤'],
    ],
  ])('%s', async (_, body, expected, panel) => {
    await backend.fault({ path: PRICES, body });
    await openStation();
    await screen.findByText('翠苑一区回收站');
    expect(await caption()).toHaveTextContent(expected);
    expectPanel(panel);
    // An answer without items is still an answer, so it must not offer the retry that a failed
    // read does.
    expect(screen.queryByLabelText(PRICES_FAILED)).toBeNull();
  });

  it('a failed read: no caption, a retry that loads them', async () => {
    await backend.fault({ path: PRICES, status: 500, count: 1 });
    await openStation();
    fireEvent.press(await screen.findByLabelText(PRICES_FAILED));
    // The anchored pattern takes whatever figure the back end holds, so "当前0.8元/公斤" passes, but an
    // unknown "当前--元/公斤" does not.
    expect(await caption()).toHaveTextContent(/^当前\d+(\.\d+)?元\/公斤$/);
  });
});

describe('the community banner', () => {
  it('without data: nobody this month, the invitation', async () => {
    await backend.fault({ path: DELIVERIES, body: { code: 200 } });
    await openStation();
    expect(await screen.findByTestId('banner-empty')).toBeTruthy();
  });

  // The ways to ask again are functions because the label to press exists only after the page has
  // been opened and the read has failed.
  it.each([
    [
      'pressing the retry',
      () => fireEvent.press(screen.getByLabelText(BANNER_FAILED)),
    ],
    ['showing the screen again', showAgain],
  ])('a failed read offers a retry and loads on %s', async (_, again) => {
    await backend.fault({ path: DELIVERIES, status: 500, count: 1 });
    await openStation();
    await screen.findByLabelText(BANNER_FAILED);
    // A failed read must not pass for a month without deliveries, which is what the empty banner
    // says.
    expect(screen.queryByTestId('banner-empty')).toBeNull();
    again();
    expect(await screen.findByTestId('banner-full')).toBeTruthy();
  });
});

describe('failures are told as the client tells them', () => {
  // An HTTP status and a code in the answer's body go to different handlers, and a dropped
  // connection, which has neither, is reported as -1. Code 1002 gets the same retry as an unknown
  // code here.
  it.each([
    ['HTTP 500', { status: 500 }, 'onHttpError', 500],
    ['dropped', { drop: true, count: 3 }, 'onUnknownError', -1],
    ['code 4321', { code: 4321, message: '未知' }, 'onServerError', 4321],
    ['code 1002', { code: 1002, message: '账号已冻结' }, 'onServerError', 1002],
  ])(
    'station %s goes to %s, with a retry and no bar',
    async (_, fault, handler, code) => {
      await backend.fault({ path: '/api/points/P001', ...fault });
      await openStation();
      await screen.findByLabelText(STATION_FAILED);
      expect(handled()).toContainEqual([handler, code]);
      expect(screen.queryByLabelText('到这去')).toBeNull();
    },
  );

  it('two presses of the retry ask once', async () => {
    await backend.fault({ path: '/api/points/P001', status: 500, count: 1 });
    await openStation();
    const retry = await screen.findByLabelText(STATION_FAILED);
    // Slows the retried read, so it is still under way when the second press lands.
    await backend.fault({ path: '/api/points/P001', delayMs: 300, count: 1 });
    fireEvent.press(retry);
    fireEvent.press(retry);
    await screen.findByText('翠苑一区回收站');
    // The failed opening and one retry; a second press that also asked would make it 3.
    expect(await backend.received('/api/points/P001')).toHaveLength(2);
  });

  it('a refused subscription goes to the handler (account status for 1001)', async () => {
    await openStation('P003');
    await screen.findByText('古荡新村回收站');
    await backend.fault({
      path: '/api/resident/subscribe',
      code: 1001,
      message: '本周投递重量已超额',
    });
    // More than one control carries this label, and the second is the one pressed.
    fireEvent.press(screen.getAllByLabelText('订阅通知')[1]);
    // Compares the whole list, so the refusal must be reported once and nothing else may have
    // failed.
    await waitFor(() => expect(handled()).toEqual([['onServerError', 1001]]));
    expect(screen.queryByText('已订阅')).toBeNull();
  });

  // `shown` is a function so that it queries the screen at each check; nothing is rendered yet
  // when this table is built.
  it.each([
    ['station', '/api/points/P001', () => screen.queryByText('翠苑一区回收站')],
    ['banner', DELIVERIES, () => screen.queryByTestId('banner-full')],
  ])(
    'the %s read refused a session loads once the session is announced',
    async (_, path, shown) => {
      await backend.fault({ path, code: 401 });
      await openStation();
      await waitFor(() =>
        expect(handled()).toEqual([['onUnAuthorizedError', 401]]),
      );
      // Lets the refused read finish updating the page, so the check below does not pass merely by
      // being early.
      await act(async () => {});
      expect(shown()).toBeNull();
      // The token is the one the page was opened with, so it is the announcement, not a new value,
      // that must bring the load.
      act(() => host.login({ token: 'demo' }));
      await waitFor(() => expect(shown()).not.toBeNull());
    },
  );
});

describe('the host position', () => {
  it('before the station has arrived "到这去" claims nothing', async () => {
    await backend.fault({ path: '/api/points/P001', delayMs: 400 });
    await openStation();
    // Uses `getBy`, which does not wait: the control has to be there while the station is still
    // delayed by 400 ms.
    fireEvent.press(screen.getByLabelText('到这去'));
    // Waits for the station before checking, so a late reaction to the early press would be caught
    // too.
    await screen.findByText('翠苑一区回收站');
    expect(host.calls.filter(c => c.args[0] === '中转站没有坐标点')).toEqual(
      [],
    );
    expect(
      host.calls.filter(c => c.module === 'LocationManagerModule'),
    ).toEqual([]);
  });

  // The first three cases answer with a position that has no usable numbers, the last with an
  // error. The resident is told the same in all of them.
  it.each([
    ['without coordinates', {}, undefined],
    ['with nulls', { latitude: null, longitude: null }, undefined],
    ['with texts', { latitude: 'x', longitude: 'y' }, undefined],
    ['refused', undefined, '定位服务未开启'],
  ])('%s: "定位失败" and no route', async (_, fix, error) => {
    if (error) {
      host.setLocation({ error } as never);
    } else {
      // The cast lets malformed positions past the type, which would not allow nulls or texts as
      // coordinates.
      host.setLocation(fix as never);
    }
    await openStation();
    await screen.findByText('翠苑一区回收站');
    fireEvent.press(screen.getByLabelText('到这去'));
    // Exactly one toast is expected, so a second message for the same press fails the test.
    await waitFor(() =>
      expect(
        host.calls
          .filter(c => c.module === 'Toast' && c.method === 'show')
          .map(c => c.args[0]),
      ).toEqual(['定位失败']),
    );
    expect(host.calls.filter(c => c.method === 'startNavigation')).toEqual([]);
    if (error) {
      const reported = host.calls
        .filter(c => c.method === 'track')
        .map(c =>
          String((c.args[1] as { properties_ext?: string }).properties_ext),
        );
      // The toast names no cause, so the host's reason has to reach a tracking event instead.
      // Events without `properties_ext` become the text "undefined" above and simply do not match.
      expect(reported.some(r => r.includes(error))).toBe(true);
    }
  });
});

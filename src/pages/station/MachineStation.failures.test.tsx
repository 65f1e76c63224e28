import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { host } from '../../../preview/host';
import { PAGES } from '../../common';
import { captureRunState, renderPage, startDevBackend } from '../../testing';

const backend = startDevBackend();
const moveApp = captureRunState();

const STATION_FAILED = '站点信息加载失败，点击重试';
const PRICES_FAILED = '价格加载失败，点击重试';
const DELIVERIES = '/order/community_order_statistic';

async function openStation(pointCode = 'P001') {
  await renderPage(PAGES.MachineStation, {
    token: 'demo',
    params: { pointCode },
  });
  // The three reads answer apart.
  await act(async () => {});
}

const showAgain = () => {
  moveApp('background');
  moveApp('active');
};

const handled = () =>
  backend.handled.map(({ handler, error }) => [
    handler,
    (error as { error_code?: number }).error_code,
  ]);

beforeEach(() => host.setUser({ token: 'demo' }));

describe('answers without their record', () => {
  it.each([
    ['no data', { code: 200, message: 'ok' }],
    ['data null', { code: 200, message: 'ok', data: null }],
    ['data a list', { code: 200, message: 'ok', data: [] }],
    [
      'only nulls',
      {
        code: 200,
        message: 'ok',
        data: { pointCode: null, pointName: null, status: null, enable: null },
      },
    ],
  ])(
    'station with %s: a failure to retry, not an empty station',
    async (_, body) => {
      await backend.fault({ path: '/api/points/P001', body });
      await openStation();
      fireEvent.press(await screen.findByText(STATION_FAILED));
      expect(await screen.findByText('翠苑一区回收站')).toBeTruthy();
      expect(screen.queryByText(STATION_FAILED)).toBeNull();
    },
  );

  it('prices without data: a failure to retry, not a price of 0', async () => {
    await backend.fault({
      path: '/api/points/service_item/P001',
      body: { code: 200, message: 'ok' },
    });
    await openStation();
    await screen.findByText('翠苑一区回收站');
    fireEvent.press(await screen.findByText(PRICES_FAILED));
    expect(await screen.findByTestId('scan-price-caption')).toHaveTextContent(
      /^当前\d+(\.\d+)?元\/公斤$/,
    );
  });
});

describe('the community banner', () => {
  it.each([
    ['no data', { body: { code: 200, message: 'ok' } }],
    ['HTTP 500', { status: 500 }],
  ])('after %s: no banner, and it loads when shown again', async (_, fault) => {
    await backend.fault({ path: DELIVERIES, ...fault });
    await openStation();
    await screen.findByText('翠苑一区回收站');
    await waitFor(async () =>
      expect(await backend.received(DELIVERIES)).toHaveLength(1),
    );
    await act(async () => {});
    expect(screen.queryByTestId('banner-empty')).toBeNull();
    expect(screen.queryByTestId('banner-full')).toBeNull();
    showAgain();
    expect(await screen.findByTestId('banner-full')).toBeTruthy();
  });
});

describe('failures are told as the client tells them', () => {
  it.each([
    ['HTTP 500', { status: 500 }, 'onHttpError', 500],
    ['dropped', { drop: true, count: 3 }, 'onUnknownError', -1],
    ['code 4321', { code: 4321, message: '未知' }, 'onServerError', 4321],
    ['code 1002', { code: 1002, message: '账号已冻结' }, 'onServerError', 1002],
  ])('station %s goes to %s', async (_, fault, handler, code) => {
    await backend.fault({ path: '/api/points/P001', ...fault });
    await openStation();
    await screen.findByText(STATION_FAILED);
    expect(handled()).toContainEqual([handler, code]);
  });

  it('a refused subscription goes to the handler (account status for 1001)', async () => {
    await openStation('P003');
    await screen.findByText('古荡新村回收站');
    await backend.fault({
      path: '/api/resident/subscribe',
      code: 1001,
      message: '本周投递重量已超额',
    });
    fireEvent.press(screen.getAllByLabelText('订阅通知')[1]);
    await waitFor(() => expect(handled()).toEqual([['onServerError', 1001]]));
    expect(screen.queryByText('已订阅')).toBeNull();
  });

  it.each([
    ['station', '/api/points/P001', () => screen.queryByText('翠苑一区回收站')],
    ['banner', DELIVERIES, () => screen.queryByTestId('banner-full')],
  ])(
    'the %s read held by the login loads once the session is announced',
    async (_, path, shown) => {
      await backend.fault({ path, code: 401 });
      await openStation();
      await waitFor(() =>
        expect(handled()).toEqual([['onUnAuthorizedError', 401]]),
      );
      await act(async () => {});
      expect(shown()).toBeNull();
      act(() => host.login({ token: 'demo' }));
      await waitFor(() => expect(shown()).not.toBeNull());
    },
  );
});

describe('the host position', () => {
  it('before the station has arrived "到这去" claims nothing', async () => {
    await backend.fault({ path: '/api/points/P001', status: 500 });
    await openStation();
    await screen.findByText(STATION_FAILED);
    fireEvent.press(screen.getByLabelText('到这去'));
    await act(async () => {});
    expect(host.calls.filter(c => c.args[0] === '中转站没有坐标点')).toEqual(
      [],
    );
    expect(
      host.calls.filter(c => c.module === 'LocationManagerModule'),
    ).toEqual([]);
  });

  it.each([
    ['without coordinates', {}],
    ['with nulls', { latitude: null, longitude: null }],
    ['with texts', { latitude: 'x', longitude: 'y' }],
  ])('%s: "定位失败" and no route', async (_, fix) => {
    host.setLocation(fix as never);
    await openStation();
    await screen.findByText('翠苑一区回收站');
    fireEvent.press(screen.getByLabelText('到这去'));
    await waitFor(() =>
      expect(
        host.calls
          .filter(c => c.module === 'Toast' && c.method === 'show')
          .map(c => c.args[0]),
      ).toEqual(['定位失败']),
    );
    expect(host.calls.filter(c => c.method === 'startNavigation')).toEqual([]);
  });
});

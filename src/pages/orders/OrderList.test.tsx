/*
 * Renders the order list page against a development back end and checks the rows it holds, the
 * requests it sends and the failure handlers it triggers. Row checks read the FlatList's `data`,
 * which also covers cards not drawn yet, while presses need buttons that are drawn. Tests that
 * pick a card by position therefore call `drawOpenCards` after `openList`. Faults and scenarios
 * must be set before the render or press that is to meet them. Results are then awaited through
 * rows, toasts or the requests recorded by the back end.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { FlatList, ScrollView } from 'react-native';
import { host } from '../../../preview/host';
import { PAGED_RESIDENT } from '../../../devserver/seedOrders';
import { PAGES } from '../../navigation';
import { renderPage, startDevBackend } from '../../testing';
import type { Order } from './rules';

/**
 * One handle serves the whole module. The exact request counts below rely on its records starting
 * empty for each test.
 */
const backend = startDevBackend();
const FINISHED = '/api/order/recycle/1/queryFinishForResident';
const OPEN = '/api/order/recycle/1/queryServiceForResident';
const CANCEL = '/api/order/recycle/1/cancelPreOrder';

/**
 * `UNSAFE_getByType` throws while no FlatList is mounted; inside `waitFor` that just means another
 * try.
 */
const rows = (): Order[] => screen.UNSAFE_getByType(FlatList).props.data;
const isOpen = (o: Order) => ['01', '02'].includes(String(o.orderStatus));
/**
 * Calls the list's own handler, as the test renderer has no real scrolling. Tests that expect new
 * rows still have to wait for them afterwards.
 */
const endReached = () =>
  act(async () => {
    screen
      .UNSAFE_getByType(FlatList)
      .props.onEndReached({ distanceFromEnd: 0 });
  });
const toasts = () =>
  host.calls
    .filter(c => c.module === 'Toast' && c.method === 'show')
    .map(c => c.args[0]);
/**
 * Page numbers of the finished-order requests in order of receipt. A second '1' therefore means
 * that the list started over.
 */
const pages = async () =>
  (await backend.received(FINISHED)).map(r => String(r.query.current));

/**
 * Waits for at least one row, so tests whose first page is empty or fails call `renderPage`
 * directly instead.
 */
async function openList(token = 'demo') {
  const page = await renderPage(PAGES.OrderList, { token, params: {} });
  await waitFor(() => expect(rows().length).toBeGreaterThan(0));
  return page;
}

/**
 * The rows whose cards carry a cancel button: open ones, except type '02'. `filter` keeps the
 * list's order, so a position here is also a position among the buttons.
 */
const cancellable = (list: Order[]) =>
  list.filter(o => isOpen(o) && o.orderType !== '02');

// The first draw holds one screenful of cards; a taller window draws more
// in the list's later batches, as scrolling would, up to every cancel
// button.
async function drawOpenCards() {
  const scroller = screen.UNSAFE_getByType(ScrollView);
  await act(async () => {
    // The virtualized list plans its batches from both the window's height and the content's
    // height, so both events are sent.
    fireEvent(scroller, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 375, height: 100000 } },
    });
    fireEvent(scroller, 'contentSizeChange', 375, 100000);
  });
  // The batches follow one another on timers: a loaded machine takes longer
  // than the default second.
  await waitFor(
    () =>
      expect(
        screen.queryAllByRole('button', { name: '取消订单' }),
      ).toHaveLength(cancellable(rows()).length),
    { timeout: 5000 },
  );
}

describe('order list', () => {
  it('merges the open orders into the first page and pages on with finished ones', async () => {
    await openList();
    const open = rows().filter(isOpen);
    expect(open.length).toBeGreaterThan(0);
    // A full first page adds 20 finished rows to the open ones; the second page below adds another
    // 20.
    expect(rows()).toHaveLength(open.length + 20);
    // The seed's open order and finished order of one second: open first.
    const sameSecond = rows().filter(
      (r, i, all) =>
        all.findIndex(o => o.placeOrderTime === r.placeOrderTime) !== i,
    );
    // `findIndex` gives the first row of a time, so `sameSecond` holds the later rows sharing it.
    // Without one, `sameSecond[0]` below would be undefined.
    expect(sameSecond.length).toBeGreaterThan(0);
    const pair = rows().filter(
      r => r.placeOrderTime === sameSecond[0].placeOrderTime,
    );
    expect(pair.map(r => r.orderStatus)).toEqual(['01', '09']);

    await endReached();
    await waitFor(() => expect(rows()).toHaveLength(open.length + 40));
    expect(await pages()).toEqual(['1', '2']);
    // Open orders are fetched together with page 1, so loading page 2 must not ask for them again.
    expect(await backend.received(OPEN)).toHaveLength(1);
  });

  it(`ends after three pages of ${PAGED_RESIDENT.token}`, async () => {
    await openList(PAGED_RESIDENT.token);
    // The third page brings 5 rows (40 to 45), fewer than a page of 20, and that short page ends
    // the list.
    for (const count of [40, 45]) {
      await endReached();
      await waitFor(() => expect(rows()).toHaveLength(count));
    }
    expect(await screen.findByText('没有更多了~')).toBeTruthy();
    // Reaching the end once more must not request a page 4.
    await endReached();
    expect(await pages()).toEqual(['1', '2', '3']);
  });

  it('shows the empty view only for a first page that loaded empty', async () => {
    // Set before the render, because the first page is fetched as soon as the list mounts.
    await backend.control('/scenario', { name: 'no-orders' });
    await renderPage(PAGES.OrderList, { params: {} });
    expect(await screen.findByText('当前没有订单哦~')).toBeTruthy();
  });

  it.each([
    [
      'an HTTP failure with a message',
      { status: 502, body: { message: '网关故障' } },
      'onHttpError',
    ],
    [
      'a server error',
      { code: 1500, message: '订单服务繁忙' },
      'onServerError',
    ],
    ['a dropped connection', { drop: true }, 'onUnknownError'],
  ])(
    'a failed first page (%s) goes to the handlers once, offers a retry and never claims "empty"',
    async (_, fault, handler) => {
      // Only the open-order request fails. `Promise.all` in `fetchPage` rejects if either request
      // does, so the whole first page counts as failed although the finished orders arrive.
      await backend.fault({ path: OPEN, ...fault });
      await renderPage(PAGES.OrderList, { params: {} });
      const retry = await screen.findByRole('button', { name: /重试/ });
      expect(backend.handled.map(h => h.handler)).toEqual([handler]);
      // The handlers' toast is the one: the list adds none of its own.
      expect(toasts()).toEqual([]);
      expect(screen.queryByText('当前没有订单哦~')).toBeNull();
      fireEvent.press(retry);
      // The fault is not cleared here, so the test relies on it hitting one request. More than 20
      // rows shows that the open orders were merged in too.
      await waitFor(() => expect(rows().length).toBeGreaterThan(20));
    },
  );

  it('a failed later page keeps the rows', async () => {
    await openList();
    const before = rows().length;
    // Set after the first page has loaded, so that it hits page 2.
    await backend.fault({ path: FINISHED, status: 500 });
    await endReached();
    expect(await screen.findByRole('button', { name: /重试/ })).toBeTruthy();
    expect(rows()).toHaveLength(before);
    expect(backend.handled.map(h => h.handler)).toEqual(['onHttpError']);
  });

  // Page 1 needs both requests, so a refusal of either one has to lead to the same result.
  it.each([FINISHED, OPEN])(
    'a first page refused for the session (%s) asks for the login, offers a retry and loads again after the login, for the same resident too',
    async path => {
      await backend.fault({
        path,
        code: 401,
        message: '登录已过期，请重新登录',
      });
      await renderPage(PAGES.OrderList, { token: 'demo', params: {} });
      await waitFor(() =>
        expect(backend.handled.map(h => h.handler)).toEqual([
          'onUnAuthorizedError',
        ]),
      );
      expect(await screen.findByRole('button', { name: /重试/ })).toBeTruthy();
      await act(async () => {
        // The token is the same as before, so the list's `resetKey` does not change. The reload
        // has to come from `againAfterSession`.
        host.emit('onUserInfoChange', { token: 'demo' });
      });
      await waitFor(() => expect(rows().length).toBeGreaterThan(20));
      expect(screen.queryByText('加载中...')).toBeNull();
      expect(screen.queryByRole('button', { name: /重试/ })).toBeNull();
    },
  );
});

describe('cancelling', () => {
  // The seed must hold such an order: the cast hides the undefined that `find` gives when nothing
  // matches.
  const openDoorCard = (list: Order[]) =>
    list.find(
      o =>
        o.orderType === '01' &&
        o.orderStatus === '01' &&
        o.pointChannel !== '09',
    ) as Order;

  it('asks, cancels once for two presses of "确认", toasts and reloads', async () => {
    await openList();
    await drawOpenCards();
    const order = openDoorCard(rows());
    const index = rows().filter(isOpen).indexOf(order);
    fireEvent.press(screen.getAllByRole('button', { name: '取消订单' })[index]);
    expect(await screen.findByText('确定取消该订单吗？')).toBeTruthy();
    const confirm = screen.getByText('确认');
    // The element is taken once and pressed twice, so the second press arrives even if the dialog
    // is already closing.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await waitFor(() => expect(toasts()).toEqual(['取消订单成功']));
    const sent = await backend.received(CANCEL);
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ token: 'demo', orderCode: order.orderCode });
    await waitFor(() =>
      expect(
        rows().find(o => o.orderCode === order.orderCode)?.orderStatus,
      ).toBe('99'),
    );
    // One request from opening the list and one from the reload, which a successful cancel
    // triggers by raising `reloads`.
    expect(await backend.received(OPEN)).toHaveLength(2);
  });

  it('"关闭" does nothing; a refused cancel goes to the handlers and keeps the rows', async () => {
    await openList();
    // Kept by reference: `toBe` at the end demands the very same array, so even a reload that
    // brought equal rows would fail.
    const shown = rows();
    fireEvent.press(screen.getAllByRole('button', { name: '取消订单' })[0]);
    fireEvent.press(await screen.findByText('关闭'));
    expect(await backend.received(CANCEL)).toEqual([]);

    await backend.fault({ path: CANCEL, code: 1500, message: '服务繁忙' });
    fireEvent.press(screen.getAllByRole('button', { name: '取消订单' })[0]);
    fireEvent.press(await screen.findByText('确认'));
    await waitFor(() => expect(backend.handled).toHaveLength(1));
    expect(backend.handled[0].handler).toBe('onServerError');
    expect(toasts()).toEqual([]);
    expect(rows()).toBe(shown);
    // A plain refusal (1500) does not reload the list, unlike the two cases of the next test.
    expect(await backend.received(OPEN)).toHaveLength(1);
  });

  // The back end cancelled but the answer was lost, or the order is no
  // longer open: the card must not offer the cancel for good.
  it.each([
    ['a lost answer', 'onUnknownError'],
    ['a cancel of an order no longer open (1010)', 'onServerError'],
  ])(
    'after %s the list loads page 1 again and shows the order as it is',
    async (_, handler) => {
      await openList();
      await drawOpenCards();
      const order = openDoorCard(rows());
      const index = rows().filter(isOpen).indexOf(order);
      // The expected handler also selects the set-up. In the first case the back end carries out
      // the cancel and then drops the connection.
      if (handler === 'onUnknownError') {
        await backend.fault({ path: CANCEL, dropAfterHandling: true });
      } else {
        // Cancelled meanwhile from another device.
        await fetch(`${backend.base}${CANCEL}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ token: 'demo', orderCode: order.orderCode }),
        });
      }
      fireEvent.press(
        screen.getAllByRole('button', { name: '取消订单' })[index],
      );
      fireEvent.press(await screen.findByText('确认'));
      await waitFor(() =>
        expect(
          rows().find(o => o.orderCode === order.orderCode)?.orderStatus,
        ).toBe('99'),
      );
      expect(backend.handled.map(h => h.handler)).toEqual([handler]);
      expect(toasts()).toEqual([]);
      // Page 1 twice: the opening, then the reload that follows the failed cancel.
      expect(await pages()).toEqual(['1', '1']);
    },
  );

  it('cancels an appliance order through the mini-program call, its code one path component', async () => {
    await openList();
    await drawOpenCards();
    const appliance = rows().find(
      o => o.orderType === '04' && o.orderStatus === '01',
    ) as Order;
    // The position is taken among the cancellable rows, since an open order of type '02' has no
    // such button.
    fireEvent.press(
      screen.getAllByRole('button', { name: '取消订单' })[
        cancellable(rows()).indexOf(appliance)
      ],
    );
    fireEvent.press(await screen.findByText('确认'));
    await waitFor(() => expect(toasts()).toEqual(['取消订单成功']));
    // The order code is encoded, so a slash in it could not split the path.
    const sent = await backend.received(
      `/api/appliance_recycle/cancel_order/${encodeURIComponent(String(appliance.orderCode))}`,
    );
    expect(sent).toHaveLength(1);
    // This call carries the token in the authorization header, where the other cancel sends it in
    // the body.
    expect(sent[0].headers?.authorization).toBe('demo');
  });
});

it('"质检报告" opens the report of that order in the host web view', async () => {
  await openList();
  fireEvent.press(screen.getAllByRole('button', { name: '质检报告' })[0]);
  // The first report button and the first open row with channel '09' must belong to the same card,
  // as both follow the list's order.
  const withReport = rows().find(o => o.pointChannel === '09' && isOpen(o));
  const opened = host.calls.find(c => c.method === 'pushWebViewController');
  // Only the end of the address is checked, as its beginning depends on the environment.
  expect(opened?.args[0]).toMatch(
    new RegExp(`/quality-inspection/${withReport?.orderCode}$`),
  );
});

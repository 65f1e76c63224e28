/*
 * Drives the comparison page through a development back end and checks both what stands on the
 * screen and which requests were sent. A test opens the page with `open`, waits for a text or
 * control, taps, then reads the toasts recorded by the host and the requests the back end logged.
 * Faults and delays are set before `open`, because the page asks for its data as soon as it is
 * shown. Absence is checked after something else has been waited for, as an empty page would pass
 * such a check too.
 */
import { CommonActions } from '@react-navigation/native';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { host } from '../../../preview/host';
import { NavigationService, PAGES } from '../../common';
import { renderPage, startDevBackend } from '../../testing';

const backend = startDevBackend();
const PK_DATA = '/rank_activities/user/bill_summary';
const PRAISE = '/rank_activities/praise';

/**
 * The signed-in demo resident has the code U00001, so that code gives the own-card page and the
 * other codes here give a comparison.
 */
const open = (userCode: string) =>
  renderPage(PAGES.PK, {
    token: 'demo',
    params: { userCode },
    withUserInfo: true,
  });

/**
 * First argument of each Toast call, in call order. The exact lists expected below rely on
 * `host.calls` starting empty for each test.
 */
const toasts = () =>
  host.calls.filter(c => c.module === 'Toast').map(c => c.args[0]);
// The praise control is a toggle: pressed once the other resident is praised.
const button = (name: string) => screen.queryByRole('togglebutton', { name });

describe('comparison', () => {
  it('sets both months side by side and praises the other resident once', async () => {
    await open('U00005');
    expect(await screen.findByText('为Ta点赞')).toBeTruthy();
    expect(screen.getByText('当月投递次数')).toBeTruthy();
    expect(screen.getByText('当月投递重量(kg)')).toBeTruthy();
    // The other resident's card, name and avatar first.
    expect(screen.getAllByText('冻结用户').length).toBeGreaterThan(0);
    // `getAllByText` accepts a name that stands in several places, where `getByText` would throw
    // on the second match.
    expect(screen.getAllByText('绿色小王').length).toBeGreaterThan(0);

    fireEvent.press(button('为Ta点赞')!);
    // Praised at once, before the comparison has loaded again.
    expect(await screen.findByText('赞过')).toBeTruthy();
    // The whole list is compared, so a second toast from the same tap would fail here.
    await waitFor(() => expect(toasts()).toEqual(['棒极了!\n完成一次点赞！']));
    // One request comes from opening the page, the second from the reload that the page passes as
    // `afterPraise`.
    await waitFor(async () =>
      expect(await backend.received(PK_DATA)).toHaveLength(2),
    );
    // The code of the praised resident travels in the query, although the request is a POST.
    expect((await backend.received(PRAISE)).map(r => r.query)).toEqual([
      { userCode: 'U00005' },
    ]);

    // Already praised: a tap only says so.
    fireEvent.press(button('赞过')!);
    // Waiting for the second toast first matters: it shows the tap has been dealt with, so the
    // count of praise requests below is not read too early.
    await waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toBe('已点赞');
    expect(await backend.received(PRAISE)).toHaveLength(1);
  });

  it('shows a resident praised earlier as praised', async () => {
    await open('U00012');
    expect(await screen.findByText('赞过')).toBeTruthy();
    fireEvent.press(button('赞过')!);
    await waitFor(() => expect(toasts()).toEqual(['已点赞']));
    expect(await backend.received(PRAISE)).toEqual([]);
  });

  it('shows only the own card for the own code; its heart opens the praise records', async () => {
    await open('U00001');
    const heart = await screen.findByTestId('bill-card-praise');
    // The own code equals the route's code, so the page leaves out the comparison card and its
    // praise toggle with it.
    expect(screen.queryByText('当月投递次数')).toBeNull();
    expect(button('为Ta点赞')).toBeNull();
    expect(button('赞过')).toBeNull();
    fireEvent.press(heart);
    expect(await screen.findByText('被点赞记录')).toBeTruthy();
    expect(await backend.received(PRAISE)).toEqual([]);
  });

  it.each([
    ['an HTTP 500', { status: 500 }, 'onHttpError', 'U00006'],
    [
      'code 1002',
      { code: 1002, message: '账号已冻结' },
      'onServerError',
      'U00010',
    ],
  ])(
    'tells a comparison failed with %s, claims no praise state, and loads it again',
    async (_, fault, handler, userCode) => {
      // The fault is spent on the first request; the retry further down therefore gets a real
      // answer.
      await backend.fault({ path: PK_DATA, ...fault });
      // The store keeps this run's praises, so each test compares with its own resident.
      await open(userCode);
      const retry = await screen.findByRole('button', {
        name: '对比数据加载失败，点击重试',
      });
      // An HTTP status and a code inside the answer reach different handlers, and exactly one
      // handler runs for the failure.
      expect(backend.handled.map(h => h.handler)).toEqual([handler]);
      expect(button('赞过')).toBeNull();
      expect(button('为Ta点赞')).toBeNull();
      expect(screen.queryByText('当月投递次数')).toBeNull();
      fireEvent.press(retry);
      expect(await screen.findByText('为Ta点赞')).toBeTruthy();
    },
  );

  it.each([
    ['without data', { code: 200 }],
    [
      'with null parts',
      { code: 200, data: { praise: null, monthOrderInfoVO: null } },
    ],
  ])(
    'an answer %s is the empty record: unknown figures, no praise claimed',
    async (_, body) => {
      await backend.fault({ path: PK_DATA, status: 200, body });
      await open('U00007');
      expect(await screen.findByText('当月投递次数')).toBeTruthy();
      // Two figures, count and weight, for each of two residents: 2 x 2 = 4 unknown marks.
      expect(screen.getAllByText('--')).toHaveLength(4);
      expect(screen.queryByText(/^(为Ta点赞|赞过)$/)).toBeNull();
      // An empty answer is still an answer: the page holds data, so the failure block stays away.
      expect(screen.queryByRole('button', { name: /加载失败/ })).toBeNull();
    },
  );

  it('asks again after the host login that a refused session led to', async () => {
    await backend.fault({ path: PK_DATA, code: 401, message: '登录已过期' });
    await open('U00009');
    // The refused call ends in the failure, the login being the host's.
    await screen.findByRole('button', { name: '对比数据加载失败，点击重试' });
    expect(screen.queryByText('当月投递次数')).toBeNull();
    // Stands in for the host's login. It comes after the failure is on the screen, so the new
    // request cannot be mistaken for the first one.
    await act(async () => {
      DeviceEventEmitter.emit('onUserInfoChange', { token: 'demo' });
    });
    expect(await screen.findByText('当月投递次数')).toBeTruthy();
  });

  it('drops the answer for the previous resident when the code changes', async () => {
    // Both residents are slowed alike: once the later one is shown, the
    // earlier one has been answered.
    await backend.fault({ path: PK_DATA, delayMs: 600, count: 2 });
    await open('U00005');
    // Changes the parameter on the open page instead of opening a new one, so both requests belong
    // to the same screen.
    await act(async () => {
      NavigationService.getNavigation()?.dispatch(
        CommonActions.setParams({ userCode: 'U00012' }),
      );
    });
    expect(await screen.findByText('赞过')).toBeTruthy();
    // U00005's late answer (may praise) never replaces U00012's.
    expect(button('为Ta点赞')).toBeNull();
    expect(button('赞过')).toBeTruthy();
    // Shows that both requests did leave, in this order; without that the race would not have been
    // tested.
    expect(
      (await backend.received(PK_DATA)).map(r => r.query.userCode),
    ).toEqual(['U00005', 'U00012']);
  });
});

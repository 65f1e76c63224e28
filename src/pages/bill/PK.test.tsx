import { CommonActions } from '@react-navigation/native';
import { DeviceEventEmitter } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { host } from '../../../preview/host';
import { NavigationService, PAGES } from '../../common';
import { renderPage, startDevBackend } from '../../testing';

const backend = startDevBackend();
const PK_DATA = '/rank_activities/user/bill_summary';
const PRAISE = '/rank_activities/praise';

const open = (userCode: string) =>
  renderPage(PAGES.PK, {
    token: 'demo',
    params: { userCode },
    withUserInfo: true,
  });

const toasts = () =>
  host.calls.filter(c => c.module === 'Toast').map(c => c.args[0]);
const button = (name: string) => screen.queryByRole('button', { name });

describe('comparison', () => {
  it('sets both months side by side and praises the other resident once', async () => {
    await open('U00005');
    expect(await screen.findByText('为Ta点赞')).toBeTruthy();
    expect(screen.getByText('当月投递次数')).toBeTruthy();
    expect(screen.getByText('当月投递重量(kg)')).toBeTruthy();
    // The other resident's card, name and avatar first.
    expect(screen.getAllByText('冻结用户').length).toBeGreaterThan(0);
    expect(screen.getAllByText('绿色小王').length).toBeGreaterThan(0);

    fireEvent.press(button('为Ta点赞')!);
    // Praised at once, before the comparison has loaded again.
    expect(await screen.findByText('赞过')).toBeTruthy();
    await waitFor(() => expect(toasts()).toEqual(['棒极了!\n完成一次点赞！']));
    await waitFor(async () =>
      expect(await backend.received(PK_DATA)).toHaveLength(2),
    );
    expect((await backend.received(PRAISE)).map(r => r.query)).toEqual([
      { userCode: 'U00005' },
    ]);

    // Already praised: a tap only says so.
    fireEvent.press(button('赞过')!);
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
    expect(screen.queryByText('当月投递次数')).toBeNull();
    expect(button('为Ta点赞')).toBeNull();
    expect(button('赞过')).toBeNull();
    fireEvent.press(heart);
    expect(await screen.findByText('被点赞记录')).toBeTruthy();
    expect(await backend.received(PRAISE)).toEqual([]);
  });

  it('claims no praise state while the comparison is unknown or failed, and loads it again', async () => {
    await backend.fault({ path: PK_DATA, status: 500 });
    // The store keeps this run's praises, so each test compares with its own resident.
    await open('U00006');
    const retry = await screen.findByRole('button', {
      name: '对比数据加载失败，点击重试',
    });
    expect(button('赞过')).toBeNull();
    expect(button('为Ta点赞')).toBeNull();
    expect(screen.queryByText('当月投递次数')).toBeNull();
    fireEvent.press(retry);
    expect(await screen.findByText('为Ta点赞')).toBeTruthy();
  });

  it.each([
    ['without data', { code: 200 }],
    ['without the praise flag', { code: 200, data: { praise: null } }],
  ])('claims no praise for an answer %s', async (_, body) => {
    await backend.fault({ path: PK_DATA, status: 200, body });
    await open('U00007');
    await waitFor(async () =>
      expect(await backend.received(PK_DATA)).toHaveLength(1),
    );
    await act(() => new Promise(resolve => setTimeout(resolve, 200)));
    expect(button('赞过')).toBeNull();
    expect(screen.queryByText('赞过')).toBeNull();
  });

  it('shows an answer without data as failed and loads it again', async () => {
    await backend.fault({ path: PK_DATA, status: 200, body: { code: 200 } });
    await open('U00008');
    fireEvent.press(
      await screen.findByRole('button', { name: '对比数据加载失败，点击重试' }),
    );
    expect(await screen.findByText('当月投递次数')).toBeTruthy();
    expect(screen.queryByText(/^(为Ta点赞|赞过)$/)).toBeTruthy();
  });

  it('asks again after the host login that a refused session led to', async () => {
    await backend.fault({ path: PK_DATA, code: 401, message: '登录已过期' });
    await open('U00009');
    await waitFor(async () =>
      expect(await backend.received(PK_DATA)).toHaveLength(1),
    );
    await act(() => new Promise(resolve => setTimeout(resolve, 100)));
    expect(screen.queryByText('当月投递次数')).toBeNull();
    await act(async () => {
      DeviceEventEmitter.emit('onUserInfoChange', { token: 'demo' });
    });
    expect(await screen.findByText('当月投递次数')).toBeTruthy();
  });

  it('drops the answer for the previous resident when the code changes', async () => {
    await backend.fault({ path: PK_DATA, delayMs: 600 });
    await open('U00005');
    await act(async () => {
      NavigationService.getNavigation()?.dispatch(
        CommonActions.setParams({ userCode: 'U00012' }),
      );
    });
    expect(await screen.findByText('赞过')).toBeTruthy();
    await act(() => new Promise(resolve => setTimeout(resolve, 800)));
    // U00005's late answer (may praise) never replaces U00012's.
    expect(button('为Ta点赞')).toBeNull();
    expect(button('赞过')).toBeTruthy();
    expect(
      (await backend.received(PK_DATA)).map(r => r.query.userCode),
    ).toEqual(['U00005', 'U00012']);
  });
});

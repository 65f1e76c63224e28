import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { Alert, DeviceEventEmitter } from 'react-native';
import { host } from '../../../preview/host';
import { captureRunState } from '../../testing';
import { PointWithdraw } from './PointWithdraw';
import {
  recordingNavigation,
  renderWithStore,
  startBackend,
} from './testing/backend';

const backend = startBackend();
const setRunState = captureRunState();
const WITHDRAW = '/api/withdraw/wx/1/self-withdraw';
const NAME = '王小绿';
const ID = '11010519491231002X';

async function openWithdraw(token: string) {
  const { asked, navigation } = recordingNavigation();
  renderWithStore(
    token,
    <PointWithdraw
      navigation={navigation}
      route={{ key: 'k', name: 'PointWithdraw' }}
    />,
  );
  // The hint shows a balance other than 0 once the balance record has arrived.
  await screen.findByText(/^可提现(?!0元)\d/);
  return asked;
}

const type = (placeholder: string, text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

async function fillIdentity(name = NAME, id = ID) {
  type('请输入微信实名认证的真实姓名', name);
  type('请输入身份证号', id);
}

const submitButton = () =>
  screen.getByRole('button', { name: /确认提现|今日已提现/ });

async function enabledSubmit() {
  await waitFor(() =>
    expect(submitButton().props.accessibilityState?.disabled).toBe(false),
  );
  return submitButton();
}

const toasts = () =>
  host.calls
    .filter(c => c.module === 'Toast' && c.method === 'show')
    .map(c => c.args[0]);

const reports = () =>
  host.calls
    .filter(c => c.module === 'RNSensorsAnalyticsModule')
    .map(c => (c.args[1] as { properties_ext: string }).properties_ext);

let alerts: jest.SpyInstance;
beforeEach(() => {
  alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
});
afterEach(() => alerts.mockRestore());

describe('amount while typing', () => {
  it.each([
    ['0.5', '抱歉，单次提现范围1元-500元'],
    ['1.234', '最多只能输入两位小数'],
    ['1.2.3', '请输入正确的提现金额'],
    ['200', '抱歉，账户余额不足'],
  ])(
    '%p shows %p under the amount and keeps the button disabled',
    async (amount, message) => {
      await openWithdraw('demo');
      await fillIdentity();
      type('请输入提现金额', amount);
      expect(await screen.findByText(message)).toBeTruthy();
      expect(submitButton().props.accessibilityState?.disabled).toBe(true);
    },
  );

  it('accepts a trailing point', async () => {
    await openWithdraw('demo');
    await fillIdentity();
    type('请输入提现金额', '12.');
    await enabledSubmit();
  });
});

describe('submitting', () => {
  it('sends whole fen, clears the amount and opens the result', async () => {
    const asked = await openWithdraw('demo');
    await fillIdentity();
    // 1.15 × 100 is 114.99999999999999 in floating point.
    type('请输入提现金额', '1.15');
    fireEvent.press(await enabledSubmit());
    await waitFor(() => expect(asked).toHaveLength(1));

    const [sent] = await backend.received(WITHDRAW);
    expect(sent.body).toMatchObject({
      points: 115,
      token: 'demo',
      userName: NAME,
      idCardNo: ID,
    });
    expect(String(sent.body?.tradeNo)).toMatch(/^\d{13}demo$/);
    expect(asked[0]).toMatchObject({
      action: 'push',
      page: 'PointWithdrawResult',
      params: { withdrawResult: { success: true, exchangePoints: 115 } },
    });
    expect(screen.getByPlaceholderText('请输入提现金额').props.value).toBe('');
  });

  it('sends one request for two fast presses', async () => {
    const asked = await openWithdraw('demo');
    await fillIdentity();
    type('请输入提现金额', '1.5');
    const button = await enabledSubmit();
    fireEvent.press(button);
    fireEvent.press(button);
    await waitFor(() => expect(asked).toHaveLength(1));
    expect(await backend.received(WITHDRAW)).toHaveLength(1);
  });

  it('toasts the first failing rule and reports neither name nor number', async () => {
    await openWithdraw('demo');
    await fillIdentity('赵六六', 'AB12345');
    type('请输入提现金额', '1.5');
    fireEvent.press(await enabledSubmit());
    expect(toasts()).toEqual(['身份证号码有误，请重新输入']);
    expect(await backend.received(WITHDRAW)).toHaveLength(0);
    const report = reports().find(r => r.includes('ToastError')) ?? '';
    expect(report).toContain('1.5');
    expect(report).not.toMatch(/赵六六|AB12345/);
  });

  it('offers the account status for a disabled account', async () => {
    const asked = await openWithdraw('demo-frozen');
    await fillIdentity();
    type('请输入提现金额', '1.5');
    fireEvent.press(await enabledSubmit());
    await waitFor(() => expect(alerts).toHaveBeenCalled());
    const [title, message, buttons] = alerts.mock.calls[0];
    expect(title).toBe('账号已停用');
    expect(message).toBeTruthy();
    expect(buttons.map((b: { text: string }) => b.text)).toEqual([
      '取消',
      '查看详情',
    ]);
    act(() => buttons[1].onPress());
    expect(asked).toEqual([
      {
        action: 'navigate',
        page: 'AccountException',
        params: { code: 1002, message },
      },
    ]);
  });

  it('ends a submission that lost its connection and can be sent again', async () => {
    await openWithdraw('demo');
    await fillIdentity();
    type('请输入提现金额', '1.5');
    await backend.fault({ path: WITHDRAW, count: 1, drop: true });
    fireEvent.press(await enabledSubmit());
    await waitFor(() => expect(toasts()).toEqual(['提现失败，请稍后再试']));
    expect(reports().join('')).not.toMatch(new RegExp(`${NAME}|${ID}|demo`));

    fireEvent.press(submitButton());
    await waitFor(async () =>
      expect(await backend.received(WITHDRAW)).toHaveLength(2),
    );
  });

  it.each([
    [
      'a server message',
      { code: 1003, message: '今日提现名额已满' },
      '今日提现名额已满',
    ],
    [
      'an HTTP failure',
      { status: 502, body: { message: '网关超时' } },
      '网关超时',
    ],
  ])(
    'toasts %s and reports it without the form or the token',
    async (_kind, fault, toast) => {
      await openWithdraw('demo');
      await fillIdentity();
      type('请输入提现金额', '1.5');
      await backend.fault({ path: WITHDRAW, count: 1, ...fault });
      fireEvent.press(await enabledSubmit());
      await waitFor(() => expect(toasts()).toEqual([toast]));
      const report = JSON.parse(
        reports().find(r => r.includes('ToastError')) ?? '{}',
      );
      expect(report).toMatchObject({
        err: { message: toast, path: expect.stringContaining(WITHDRAW) },
        points: '1.5',
        pointAccount: { validPoints: expect.any(Number) },
      });
      expect(JSON.stringify(report)).not.toMatch(
        new RegExp(`${NAME}|${ID}|demo`),
      );
    },
  );

  const announceToken = () =>
    act(() => {
      DeviceEventEmitter.emit('onUserInfoChange', { token: 'demo' });
    });
  // The app comes back to the front: the page wrapper shows the screen again.
  const showAgain = () => setRunState('active');

  it.each([
    ['the host announces a new token', announceToken],
    ['the screen is shown again', showAgain],
  ])(
    'is free again after an expired session once %s',
    async (_when, release) => {
      await openWithdraw('demo');
      await fillIdentity();
      type('请输入提现金额', '1.5');
      await backend.fault({
        path: WITHDRAW,
        count: 1,
        code: 401,
        message: '登录已过期',
      });
      const button = await enabledSubmit();
      fireEvent.press(button);
      await waitFor(() =>
        expect(backend.handled.map(h => h.handler)).toContain(
          'onUnAuthorizedError',
        ),
      );
      fireEvent.press(button);
      await new Promise(resolve => setTimeout(resolve, 300));
      expect(await backend.received(WITHDRAW)).toHaveLength(1);

      release();
      fireEvent.press(button);
      await waitFor(async () =>
        expect(await backend.received(WITHDRAW)).toHaveLength(2),
      );
    },
  );

  it('repeats the trade number of a withdrawal still unanswered when pressed again', async () => {
    await openWithdraw('demo');
    await fillIdentity();
    type('请输入提现金额', '1.5');
    await backend.fault({ path: WITHDRAW, count: 1, delayMs: 800 });
    const button = await enabledSubmit();
    fireEvent.press(button);
    showAgain();
    fireEvent.press(button);
    // The slow request's body is read only once its delay is over.
    const bodies = async () =>
      (await backend.received(WITHDRAW)).map(r => r.body?.tradeNo);
    await waitFor(async () =>
      expect(await bodies()).toEqual([expect.any(String), expect.any(String)]),
    );
    const [first, second] = await backend.received(WITHDRAW);
    expect(second.body?.tradeNo).toBe(first.body?.tradeNo);

    // An answered withdrawal is never repeated: the next one is new.
    await waitFor(() => expect(toasts().length).toBeGreaterThan(0));
    type('请输入提现金额', '1.6');
    fireEvent.press(await enabledSubmit());
    await waitFor(async () =>
      expect(await backend.received(WITHDRAW)).toHaveLength(3),
    );
    const third = (await backend.received(WITHDRAW))[2];
    expect(third.body?.tradeNo).not.toBe(first.body?.tradeNo);
  });
});

describe('permission and identity', () => {
  it('shows the daily limit when the user already withdrew today', async () => {
    await openWithdraw('demo-limit');
    await waitFor(() =>
      expect(screen.getByText('今日已提现，每天日限1次')).toBeTruthy(),
    );
    expect(submitButton().props.accessibilityState?.disabled).toBe(true);
  });

  it('sends the bound identity, and the form after "修改"', async () => {
    await openWithdraw('demo-bound');
    await screen.findByText('修改');
    expect(screen.queryByPlaceholderText('请输入身份证号')).toBeNull();
    type('请输入提现金额', '1.5');
    fireEvent.press(await enabledSubmit());
    await waitFor(async () =>
      expect(await backend.received(WITHDRAW)).toHaveLength(1),
    );
    const bound = (
      await backend.server.post(
        '/api/resident/user/credential/1/getIdCardInfo',
        {
          token: 'demo-bound',
        },
      )
    ).data as { name: string; idCardNo: string };
    const [sent] = await backend.received(WITHDRAW);
    expect(sent.body).toMatchObject({
      userName: bound.name,
      idCardNo: bound.idCardNo,
    });

    fireEvent.press(screen.getByRole('button', { name: '修改' }));
    expect(screen.getByText('为了您的账户安全请完善实名信息')).toBeTruthy();
    expect(screen.getByPlaceholderText('请输入身份证号').props.value).toBe('');
  });
});

import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { host } from '../../../preview/host';
import { AccountException } from './AccountException';

const OVERWEIGHT =
  '单用户每周在自助机可投递重量为20kg\n您近期已多次超额或大幅超额达到商户标准\n无法在自助机继续投递';
const FROZEN =
  '系统识别到你近期存在异常投递行为\n已将您的账号冻结\n您将无法在自助机继续投递';

const open = (params?: Record<string, unknown>) =>
  render(
    <AccountException route={{ key: 'k', name: 'AccountException', params }} />,
  );

describe('account status', () => {
  it.each([
    [
      { code: 1002, message: '已冻结：异常投递' },
      '账号已冻结',
      '已冻结：异常投递',
      true,
    ],
    [{ code: 1002 }, '账号已冻结', FROZEN, true],
    [{ code: '1002', message: '' }, '账号已冻结', FROZEN, true],
    [{ code: 1007 }, '投递重量已超额', OVERWEIGHT, false],
    [{ code: 1001, message: '本周超额' }, '投递重量已超额', '本周超额', false],
    [undefined, '账户异常', '账户异常，请联系客服', false],
  ])('%j shows %p', (params, headline, message, consult) => {
    open(params);
    expect(screen.getByText(headline)).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    expect(screen.queryByRole('button', { name: '在线咨询' }) !== null).toBe(
      consult,
    );
  });

  it('shows no headline and no text for a code outside the table', () => {
    open({ code: 42 });
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('opens customer service and reports the message shown', () => {
    open({ code: 1002 });
    fireEvent.press(screen.getByRole('button', { name: '在线咨询' }));
    const calls = host.calls.map(({ module, method, args }) => ({
      module,
      method,
      args,
    }));
    expect(calls).toContainEqual({
      module: 'Navigation',
      method: 'push',
      args: ['kelmo://customerService'],
    });
    const click = calls
      .filter(c => c.module === 'RNSensorsAnalyticsModule')
      .map(c =>
        JSON.parse((c.args[1] as { properties_ext: string }).properties_ext),
      )
      .find(r => r.event_type === 'click');
    expect(click).toMatchObject({
      sensors_screen_name: 'RNAccountException',
      sensors_click_name: '账号异常-页面操作',
      code: 1002,
      message: FROZEN,
      button: '在线咨询',
    });
  });
});

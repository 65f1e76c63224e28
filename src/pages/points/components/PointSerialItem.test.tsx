/*
 * Renders single history rows and checks the label, the signed amount, the time and the way to the
 * deduction reason, by visible text and role.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Alert } from 'react-native';
import { PointSerialItem } from './PointSerialItem';

/**
 * 150 fen reads as 1.5. Cases are spread over this row, so an explicit `transPoints: undefined`
 * erases the amount.
 */
const row = { transTime: '2026-05-01 08:30:00', transPoints: 150 };

describe('history row', () => {
  it.each([
    [
      { transMode: '0101', transType: '2', isPending: true },
      '自助机',
      '+ 1.5元',
    ],
    [{ transMode: '0101', transType: '1' }, '自助机', '+ 1.5元'],
    [{ transMode: '0201', transType: '2' }, '微信提现', '- 1.5元'],
    // An amount that was not sent, or could not be one, is no claim of 0.
    [{ transMode: '0504', transType: '1', transPoints: undefined }, '', '--'],
  ])('%j reads %p %p', (entry, label, amount) => {
    render(<PointSerialItem item={{ ...row, ...entry }} />);
    expect(screen.getByText(amount)).toBeTruthy();
    // An empty label stands for a code without a name, which leaves no text to look up.
    if (label) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    expect(screen.getByText(row.transTime)).toBeTruthy();
  });

  it('explains an audit deduction that has a reason', () => {
    // Stubbed so that no native dialog is needed; the row's `alert` is expected to end in this
    // call.
    const alerts = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
    render(
      <PointSerialItem
        item={{ ...row, transMode: '0601', remark: '含杂质' }}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '查看撤销原因' }));
    expect(alerts).toHaveBeenCalledWith('撤销原因', '含杂质', [
      { text: '我知道了' },
    ]);
    alerts.mockRestore();
  });

  it.each([undefined, ''])(
    'offers no reason for a deduction with remark %p',
    remark => {
      render(<PointSerialItem item={{ ...row, transMode: '0601', remark }} />);
      expect(screen.getByText('订单审核：扣除')).toBeTruthy();
      expect(screen.queryByRole('button')).toBeNull();
    },
  );
});

/*
 * Renders the card with real rules and checks what a resident would see and press. One complete
 * door-to-door order serves as the base, and cases change only the fields that matter to them.
 * Together they cover an open order with actions, finished orders with money, and an order type
 * the rules don't know.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import type { Order } from '../rules';
import { OrderCard } from './OrderCard';

const door: Order = {
  orderCode: 'R100',
  orderType: '01',
  orderStatus: '01',
  areaName: '西湖区',
  communityName: '翠苑一区',
  reservationTime: '2024-05-06 10:00:00',
  pointChannel: '09',
  resources: [{ resourceName: '纸板', resourceNum: 5, unitName: '公斤' }],
};

describe('order card', () => {
  it('draws the header, the rows and both actions of an open door-to-door order', () => {
    const onCancel = jest.fn();
    const onReport = jest.fn();
    render(<OrderCard order={door} onCancel={onCancel} onReport={onReport} />);
    expect(screen.getByText('可回收物-上门回收')).toBeTruthy();
    expect(screen.getByText('待服务')).toBeTruthy();
    // Area and community are joined by a dash, and an open door-to-door card has two address rows,
    // hence two matches.
    expect(screen.getAllByText('西湖区-翠苑一区')).toHaveLength(2);
    expect(screen.getByText('2024-05-06')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: '取消订单' }));
    fireEvent.press(screen.getByRole('button', { name: '质检报告' }));
    // The handlers must receive the order itself, not the card derived from it.
    expect(onCancel).toHaveBeenCalledWith(door);
    expect(onReport).toHaveBeenCalledWith(door);
  });

  it.each<[string, Order]>([
    [
      'a finished machine delivery',
      {
        orderType: '02',
        orderStatus: '09',
        points: 260,
        promotions: [{ type: 1 }],
      },
    ],
    [
      'a finished door-to-door order of channel 09',
      { ...door, orderStatus: '09', points: 260, promotions: [{ type: 1 }] },
    ],
  ])('%s has the money row with its tag and no action', (_, order) => {
    // The spread comes last, so R1 only fills in for the machine case, while the door-to-door case
    // keeps R100.
    render(<OrderCard order={{ orderCode: 'R1', ...order }} />);
    // 260 points divided by 100 read as 2.6元.
    expect(screen.getByText('2.6元')).toBeTruthy();
    expect(screen.getByText('首单福利')).toBeTruthy();
    expect(screen.queryAllByRole('button')).toEqual([]);
  });

  it('gives an order of an unknown type a plain card', () => {
    render(
      <OrderCard
        order={{
          orderCode: 'R7',
          orderType: '07',
          orderStatus: '42',
          points: 500,
        }}
      />,
    );
    // The test id is built from the card's kind, so this proves the type fell through to plain.
    expect(screen.getByTestId('order-plain')).toBeTruthy();
    expect(screen.getByText('R7')).toBeTruthy();
    expect(screen.getByText('未知状态')).toBeTruthy();
    expect(screen.getByText('5元')).toBeTruthy();
  });
});

/*
 * Renders the station panels one at a time and checks what ends up on screen and which callbacks a
 * press triggers. The price table and the banner get their time as a prop, so their cases do not
 * depend on the day they run. The overlay cases go further and read NStorage and the recorded host
 * calls, to see what was stored as well as what was drawn. Each of them needs to start with no
 * seen entries, because the same announcement is shown again from one case to the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { host } from '../../../../preview/host';
import { NStorage, dayjs } from '../../../common';
import { AnnouncementOverlay } from './AnnouncementOverlay';
import { DeliveryAdvice } from './DeliveryAdvice';
import { DeliveryBanner } from './DeliveryBanner';
import { PriceTable } from './PriceTable';
import { StatusBadge } from './StatusBadge';

/**
 * Queries pass over elements hidden from accessibility by default; the banner's avatars and ticker
 * lines are found only with this option.
 */
const HIDDEN_TOO = { includeHiddenElements: true };

/**
 * Without a zone suffix the text is read as local time, which matches the price rules: they build
 * a period's bounds from the local year, month and day.
 */
const at = (time: string) => new Date(`2024-05-10T${time}`);

describe('status badge', () => {
  // The rows hold unscaled widths and the rendered style is expected at twice that: 60 becomes 120
  // and 38 becomes 76.
  it.each([
    [5, 60],
    [6, 38],
  ])('state %s is %s wide', (state, width) => {
    render(<StatusBadge state={state} />);
    expect(screen.getByTestId('status-badge').props.style.width).toBeCloseTo(
      width * 2,
    );
  });

  it('state -1 shows nothing', () => {
    // An enabled station without a usable state arrives here as -1, for which no badge exists.
    render(<StatusBadge state={-1} />);
    expect(screen.queryByTestId('status-badge')).toBeNull();
  });
});

describe('delivery advice', () => {
  // The defaults describe an enabled, unsubscribed station at state 1. The spread comes last, so a
  // case overrides just the props it names.
  const advice = (
    props: Partial<React.ComponentProps<typeof DeliveryAdvice>>,
  ) =>
    render(
      <DeliveryAdvice
        status={1}
        curTimePointBusy={false}
        enable={1}
        tip="后端提示"
        subscriptionStatus={0}
        onSubscribe={jest.fn()}
        subscribing={false}
        {...props}
      />,
    );

  // The third column lists texts that must appear, the fourth those that must not. State 5 needs
  // the busy flag to offer the button, while state 2 offers it by itself, here with its code sent
  // as text.
  it.each([
    [
      'state 1: the normal line, no tip',
      { status: 1 },
      ['机器正常，可前往投递。'],
      ['后端提示', '订阅通知'],
    ],
    [
      'state 5 busy: tip and button',
      { status: 5, curTimePointBusy: true },
      ['后端提示', '订阅通知'],
      ['机器正常，可前往投递。'],
    ],
    ['state 5 idle: tip only', { status: 5 }, ['后端提示'], ['订阅通知']],
    ['state 6: tip only', { status: 6 }, ['后端提示'], ['订阅通知']],
    [
      'state 2 subscribed',
      { status: '2', subscriptionStatus: 1 },
      ['后端提示', '已订阅'],
      ['订阅通知'],
    ],
  ])('%s', (_, props, shown, hidden) => {
    advice(props);
    shown.forEach(text => expect(screen.getByText(text)).toBeTruthy());
    // An absence has to be asked with queryByText, which returns null; getByText would throw
    // instead.
    hidden.forEach(text => expect(screen.queryByText(text)).toBeNull());
  });

  it('presses subscribe once when free, never when subscribed or busy', () => {
    const onSubscribe = jest.fn();
    const view = advice({ status: 3, onSubscribe });
    fireEvent.press(screen.getByText('订阅通知'));
    expect(onSubscribe).toHaveBeenCalledTimes(1);
    // A rerender replaces the whole element and does not merge with the helper's defaults, so the
    // props are written out in full. With `subscribing` set the label is still there, but a second
    // press must leave the count at 1.
    view.rerender(
      <DeliveryAdvice
        status={3}
        curTimePointBusy={false}
        enable={1}
        tip=""
        subscriptionStatus={0}
        onSubscribe={onSubscribe}
        subscribing
      />,
    );
    fireEvent.press(screen.getByText('订阅通知'));
    expect(onSubscribe).toHaveBeenCalledTimes(1);
  });
});

describe('price table', () => {
  // 100 fen is the normal price and 20 the bonus, so the columns read 1 and, inside the window,
  // 1.2 yuan.
  const PROMOTION = {
    resources: [{ resourceCode: '00070001', price: 100 }],
    recyclablePricePromotionVO: {
      rules: [
        {
          points: 20,
          periods: [{ startTime: '08:00:00', endTime: '10:00:00' }],
          tips: '加价',
        },
      ],
      defaultTips: ['按实际称重计价'],
    },
  };

  // Both ends of the period are excluded: at exactly 08:00:00 and 10:00:00 the normal column is
  // still the current one.
  it.each([
    ['09:00:00', '1.2'],
    ['08:00:00', '1'],
    ['10:00:00', '1'],
  ])('at %s the column of %s is current', (time, price) => {
    render(<PriceTable data={PROMOTION} env="dev" now={at(time)} />);
    const current = screen.getByTestId('price-column-current');
    // The caret ties the price to the start of the column; without it "1" would also accept
    // "11元/公斤当前".
    expect(current).toHaveTextContent(new RegExp(`^${price}元/公斤当前`));
    expect(screen.getAllByText('当前')).toHaveLength(1);
  });

  it('two items: one column each with its materials by environment', () => {
    // In "dev" the first code has paper, metal and plastic and the second has clothes, four icons
    // in all. In "pro" the first has clothes and the second nothing, so the rerender leaves one.
    const data = {
      resources: [
        { resourceCode: '00070003', price: 80 },
        { resourceCode: '00070004', price: '120' },
      ],
    };
    const { rerender } = render(
      <PriceTable data={data} env="dev" now={at('12:00:00')} />,
    );
    expect(screen.getByTestId('price-depend-resource')).toHaveTextContent(
      '0.8元/公斤1.2元/公斤',
    );
    expect(
      screen
        .getAllByTestId('material-icon')
        .map(i => i.props.accessibilityLabel),
    ).toEqual(['纸类', '金属', '塑料', '衣物']);
    rerender(<PriceTable data={data} env="pro" now={at('12:00:00')} />);
    expect(
      screen
        .getAllByTestId('material-icon')
        .map(i => i.props.accessibilityLabel),
    ).toEqual(['衣物']);
  });

  it('rules without an item, or no item, show nothing', () => {
    render(
      <PriceTable
        data={{
          resources: [],
          recyclablePricePromotionVO: { rules: [{ points: 1 }] },
        }}
        env="dev"
        now={at('12:00:00')}
      />,
    );
    expect(screen.toJSON()).toBeNull();
  });
});

describe('community banner', () => {
  const NOW = at('14:00:00');
  // The offset is literal text behind local clock digits, so as an instant the stamp lies
  // `minutesAgo` before NOW where the local zone is UTC+8.
  const delivery = (userName: string, minutesAgo: number) => ({
    userName,
    userHeadImgUrl: 'http://127.0.0.1/a.png',
    orderTime: dayjs(NOW)
      .subtract(minutesAgo, 'minute')
      .format('YYYY-MM-DDTHH:mm:ss.SSS+08:00'),
    orderWeight: 1500,
  });

  // The faked clock starts at NOW, so code that reads the system time agrees with the `now` prop.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  it('a count of 0 shows the empty banner only, even with deliveries', () => {
    const onPress = jest.fn();
    // The count decides, not the list: one delivery is passed, yet a count of 0 must keep the full
    // banner away.
    render(
      <DeliveryBanner
        deliveries={[delivery('A', 5)]}
        monthlyCount={0}
        now={NOW}
        onPress={onPress}
      />,
    );
    expect(screen.queryByTestId('banner-full')).toBeNull();
    fireEvent.press(screen.getByLabelText('查看小区排行榜'));
    expect(onPress).toHaveBeenCalledWith(true);
  });

  it('one delivery stands still; its line reads name, time and weight', () => {
    // The name contains a zero-width space that must be gone from the line. 180 minutes read as 3
    // hours and a weight of 1500 as 1.50kg.
    render(
      <DeliveryBanner
        deliveries={[delivery('王\u200b伟', 180)]}
        monthlyCount={3}
        now={NOW}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getByText('本月已有3人在此小区投递')).toBeTruthy();
    // The moving lines are drawn but hidden from the reader.
    expect(
      screen.getByText('王伟在3小时前投递了1.50kg', HIDDEN_TOO),
    ).toBeTruthy();
    // Five seconds give a ticker time to move; a single line must still exist just once
    // afterwards.
    act(() => jest.advanceTimersByTime(5000));
    expect(
      screen.getAllByText('王伟在3小时前投递了1.50kg', HIDDEN_TOO),
    ).toHaveLength(1);
  });

  it('many deliveries: at most six avatars, the ticker laid out twice', () => {
    // Nine names U0 to U8 are made and the slice keeps U3 to U8, so U8 is among the lines drawn.
    const list = Array.from({ length: 9 }, (_, i) => delivery(`U${i}`, i + 1));
    render(
      <DeliveryBanner
        deliveries={list.slice(-6)}
        monthlyCount={9}
        now={NOW}
        onPress={jest.fn()}
      />,
    );
    expect(screen.getAllByTestId('banner-avatar', HIDDEN_TOO)).toHaveLength(6);
    expect(screen.getAllByText(/^U8在/, HIDDEN_TOO)).toHaveLength(2);
  });
});

describe('announcement overlay', () => {
  const announcement = { code: '23', content: '周末设备升级' };

  it('shows once, and dismissing writes the seen entry', async () => {
    const view = render(
      <AnnouncementOverlay pointCode="P1" announcement={announcement} />,
    );
    expect(await screen.findByText('周末设备升级')).toBeTruthy();
    // The async act waits for the storage work started by the press, so the read below sees the
    // new entry.
    await act(async () => {
      fireEvent.press(screen.getByTestId('announcement-overlay'));
    });
    expect(screen.queryByText('周末设备升级')).toBeNull();
    // An entry is the point code directly followed by the announcement code: "P1" and "23" give
    // "P123".
    expect(await NStorage.getItem('MachineStationAnnouncement')).toBe(
      '["P123"]',
    );
    view.unmount();
    // "P12" + "3" is the same entry.
    render(
      <AnnouncementOverlay
        pointCode="P12"
        announcement={{ code: 3, content: 'x' }}
      />,
    );
    // Lets the storage read finish first; otherwise the text would be absent merely because
    // nothing had been decided yet.
    await act(async () => {});
    expect(screen.queryByText('x')).toBeNull();
  });

  it('tells the cover once each way, and uncovers when taken away covering', async () => {
    const onCover = jest.fn();
    const view = render(
      <AnnouncementOverlay
        pointCode="P1"
        announcement={announcement}
        onCover={onCover}
      />,
    );
    await screen.findByText('周末设备升级');
    // Comparing the whole call list also proves that no `false` is sent before the overlay
    // appears.
    expect(onCover.mock.calls).toEqual([[true]]);
    // Unmounting without a dismissal must still report `false`, or whoever listens would go on
    // treating the screen as covered.
    view.unmount();
    expect(onCover.mock.calls).toEqual([[true], [false]]);
  });

  it('an empty content never shows and adds nothing', async () => {
    render(
      <AnnouncementOverlay
        pointCode="P1"
        announcement={{ code: '5', content: '' }}
      />,
    );
    await act(async () => {});
    expect(screen.queryByTestId('announcement-overlay')).toBeNull();
    // Not even a read is allowed here: empty content has to be ruled out before storage is
    // touched.
    expect(host.calls.filter(c => c.module === 'Storage')).toEqual([]);
  });

  // One text parses but holds the wrong kind of entries, the other does not parse at all.
  it.each([
    ['a list of numbers', '[1,2]'],
    ['text that is not JSON', 'oops'],
  ])(
    'a bad read (%s) shows nothing and is never written over',
    async (_, stored) => {
      NStorage.setItem('MachineStationAnnouncement', stored);
      render(
        <AnnouncementOverlay pointCode="P1" announcement={announcement} />,
      );
      await act(async () => {});
      expect(screen.queryByTestId('announcement-overlay')).toBeNull();
      expect(await NStorage.getItem('MachineStationAnnouncement')).toBe(stored);
    },
  );

  it('a failed read leaves the list alone on dismiss', async () => {
    render(<AnnouncementOverlay pointCode="P1" announcement={announcement} />);
    await screen.findByText('周末设备升级');
    // The spy is set after the overlay has appeared, so the read that decided to show it
    // succeeded. Only the next read, made on dismissal, rejects.
    const read = jest
      .spyOn(NStorage, 'getItem')
      .mockRejectedValueOnce(new Error('busy'));
    await act(async () => {
      fireEvent.press(screen.getByLabelText('关闭公告'));
    });
    read.mockRestore();
    // Writing after a failed read would replace entries that could not be seen, so no setItem may
    // be recorded.
    expect(host.calls.filter(c => c.method === 'setItem')).toEqual([]);
  });
});

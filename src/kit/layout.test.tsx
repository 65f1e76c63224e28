/*
 * Checks the kit's text components, the counting number and the scrolling notice strip by
 * rendering them and reading the resulting text, styles and animation calls. Styles are flattened
 * before they are compared, so the assertions see the value that wins. Time-dependent cases run on
 * fake timers that the tests advance by hand. The notice strip also needs layout events for both
 * the strip and its content before it can decide whether to move.
 */
import React from 'react';
import { Animated, StyleSheet } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NumberUtil } from '../utils';
import {
  ContentText,
  LivingNumber,
  NoticeBar,
  NumberText,
  TipText,
  Title,
} from '.';
import { noticeBarPlan } from './NoticeBar';

/**
 * Merges nested style arrays with later entries winning, which is what makes the override checks
 * meaningful. `StyleSheet.flatten` gives undefined for a missing style, hence the empty object, so
 * a lookup yields undefined rather than throwing.
 */
const flat = (style: unknown): Record<string, any> =>
  StyleSheet.flatten(style as never) ?? {};

describe('text styles', () => {
  // The last row sets both props to fix their precedence: an explicit `color` beats `bright`.
  it.each([
    ['no colour', {}, '#2D2D32'],
    ['bright', { bright: true }, '#fff'],
    ['a colour over bright', { bright: true, color: '#123' }, '#123'],
  ])(
    'ContentText with %s is drawn in %s, left aligned',
    (_name, props, color) => {
      render(<ContentText {...props}>文字</ContentText>);
      expect(flat(screen.getByText('文字').props.style)).toMatchObject({
        color,
        textAlign: 'left',
        fontWeight: 'normal',
      });
    },
  );

  it('gives titles their weight and tips their grey, and lets callers override', () => {
    render(
      <>
        <Title>标题</Title>
        <TipText style={{ color: '#f00' }}>提示</TipText>
      </>,
    );
    expect(flat(screen.getByText('标题').props.style).fontWeight).toBe('bold');
    expect(flat(screen.getByText('提示').props.style).color).toBe('#f00');
  });

  it.each([
    [true, 'din-medium'],
    [false, 'din-regular'],
  ])('NumberText bold %s uses %s', (bold, family) => {
    render(<NumberText bold={bold}>12</NumberText>);
    expect(flat(screen.getByText('12').props.style).fontFamily).toBe(family);
  });
});

describe('LivingNumber', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The child may be a string or a plain number, as when the formatter gives nothing, so it is
  // turned into text before comparing.
  const shown = () => String(screen.getByTestId('n').props.children);

  function Figure({ value }: { value: number }) {
    return (
      <LivingNumber value={value} formatter={NumberUtil.fen2yuan} testID="n" />
    );
  }

  // 12345 fen is 123.45 yuan. The reading at 100 ms must lie strictly between the ends, which
  // catches both a number that never moves and one that jumps straight to its target. The last
  // step is far longer than the count needs, so the final text has to be exact, with no rounding
  // left over from the animation.
  it('counts up from 0 at first display and ends on the exact text', () => {
    render(<Figure value={12345} />);
    expect(shown()).toBe('0');
    act(() => jest.advanceTimersByTime(100));
    const midway = Number(shown());
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(123.45);
    act(() => jest.advanceTimersByTime(10000));
    expect(shown()).toBe('123.45');
  });

  it('moves on from where it stands when the value changes', () => {
    const { rerender } = render(<Figure value={10000} />);
    act(() => jest.advanceTimersByTime(10000));
    expect(shown()).toBe('100');
    rerender(<Figure value={5} />);
    act(() => jest.advanceTimersByTime(50));
    // Counting down from 100 leaves the figure above 0.05 after 50 ms. A count restarted from 0
    // would approach 0.05 from below and fail here.
    expect(Number(shown())).toBeGreaterThan(0.05);
    act(() => jest.advanceTimersByTime(10000));
    expect(shown()).toBe('0.05');
  });

  it('shows the number itself when the formatter gives nothing', () => {
    render(<LivingNumber value={7} formatter={() => undefined} testID="n" />);
    act(() => jest.advanceTimersByTime(10000));
    expect(shown()).toBe('7');
  });
});

describe('NoticeBar', () => {
  it('plans the round from the two widths', () => {
    // Durations are width over speed: 500 / 50 gives 10 s to leave, and 300 / 50 gives 6 s to come
    // back from the right edge.
    expect(noticeBarPlan(300, 500, 50)).toEqual([
      { kind: 'move', to: -500, duration: 10000 },
      { kind: 'jump', to: 300 },
      { kind: 'pause', duration: 1000 },
      { kind: 'move', to: 0, duration: 6000 },
    ]);
    // Equal widths still scroll; content one unit narrower than the strip gives no plan. Two zero
    // widths are equal as well, yet they give null.
    expect(noticeBarPlan(300, 300, 50)?.[0]).toEqual({
      kind: 'move',
      to: -300,
      duration: 6000,
    });
    expect(noticeBarPlan(300, 299, 50)).toBeNull();
    expect(noticeBarPlan(0, 0, 50)).toBeNull();
  });

  it('draws nothing without content', () => {
    render(<NoticeBar />);
    expect(screen.toJSON()).toBeNull();
  });

  describe('over time', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    // No real layout happens in a test render, so the widths are delivered by hand; the strip and
    // its content each report their own.
    const layout = (testID: string, width: number) =>
      fireEvent(screen.getByTestId(testID), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 35 } },
      });
    const timings = () =>
      (Animated.timing as jest.Mock).mock.calls.map(([, config]) => [
        config.toValue,
        config.duration,
        config.useNativeDriver,
      ]);

    // `spyOn` still calls the real functions, so the animation runs while its arguments are
    // recorded.
    beforeEach(() => {
      jest.spyOn(Animated, 'timing');
      jest.spyOn(Animated, 'delay');
    });
    afterEach(() => jest.restoreAllMocks());

    it('waits 1.5 s, leaves in 10 s, is away 1 s and comes back in 6 s', () => {
      render(<NoticeBar>站点公告：今日设备维护</NoticeBar>);
      layout('notice-bar', 300);
      layout('notice-bar-content', 500);
      act(() => jest.advanceTimersByTime(1499));
      expect(Animated.timing).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      // All three timings are created together when the sequence is built, so they are visible at
      // 1.5 s although the moves themselves take much longer. The jump back to 300 is a timing of
      // zero duration.
      expect(timings()).toEqual([
        [-500, 10000, true],
        [300, 0, true],
        [0, 6000, true],
      ]);
      expect(Animated.delay).toHaveBeenCalledWith(1000);
    });

    it('starts over with the new widths when the layout changes before the start', () => {
      render(<NoticeBar speed={100}>站点公告</NoticeBar>);
      layout('notice-bar', 300);
      layout('notice-bar-content', 500);
      act(() => jest.advanceTimersByTime(1000));
      layout('notice-bar-content', 800);
      // A timer left over from the first layout would fire 500 ms into this step, so silence up to
      // 1499 ms proves that the wait began again. At speed 100 the new width of 800 then takes 8
      // s.
      act(() => jest.advanceTimersByTime(1499));
      expect(Animated.timing).not.toHaveBeenCalled();
      act(() => jest.advanceTimersByTime(1));
      expect(timings()[0]).toEqual([-800, 8000, true]);
    });

    it('stays still when the content is narrower than the strip', () => {
      render(<NoticeBar>短公告</NoticeBar>);
      layout('notice-bar', 300);
      layout('notice-bar-content', 120);
      act(() => jest.advanceTimersByTime(20000));
      expect(Animated.timing).not.toHaveBeenCalled();
    });
  });

  it('draws text in its orange on one line', () => {
    render(<NoticeBar>公告</NoticeBar>);
    const text = screen.getByText('公告');
    expect(text.props.numberOfLines).toBe(1);
    expect(flat(text.props.style).color).toBe('#ef9b09');
  });
});

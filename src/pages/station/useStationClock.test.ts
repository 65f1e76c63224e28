/*
 * Drives the clock hook with faked timers and a faked system time, so that advancing the timers
 * also moves the time the hook reads. The timer count shows whether a hidden or unmounted screen
 * leaves anything pending.
 */
import { act, renderHook } from '@testing-library/react-native';
import { dayjs } from '../../common';
import { useStationClock } from './useStationClock';

beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 10, 9, 59, 30) }));
afterEach(() => jest.useRealTimers());

describe('station clock', () => {
  it('moves at each minute and at the next change, and stops with the screen', () => {
    const change = dayjs(new Date(2024, 4, 10, 9, 59, 45));
    // Undefined once the change is reached, so the next tick falls back to the full minute.
    const next = (now: ReturnType<typeof dayjs>) =>
      now.isBefore(change) ? change : undefined;
    const { result, unmount } = renderHook(() => useStationClock(true, next));
    expect(result.current.format('HH:mm:ss')).toBe('09:59:30');
    act(() => jest.advanceTimersByTime(15000));
    expect(result.current.format('HH:mm:ss')).toBe('09:59:45');
    act(() => jest.advanceTimersByTime(15000));
    expect(result.current.format('HH:mm:ss')).toBe('10:00:00');
    expect(jest.getTimerCount()).toBe(1);
    unmount();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('stands still while the screen is hidden and catches up when shown', () => {
    const { result, rerender } = renderHook(
      ({ running }: { running: boolean }) => useStationClock(running),
      { initialProps: { running: false } },
    );
    act(() => jest.advanceTimersByTime(5 * 60000));
    expect(jest.getTimerCount()).toBe(0);
    expect(result.current.format('HH:mm')).toBe('09:59');
    rerender({ running: true });
    // It is 10:04:30 while the hook still holds 09:59:30. Its next minute, 10:00:00, has passed,
    // so the delay is clamped to 0 and one turn catches up.
    act(() => jest.advanceTimersByTime(0));
    expect(result.current.format('HH:mm')).toBe('10:04');
  });
});

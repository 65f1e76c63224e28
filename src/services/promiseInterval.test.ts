/** @jest-environment node */
import { clearPromiseInterval, setPromiseInterval } from './promiseInterval';

// Starting the faked time at 0 lets the recorded start times read as elapsed milliseconds.
beforeEach(() => jest.useFakeTimers({ now: 0 }));
afterEach(() => jest.useRealTimers());

const sleep = (ms: number) => new Promise(resolve => setTimeout(resolve, ms));

// A task that takes `duration` ms and notes when each call started.
function timedTask(duration: number) {
  const starts: number[] = [];
  const task = async () => {
    starts.push(Date.now());
    await sleep(duration);
  };
  return { starts, task };
}

describe('setPromiseInterval', () => {
  // A 1500 ms call outlasts its 1000 ms interval: the wait is 1000 - 1500 = -500, so the next call
  // starts as soon as the last one ends. The row without times checks just that calls keep coming.
  it.each([
    [300, 1000, [0, 1000, 2000, 3000]],
    [1500, 1000, [0, 1500, 3000]],
    [0, 0, undefined],
  ])(
    'a %d ms call every %d ms starts at %j',
    async (duration, interval, expected) => {
      const { starts, task } = timedTask(duration);
      const id = setPromiseInterval(task, interval);
      // Already true before any timer moves, because the first call is made synchronously.
      expect(starts).toEqual([0]);
      if (expected) {
        await jest.advanceTimersByTimeAsync(3100);
        expect(starts).toEqual(expected);
      } else {
        await jest.advanceTimersByTimeAsync(5);
        expect(starts.length).toBeGreaterThan(2);
      }
      await clearPromiseInterval(id);
    },
  );

  it('never overlaps calls', async () => {
    let running = 0;
    let most = 0;
    // Each call takes 700 ms against an interval of 100 ms, so overlapping calls would push the
    // count above 1.
    const id = setPromiseInterval(async () => {
      running += 1;
      most = Math.max(most, running);
      await sleep(700);
      running -= 1;
    }, 100);
    await jest.advanceTimersByTimeAsync(5000);
    await clearPromiseInterval(id);
    expect(most).toBe(1);
  });

  it('stops after the call that clears it, and lets it finish', async () => {
    let calls = 0;
    let finished = 0;
    // The first call runs before this constant is assigned; the id may be read from the second
    // call on.
    const id: number = setPromiseInterval(async () => {
      calls += 1;
      if (calls === 2) {
        clearPromiseInterval(id);
      }
      await sleep(200);
      finished += 1;
    }, 500);
    await jest.advanceTimersByTimeAsync(5000);
    expect([calls, finished]).toEqual([2, 2]);
  });

  it('a call that settles at once still gives the timers a turn', async () => {
    // Real timers and native promises, as on the device: a loop that only
    // awaits would run every call before any timer fires.
    jest.useRealTimers();
    let timersRan = false;
    setTimeout(() => (timersRan = true), 0);
    let callsFirst = 0;
    let id = 0;
    await new Promise<void>(resolve => {
      id = setPromiseInterval(() => {
        if (!timersRan) {
          callsFirst += 1;
        }
        // The cap of 1000 ends a loop that never lets the timer fire, so the test fails on its
        // expectation instead of hanging.
        if (timersRan || callsFirst > 1000) {
          clearPromiseInterval(id);
          resolve();
        }
      });
    });
    expect(callsFirst).toBeLessThan(10);
  });

  it('ends the loop when a call fails, sync or async', async () => {
    // The first task throws before it returns a promise, the second returns a rejected one; both
    // end in the same catch of the loop.
    const failing = [
      jest.fn(() => {
        throw new Error('sync');
      }),
      jest.fn(() => Promise.reject(new Error('async'))),
    ];
    const ids = failing.map(task => setPromiseInterval(task, 100));
    await jest.advanceTimersByTimeAsync(1000);
    failing.forEach(task => expect(task).toHaveBeenCalledTimes(1));
    expect(new Set(ids).size).toBe(2);
    // Ids come from a counter, so a loop that has already failed still uses up its number.
    expect(ids[1]).toBe(ids[0] + 1);
  });

  // The first two are not numbers and are ignored; 99999 is a number that no loop holds. The
  // running task keeps its pace of 0, 100 and 200.
  it.each([undefined, 'x', 99999])('clearing %p changes nothing', async id => {
    const { starts, task } = timedTask(0);
    const own = setPromiseInterval(task, 100);
    await clearPromiseInterval(id);
    await jest.advanceTimersByTimeAsync(250);
    expect(starts).toEqual([0, 100, 200]);
    await clearPromiseInterval(own);
  });
});

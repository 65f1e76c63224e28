/*
 * Checks that a cancelable promise mirrors its source until cancelled, and that the delay step
 * keeps the value.
 */
import { PromiseUtil } from './index';

// A short period in which a cancelled promise must not settle.
const quietPeriod = () => new Promise(resolve => setTimeout(resolve, 5));

describe('PromiseUtil', () => {
  it('follows the given result until cancelled, then never settles', async () => {
    await expect(PromiseUtil.cancelable(Promise.resolve(1))).resolves.toBe(1);
    await expect(
      PromiseUtil.cancelable(Promise.reject(new Error('x'))),
    ).rejects.toThrow('x');

    // Functions, so that the rejecting promise is created only in the round that handles it.
    for (const source of [
      () => Promise.resolve(2),
      () => Promise.reject(new Error('y')),
    ]) {
      const onDone = jest.fn();
      const result = PromiseUtil.cancelable(source());
      // The handlers are attached before cancelling, so their silence comes from cancel alone.
      result.then(onDone, onDone);
      result.cancel();
      await quietPeriod();
      expect(onDone).not.toHaveBeenCalled();
    }
  });

  it('delay waits and passes the value on', async () => {
    const started = Date.now();
    await expect(
      Promise.resolve('v').then(PromiseUtil.delay(30)),
    ).resolves.toBe('v');
    // 25 instead of 30 allows for timer and clock imprecision.
    expect(Date.now() - started).toBeGreaterThanOrEqual(25);
  });
});

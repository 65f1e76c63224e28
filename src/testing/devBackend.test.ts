/*
 * Checks that the back end's wait for an answer ends only when the client's code has seen the
 * outcome, and that a wait for too many answers fails with a count. The back end is started at
 * load, which registers the hooks that reset it before each test.
 */
import { RequestClient } from '../network';
import { startDevBackend } from './devBackend';

const backend = startDevBackend();
const ACCOUNT = '/api/resident/1/getAccountPointByToken';

const account = () =>
  RequestClient.client.get(ACCOUNT).with_param({ token: 'demo' }).execute();

describe('waiting until the back end has answered', () => {
  // A dropped connection is the handlers' to report: the call never settles.
  test.each([
    ['a delayed answer', { delayMs: 300 }, (settled: boolean) => settled],
    [
      'a dropped connection',
      { drop: true },
      () => backend.handled.some(h => h.handler === 'onUnknownError'),
    ],
  ])(
    '%s has reached the client when the wait ends',
    async (_l, fault, taken) => {
      // Set before the call goes out, since a fault applies to the next calls of its path.
      await backend.fault({ path: ACCOUNT, ...fault });
      let settled = false;
      account().then(
        () => (settled = true),
        () => (settled = true),
      );
      await backend.answered(ACCOUNT);
      expect(taken(settled)).toBe(true);
      const [request] = await backend.received(ACCOUNT);
      expect(request.answeredAt).toBeDefined();
    },
  );

  test('counts answers since the test began and says how many came', async () => {
    await account();
    await account();
    await backend.answered(ACCOUNT, 2);
    // No third request comes, so the back end's own 50 ms limit must report first: the local
    // fallback at 1050 ms would say NaN.
    await expect(
      backend.answered(ACCOUNT, 3, { timeoutMs: 50 }),
    ).rejects.toThrow(`answered 2 of 3 requests on ${ACCOUNT}`);
  });
});

import { startDevBackend } from '../../testing';
import { createWithdrawalSender } from './withdrawal';
import { tradeNo } from './rules';

const backend = startDevBackend();
const WITHDRAW = '/api/withdraw/wx/1/self-withdraw';
const request = {
  points: 150,
  token: 'demo',
  userName: '王小绿',
  idCardNo: '11010519491231002X',
};

// Each send reads a later clock, so a new trade number always differs.
let clock = 1_700_000_000_000;
beforeEach(() => {
  jest.spyOn(Date, 'now').mockImplementation(() => (clock += 1000));
});
afterEach(() => jest.restoreAllMocks());

// The trade number that reached the back end last, and whether it was made
// before `time` (a faulted request's body is not logged, so its trade number
// is known by its time only).
async function lastTrade(time: number) {
  const trade = String(
    (await backend.received(WITHDRAW)).at(-1)?.body?.tradeNo,
  );
  expect(trade).toBe(tradeNo('demo', Number(trade.slice(0, 13))));
  return Number(trade.slice(0, 13)) < time ? 'same' : 'new';
}

describe('the trade number of the next withdrawal', () => {
  it.each([
    // The answer was lost or unreadable: the back end may have paid.
    ['a dropped connection', { drop: true }, 'same'],
    [
      'a non-JSON 502',
      { status: 502, body: '<html>Bad Gateway</html>' },
      'same',
    ],
    ['a repeat still being handled (1008)', { code: 1008 }, 'same'],
    // The answer says the withdrawal did not happen.
    ['an HTTP 500', { status: 500 }, 'new'],
    ['a server code', { code: 1003, message: '今日提现名额已满' }, 'new'],
  ])('after %s (%j) it is the %s one', async (_case, fault, expected) => {
    const send = createWithdrawalSender();
    await backend.fault({ path: WITHDRAW, count: 1, ...fault });
    await expect(send(request)).rejects.toMatchObject({});
    const retriedAt = Date.now();
    expect((await send(request)).data).toMatchObject({ success: true });
    expect(await lastTrade(retriedAt)).toBe(expected);
  });

  it.each([
    // Answered, but not said how it ended: it may have been paid.
    ['no data', { code: 200 }, 'same'],
    ['data null', { code: 200, data: null }, 'same'],
    ['no yes or no', { code: 200, data: { exchangePoints: 150 } }, 'same'],
    ['a refusal', { code: 200, data: { success: false } }, 'new'],
  ])(
    'after an answer with %s it is the %s one',
    async (_case, body, expected) => {
      const send = createWithdrawalSender();
      await backend.fault({ path: WITHDRAW, count: 1, status: 200, body });
      await send(request);
      const retriedAt = Date.now();
      expect((await send(request)).data).toMatchObject({ success: true });
      expect(await lastTrade(retriedAt)).toBe(expected);
    },
  );

  it('pays once when the answer was lost after the back end paid', async () => {
    const balance = async () =>
      (
        await backend.server.get(
          '/api/resident/1/getAccountPointByToken?token=demo',
        )
      ).data as { validPoints: number };
    const before = (await balance()).validPoints;
    const send = createWithdrawalSender();
    await backend.fault({ path: WITHDRAW, count: 1, dropAfterHandling: true });
    await expect(send(request)).rejects.toMatchObject({});
    expect((await balance()).validPoints).toBe(before - 150);
    const answer = await send(request);
    expect(answer.data).toMatchObject({ success: true, exchangePoints: 150 });
    expect((await balance()).validPoints).toBe(before - 150);
  });

  it('is new for another amount after a lost answer', async () => {
    const send = createWithdrawalSender();
    await backend.fault({ path: WITHDRAW, count: 1, drop: true });
    await expect(send(request)).rejects.toMatchObject({});
    const retriedAt = Date.now();
    await send({ ...request, points: 160 });
    expect(await lastTrade(retriedAt)).toBe('new');
  });

  it('is new after a success', async () => {
    const send = createWithdrawalSender();
    expect((await send(request)).data).toMatchObject({ success: true });
    const retriedAt = Date.now();
    await expect(send(request)).rejects.toMatchObject({ error_code: 1003 });
    expect(await lastTrade(retriedAt)).toBe('new');
  });
});

/*
 * Runs tryOperation against a Storage module swapped in for each row, one for every way a call can
 * end, and then against the preview host for a plain write and read. The swap is undone after each
 * test, so the last one reaches the host's own module again.
 */
import { NativeModules } from 'react-native';
import { host } from '../../preview/host';
import { tryOperation, type Outcome } from './tryOperation';

afterEach(() => jest.restoreAllMocks());

/**
 * Thrown in one row and rejected with in another, so the outcome's kind alone tells the two apart.
 */
const failure = new Error('host failed');

// The host's Storage module as a host might get it wrong; the calls go to
// whatever NativeModules holds at the time.
describe('tryOperation keeps each way a call ends apart', () => {
  it.each<[string, unknown, Outcome]>([
    ['module missing', undefined, { kind: 'no-module', module: 'Storage' }],
    ['module null', null, { kind: 'no-module', module: 'Storage' }],
    [
      'operation missing',
      {},
      { kind: 'not-a-function', operation: 'getItem', found: undefined },
    ],
    [
      'operation not a function',
      { getItem: 'getItem' },
      { kind: 'not-a-function', operation: 'getItem', found: 'getItem' },
    ],
    [
      'throws',
      {
        // Throws before any promise exists, which gives 'threw'; a rejected promise gives
        // 'refused'.
        getItem() {
          throw failure;
        },
      },
      { kind: 'threw', error: failure },
    ],
    [
      'answers at once',
      { getItem: () => null },
      { kind: 'answered', value: null },
    ],
    [
      'resolves undefined',
      { getItem: () => Promise.resolve(undefined) },
      { kind: 'answered', value: undefined },
    ],
    [
      'rejects',
      { getItem: () => Promise.reject(failure) },
      { kind: 'refused', error: failure },
    ],
    [
      'never settles',
      { getItem: () => new Promise(() => {}) },
      { kind: 'no-answer' },
    ],
    [
      'answers after the limit',
      { getItem: () => new Promise(done => setTimeout(done, 200, 'late')) },
      { kind: 'no-answer' },
    ],
  ])('%s', async (_, storage, outcome) => {
    jest.replaceProperty(NativeModules, 'Storage', storage);
    // The limit of 50 ms replaces the default 5000. The promise that would answer after 200 ms
    // loses the race and ends like the one that never settles.
    await expect(
      tryOperation('Storage', 'getItem', ['k'], 50),
    ).resolves.toEqual(outcome);
  });

  it('calls the operation on its module, with the arguments given', async () => {
    await expect(
      tryOperation('Storage', 'setItem', ['quor-check:probe', 'v1']),
    ).resolves.toEqual({ kind: 'answered', value: undefined });
    await expect(
      tryOperation('Storage', 'getItem', ['quor-check:probe']),
    ).resolves.toEqual({ kind: 'answered', value: 'v1' });
    // The list is compared whole, so looking an operation up must not itself call the host.
    expect(host.calls.map(c => [c.method, c.args])).toEqual([
      ['setItem', ['quor-check:probe', 'v1']],
      ['getItem', ['quor-check:probe']],
    ]);
  });
});

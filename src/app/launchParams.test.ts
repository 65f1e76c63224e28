/*
 * Feeds launchParams raw route queries and compares the page parameters it returns: text turned
 * into numbers, unreadable numbers, repeated names and lists.
 */
import { launchParams } from './launchParams';

describe('launch parameters', () => {
  it.each([
    [
      'AccountException',
      { code: '1002', message: '冻结' },
      { code: 1002, message: '冻结' },
    ],
    ['AccountException', { code: '' }, { code: undefined }],
    ['AccountException', { code: 'x1' }, { code: undefined }],
    [
      'OrderSuccess',
      { points: '150', orderCode: 'O1' },
      { points: '150', orderCode: 'O1' },
    ],
    [
      'OrderSuccess',
      { points: '1', tips: ['超额，', { a: '1' }, '请注意'] },
      { points: '1', tips: ['超额，', '请注意'] },
    ],
    ['PK', { userCode: 'U1', extra: ['a', 'b'] }, { userCode: 'U1' }],
    [
      'Test',
      { rows: '2000', rowHeight: '64', token: 'demo' },
      { rows: 2000, rowHeight: 64, token: 'demo' },
    ],
  ] as const)('%s reads %j as %j', (page, raw, expected) => {
    // toEqual treats an undefined property like a missing one, so the rows expecting `code:
    // undefined` check that no number is read, not that the key exists.
    expect(launchParams(page, raw)).toEqual(expected);
  });
});

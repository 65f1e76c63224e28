/*
 * Checks buildQueryString first with fixed records against exact query strings, then with
 * generated flat records that must survive a round trip through URLSearchParams.
 */
import fc from 'fast-check';
import { buildQueryString } from './body';

describe('buildQueryString', () => {
  it.each([
    [{ token: 'abc', current: 2 }, 'token=abc&current=2'],
    [{ q: 'a b+c&d=e/中' }, 'q=a%20b%2Bc%26d%3De%2F%E4%B8%AD'],
    [{ keep: "-._~!*'()" }, 'keep=-._~%21%2A%27%28%29'],
    [{ gone: undefined, empty: null, flag: false }, 'empty=&flag=false'],
    [{ list: [1, 2] }, 'list%5B0%5D=1&list%5B1%5D=2'],
    [{}, ''],
  ])('%j gives %j', (params, query) => {
    expect(buildQueryString(params)).toBe(query);
  });

  it('parses back to the same flat record', () => {
    const value = fc.oneof(
      fc.string({ unit: 'binary' }),
      fc.integer(),
      fc.boolean(),
    );
    fc.assert(
      fc.property(
        fc.uniqueArray(fc.tuple(fc.string({ unit: 'binary' }), value), {
          selector: ([key]) => key,
        }),
        pairs => {
          // An object moves integer-like keys to the front, so the expected order is taken from
          // the record, not from the pairs.
          const record = Object.fromEntries(pairs);
          const parsed = [...new URLSearchParams(buildQueryString(record))];
          // Parsing yields only text, so 3 comes back as '3'.
          expect(parsed).toEqual(
            Object.entries(record).map(([k, v]) => [k, String(v)]),
          );
        },
      ),
    );
  });
});

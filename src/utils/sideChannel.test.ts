/*
 * Loads qs a second time on the local side channel and compares it with the ordinary copy, for
 * writing, reading and refusing cycles.
 */
import realQs from 'qs';

// qs as the release bundle loads it, on the stand-in (metro.config.js).
function qsOnStandIn(): typeof realQs {
  let loaded: typeof realQs | undefined;
  // The isolated registry makes qs load afresh, so it picks up the mock while realQs keeps its own
  // modules. The mock must be registered before the require.
  jest.isolateModules(() => {
    jest.doMock('side-channel', () => require('./sideChannel'));
    loaded = require('qs');
  });
  return loaded as typeof realQs;
}

describe('qs on the side-channel stand-in', () => {
  const qs = qsOnStandIn();

  it('writes and reads what the real package does', () => {
    const records = [
      { token: 'a b', current: 1, empty: null, gone: undefined },
      { list: ['x', 'y'], nested: { deep: { deeper: 'z' } } },
      { shared: { k: 1 }, again: { k: 1 } },
    ];
    for (const record of records) {
      expect(qs.stringify(record, { format: 'RFC3986' })).toBe(
        realQs.stringify(record, { format: 'RFC3986' }),
      );
    }
    for (const text of [
      'token=A&token=B',
      'token[]=C&a[b][c]=d',
      'x=%E4%B8%AD',
    ]) {
      expect(qs.parse(text)).toEqual(realQs.parse(text));
    }
  });

  it('still refuses a record that contains itself', () => {
    const cyclic: Record<string, unknown> = { a: 1 };
    cyclic.self = cyclic;
    // qs finds cycles by remembering visited objects in the side channel, so this fails if lookups
    // by object break.
    expect(() => qs.stringify(cyclic)).toThrow(RangeError);
  });
});

/*
 * Checks how each reader treats values of the wrong kind: it gives an empty result or undefined
 * and neither throws nor converts. The tables pair an input with the expected reading, so a new
 * edge case is one more row.
 */
import { listOf, numberOf, quantityOf, recordOf, textOf } from './answers';

describe('answer readers', () => {
  it.each([
    [null, {}],
    [undefined, {}],
    ['x', {}],
    [[], {}],
    [[{ a: 1 }], {}],
    [{ a: 1 }, { a: 1 }],
  ])('recordOf(%j) is %j', (value, record) => {
    expect(recordOf(value)).toEqual(record);
  });

  // The entry [1] is left out too, because lists are not records although typeof calls both
  // objects.
  it('listOf keeps the record entries of a list only', () => {
    expect(listOf([{ a: 1 }, null, 3, 'x', [1], { b: 2 }])).toEqual([
      { a: 1 },
      { b: 2 },
    ]);
    expect([null, undefined, {}, 'list'].map(listOf)).toEqual([[], [], [], []]);
  });

  // 1e308 is finite but beyond the exact integer range; -1 is where the two readers part.
  it.each([
    // [value, numberOf, quantityOf]
    [12.5, 12.5, 12.5],
    [0, 0, 0],
    [-1, -1, undefined],
    [Infinity, undefined, undefined],
    [NaN, undefined, undefined],
    [1e308, undefined, undefined],
    [Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER],
    ['12', undefined, undefined],
    [null, undefined, undefined],
    [{}, undefined, undefined],
  ])(
    '%p reads as the number %p and the quantity %p',
    (value, number, quantity) => {
      expect(numberOf(value)).toBe(number);
      expect(quantityOf(value)).toBe(quantity);
    },
  );

  // An object with its own toString is not turned into its text.
  it('textOf takes texts only', () => {
    expect([['a'], 'b', 3, null, { toString: () => 'x' }].map(textOf)).toEqual([
      '',
      'b',
      '',
      '',
      '',
    ]);
  });
});

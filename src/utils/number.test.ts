/*
 * Checks the amount converters and the general formatter they are built from, including the
 * answers for missing values. The exact type matters in these tables: some calls answer with a
 * text and others with a number, and toBe tells them apart.
 */
import fc from 'fast-check';
import { CoreUtil, NumberUtil, StringUtil } from './index';

describe('money and weight', () => {
  // A missing amount gives the number 0, while an amount of 0 gives the text "0".
  it.each([
    [null, 0],
    [undefined, 0],
    [0, '0'],
    [199, '1.99'],
    [100, '1'],
    [12345, '123.45'],
    [1230, '12.3'],
    [-1235, '-12.35'],
    ['199', '1.99'],
  ])('fen2yuan(%j) is %j', (fen, yuan) => {
    expect(NumberUtil.fen2yuan(fen)).toBe(yuan);
  });

  it('g2kg and yuan2fen', () => {
    expect(NumberUtil.g2kg(2500)).toBe('2.5');
    expect(NumberUtil.g2kg(null)).toBe(0);
    expect(NumberUtil.yuan2fen('1.5')).toBe(150);
  });

  // The rounding is needed because yuan2fen multiplies floating-point numbers: 110 fen becomes 1.1
  // yuan, and 100 * 1.1 is 110.00000000000001.
  it('turns every whole number of fen into yuan and back', () => {
    fc.assert(
      fc.property(fc.integer(), fen => {
        const yuan = Number(NumberUtil.fen2yuan(fen));
        return Math.round(NumberUtil.yuan2fen(yuan)) === fen;
      }),
    );
  });
});

describe('CoreUtil', () => {
  // 1.005 is stored slightly below its written value and so rounds down to 1, while 0.125 is
  // stored exactly and gives 0.13. A negative value that rounds to zero loses its sign.
  it.each([
    [0, 2, '0'],
    ['', 2, '0'],
    [null, 2, '0'],
    [NaN, 2, '0'],
    ['abc', 2, '0'],
    [1.5, 2, '1.5'],
    [2, 2, '2'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1'],
    [-0.001, 2, '0'],
  ])('toFixed(%j, %j) is %j', (value, decimals, text) => {
    expect(CoreUtil.toFixed(value, decimals)).toBe(text);
  });

  it('format takes its arguments over several calls', () => {
    const double = (v: number) => v * 2;
    const expected = '2.5';
    expect(CoreUtil.format(double, 0, 1, 1.25)).toBe(expected);
    expect(CoreUtil.format(double, 0, 1)(1.25)).toBe(expected);
    expect(CoreUtil.format(double, 0)(1)(1.25)).toBe(expected);
    expect(CoreUtil.format(double)(0, 1)(1.25)).toBe(expected);
    // With false for the decimals the converted number comes back as a number, not as text.
    expect(CoreUtil.format(double, 0, false, 1.25)).toBe(2.5);
    expect(CoreUtil.format(double, 'none', 1, undefined)).toBe('none');
  });

  it('StringUtil.toFixed keeps values unconverted and shows "-" for none', () => {
    expect(StringUtil.toFixed(2, 3.14159)).toBe('3.14');
    expect(StringUtil.toFixed(2)(null)).toBe('-');
    expect(StringUtil.toFixed(false, 'x')).toBe('x');
  });
});

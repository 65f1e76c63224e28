/*
 * Checks the shape, birth date and check character of identity numbers separately, then the
 * conversion that has to satisfy them together. Most numbers are small variations of one valid
 * example, so a failing row points at the part that was changed.
 */
import fc from 'fast-check';
import { idCard } from './index';

// 11010519491231002X is the standard's own worked example.
const VALID = '11010519491231002X';

describe('idCard', () => {
  // Only the shape counts here: a wrong check digit such as the final 1 still passes, while month
  // 13 or day 32 does not.
  it.each([
    [VALID, true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['16010519491231002X', false],
    ['11010518991231002X', false],
    ['11010519491331002X', false],
    ['11010519491232002X', false],
    ['1101051949123100', false],
    ['11010519491231002Y', false],
  ])('format(%s) is %s', (text, ok) => {
    expect(idCard.format(text)).toBe(ok);
  });

  it.each([
    [VALID, true],
    ['11010519491231002x', true],
    ['110105194912310021', false],
    ['1101051949123100AX', false],
    ['', false],
  ])('code(%s) is %s', (text, ok) => {
    expect(idCard.code(text)).toBe(ok);
  });

  // The ending need not be a valid check character, because the date check reads only the eight
  // birth digits.
  const withBirth = (yyyymmdd: string) => `110105${yyyymmdd}0011`;
  const ymd = (d: Date) =>
    `${d.getFullYear()}${String(d.getMonth() + 1).padStart(2, '0')}${String(d.getDate()).padStart(2, '0')}`;

  // 2000 is a leap year and 1900 is not. Today's date is accepted, tomorrow's refused.
  it.each([
    ['20000229', true],
    ['20000230', false],
    ['19000229', false],
    ['19991301', false],
    ['19990100', false],
    [ymd(new Date()), true],
    [ymd(new Date(Date.now() + 86400000)), false],
  ])('date with birth %s is %s', (birth, ok) => {
    expect(idCard.date(withBirth(birth))).toBe(ok);
  });

  it('converts 15-character numbers', () => {
    const converted = idCard.c15to18('110105491231002');
    expect(converted).toBe(VALID);
    expect(idCard.format(converted)).toBe(true);
    // A letter among the 15 characters yields no check character, so the result stays at 17 and
    // fails the format.
    expect(idCard.format(idCard.c15to18('11010549123100A'))).toBe(false);
    expect(idCard.c15to18(VALID)).toBe(VALID);
  });

  it('gives every 15-digit number an accepted check character', () => {
    fc.assert(
      fc.property(fc.stringMatching(/^\d{15}$/), digits => {
        const converted = idCard.c15to18(digits);
        return converted.length === 18 && idCard.code(converted);
      }),
    );
  });
});

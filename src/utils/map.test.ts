/*
 * Checks both distance functions against values that follow from the earth radius, and against the
 * inputs for which they answer 0. The two differ in how they treat their points: one converts
 * texts and changes the points it is given, the other takes plain numbers and accepts a zero
 * coordinate.
 */
import { MapUtil, calculateDistance, type Point } from './index';

// One degree of longitude on the equator with the module's earth radius.
const ONE_DEGREE = Number(((6370996.81 * Math.PI) / 180).toFixed(2));

describe('distances', () => {
  // The latitude is 0.0001 rather than 0 because calculateDistance takes a zero as a missing
  // value; this close to the equator the difference vanishes within two decimals.
  it.each<[string, Point, Point, number]>([
    [
      'a degree on the equator',
      { latitude: 0.0001, longitude: 120 },
      { latitude: 0.0001, longitude: 121 },
      ONE_DEGREE,
    ],
    [
      'numeric texts',
      { latitude: '30', longitude: '120' },
      { latitude: '30', longitude: '120' },
      0,
    ],
    ['a missing value', { latitude: 30 }, { latitude: 30, longitude: 120 }, 0],
    [
      'a zero value',
      { latitude: 0, longitude: 120 },
      { latitude: 30, longitude: 120 },
      0,
    ],
    [
      'an empty text',
      { latitude: '', longitude: 120 },
      { latitude: 30, longitude: 120 },
      0,
    ],
    [
      'a text that is no number',
      { latitude: 'x', longitude: 120 },
      { latitude: 30, longitude: 120 },
      0,
    ],
  ])('calculateDistance with %s', (_name, from, to, metres) => {
    expect(calculateDistance(from, to)).toBeCloseTo(metres, 2);
  });

  // 0.01 degrees of latitude is about 1112 m, hence the bounds of 1100 and 1120. The last
  // expectation holds the result to two decimals.
  it('writes numbers back into the points', () => {
    const from: Point = { latitude: '30.25', longitude: '120.1' };
    const to: Point = { latitude: 30.26, longitude: '120.1' };
    const metres = calculateDistance(from, to);
    expect(from).toEqual({ latitude: 30.25, longitude: 120.1 });
    expect(to.longitude).toBe(120.1);
    expect(metres).toBeGreaterThan(1100);
    expect(metres).toBeLessThan(1120);
    expect(metres).toBe(Number(metres.toFixed(2)));
  });

  // The longitudes differ by a billionth of a degree, so the cosine lies at the very edge of what
  // arccos accepts.
  it('gives a number for points too close for arccos', () => {
    const metres = calculateDistance(
      { latitude: 30.123456789, longitude: 120.123456789 },
      { latitude: 30.123456789, longitude: 120.12345679 },
    );
    expect(Number.isNaN(metres)).toBe(false);
  });

  it('MapUtil.distanceBetween', () => {
    const a = { latitude: 0.0001, longitude: 0 };
    expect(
      MapUtil.distanceBetween(a, { latitude: 0.0001, longitude: 1 }),
    ).toBeCloseTo(ONE_DEGREE, 2);
    expect(MapUtil.distanceBetween(a, { ...a })).toBe(0);
    expect(MapUtil.distanceBetween(null, a)).toBe(0);
  });
});

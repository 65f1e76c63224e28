/*
 * Pins the texts that the weight, distance and phone formatters give, with one table of inputs and
 * answers for each. Rows sit on both sides of the unit switches and of the length at which masking
 * changes, so a moved limit shows up here.
 */
import { formatDistance, formatWeight, fuzzMobile } from './index';

describe('formatWeight', () => {
  it.each([
    [999, 'en', '1.00kg'],
    [1500, 'en', '1.50kg'],
    [1000000, 'en', '1.00t'],
    [2345678, 'zh', '2.35吨'],
    [0, 'zh', '0.00千克'],
    [1500, 'fr', '1.50kg'],
  ])('%j grams in %s is %s', (grams, language, text) => {
    expect(formatWeight(grams, language)).toBe(text);
  });

  it('gives a record when asked', () => {
    expect(formatWeight(undefined, undefined, true)).toEqual({
      value: 0,
      unit: 'kg',
    });
    // 1500000 g is 1.50 as text; the record turns that back into the number 1.5.
    expect(formatWeight(1500000, 'zh', true)).toEqual({
      value: 1.5,
      unit: '吨',
    });
    expect(formatWeight()).toBe('0.00kg');
  });
});

describe('formatDistance', () => {
  it.each([
    [999.5, 'en', '999.5m'],
    [1500, 'zh', '1.50千米'],
    [1000, 'en', '1.00km'],
    [12, 'zh', '12米'],
  ])('%j metres in %s is %s', (metres, language, text) => {
    expect(formatDistance(metres, language)).toBe(text);
  });
});

describe('fuzzMobile', () => {
  it.each([
    ['13812345678', '138****5678'],
    ['1234567', '1234567'],
    ['12345', '123**'],
    ['', ''],
    [undefined, ''],
    [13812345678, ''],
  ])('%j gives %j', (text, fuzzed) => {
    expect(fuzzMobile(text)).toBe(fuzzed);
  });
});

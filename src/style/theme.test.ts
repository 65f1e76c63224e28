/*
 * Checks that the theme's mixed tokens come out as exact upper-case hex texts, and how the mixing
 * behaves at its limits.
 */
import { mixWithWhite } from './colorMix';
import { theme } from './theme';

describe('theme', () => {
  it.each([
    ['$color_bg_lighter', '#F6FAFE'],
    ['$color_border_split', '#FAFAFA'],
    ['$color_border_light', '#F8F8F8'],
    ['$color_border_lighter', '#F3F3F3'],
    ['$color_border_lightest', '#EBEBEB'],
  ] as const)('mixes %s to %s', (token, colour) => {
    expect(theme[token]).toBe(colour);
  });

  it('mixes short colours and keeps the ends of the share', () => {
    expect(mixWithWhite('#000', 1)).toBe('#000000');
    expect(mixWithWhite('#000', 0)).toBe('#FFFFFF');
    // Half of 255 is 127.5 and 80 is 128, so halves round up.
    expect(mixWithWhite('#000', 0.5)).toBe('#808080');
  });
});

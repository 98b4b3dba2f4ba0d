import { describe, expect, it } from 'vitest';

import {
  appBackgroundColor,
  pageBackground,
  paletteBlue,
  paletteGreen,
  paletteGrey,
  paletteRed,
  readable,
  themeColor,
  themeGold,
} from './constant';

function luminance(css: string): number {
  const [r, g, b] = (css.match(/\d+/g) ?? []).slice(0, 3).map((v) => {
    const c = Number(v) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}

function contrast(a: string, b: string): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}

describe('readable shades of the palette', () => {
  it.each([
    ['red', paletteRed],
    ['green', paletteGreen],
    ['blue', paletteBlue],
    ['grey', paletteGrey],
  ])(
    '%s falls short of 4.5:1 with white, its shade reaches it with white and the light backgrounds',
    (_name, colour) => {
      expect(contrast(colour, 'rgb(255, 255, 255)')).toBeLessThan(4.5);
      for (const ground of ['rgb(255, 255, 255)', pageBackground, appBackgroundColor]) {
        expect(contrast(readable(colour), ground)).toBeGreaterThanOrEqual(4.5);
      }
    },
  );

  it('leaves the theme and the member-level colours as they are', () => {
    expect(readable(themeColor)).toBe(themeColor);
    expect(readable(themeGold)).toBe(themeGold);
  });
});

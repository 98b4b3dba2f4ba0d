import { describe, expect, it } from 'vitest';

import { contrast } from '../test/contrast';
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

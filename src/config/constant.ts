import { argb } from './colors';

export const appVersion = '8.1.3';

export const themeColorValue = 0xff022169;
export const themeColor = argb(themeColorValue);
export const pageBackground = argb(0xffeeeeee);

// Member-rank colours: 2 copper, 3 silver, 4 gold, 5 diamond.
export const themeCopper = argb(0xffff9537);
export const themeSilver = argb(0xffc0c0c0);
export const themeGold = argb(0xffffd700);
export const themeDiamond = argb(0xff5e7dab);

// Element colours; all but metal are the palette colours at 80 % opacity.
export const colorMetal = argb(0xffc0c0c0);
export const colorWood = argb(0xcc4caf50);
export const colorWater = argb(0xcc2196f3);
export const colorFire = argb(0xccf44336);
export const colorEarth = argb(0xccffeb3b);

export const appBackgroundColor = argb(0xfff0f0f0);
export const inputBorderGrey = argb(0xff949494);

// The toolkit's standard palette, where a view names a plain colour.
export const paletteRed = argb(0xfff44336);
export const paletteBlue = argb(0xff2196f3);
export const paletteGreen = argb(0xff4caf50);
export const paletteYellow = argb(0xffffeb3b);
export const paletteGrey = argb(0xff9e9e9e);
export const bodyText = argb(0xdd000000);

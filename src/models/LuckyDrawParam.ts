export type DrawType = 'single' | 'double' | 'banker';

/** Options of the lucky-draw generator. */
export class LuckyDrawParam {
  type: DrawType = 'single';
  numberOfDraw = 4;
  numberOfBall = 7;
  numberOfBanker = 3;
  numberOfSelection = 10;
  red = false;
  blue = false;
  green = false;
  small = false;
  middle = false;
  big = false;
  odd = false;
  even = false;
  isSet = false;

  copy(): LuckyDrawParam {
    return Object.assign(new LuckyDrawParam(), this);
  }
}

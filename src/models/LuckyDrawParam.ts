export type DrawType = 'single' | 'double' | 'banker';

export type ColorKey = 'red' | 'blue' | 'green';
export type SizeKey = 'small' | 'middle' | 'big';
export type OddEvenKey = 'odd' | 'even';

export const colorKeys: readonly ColorKey[] = ['red', 'blue', 'green'];
export const sizeKeys: readonly SizeKey[] = ['small', 'middle', 'big'];
export const oddEvenKeys: readonly OddEvenKey[] = ['odd', 'even'];

export type CountKey = 'numberOfDraw' | 'numberOfBall' | 'numberOfBanker' | 'numberOfSelection';
export type PreferenceKey = ColorKey | SizeKey | OddEvenKey;

const countKeys: readonly string[] = ['numberOfDraw', 'numberOfBall', 'numberOfBanker', 'numberOfSelection'];
const flagKeys: readonly string[] = [...colorKeys, ...sizeKeys, ...oddEvenKeys];

function isOneOf<T extends string>(list: readonly T[], key: string): key is T {
  return (list as readonly string[]).includes(key);
}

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

  /** The option named by its field name; any other key answers false. */
  getOption(key: string): number | boolean | DrawType {
    if (key === 'type') return this.type;
    if (countKeys.includes(key)) return this[key as CountKey];
    if (flagKeys.includes(key)) return this[key as PreferenceKey];
    return false;
  }

  /** Toggles a colour; a third colour cannot be turned on. */
  setColor(key: string): boolean {
    return isOneOf(colorKeys, key) && this.toggleOneOfThree(colorKeys, key);
  }

  /** Toggles a size band; a third band cannot be turned on. */
  setSize(key: string): boolean {
    return isOneOf(sizeKeys, key) && this.toggleOneOfThree(sizeKeys, key);
  }

  /** Toggles odd or even, turning the other one off. */
  setOddEven(key: string): boolean {
    if (!isOneOf(oddEvenKeys, key)) return false;
    const other: OddEvenKey = key === 'odd' ? 'even' : 'odd';
    this[other] = false;
    this[key] = !this[key];
    return true;
  }

  private toggleOneOfThree<K extends ColorKey | SizeKey>(group: readonly K[], key: K): boolean {
    if (!this[key] && group.filter((k) => k !== key).every((k) => this[k])) return false;
    this[key] = !this[key];
    return true;
  }
}

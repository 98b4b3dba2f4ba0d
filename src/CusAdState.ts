import { CusAd } from './models/CusAd';
import { ChangeNotifier } from './state/ChangeNotifier';

export const cusAdPositions = [
  'bottom',
  'home',
  'draw',
  'bigdata',
  'recommend',
  'reward',
  'analyze',
  'lucky_draw',
  'smart_combination',
  'ball',
  'others',
  'more',
] as const;
export type CusAdPosition = (typeof cusAdPositions)[number];

export function isCusAdPosition(value: string): value is CusAdPosition {
  return (cusAdPositions as readonly string[]).includes(value);
}

/** Custom advertisements by position and the per-position switches of custom banners. */
export class CusAdState extends ChangeNotifier {
  private _banners = new Map<string, CusAd[]>(cusAdPositions.map((p) => [p, []]));
  private readonly enabled = new Map<string, boolean>(cusAdPositions.map((p) => [p, true]));

  /** The position map itself; callers may append to its lists and hand it back through the setter. */
  get banners(): Map<string, CusAd[]> {
    return this._banners;
  }
  set banners(value: Map<string, CusAd[]>) {
    this._banners = value;
    this.notifyListeners();
  }

  getCusAdList(position: string): CusAd[] | undefined {
    return this._banners.get(position);
  }

  /**
   * Takes one advertisement out of its position's list and answers the list without it. The list
   * is replaced by a copy, never changed in place, and nobody is notified: the position's banners
   * see the shorter list at their next turn.
   */
  removeAd(position: string, ad: CusAd): CusAd[] {
    const list = [...(this._banners.get(position) ?? [])];
    const at = list.indexOf(ad);
    if (at < 0) return list;
    list.splice(at, 1);
    this._banners.set(position, list);
    return list;
  }

  isEnabled(position: string): boolean {
    return this.enabled.get(position) ?? false;
  }

  disableAd(position: string): void {
    if (this.enabled.has(position)) this.enabled.set(position, false);
    this.notifyListeners();
  }
}

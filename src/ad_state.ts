import type { LocalAppState } from './LocalAppState';
import { ChangeNotifier } from './state/ChangeNotifier';

/**
 * Each monthly banner's position and the LocalAppState field that holds its image; the link is
 * held by the same name with `Link` after it.
 */
export const monthlyBannerFields = {
  bottom: 'bottomBanner',
  home: 'homeBanner',
  bigdata: 'bigDataBanner',
  recommend: 'recommendBanner',
  analyze: 'analyzeBanner',
  more: 'moreBanner',
  ball: 'ballBanner',
  account: 'accountBanner',
} as const satisfies Record<string, keyof LocalAppState & `${string}Banner`>;

export type MonthlyBannerPosition = keyof typeof monthlyBannerFields;
export type MonthlyBannerField = (typeof monthlyBannerFields)[MonthlyBannerPosition];

const monthlyBannerPositions = Object.keys(monthlyBannerFields) as readonly MonthlyBannerPosition[];

/** The image field of a position; a key that is not a monthly position has none. */
export function monthlyBannerField(position: string): MonthlyBannerField | undefined {
  return Object.hasOwn(monthlyBannerFields, position)
    ? monthlyBannerFields[position as MonthlyBannerPosition]
    : undefined;
}

/**
 * Whether each position's monthly banner may show its image; all on at start, in memory only. The
 * banners only ever clear a flag, so a removed position stays removed for the rest of the run.
 */
export class AdState extends ChangeNotifier {
  private readonly flags = new Map<string, boolean>(monthlyBannerPositions.map((p) => [p, true]));

  /** @unread the banners clear their flag by position */
  get showBottomBanner() {
    return this.flag('bottom');
  }
  set showBottomBanner(v: boolean) {
    this.setFlag('bottom', v);
  }
  /** @unread the banners clear their flag by position */
  get showHomeBanner() {
    return this.flag('home');
  }
  set showHomeBanner(v: boolean) {
    this.setFlag('home', v);
  }
  /** @unread the banners clear their flag by position */
  get showBigDataBanner() {
    return this.flag('bigdata');
  }
  set showBigDataBanner(v: boolean) {
    this.setFlag('bigdata', v);
  }
  /** @unread the banners clear their flag by position */
  get showRecommendBanner() {
    return this.flag('recommend');
  }
  set showRecommendBanner(v: boolean) {
    this.setFlag('recommend', v);
  }
  /** @unread the banners clear their flag by position */
  get showAnalyzeBanner() {
    return this.flag('analyze');
  }
  set showAnalyzeBanner(v: boolean) {
    this.setFlag('analyze', v);
  }
  /** @unread the banners clear their flag by position */
  get showMoreBanner() {
    return this.flag('more');
  }
  set showMoreBanner(v: boolean) {
    this.setFlag('more', v);
  }
  /** @unread the banners clear their flag by position */
  get showBallBanner() {
    return this.flag('ball');
  }
  set showBallBanner(v: boolean) {
    this.setFlag('ball', v);
  }
  /** @unread the banners clear their flag by position */
  get showAccountBanner() {
    return this.flag('account');
  }
  set showAccountBanner(v: boolean) {
    this.setFlag('account', v);
  }

  /** The flag of a position; a key without flag counts as shown. */
  isEnabled(position: string): boolean {
    return this.flags.get(position) ?? true;
  }

  /** Clears a position's flag through its setter; a key without flag changes nothing. */
  disable(position: string): void {
    if (this.flags.has(position)) this.setFlag(position, false);
  }

  private flag(position: MonthlyBannerPosition): boolean {
    return this.flags.get(position) ?? true;
  }

  private setFlag(position: string, value: boolean): void {
    this.flags.set(position, value);
    this.notifyListeners();
  }
}

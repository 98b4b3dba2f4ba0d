import type { ViewContext } from '../navigation/Navigator';

/** What a credit reset needs of the rewarded advertisement: its page and its two dialogs. */
export interface RewardAdFlow {
  readonly hasAd: boolean;
  getAds(): void;
  viewAd(): Promise<boolean>;
  showFailDialog(): Promise<void>;
  showResetFailedDialog(): Promise<void>;
}

export type RewardAdLoader = (ctx: ViewContext) => Promise<RewardAdFlow>;

let loader: RewardAdLoader | undefined;

/**
 * The views hand the advertisement's flow in here, so that the helpers reach its page without
 * importing a view; its code still loads on first use.
 */
export function provideRewardAd(load: RewardAdLoader): void {
  loader = load;
}

export function loadRewardAd(ctx: ViewContext): Promise<RewardAdFlow> {
  if (!loader) return Promise.reject(new Error('no rewarded advertisement provided'));
  return loader(ctx);
}

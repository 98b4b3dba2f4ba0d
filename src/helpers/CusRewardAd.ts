import { createElement } from 'react';
import { CusAdState } from '../CusAdState';
import type { CusAd } from '../models/CusAd';
import type { ViewContext } from '../navigation/NavigatorHost';
import { CusRewardAdScreen } from '../screens/RewardAd/CusRewardAdScreen';
import { FailedViewCusAdDialog } from '../screens/RewardAd/FailedViewCusAdDialog';

const failDialogDelayMs = 300;

/** One showing of a rewarded advertisement for the screen of the view context. */
export class CusRewardAd {
  ads: readonly CusAd[] = [];
  selectedAd: CusAd | undefined;
  hasAd = false;

  constructor(readonly ctx: ViewContext) {}

  /** Takes the "reward" advertisements and chooses one at random when there is any. */
  getAds(): void {
    this.ads = this.ctx.states.lookup(CusAdState).getCusAdList('reward') ?? [];
    if (this.ads.length > 0) {
      this.hasAd = true;
      this.selectedAd = this.ads[Math.floor(Math.random() * this.ads.length)];
    }
  }

  /** Shows the chosen advertisement; true only when its countdown ran out before it was closed. */
  async viewAd(): Promise<boolean> {
    const ad = this.selectedAd;
    if (!ad) return false;
    const watched = await this.ctx.nav.push<boolean>(
      () => createElement(CusRewardAdScreen, { image: ad.image, slogan: ad.slogan, link: ad.link }),
      { kind: 'transparent', blockBack: true },
    );
    return watched === true;
  }

  /** The thank-you notice for an advertisement left early; completes when it is closed. */
  async showFailDialog(): Promise<void> {
    await new Promise((resolve) => setTimeout(resolve, failDialogDelayMs));
    await this.ctx.nav.showDialog(() => createElement(FailedViewCusAdDialog));
  }
}

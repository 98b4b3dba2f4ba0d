import { createElement } from 'react';

import { paletteRed } from '../../config/constant';
import { CusAdState } from '../../CusAdState';
import { S } from '../../generated/l10n';
import { sleep } from '../../helpers/sleep';
import type { CusAd } from '../../models/CusAd';
import type { ViewContext } from '../../navigation/Navigator';
import { FailedViewCusAdDialog } from '../../widget/ads/FailedViewCusAdDialog';
import { showPurchaseMemberDialog } from '../../widget/member/PurchaseMemberDialog';
import { CusRewardAdScreen } from '../CusRewardAdScreen';

const failDialogDelayMs = 300;

/** One showing of a rewarded advertisement for the screen of the view context. */
export class CusRewardAd {
  /** The shared "reward" list of CusAdState. */
  rewardAds: readonly CusAd[] = [];
  selectedAd: CusAd | undefined;
  hasAd = false;

  constructor(readonly ctx: ViewContext) {}

  /** Takes the "reward" advertisements and draws one uniformly when there is any. */
  getAds(): void {
    this.rewardAds = this.ctx.states.lookup(CusAdState).getCusAdList('reward') ?? [];
    if (this.rewardAds.length > 0) {
      this.hasAd = true;
      this.selectedAd = this.rewardAds[Math.floor(Math.random() * this.rewardAds.length)];
    }
  }

  /**
   * Shows the drawn advertisement as a see-through page that the back gesture cannot close; true
   * only when its countdown had completed before the user closed it.
   */
  async viewAd(): Promise<boolean> {
    const ad = this.selectedAd;
    if (!ad) return false;
    const watched = await this.ctx.nav.push<boolean>(
      () => createElement(CusRewardAdScreen, { image: ad.image, slogan: ad.slogan, link: ad.link }),
      { kind: 'transparent', blockBack: true },
    );
    return watched === true;
  }

  /** The thank-you notice for an advertisement left early, 0.3 s later; completes when it is closed. */
  async showFailDialog(): Promise<void> {
    await sleep(failDialogDelayMs);
    await this.ctx.nav.showDialog(() => createElement(FailedViewCusAdDialog));
  }

  /** Tells that the credit could not be restored, 0.3 s later; completes when it is closed. */
  async showResetFailedDialog(): Promise<void> {
    await sleep(failDialogDelayMs);
    const text = S.of(this.ctx).requestFailedPleaseRetry;
    await showPurchaseMemberDialog(this.ctx.nav, {
      loading: false,
      type: 'alert',
      content: createElement('div', { style: { color: paletteRed } }, text),
    }).closed;
  }
}

import { isCusAdPosition } from '../../CusAdState';
import type { CusAd } from '../../models/CusAd';

/**
 * Appends the advertisements of a configuration reply to the position lists, in list order; an
 * entry of a position that has no list is skipped.
 */
export function appendConfigAds(banners: Map<string, CusAd[]>, cusAds: readonly CusAd[]): void {
  for (const ad of cusAds) {
    if (isCusAdPosition(ad.position)) banners.get(ad.position)?.push(ad);
  }
}

import { themeCopper, themeDiamond, themeGold, themeSilverDeep } from '../../config/constant';
import type { S } from '../../generated/l10n';

export interface MemberLevel {
  name: (s: S) => string;
  badge: string;
  /** Rounds of data and request credit; none for the unlimited level, which has its own lines. */
  dataRounds?: number;
  credit?: number;
  slogan?: (s: S) => string;
  priceLabel?: (s: S) => string;
  /** The price button's fill, behind its white text. */
  color?: string;
  /** Points a purchase costs; copper is not bought but reached by signing in. */
  pricePoints?: number;
}

const free: MemberLevel = {
  name: (s) => s.freeMember,
  badge: 'assets/images/free-member-badge.png',
  dataRounds: 100,
  credit: 5,
};

const levels: Record<number, MemberLevel> = {
  2: {
    name: (s) => s.trialMember,
    badge: 'assets/images/copper-member-badge.png',
    dataRounds: 300,
    credit: 10,
    slogan: (s) => s.trialBrief,
    priceLabel: (s) => s.trialPricePlan,
    color: themeCopper,
    pricePoints: 0,
  },
  3: {
    name: (s) => s.silverMember,
    badge: 'assets/images/silver-member-badge.png',
    dataRounds: 800,
    credit: 10,
    slogan: (s) => s.silverBrief,
    priceLabel: (s) => s.silverPricePlan,
    color: themeSilverDeep,
    pricePoints: 5,
  },
  4: {
    name: (s) => s.goldMember,
    badge: 'assets/images/gold-member-badge.png',
    dataRounds: 1800,
    credit: 10,
    slogan: (s) => s.goldBrief,
    priceLabel: (s) => s.goldPricePlan,
    color: themeGold,
    pricePoints: 10,
  },
  5: {
    name: (s) => s.diamondMember,
    badge: 'assets/images/diamond-member-badge.png',
    slogan: (s) => s.diamondBrief,
    priceLabel: (s) => s.diamondPricePlan,
    color: themeDiamond,
    pricePoints: 20,
  },
};

/** The constants of a member level; 0, 1 and any unknown level are the free level. */
export function memberLevel(level: number): MemberLevel {
  return levels[level] ?? free;
}

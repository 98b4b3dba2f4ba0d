import type { ReactNode } from 'react';

import { useS, type S } from '../generated/l10n';
import { useNavigator } from '../navigation/NavigatorHost';
import { CusAdBanner } from '../widget/ads/CusAdBanner';
import { Page } from '../widget/core/pages';
import { shellImage } from '../widget/core/shellImages';

import './MoreFunctionScreen.css';

interface FunctionTile {
  icon: string;
  label: (s: S) => string;
  screen: () => ReactNode;
}

const tiles: readonly FunctionTile[] = [
  { icon: 'more-icon-lucky', label: (s) => s.luckyDraw, screen: () => <Page name="luckyDraw" /> },
  { icon: 'more-icon-combination', label: (s) => s.combination, screen: () => <Page name="smartCombination" /> },
  { icon: 'more-icon-ball', label: (s) => s.ballBasicDetail, screen: () => <Page name="ballDetail" /> },
  { icon: 'more-icon-plan', label: (s) => s.memberPlan, screen: () => <Page name="memberPlanIntro" /> },
  { icon: 'more-icon-account', label: (s) => s.myAccount, screen: () => <Page name="account" /> },
  { icon: 'more-icon-connectbb', label: (s) => s.connectWizard, screen: () => <Page name="pwaConnectionWizard" /> },
  { icon: 'more-icon-punch', label: (s) => s.signPunch, screen: () => <Page name="pwaPunch" /> },
];

/** The more tab: a grid of the further functions, each opening its own screen. */
export function MoreFunctionScreen() {
  const s = useS();
  const nav = useNavigator();
  return (
    <div className="more-functions" data-testid="more-functions">
      <CusAdBanner position="more" />
      <div className="more-functions-grid">
        {tiles.map((tile) => (
          <button
            key={tile.icon}
            type="button"
            className="more-function-tile"
            onClick={() => void nav.push(tile.screen)}
            data-testid={tile.icon}
          >
            <span className="more-function-icon">
              <img src={shellImage(`assets/images/${tile.icon}.svg`)} alt="" />
            </span>
            <span className="more-function-label">{tile.label(s)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

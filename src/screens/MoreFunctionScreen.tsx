import type { ReactNode } from 'react';

import { useS, type S } from '../generated/l10n';
import { useNavigator } from '../navigation/NavigatorHost';
import { CusAdBanner } from '../widget/ads/CusAdBanner';
import { shellImage } from '../widget/core/shellImages';
import {
  LazyAccountScreen,
  LazyBallDetailScreen,
  LazyLuckyDrawScreen,
  LazyMemberPlanIntroScreen,
  LazyPwaConnectionWizardScreen,
  LazyPwaPunchScreen,
  LazySmartCombinationScreen,
} from './onDemandPages';

import './MoreFunctionScreen.css';

interface FunctionTile {
  icon: string;
  label: (s: S) => string;
  screen: () => ReactNode;
}

const tiles: readonly FunctionTile[] = [
  { icon: 'more-icon-lucky', label: (s) => s.luckyDraw, screen: () => <LazyLuckyDrawScreen /> },
  { icon: 'more-icon-combination', label: (s) => s.combination, screen: () => <LazySmartCombinationScreen /> },
  { icon: 'more-icon-ball', label: (s) => s.ballBasicDetail, screen: () => <LazyBallDetailScreen /> },
  { icon: 'more-icon-plan', label: (s) => s.memberPlan, screen: () => <LazyMemberPlanIntroScreen /> },
  { icon: 'more-icon-account', label: (s) => s.myAccount, screen: () => <LazyAccountScreen /> },
  { icon: 'more-icon-connectbb', label: (s) => s.connectWizard, screen: () => <LazyPwaConnectionWizardScreen /> },
  { icon: 'more-icon-punch', label: (s) => s.signPunch, screen: () => <LazyPwaPunchScreen /> },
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

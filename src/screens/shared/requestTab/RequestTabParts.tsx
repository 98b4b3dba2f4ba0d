import { chevronUp } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { BouncingBalls } from '../../../widget/core/BouncingBalls';
import { InlineIonIcon } from '../../../widget/core/InlineIonIcon';

import './requestTab.css';

/** The credit line above a request tab's parameter box; only the search tab makes it collapsible. */
export function CreditLine({ text, onTap, chevron = false }: { text: string; onTap?: () => void; chevron?: boolean }) {
  return (
    <div className="credit-line" onClick={onTap} data-testid="credit-line">
      {chevron && <InlineIonIcon icon={chevronUp} label="collapse" />}
      <span className="credit-line-text">{text}</span>
    </div>
  );
}

/**
 * The tappable parameter box of a request tab: the parameter summary (or the prompt when none is
 * set) and below it the watch-ad row at credit 0, else the change row when a parameter is set.
 */
export function ParamBox({
  variant,
  summary,
  emptyText,
  creditIsZero,
  changeText,
  watchAdText,
  onTap,
}: {
  variant: 'filled' | 'card';
  /** Undefined while no parameter is set. */
  summary: ReactNode | undefined;
  emptyText: string;
  creditIsZero: boolean;
  changeText: string;
  watchAdText: string;
  onTap: () => void;
}) {
  return (
    <button type="button" className={`param-box param-box-${variant}`} onClick={onTap} data-testid="param-box">
      {summary === undefined ? (
        <div className="param-box-empty">{emptyText}</div>
      ) : (
        <div className="param-box-summary" data-testid="param-summary">
          {summary}
        </div>
      )}
      {creditIsZero ? (
        <div className="param-box-row param-box-credit-row">{watchAdText}</div>
      ) : (
        summary !== undefined && <div className="param-box-row param-box-option-row">{changeText}</div>
      )}
    </button>
  );
}

/** The busy view of a request tab: an animated ball in a white disc. */
export function LoadingBall() {
  return (
    <div className="loading-ball" role="progressbar" aria-label="loading" data-testid="loading-ball">
      <div className="loading-ball-disc">
        <BouncingBalls />
      </div>
    </div>
  );
}

/** A grey centred hint in the result area. */
export function ResultHint({ text }: { text: string }) {
  return <div className="request-tab-hint">{text}</div>;
}

export { RequestFailed } from './RequestFailed';

import { chevronDown, chevronUp } from 'ionicons/icons';
import { useState } from 'react';

import { useS } from '../../generated/l10n';
import { sharedTagAttribute } from '../../navigation/sharedElementPush';
import { InlineIonIcon } from '../core/InlineIonIcon';
import { memberLevel } from './memberLevels';

import './MemberBlocks.css';

/** The tag of a level's summary in the flight from the account page to the plan card. */
export const memberIntroTag = (level: number): string => `memberIntro-${level}`;

/** The expandable summary of one member level: badge, name, data pool and credit limit. */
export function MemberBriefBlock({ level, initiallyExpanded }: { level: number; initiallyExpanded: boolean }) {
  const s = useS();
  const [expanded, setExpanded] = useState(initiallyExpanded);
  const info = memberLevel(level);
  const lines =
    info.dataRounds === undefined
      ? [s.vipUsage, s.vipRequestLimit]
      : [`${s.dataLimitLabel} : ${info.dataRounds} ${s.roundsSubfix}`, `${s.creditLimitLabel} : ${info.credit}`];
  return (
    <div
      className="member-brief"
      data-testid={`member-brief-${level}`}
      {...{ [sharedTagAttribute]: memberIntroTag(level) }}
    >
      <button
        type="button"
        className="member-brief-title"
        aria-expanded={expanded}
        onClick={() => setExpanded((v) => !v)}
      >
        <span className="member-brief-badge">
          <img src={info.badge} alt="" />
        </span>
        <span className="member-brief-name">{info.name(s)}</span>
        <InlineIonIcon icon={expanded ? chevronUp : chevronDown} className="member-brief-chevron" />
      </button>
      {expanded && (
        <div className="member-brief-body">
          {lines.map((line) => (
            <div key={line} className="member-brief-line">
              <span>．</span>
              <span>{line}</span>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

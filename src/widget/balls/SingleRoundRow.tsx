import { IonRippleEffect } from '@ionic/react';
import { useState, type CSSProperties } from 'react';

import { useS } from '../../generated/l10n';
import { shortWeekdayName } from '../../helpers/paramText';
import { getRoundDateText } from '../../helpers/roundDateText';
import type { Round } from '../../models/Round';
import { ballImage } from './ballImage';
import { drawnTexts, sortedNumberTexts } from './roundRow';

import './roundRow.css';

/** Height of one row; the lazy list lays rows out on this pitch. */
export const roundRowHeight = 56;

interface BallLists {
  drawn: string[];
  sorted: string[];
  extra: string | undefined;
}

// Read out after the date and round: each ball as its number and colour, then the special number.
function BallRow({ numbers, extra }: { numbers: readonly string[]; extra: string | undefined }) {
  const s = useS();
  return (
    <div className="round-row-balls">
      {numbers.map((t, i) => (
        <span key={i}>
          {i > 0 && <span className="round-row-unseen">, </span>}
          {ballImage(t, { height: 32 })}
        </span>
      ))}
      {extra !== undefined && (
        <>
          <span className="round-row-divider" aria-hidden="true" />
          <span className="round-row-unseen">{`, ${s.ballDraw7} `}</span>
          {ballImage(extra, { height: 32 })}
        </>
      )}
    </div>
  );
}

/**
 * One past draw: date and round on the left, the balls on the right. A tap switches the balls
 * between drawn and ascending order; the choice lives as long as the row.
 */
export function SingleRoundRow({ round, lang, style }: { round: Round; lang: string; style?: CSSProperties }) {
  const s = useS();
  // Built once from the draw given when the row is made.
  const [lists] = useState<BallLists>(() => {
    const drawn = drawnTexts(round.drawnNumbers);
    return { drawn, sorted: sortedNumberTexts(drawn), extra: round.extraNumber };
  });
  const [isSorted, setSorted] = useState(false);
  // Ionic's ripple element is made at the row's first touch: a list draws many rows, and the tap
  // handler looks the element up only when the press lasts or ends, after this render.
  const [touched, setTouched] = useState(false);

  let dateText = getRoundDateText(
    round.date ?? '',
    round.roundInYear ?? '',
    '',
    shortWeekdayName(s, round.weekday),
    lang,
    2,
  );
  if (isSorted) dateText += ` - ${s.sorted}`;

  return (
    <div
      className="round-row ion-activatable"
      role="button"
      tabIndex={0}
      data-testid="round-row"
      aria-pressed={isSorted}
      style={{ height: roundRowHeight, ...style }}
      onPointerDown={() => setTouched(true)}
      onClick={() => setSorted((v) => !v)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') setSorted((v) => !v);
      }}
    >
      <div className="round-row-date">{dateText}</div>
      <BallRow numbers={isSorted ? lists.sorted : lists.drawn} extra={lists.extra} />
      {touched && <IonRippleEffect />}
    </div>
  );
}

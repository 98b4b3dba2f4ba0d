import { useState, type CSSProperties, type ReactNode } from 'react';

import { themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import type { AnalyzedBall } from '../../models/AnalyzedBall';
import { ballImage } from '../balls/ballImage';
import type { CircleTag } from '../core/circleText';
import { CircleWord } from '../core/CircleWord';
import { tagColor, tagText } from './tagWords';

import './analysis.css';

const tagCircle: CircleTag = { diameter: 42, border: 1, maxPx: 11 };

function Tag({ text, fill, outline, ink }: { text: string; fill: string; outline: string; ink: string }) {
  return <CircleWord circle={tagCircle} className="analyzed-tag" text={text} fill={fill} outline={outline} ink={ink} />;
}

/** A tag that is lit (white on the theme colour) for one side of a pair, plain for the other. */
function PairTag({ lit, litText, plainText }: { lit: boolean; litText: string; plainText: string }) {
  return lit ? (
    <Tag text={litText} fill={themeColor} outline={themeColor} ink="#ffffff" />
  ) : (
    <Tag text={plainText} fill="#ffffff" outline="#ffffff" ink={themeColor} />
  );
}

function WordTag({ word, s }: { word: string | undefined; s: ReturnType<typeof useS> }) {
  const color = tagColor(word);
  return <Tag text={tagText(s, word)} fill={color} outline={color} ink="#212121" />;
}

const figure = (n: number | undefined) => (n === undefined ? '-' : String(n));

/** For each picked number: its ball, times drawn, last-drawn figure and four attribute tags. */
export function AnalyzedBallsBlock({ balls }: { balls: readonly AnalyzedBall[] }) {
  const s = useS();
  const [shown] = useState(() => balls.map((b) => ({ ...b })));
  const row: CSSProperties = { gridTemplateColumns: `repeat(${Math.max(shown.length, 1)}, 1fr)` };
  const cells = (render: (b: AnalyzedBall) => ReactNode, testId?: string) => (
    <div className="analyzed-row" style={row} data-testid={testId}>
      {shown.map((b, i) => (
        <div key={i} className="analyzed-cell">
          {render(b)}
        </div>
      ))}
    </div>
  );
  return (
    <div className="analyzed-balls-block" data-testid="analyzed-balls">
      {cells((b) => ballImage(b.number === undefined ? '' : String(b.number), { height: 35 }), 'analyzed-ball-row')}
      <div className="analyzed-caption">{s.totalDrawn}</div>
      {cells(
        (b) => (
          <span className="analyzed-figure">{figure(b.total)}</span>
        ),
        'analyzed-total-row',
      )}
      <div className="analyzed-caption">{s.lastDrawn}</div>
      {cells(
        (b) => (
          <span className="analyzed-figure">{figure(b.lastDrawn)}</span>
        ),
        'analyzed-last-row',
      )}
      {cells(
        (b) => (
          <div className="analyzed-tags">
            <PairTag lit={b.bigSmall === 'big'} litText={s.big} plainText={s.small} />
            <PairTag lit={b.oddEven === 'odd'} litText={s.odd} plainText={s.even} />
            <WordTag word={b.zodiac} s={s} />
            <WordTag word={b.element} s={s} />
          </div>
        ),
        'analyzed-tag-row',
      )}
    </div>
  );
}

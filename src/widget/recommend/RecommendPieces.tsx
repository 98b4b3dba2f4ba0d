import { megaphoneOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';

import { themeColor } from '../../config/constant';
import { useS } from '../../generated/l10n';
import type { JsonObject, JsonValue } from '../../helpers/json';
import { tagColor, tagText } from '../analysis/tagWords';
import { ballImage } from '../balls/ballImage';
import type { CircleTag } from '../core/circleText';
import { CircleWord } from '../core/CircleWord';
import { InlineIonIcon } from '../core/InlineIonIcon';
import type { NumberType } from '../statistics/counterData';
import { isBig, readNumberItem } from './ballTags';
import { oddEvenShare } from './shareBox';

import './recommend.css';

const plainFill = '#eeeeee';

const tagCircle: CircleTag = { diameter: 36, border: 1, maxPx: 11 };

/** A small circle holding a word; every caller gives one colour for fill and outline. */
function RoundBox({ fill, border, ink, text }: { fill: string; border: string; ink?: string; text: string }) {
  return (
    <CircleWord circle={tagCircle} className="recommend-round-box" text={text} fill={fill} outline={border} ink={ink} />
  );
}

/** How a number card is framed: bare in the draw block, a card with a pick ring in the other two. */
export type CardVariant = 'draw' | 'next' | 'extra';

/** A recommended number: its ball, its count and its size, parity, sign and element tags. */
export function NumberCard({
  item,
  variant,
  marked = false,
}: {
  item: JsonValue;
  variant: CardVariant;
  marked?: boolean;
}) {
  const s = useS();
  const { ball, count, entry, zodiac } = readNumberItem(item);
  const ring = variant === 'next' && marked ? 'rgba(var(--ion-color-primary-rgb), 0.5)' : 'transparent';
  return (
    <div
      className={`recommend-number-card recommend-number-card-${variant}`}
      data-testid="number-card"
      data-ball={ball}
      data-marked={marked}
    >
      {variant === 'draw' ? (
        ballImage(ball)
      ) : (
        <span className="recommend-ball-frame" style={{ background: ring }}>
          {ballImage(ball)}
        </span>
      )}
      <div className="recommend-count">{count}</div>
      {entry && (
        <div className="recommend-tags">
          {isBig(entry) ? (
            <RoundBox fill={themeColor} border={themeColor} ink="#fff" text={s.big} />
          ) : (
            <RoundBox fill={plainFill} border={plainFill} ink={themeColor} text={s.small} />
          )}
          {entry.type === 'odd' ? (
            <RoundBox fill={themeColor} border={themeColor} ink="#fff" text={s.odd} />
          ) : (
            <RoundBox fill={plainFill} border={plainFill} ink={themeColor} text={s.even} />
          )}
          <RoundBox fill={tagColor(zodiac)} border={tagColor(zodiac)} text={tagText(s, zodiac)} />
          <RoundBox fill={tagColor(entry.element)} border={tagColor(entry.element)} text={tagText(s, entry.element)} />
        </div>
      )}
    </div>
  );
}

/** The red notice that too few draws were found to analyse. */
export function Level2Banner({ text }: { text: string }) {
  return (
    <div className="recommend-level2-banner" role="note" data-testid="level2-banner">
      <InlineIonIcon icon={megaphoneOutline} />
      <span>{text}</span>
    </div>
  );
}

/** The theme-coloured heading strip over an analysis. */
export function LabelStrip({ text }: { text: string }) {
  return (
    <div className="recommend-label-strip" data-testid="label-strip">
      {text}
    </div>
  );
}

/** The share of odd or of even numbers with the side's name; no count, no highlight. */
export function OddEvenShareBox({
  side,
  oddEven,
  tall,
}: {
  side: NumberType;
  oddEven: JsonObject | undefined;
  tall: boolean;
}) {
  const s = useS();
  return (
    <div className={`recommend-share-box${tall ? ' recommend-share-box-tall' : ''}`} data-testid={`share-${side}`}>
      <div className="recommend-share-inner">{oddEvenShare(oddEven, side)}</div>
      <div className="recommend-share-name">{side === 'odd' ? s.odd : s.even}</div>
    </div>
  );
}

/** What a block shows while it has no result to show. */
export function BlockSpinner() {
  return (
    <div className="recommend-spinner-wrap">
      <span className="recommend-spinner" role="progressbar" aria-label="loading" />
    </div>
  );
}

/** The white card of recommended numbers under its underlined title. */
export function NumberCardRow({
  title,
  titleColor,
  spread,
  children,
}: {
  title: string;
  titleColor: string;
  spread: boolean;
  children: ReactNode;
}) {
  return (
    <div className="recommend-numbers" data-testid="recommended-numbers">
      <div className="recommend-numbers-title" style={{ color: titleColor }}>
        {title}
      </div>
      <div className={spread ? 'recommend-numbers-row recommend-numbers-row-spread' : 'recommend-numbers-row'}>
        {children}
      </div>
    </div>
  );
}

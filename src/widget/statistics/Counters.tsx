import { useState } from 'react';

import { useS } from '../../generated/l10n';
import { useReadyAfterFirstFrame } from '../core/useReadyAfterFirstFrame';
import {
  bigSmallHighlighted,
  counterShareText,
  oddEvenHighlighted,
  type NumberType,
  type SizeType,
} from './counterData';

import './counters.css';

export type { NumberType, SizeType } from './counterData';

function CounterBox({
  share,
  name,
  count,
  highlighted,
  testId,
}: {
  share: string;
  name: string;
  count: number;
  highlighted: boolean;
  testId: string;
}) {
  return (
    <div
      className="counter-box"
      data-testid={testId}
      data-highlighted={highlighted}
      style={{ background: highlighted ? '#ffffff' : '#e0e0e0' }}
    >
      <div className="counter-share">{share}</div>
      <div className="counter-label">
        {name}
        <br />
        {count}
      </div>
    </div>
  );
}

const whole = (n: number) => (Number.isFinite(n) ? n : 0);

/** The share of odd or of even numbers; lit unless its side is the smaller one. */
export function OddEvenCounter({
  oddCount,
  evenCount,
  type,
}: {
  oddCount: number;
  evenCount: number;
  type: NumberType;
}) {
  const s = useS();
  const ready = useReadyAfterFirstFrame();
  const [side] = useState(type);
  if (!ready) return null;
  const odd = whole(oddCount);
  const even = whole(evenCount);
  const [count, other] = side === 'odd' ? [odd, even] : [even, odd];
  return (
    <CounterBox
      testId={`counter-${side}`}
      share={counterShareText(count, other)}
      name={side === 'odd' ? s.odd : s.even}
      count={count}
      highlighted={oddEvenHighlighted(count, other)}
    />
  );
}

/** The share of big or of small numbers; lit only when its side is strictly larger. */
export function BigSmallCounter({
  bigCount,
  smallCount,
  type,
}: {
  bigCount: number;
  smallCount: number;
  type: SizeType;
}) {
  const s = useS();
  const ready = useReadyAfterFirstFrame();
  const [side] = useState(type);
  if (!ready) return null;
  const big = whole(bigCount);
  const small = whole(smallCount);
  const [count, other] = side === 'big' ? [big, small] : [small, big];
  return (
    <CounterBox
      testId={`counter-${side}`}
      share={counterShareText(count, other)}
      name={side === 'big' ? s.big : s.small}
      count={count}
      highlighted={bigSmallHighlighted(count, other)}
    />
  );
}

/** The four shares of a set of draws in one row: big, small, odd, even. */
export function FourCounters({
  big,
  small,
  odd,
  even,
  className,
}: {
  big: number;
  small: number;
  odd: number;
  even: number;
  className: string;
}) {
  return (
    <div className={className}>
      <BigSmallCounter bigCount={big} smallCount={small} type="big" />
      <BigSmallCounter bigCount={big} smallCount={small} type="small" />
      <OddEvenCounter oddCount={odd} evenCount={even} type="odd" />
      <OddEvenCounter oddCount={odd} evenCount={even} type="even" />
    </div>
  );
}

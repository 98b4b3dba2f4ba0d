import type { CSSProperties } from 'react';

import { useS } from '../../generated/l10n';
import type { JsonObject } from '../../helpers/json';
import type { Analyze } from '../../models/Analyze';
import { ballImage } from '../balls/ballImage';
import { scalarText } from './counts';

import './numberRows.css';

interface RowStyle {
  card: string;
  justify: CSSProperties['justifyContent'];
  beside: number;
  align: CSSProperties['textAlign'];
  scroll?: boolean;
}

/** A titled card with one ball and its count per map entry, in the server's key order. */
function NumberRow({
  title,
  map,
  look,
  testId,
}: {
  title: string;
  map: JsonObject | undefined;
  look: RowStyle;
  testId: string;
}) {
  return (
    <div className="number-row-card" data-testid={testId} style={{ background: look.card }}>
      <div className="number-row-title">{title}</div>
      {map === undefined ? (
        <div className="number-row-none">-</div>
      ) : (
        <div
          className={look.scroll ? 'number-row-cells number-row-scroll' : 'number-row-cells'}
          style={{ justifyContent: look.justify }}
        >
          {[...map].map(([key, value]) => (
            <div key={key} className="number-row-cell" style={{ margin: `0 ${look.beside}px`, textAlign: look.align }}>
              {ballImage(key)}
              <div className="number-row-count">{scalarText(value) ?? '-'}</div>
            </div>
          ))}
        </div>
      )}
    </div>
  );
}

const white = '#ffffff';

export function Top6Number({ analyze }: { analyze: Analyze }) {
  const s = useS();
  return (
    <NumberRow
      testId="top6"
      title={s.top6Number}
      map={analyze.top6}
      look={{ card: white, justify: 'space-between', beside: 1, align: 'left' }}
    />
  );
}

export function Least6Number({ analyze }: { analyze: Analyze }) {
  const s = useS();
  return (
    <NumberRow
      testId="least6"
      title={s.least6Number}
      map={analyze.least6}
      look={{ card: '#e0e0e0', justify: 'space-between', beside: 1, align: 'center' }}
    />
  );
}

export function PrimeNumber({ analyze }: { analyze: Analyze }) {
  const s = useS();
  return (
    <NumberRow
      testId="prime"
      title={s.primeNumberAnalyze}
      map={analyze.primeNumber}
      look={{ card: white, justify: 'space-between', beside: 5, align: 'center', scroll: true }}
    />
  );
}

export function RepeatitionNumber({ analyze }: { analyze: Analyze }) {
  const s = useS();
  return (
    <NumberRow
      testId="repeat"
      title={s.repeatitionNumberAnalyze}
      map={analyze.doubleDigit}
      look={{ card: white, justify: 'space-evenly', beside: 1, align: 'center' }}
    />
  );
}

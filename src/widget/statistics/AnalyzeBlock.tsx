import { useState } from 'react';

import { paletteGrey, themeColor } from '../../config/constant';
import { useS, type S } from '../../generated/l10n';
import { isJsonObject, type JsonValue } from '../../helpers/json';
import { shownCount } from '../../helpers/replies/values';
import { LocalAppState } from '../../LocalAppState';
import type { Analyze } from '../../models/Analyze';
import { useFields } from '../../state/provider';
import { MonthlyBanner } from '../ads/MonthlyBanner';
import { ballImage } from '../balls/ballImage';
import { objectKey } from '../core/objectKey';
import { useReadyAfterFirstFrame } from '../core/useReadyAfterFirstFrame';
import { BallTrend } from './BallTrend';
import { colorCounts } from './chartData';
import { ColorPieChart, RadarElementChart, RangeBarChart, ZodiacBarChart } from './Charts';
import { FourCounters } from './Counters';
import { mapAt, scalarText } from './counts';
import { Least6Number, PrimeNumber, RepeatitionNumber, Top6Number } from './NumberRows';

import './analyzeBlock.css';

const positionKeys = [
  'ballDraw1',
  'ballDraw2',
  'ballDraw3',
  'ballDraw4',
  'ballDraw5',
  'ballDraw6',
  'ballDraw7',
] as const;

/** The tab labels; guests see "Big Small" on the first tab, which still shows the colour pie. */
function chartTabLabels(s: S, rank: number): string[] {
  return [rank === 0 ? s.bigSmall : s.color, s.range, s.element, s.zodiac];
}

function SequenceRow({ label, entry }: { label: string; entry: JsonValue }) {
  const s = useS();
  const numbers = mapAt(entry, 'number');
  const first = numbers ? [...numbers][0] : undefined;
  const colors = colorCounts(mapAt(entry, 'color'));
  return (
    <div className="sequence-row" data-testid="sequence-row">
      <span className="sequence-label">{label}</span>
      <span className="sequence-ball">
        {first ? ballImage(first[0]) : '-'}
        {first && <span className="sequence-count">{scalarText(first[1]) ?? '-'}</span>}
      </span>
      <span className="sequence-colors">
        <span
          className="sequence-color"
          style={{ background: 'rgb(244, 67, 54)' }}
        >{`${s.redShort} ${colors.red}`}</span>
        <span
          className="sequence-color"
          style={{ background: 'rgb(33, 150, 243)' }}
        >{`${s.blueShort} ${colors.blue}`}</span>
        <span
          className="sequence-color"
          style={{ background: 'rgb(76, 175, 80)' }}
        >{`${s.greenShort} ${colors.green}`}</span>
      </span>
    </div>
  );
}

function SelectedChart({ tab, analyze }: { tab: number; analyze: Analyze }) {
  switch (tab) {
    case 1:
      return <RangeBarChart analyze={analyze} />;
    case 2:
      return <RadarElementChart analyze={analyze} />;
    case 3:
      return <ZodiacBarChart analyze={analyze} />;
    default:
      return <ColorPieChart analyze={analyze} />;
  }
}

/** Everything the server computed for the last search; the search tab makes a new block per result. */
export function AnalyzeBlock() {
  const s = useS();
  const app = useFields(LocalAppState, ['searchAnalyze', 'userRank']);
  const analyze = app.searchAnalyze;
  const [showTrend, setShowTrend] = useState(false);
  const [tab, setTab] = useState(0);
  // What lies below the chart tabs is off the first screenful: it is made once the block's first
  // frame is up, so that the frame showing the result does not wait for it (nor for a chart).
  const lowerReady = useReadyAfterFirstFrame();
  if (!analyze.isSet) return null;

  // The counters take integers.
  const big = shownCount(analyze.bigSmall?.get('big'));
  const small = shownCount(analyze.bigSmall?.get('small'));
  const odd = shownCount(analyze.oddEven?.get('odd'));
  const even = shownCount(analyze.oddEven?.get('even'));
  const sequence = Array.isArray(analyze.sequence) ? analyze.sequence : [];
  const switchStyle = (on: boolean) => ({ background: on ? themeColor : paletteGrey });

  return (
    <div className="analyze-block" data-testid="analyze-block">
      <div className="analyze-switch-row">
        <button
          type="button"
          className="analyze-switch"
          aria-pressed={!showTrend}
          style={switchStyle(!showTrend)}
          onClick={() => setShowTrend(false)}
        >
          {s.most6}
        </button>
        <button
          type="button"
          className="analyze-switch"
          aria-pressed={showTrend}
          style={switchStyle(showTrend)}
          onClick={() => setShowTrend(true)}
        >
          {s.trendGraph}
        </button>
      </div>
      {showTrend ? (
        analyze.ballTrend && analyze.ballTrend.size > 0 && <BallTrend analyze={analyze} />
      ) : (
        <>
          <Top6Number analyze={analyze} />
          <Least6Number analyze={analyze} />
        </>
      )}
      <FourCounters className="analyze-counter-row" big={big} small={small} odd={odd} even={even} />
      <div className="analyze-block-tabs" role="tablist">
        {chartTabLabels(s, app.userRank).map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={tab === i}
            className="analyze-block-tab"
            style={{ color: themeColor, borderBottomColor: tab === i ? themeColor : 'transparent' }}
            onClick={() => setTab(i)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className="analyze-chart" role="tabpanel">
        {/* The charts copy their counts once: a new chart for each tab and for each record. */}
        {lowerReady && <SelectedChart key={`${objectKey(analyze)}-${tab}`} tab={tab} analyze={analyze} />}
      </div>
      {lowerReady && (
        <>
          <RepeatitionNumber analyze={analyze} />
          <PrimeNumber analyze={analyze} />
          <MonthlyBanner position="analyze" />
          <div className="analyze-sequence" data-testid="sequence-table">
            <div className="number-row-title">{s.sequenceAnalyze}</div>
            {sequence.map((entry, i) => (
              <SequenceRow
                key={i}
                label={positionKeys[i] === undefined ? '' : s[positionKeys[i]]}
                entry={isJsonObject(entry) ? entry : null}
              />
            ))}
          </div>
        </>
      )}
    </div>
  );
}

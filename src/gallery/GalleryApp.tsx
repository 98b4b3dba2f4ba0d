import { IonApp } from '@ionic/react';
import { useState, type ReactNode } from 'react';

import { LocalAppState } from '../LocalAppState';
import { Navigator } from '../navigation/Navigator';
import { NavigatorHost, useNavigator } from '../navigation/NavigatorHost';
import { BallPoolScreen } from '../screens/BallPoolScreen';
import { PickRoundScreen } from '../screens/PickRoundScreen';
import { useLookup } from '../state/provider';
import { AnalyzedBallsBlock } from '../widget/analysis/AnalyzedBallsBlock';
import { RoundList } from '../widget/balls/RoundList';
import { SingleRoundRow } from '../widget/balls/SingleRoundRow';
import { RangePicker } from '../widget/pickers/RangePicker';
import { NumberCard, NumberCardRow } from '../widget/recommend/RecommendPieces';
import { AnalyzeBlock } from '../widget/statistics/AnalyzeBlock';
import { BallTrend } from '../widget/statistics/BallTrend';
import {
  ColorBarChart,
  ColorPieChart,
  RadarElementChart,
  RangeBarChart,
  ZodiacBarChart,
} from '../widget/statistics/Charts';
import { BigSmallCounter, OddEvenCounter } from '../widget/statistics/Counters';
import { Least6Number, PrimeNumber, RepeatitionNumber, Top6Number } from '../widget/statistics/NumberRows';
import { DecodeProbe } from './DecodeProbe';
import {
  damagedAnalyze,
  damagedRound,
  firstRound,
  sampleAnalyze,
  sampleAnalyzedBallSets,
  sampleNumberItemRows,
  sampleRound,
  sampleRounds,
} from './fixtures';

import './gallery.css';

function Section({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section className="gallery-section" data-testid={`gallery-${name}`}>
      <h2 className="gallery-heading">{name}</h2>
      {children}
    </section>
  );
}

function SheetOpeners() {
  const nav = useNavigator();
  const [answer, setAnswer] = useState('');
  return (
    <div className="gallery-openers">
      <button
        type="button"
        onClick={() =>
          void nav
            .showSheet<number>(() => <BallPoolScreen currentBall={7} />)
            .then((n) => setAnswer(`one: ${String(n)}`))
        }
      >
        open one-number sheet
      </button>
      <button
        type="button"
        onClick={() =>
          void nav
            .showSheet<number[]>(() => <PickRoundScreen pickedBalls={[3, 10]} />)
            .then((l) => setAnswer(`six: ${l ? l.join(',') : 'none'}`))
        }
      >
        open six-number sheet
      </button>
      <output data-testid="gallery-answer">{answer}</output>
    </div>
  );
}

function Gallery() {
  const app = useLookup(LocalAppState);
  const rank = app.userRank;
  const [analyze] = useState(sampleAnalyze);
  const [damaged] = useState(damagedAnalyze);
  const [analyzedSets] = useState(sampleAnalyzedBallSets);
  const [itemRows] = useState(sampleNumberItemRows);
  const [chosen, setChosen] = useState('');
  return (
    <div className="gallery" data-testid="gallery">
      <Section name="rows">
        <SingleRoundRow round={firstRound()} lang={app.lang} />
        <SingleRoundRow round={sampleRound(40)} lang={app.lang} />
        <SingleRoundRow round={damagedRound()} lang={app.lang} />
      </Section>
      <Section name="list">
        <div style={{ height: 300 }}>
          <RoundList />
        </div>
      </Section>
      <Section name="pickers">
        <SheetOpeners />
        <BallPoolScreen currentBall={7} />
        <PickRoundScreen pickedBalls={[3, 10, 27]} />
      </Section>
      <Section name="range-picker">
        <RangePicker rank={rank} initialRange={rank >= 2 ? 800 : 30} onChange={(n) => setChosen(String(n))} />
        <output data-testid="gallery-range-chosen">{chosen}</output>
      </Section>
      <Section name="counters">
        <div className="gallery-row">
          <OddEvenCounter oddCount={3} evenCount={5} type="odd" />
          <OddEvenCounter oddCount={3} evenCount={5} type="even" />
          <BigSmallCounter bigCount={10} smallCount={10} type="big" />
          <BigSmallCounter bigCount={10} smallCount={10} type="small" />
        </div>
      </Section>
      <Section name="number-rows">
        <Top6Number analyze={analyze} />
        <Least6Number analyze={analyze} />
        <PrimeNumber analyze={analyze} />
        <RepeatitionNumber analyze={analyze} />
      </Section>
      <Section name="heat-map">
        <BallTrend analyze={analyze} />
      </Section>
      <Section name="color-charts">
        <div className="gallery-row">
          <ColorBarChart analyze={analyze} red={0} blue={0} green={0} />
          <ColorBarChart red={2} blue={3} green={1} />
        </div>
        <ColorPieChart analyze={analyze} />
      </Section>
      <Section name="range-chart">
        <RangeBarChart analyze={analyze} />
      </Section>
      <Section name="element-chart">
        <RadarElementChart analyze={analyze} />
      </Section>
      <Section name="zodiac-chart">
        <ZodiacBarChart analyze={analyze} />
      </Section>
      <Section name="damaged">
        <Top6Number analyze={damaged} />
        <Least6Number analyze={damaged} />
        <div className="gallery-row">
          <ColorBarChart analyze={damaged} red={0} blue={0} green={0} />
          <BigSmallCounter bigCount={Number.NaN} smallCount={0} type="big" />
          <BigSmallCounter bigCount={Number.NaN} smallCount={0} type="small" />
        </div>
        <RangeBarChart analyze={damaged} />
        <BallTrend analyze={damaged} />
      </Section>
      <Section name="tags">
        {analyzedSets.map((balls, i) => (
          <AnalyzedBallsBlock key={i} balls={balls} />
        ))}
        {itemRows.map((row, i) => (
          <NumberCardRow key={i} title={String(i + 1)} titleColor="#022169" spread={false}>
            {row.map((item, j) => (
              <NumberCard key={j} item={item} variant={i === 0 ? 'draw' : 'next'} />
            ))}
          </NumberCardRow>
        ))}
      </Section>
      <Section name="analyze-block">
        <AnalyzeBlock />
      </Section>
      <Section name="decoding">
        <DecodeProbe />
      </Section>
    </div>
  );
}

/** Development page showing every lottery view over sample records; `?lang=` and `?rank=` set the app state. */
export function GalleryApp() {
  const app = useLookup(LocalAppState);
  const [nav] = useState(() => new Navigator());
  useState(() => {
    const params = new URLSearchParams(window.location.search);
    const lang = params.get('lang');
    if (lang === 'tc' || lang === 'sc' || lang === 'en') app.lang = lang;
    app.userRank = Number.parseInt(params.get('rank') ?? '2', 10) || 0;
    app.searchRounds = sampleRounds(3000);
    app.searchAnalyze = sampleAnalyze();
    return true;
  });
  return (
    <IonApp>
      <NavigatorHost navigator={nav}>
        <div className="gallery-scroll">
          <Gallery />
        </div>
      </NavigatorHost>
    </IonApp>
  );
}

import { IonContent } from '@ionic/react';
import { useLayoutEffect, useState } from 'react';

import { settings } from '../config/settings';
import { useS } from '../generated/l10n';
import { firstScreenShown } from '../helpers/firstScreen';
import { CustomStorage } from '../helpers/storage';
import { LocalAppState } from '../LocalAppState';
import { useNavigator } from '../navigation/NavigatorHost';
import { launchUrl } from '../platform/launcher';
import { phonePlatform } from '../platform/platform';
import { useFields } from '../state/provider';
import { CusAdBanner } from '../widget/ads/CusAdBanner';
import { SingleRoundRow } from '../widget/balls/SingleRoundRow';
import { afterPaint, usePaintedValue } from '../widget/core/afterPaint';
import { PullToRefresh } from '../widget/core/PullToRefresh';
import { Spinner } from '../widget/core/Spinner';
import { ColorBarChart } from '../widget/statistics/Charts';
import { OddEvenCounter } from '../widget/statistics/Counters';
import { Top6Number } from '../widget/statistics/NumberRows';
import { countOf, jackpotText, nextDrawTextOf } from './CacheHomeScreen/homeSummary';
import { noRounds, useHomeSummary } from './CacheHomeScreen/useHomeSummary';
import { InstallTutorialScreen } from './InstallTutorialScreen';
import { RequestFailed } from './shared/requestTab/RequestFailed';

import './CacheHomeScreen.css';

/** Opens the store page of the running platform; the outcome is not needed. */
function openStorePage(): void {
  void launchUrl(phonePlatform() === 'ios' ? settings.storePageIos : settings.storePageAndroid);
}

/** The home tab: the next draw with its jackpot, a summary of the latest draws and the draws. */
export function CacheHomeScreen() {
  const app = useFields(LocalAppState, ['nextRound', 'hasNewVer', 'lang']);
  const s = useS();
  const nav = useNavigator();
  const { rounds, analyze, nextDraw, isLoading, failed, retrying, refresh, retry } = useHomeSummary();
  const [firstPull, setFirstPull] = useState(true);
  // A load shows in three frames, top down: the next draw, then the summary of the latest draws,
  // then the twenty rows of balls, so that what is read first does not wait for what is below it.
  // Until a summary is loaded there is nothing to hold back, and no frame to wait for.
  const summaryShown = usePaintedValue(analyze.isSet ? analyze : undefined, undefined) === analyze;
  const shownRounds = usePaintedValue(summaryShown ? rounds : noRounds, noRounds);

  // Once the first frame is laid out, so the load travels while the browser paints it. The first
  // load of the run may find its request sent by the page already; any later one asks. Both the
  // load and the navigator stay for the tab's life, so this runs once.
  useLayoutEffect(() => {
    let cancelled = false;
    // The first load shows the pull-down spinner above the hint.
    setFirstPull(true);
    void refresh('summary').finally(() => {
      if (!cancelled) setFirstPull(false);
      // Once that frame is drawn, the work held back for the first screen may start.
      afterPaint(firstScreenShown);
    });
    // At every making of the tab, once its first frame is drawn, whatever the load does: the flag's
    // file reads then run in tasks of their own, never in the one that draws a summary at hand.
    // The tutorial opens even when the tab is left while the flag is read.
    const cancelTutorial = afterPaint(() => {
      void new CustomStorage().getDontShowAgain().then((dontShow) => {
        if (!dontShow) void nav.push(() => <InstallTutorialScreen />);
      });
    });
    return () => {
      cancelled = true;
      cancelTutorial();
    };
  }, [refresh, nav]);

  // A failure stays in sight, above the earlier content it left in place, until the next load.
  const failure = failed && !isLoading && (
    <RequestFailed text={s.requestFailedPleaseRetry} retryText={s.initSyncButton} onRetry={() => void retry()} />
  );

  let body;
  if (!analyze.isSet) {
    body = (
      <>
        <div className="home-hint">{s.summaryNotInit}</div>
        {failure}
      </>
    );
  } else if (isLoading) {
    body = (
      <div className="home-hint" data-testid="home-loading">
        <Spinner label={s.loading} />
        {/* The ring carries the word for screen readers; read once. */}
        <div aria-hidden="true">{s.loading}</div>
      </div>
    );
  } else {
    const pool = app.nextRound.pool;
    const jackpot = pool === undefined ? '' : jackpotText(pool);
    const nextDrawText = nextDraw === undefined ? '' : nextDrawTextOf(nextDraw.value, s, app.lang);
    const odd = countOf(analyze.oddEven, 'odd');
    const even = countOf(analyze.oddEven, 'even');
    body = (
      <>
        {failure}
        {app.hasNewVer && (
          <button type="button" className="home-new-ver" onClick={openStorePage}>
            <span className="home-marquee">
              <span>{s.hasNewVer}</span>
            </span>
          </button>
        )}
        <div className="home-next-draw" data-testid="next-draw">
          <div className="home-next-draw-line">{`${s.nextRound}  ${nextDrawText}`}</div>
          {jackpot !== '' && <div className="home-jackpot">{jackpot}</div>}
        </div>
        {summaryShown && (
          <>
            <div className="home-title">{s.latestTenDraw}</div>
            <Top6Number analyze={analyze} />
            <div className="home-summary-row">
              <ColorBarChart analyze={analyze} red={0} blue={0} green={0} />
              <OddEvenCounter oddCount={odd} evenCount={even} type="odd" />
              <OddEvenCounter oddCount={odd} evenCount={even} type="even" />
            </div>
            <CusAdBanner position="home" />
          </>
        )}
        <div className="home-rounds" data-testid="home-rounds">
          {shownRounds.map((r, i) => (
            <SingleRoundRow key={`${r.date ?? ''}-${i}`} round={r} lang={app.lang} />
          ))}
        </div>
      </>
    );
  }

  return (
    <IonContent className="home-tab" scrollY aria-label={s.navNextRound}>
      <PullToRefresh onRefresh={() => refresh()} ready={!firstPull} />
      <div className="home-page">
        {(firstPull || retrying) && !analyze.isSet && (
          <div className="home-first-pull">
            <Spinner label={s.loading} />
          </div>
        )}
        {body}
      </div>
    </IonContent>
  );
}

import { IonContent } from '@ionic/react';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

import { settings } from '../config/settings';
import { S, useS } from '../generated/l10n';
import { CacheApi } from '../helpers/CacheHelper';
import { firstScreenShown } from '../helpers/firstScreen';
import { readHomeSummaryReply, type NextDraw } from '../helpers/replies/draws';
import { CustomStorage } from '../helpers/storage';
import { updateAds } from '../helpers/utils';
import { LocalAppState } from '../LocalAppState';
import { Analyze } from '../models/Analyze';
import { Round } from '../models/Round';
import { useNavigator } from '../navigation/NavigatorHost';
import { launchUrl } from '../platform/launcher';
import { phonePlatform } from '../platform/platform';
import { useFields, useLookup } from '../state/provider';
import { CusAdBanner } from '../widget/ads/CusAdBanner';
import { SingleRoundRow } from '../widget/balls/SingleRoundRow';
import { afterPaint, usePaintedValue } from '../widget/core/afterPaint';
import { PullToRefresh } from '../widget/core/PullToRefresh';
import { Spinner } from '../widget/core/Spinner';
import { ColorBarChart } from '../widget/statistics/Charts';
import { OddEvenCounter } from '../widget/statistics/Counters';
import { Top6Number } from '../widget/statistics/NumberRows';
import { countOf, jackpotText, nextDrawTextOf } from './CacheHomeScreen/homeSummary';
import { InstallTutorialScreen } from './InstallTutorialScreen';
import { withDeadline } from './shared/requestTab/deadline';
import { RequestFailed } from './shared/requestTab/RequestFailed';
import { RequestLedger } from './shared/requestTab/requestLedger';

import './CacheHomeScreen.css';

/** The cache client times out after 20 s; this only guarantees that the busy state ends. */
const homeDeadlineMs = 25_000;

const noRounds: Round[] = [];

/** Opens the store page of the running platform; the outcome is not needed. */
function openStorePage(): void {
  void launchUrl(phonePlatform() === 'ios' ? settings.storePageIos : settings.storePageAndroid);
}

/** The home tab: the next draw with its jackpot, a summary of the latest draws and the draws. */
export function CacheHomeScreen() {
  const app = useFields(LocalAppState, ['nextRound', 'hasNewVer', 'lang']);
  // What the handlers read at the moment of use; the view follows only the fields above.
  const state = useLookup(LocalAppState);
  const s = useS();
  const nav = useNavigator();
  const [cacheApi] = useState(() => new CacheApi());
  const [ledger] = useState(() => new RequestLedger());
  const [rounds, setRounds] = useState<Round[]>(noRounds);
  const [analyze, setAnalyze] = useState(() => new Analyze());
  // The reply's next draw (none when unreadable), kept as it came so that its line follows the language.
  const [nextDraw, setNextDraw] = useState<{ value: NextDraw | undefined } | undefined>(undefined);
  // Made busy: the first load starts before the first paint, and a state it would only set then
  // would draw the tab a second time before that paint.
  const [isLoading, setIsLoading] = useState(true);
  const [firstPull, setFirstPull] = useState(true);
  // The latest load failed, and none has started since.
  const [failed, setFailed] = useState(false);
  // The failure's retry runs; before any content its spinner stands where the first load's did.
  const [retrying, setRetrying] = useState(false);
  const mounted = useRef(true);
  // The data set whose figures the tab shows; none before a load succeeded.
  const shownSet = useRef<string | undefined>(undefined);
  // A load shows in three frames, top down: the next draw, then the summary of the latest draws,
  // then the twenty rows of balls, so that what is read first does not wait for what is below it.
  // Until a summary is loaded there is nothing to hold back, and no frame to wait for.
  const summaryShown = usePaintedValue(analyze.isSet ? analyze : undefined, undefined) === analyze;
  const shownRounds = usePaintedValue(summaryShown ? rounds : noRounds, noRounds);

  // The first load of the run may find its request sent by the page already; any later one asks.
  const refresh = useCallback(
    async (early?: 'summary') => {
      const ticket = ledger.begin();
      setIsLoading(true);
      setFailed(false);
      const dataSet = state.dataSetLocation;
      const reply = readHomeSummaryReply(await withDeadline(cacheApi.getHomeSummary(dataSet, early), homeDeadlineMs));
      // A late reply of an earlier refresh (say, before a data-set switch) is dropped, and only the
      // latest refresh ends the busy state.
      if (!mounted.current || !ledger.isLatest(ticket)) return;
      const summary = reply.result;
      if (summary) {
        shownSet.current = dataSet;
        setRounds(summary.rounds);
        setAnalyze(summary.analyze);
        setNextDraw({ value: summary.next });
        // The tab shows its own copy; the app state's, with the banners, changes as one notification.
        state.update(() => {
          updateAds(state, reply);
          if (summary.next) state.nextRound = summary.next.round;
          state.homeNextRound = nextDrawTextOf(summary.next, S.forLang(state.lang), state.lang);
          state.homeRounds = summary.rounds;
          state.homeAnalyze = summary.analyze;
        });
      } else {
        // A failed refresh keeps the figures of its own data set, never another's under the new
        // label: after a switch the earlier set's figures go and the failure stands alone.
        if (shownSet.current !== undefined && shownSet.current !== dataSet) {
          shownSet.current = undefined;
          setRounds(noRounds);
          setAnalyze(new Analyze());
          setNextDraw(undefined);
          state.nextRound = new Round();
        }
        setFailed(true);
      }
      setIsLoading(false);
    },
    [state, cacheApi, ledger],
  );

  const retry = useCallback(async () => {
    setRetrying(true);
    try {
      await refresh();
    } finally {
      if (mounted.current) setRetrying(false);
    }
  }, [refresh]);

  // Once the first frame is laid out, so the load travels while the browser paints it.
  useLayoutEffect(() => {
    mounted.current = true;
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
    let location = 'hk';
    const onChange = () => {
      if (state.dataSetLocation === location) return;
      location = state.dataSetLocation;
      void refresh();
    };
    state.addListener(onChange);
    return () => {
      cancelled = true;
      cancelTutorial();
      mounted.current = false;
      state.removeListener(onChange);
    };
    // After the first frame only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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

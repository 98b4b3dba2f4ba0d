import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from 'react';

import { S } from '../../generated/l10n';
import { CacheApi } from '../../helpers/CacheHelper';
import { readHomeSummaryReply, type NextDraw } from '../../helpers/replies/draws';
import { updateAds } from '../../helpers/utils';
import { LocalAppState } from '../../LocalAppState';
import { Analyze } from '../../models/Analyze';
import { Round } from '../../models/Round';
import { ChangeNotifier } from '../../state/ChangeNotifier';
import { useLookup } from '../../state/provider';
import { withDeadline } from '../shared/requestTab/deadline';
import { nextDrawTextOf } from './homeSummary';

/** The cache client times out after 20 s; this only guarantees that the busy state ends. */
const homeDeadlineMs = 25_000;

export const noRounds: Round[] = [];

/** What one home tab shows of its loads. */
export interface HomeSummaryView {
  readonly rounds: Round[];
  readonly analyze: Analyze;
  /** The reply's next draw (none when unreadable), kept as it came so that its line follows the language. */
  readonly nextDraw: { value: NextDraw | undefined } | undefined;
  /**
   * Made busy: the first load starts before the first paint, and a state it would only set then
   * would draw the tab a second time before that paint.
   */
  readonly isLoading: boolean;
  /** The latest load failed, and none has started since. */
  readonly failed: boolean;
  /** The failure's retry runs; before any content its spinner stands where the first load's did. */
  readonly retrying: boolean;
}

/**
 * The loads of one home tab. Only the latest load ends the busy state and shows its summary; once
 * the tab has left, no load's reply is applied any more.
 */
class HomeSummaryLoads extends ChangeNotifier {
  view: HomeSummaryView = {
    rounds: noRounds,
    analyze: new Analyze(),
    nextDraw: undefined,
    isLoading: true,
    failed: false,
    retrying: false,
  };
  private latest = 0;
  private readonly cacheApi = new CacheApi();
  /** The data set whose figures the tab shows; none before a load succeeded. */
  private shownSet: string | undefined;

  /** A change that changes nothing draws nothing again. */
  private show(change: Partial<HomeSummaryView>): void {
    const next = { ...this.view, ...change };
    if ((Object.keys(next) as (keyof HomeSummaryView)[]).every((key) => Object.is(next[key], this.view[key]))) return;
    this.view = next;
    this.notifyListeners();
  }

  async load(app: LocalAppState, early?: 'summary'): Promise<void> {
    const ticket = ++this.latest;
    this.show({ isLoading: true, failed: false });
    const dataSet = app.dataSetLocation;
    const reply = readHomeSummaryReply(
      await withDeadline(this.cacheApi.getHomeSummary(dataSet, early), homeDeadlineMs),
    );
    // A late reply of an earlier load (say, before a data-set switch), or of a tab that has left,
    // is dropped.
    if (ticket !== this.latest) return;
    const summary = reply.result;
    if (!summary) {
      // A failed refresh keeps the figures of its own data set, never another's under the new
      // label: after a switch the earlier set's figures go and the failure stands alone.
      let cleared: Partial<HomeSummaryView> = {};
      if (this.shownSet !== undefined && this.shownSet !== dataSet) {
        this.shownSet = undefined;
        cleared = { rounds: noRounds, analyze: new Analyze(), nextDraw: undefined };
        app.nextRound = new Round();
      }
      this.show({ ...cleared, failed: true, isLoading: false });
      return;
    }
    this.shownSet = dataSet;
    // The tab shows its own copy; the app state's, with the banners, changes as one notification.
    app.update(() => {
      updateAds(app, reply);
      if (summary.next) app.nextRound = summary.next.round;
      app.homeNextRound = nextDrawTextOf(summary.next, S.forLang(app.lang), app.lang);
      app.homeRounds = summary.rounds;
      app.homeAnalyze = summary.analyze;
    });
    this.show({
      rounds: summary.rounds,
      analyze: summary.analyze,
      nextDraw: { value: summary.next },
      isLoading: false,
    });
  }

  async retry(app: LocalAppState): Promise<void> {
    this.show({ retrying: true });
    try {
      await this.load(app);
    } finally {
      this.show({ retrying: false });
    }
  }

  /** The tab has left: the replies still on their way are dropped. */
  leave(): void {
    this.latest += 1;
  }
}

export interface HomeSummary extends HomeSummaryView {
  /** Loads the summary of the current data set; the first load of the run names the page's early request. */
  refresh: (early?: 'summary') => Promise<void>;
  retry: () => Promise<void>;
}

/**
 * The home tab's summary request: its loads, busy and failure state, and a new load whenever the
 * data set changes. The tab starts the first load itself, once its first frame is laid out.
 */
export function useHomeSummary(): HomeSummary {
  const app = useLookup(LocalAppState);
  const [loads] = useState(() => new HomeSummaryLoads());
  const subscribe = useCallback((onChange: () => void) => loads.addListener(onChange), [loads]);
  const view = useSyncExternalStore(subscribe, () => loads.view);
  const refresh = useCallback((early?: 'summary') => loads.load(app, early), [loads, app]);
  const retry = useCallback(() => loads.retry(app), [loads, app]);

  useLayoutEffect(() => {
    let location = 'hk';
    const unsubscribe = app.addListener(() => {
      if (app.dataSetLocation === location) return;
      location = app.dataSetLocation;
      void loads.load(app);
    });
    return () => {
      unsubscribe();
      loads.leave();
    };
  }, [app, loads]);

  return { ...view, refresh, retry };
}

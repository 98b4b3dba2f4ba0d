import { chevronDown } from 'ionicons/icons';
import { useState } from 'react';

import { paletteGrey, readable, themeColor } from '../config/constant';
import { useS } from '../generated/l10n';
import { GlobalApi } from '../GlobalApi';
import { searchCacheFile, searchRecordOperation } from '../helpers/operations';
import { paramSummaryLine } from '../helpers/paramText';
import { updateAds } from '../helpers/utils';
import { LocalAppState } from '../LocalAppState';
import { useNavigator } from '../navigation/NavigatorHost';
import { useFields, useLookup } from '../state/provider';
import { CusAdBanner } from '../widget/ads/CusAdBanner';
import { RoundList } from '../widget/balls/RoundList';
import { InlineIonIcon } from '../widget/core/InlineIonIcon';
import { objectKey } from '../widget/core/objectKey';
import { SolidIcon, type SolidIconName } from '../widget/core/SolidIcon';
import { PwaCallForLogInButton } from '../widget/member/PwaCallForLogInButton';
import { AnalyzeBlock } from '../widget/statistics/AnalyzeBlock';
import { SearchOptionScreen } from './SearchOptionScreen';
import { storeSearchResult } from './SearchScreen/searchResult';
import { creditLineText } from './shared/requestTab/credit';
import { CreditLine, LoadingBall, ParamBox, RequestFailed, ResultHint } from './shared/requestTab/RequestTabParts';
import { useRequestTab } from './shared/requestTab/useRequestTab';

import './SearchScreen.css';

type Display = 'analyze' | 'record';

/** The search tab: searches the draw history with the stored parameter and shows statistics or draws. */
export function SearchScreen() {
  const app = useFields(LocalAppState, [
    'searchParam',
    'activeCredit',
    'lang',
    'hasSearchResult',
    'searchAnalyze',
    'isAuth',
    'memberUnconfirmed',
    'memberConfirmed',
    'userRank',
  ]);
  // What the handlers read at the moment of use; the view follows only the fields above.
  const state = useLookup(LocalAppState);
  const globalApi = useLookup(GlobalApi);
  const nav = useNavigator();
  const s = useS();
  const tab = useRequestTab('search', s.requestFailedPleaseRetry);
  const [display, setDisplay] = useState<Display>('analyze');
  const [topExpanded, setTopExpanded] = useState(true);

  const param = app.searchParam;
  const paramSet = param.requestType !== 0;
  const creditIsZero = app.activeCredit === 0;
  const summary = paramSummaryLine(s, param, tab.summaryDataSet, app.lang);

  // Signed in: the server searches and charges its credit.
  const searchRecord = () => {
    const p = app.searchParam;
    const dataSet = state.dataSetLocation;
    return tab.runRequest({
      dataSet,
      request: () => globalApi.run(searchRecordOperation(p.requestType, p.filter, p.limit, dataSet)),
      chargesCredit: true,
      viaApi: true,
      apply: (result, reply) => {
        storeSearchResult(state, result);
        updateAds(state, reply);
      },
    });
  };

  // Guests: the cache file of the latest N draws, one local credit.
  const searchCache = () => {
    const dataSet = state.dataSetLocation;
    const limit = app.searchParam.limit;
    return tab.runRequest({
      dataSet,
      request: () => searchCacheFile(limit, dataSet),
      apply: (result, reply) => {
        storeSearchResult(state, result);
        state.deductCredit();
        updateAds(state, reply);
      },
    });
  };

  // A stored sign-in that no server confirmed searches the cache host, as a guest does.
  const search = () => (app.memberConfirmed ? searchRecord() : searchCache());
  const tapBox = () => void tab.tapParamBox(() => nav.push<boolean>(() => <SearchOptionScreen />), search);
  // A failure stays in sight, above the earlier result it left in place, until the next search.
  const failed = tab.failed && (
    <RequestFailed
      text={s.requestFailedPleaseRetry}
      retryText={creditIsZero ? s.watchAdResetCredit : s.initSyncButton}
      onRetry={() => void tab.retry(search)}
    />
  );

  let result;
  if (tab.busy) {
    result = <LoadingBall />;
  } else if (!paramSet) {
    result = <ResultHint text={s.searchParamNotSetYet} />;
  } else if (!app.hasSearchResult) {
    result = failed || <div className="search-no-result">{s.noResult}</div>;
  } else {
    const tabButton = (which: Display, icon: SolidIconName, text: string) => {
      const color = display === which ? themeColor : readable(paletteGrey);
      return (
        <button
          type="button"
          className="search-view-button"
          style={{ color }}
          aria-pressed={display === which}
          onClick={() => setDisplay(which)}
        >
          <SolidIcon icon={icon} color={color} /> <span>{text}</span>
        </button>
      );
    };
    result = (
      <>
        {failed}
        <div className="search-view-selector">
          {tabButton('analyze', 'chart-line', s.searchAnalyze)}
          {tabButton('record', 'list', s.searchResult)}
        </div>
        <div className="search-result-body">
          {display === 'analyze' ? (
            <div className="search-result-scroll">
              <AnalyzeBlock key={objectKey(app.searchAnalyze)} />
            </div>
          ) : (
            <RoundList />
          )}
        </div>
      </>
    );
  }

  return (
    <div className="search-tab">
      {(!app.isAuth || app.memberUnconfirmed) && <PwaCallForLogInButton loading={tab.checkingAuth} />}
      {topExpanded ? (
        <>
          <CreditLine
            text={creditLineText(s, app.userRank, app.activeCredit)}
            chevron={paramSet}
            onTap={() => {
              if (paramSet) setTopExpanded(false);
            }}
          />
          <ParamBox
            variant="filled"
            summary={paramSet ? summary : undefined}
            emptyText={s.tapToSetSearchOption}
            creditIsZero={creditIsZero}
            changeText={s.resetSearchOption}
            watchAdText={s.watchAdResetCredit}
            onTap={tapBox}
          />
        </>
      ) : (
        <button
          type="button"
          className="search-collapsed-bar"
          onClick={() => setTopExpanded(true)}
          data-testid="collapsed-bar"
        >
          <InlineIonIcon icon={chevronDown} label="expand" />
          <span className="search-collapsed-summary">{summary}</span>
        </button>
      )}
      <CusAdBanner position="bigdata" />
      <div className="search-result-area">{result}</div>
      {tab.failureBar}
    </div>
  );
}

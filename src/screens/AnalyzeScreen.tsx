import { useS } from '../generated/l10n';
import { GlobalApi } from '../GlobalApi';
import { analyzeDrawOperation } from '../helpers/operations';
import { paramSummaryLine } from '../helpers/paramText';
import { updateAds } from '../helpers/utils';
import { LocalAppState } from '../LocalAppState';
import { useNavigator } from '../navigation/NavigatorHost';
import { useFields, useLookup } from '../state/provider';
import { CusAdBanner } from '../widget/ads/CusAdBanner';
import { AnalyzedBallsBlock } from '../widget/analysis/AnalyzedBallsBlock';
import { AnalyzedDrawBlock } from '../widget/analysis/AnalyzedDrawBlock';
import { PointBlock } from '../widget/analysis/PointBlock';
import { objectKey } from '../widget/core/objectKey';
import { PwaCallForLogInButton } from '../widget/member/PwaCallForLogInButton';
import { AnalyzeOptionScreen } from './AnalyzeOptionScreen';
import { storeAnalyzeResult } from './AnalyzeScreen/analyzeReply';
import { creditLineText } from './shared/requestTab/credit';
import { CreditLine, LoadingBall, ParamBox, RequestFailed, ResultHint } from './shared/requestTab/RequestTabParts';
import { useRequestTab } from './shared/requestTab/useRequestTab';

import './AnalyzeScreen.css';

// Each stored result gets its own blocks, also when it arrives while the tab shows an earlier one
// (a late reply of a request started before the tab was recreated).
/** The analysis tab: six numbers against the selected draws, with the facts, verdicts and score. */
export function AnalyzeScreen() {
  const app = useFields(LocalAppState, [
    'analyzeParam',
    'hasAnalyzeResult',
    'isAuth',
    'memberUnconfirmed',
    'userRank',
    'activeCredit',
    'lang',
    'analyzedBalls',
    'analyzedDraw',
  ]);
  // What the handlers read at the moment of use; the view follows only the fields above.
  const state = useLookup(LocalAppState);
  const globalApi = useLookup(GlobalApi);
  const nav = useNavigator();
  const s = useS();
  const tab = useRequestTab('analyze', s.requestFailedPleaseRetry);

  const param = app.analyzeParam;
  const paramSet = param.requestType !== 0;
  const showResult = app.hasAnalyzeResult;

  const analyzeSelectedBalls = () => {
    const p = app.analyzeParam;
    const dataSet = state.dataSetLocation;
    return tab.runRequest({
      dataSet,
      // Without a ready client nothing is sent; the request fails at once and the busy state ends.
      request: () => globalApi.run(analyzeDrawOperation(p.requestType, p.filter, p.limit, p.balls, dataSet)),
      chargesCredit: true,
      viaApi: true,
      apply: (result, reply) => {
        storeAnalyzeResult(state, result);
        updateAds(state, reply);
      },
    });
  };

  // Only a member's submit answers true; a guest is led to sign in from the option page.
  const tapBox = () =>
    void tab.tapParamBox(() => nav.push<boolean>(() => <AnalyzeOptionScreen />), analyzeSelectedBalls);

  return (
    <div className="analyze-tab" data-testid="analyze-tab">
      {(!app.isAuth || app.memberUnconfirmed) && <PwaCallForLogInButton loading={tab.checkingAuth} />}
      <CreditLine text={creditLineText(s, app.userRank, app.activeCredit)} />
      <ParamBox
        variant="filled"
        summary={paramSet ? paramSummaryLine(s, param, tab.summaryDataSet, app.lang) : undefined}
        emptyText={s.tapToSetAnalyzeOption}
        creditIsZero={app.activeCredit === 0}
        changeText={s.resetSearchOption}
        watchAdText={s.watchAdResetCredit}
        onTap={tapBox}
      />
      <CusAdBanner position="analyze" />
      {tab.busy && <LoadingBall />}
      {/* A failure stays in sight, above the earlier result it left in place, until the next analysis. */}
      {tab.failed && (
        <RequestFailed
          text={s.requestFailedPleaseRetry}
          retryText={app.activeCredit === 0 ? s.watchAdResetCredit : s.initSyncButton}
          onRetry={() => void tab.retry(analyzeSelectedBalls)}
        />
      )}
      {showResult && !tab.busy && (
        <div key={objectKey(app.analyzedBalls)} className="analyze-result" data-testid="analyze-result">
          <PointBlock draw={app.analyzedDraw} />
          <AnalyzedBallsBlock balls={app.analyzedBalls} />
          <AnalyzedDrawBlock draw={app.analyzedDraw} />
        </div>
      )}
      {!showResult && !tab.failed && <ResultHint text={s.analyzeParamNotSetYet} />}
      {tab.failureBar}
    </div>
  );
}

import { useS } from '../generated/l10n';
import { GlobalApi } from '../GlobalApi';
import { recommandOperation } from '../helpers/operations';
import { updateAds } from '../helpers/utils';
import { LocalAppState } from '../LocalAppState';
import { useNavigator } from '../navigation/NavigatorHost';
import { useFields, useLookup } from '../state/provider';
import { CusAdBanner } from '../widget/ads/CusAdBanner';
import { ballImage } from '../widget/balls/ballImage';
import { objectKey } from '../widget/core/objectKey';
import { PwaCallForLogInButton } from '../widget/member/PwaCallForLogInButton';
import { RecommandDrawBlock } from '../widget/recommend/RecommandDrawBlock';
import { RecommandSingleBallBlock } from '../widget/recommend/RecommandSingleBallBlock';
import { RecommendExtraBallBlock } from '../widget/recommend/RecommendExtraBallBlock';
import { RecommandOptionScreen } from './RecommandOptionScreen';
import { paramToSend, storeRecommendResult } from './RecommandScreen/recommendReply';
import { dataUsedText, recommendMethodText, recommendTypeText } from './RecommandScreen/recommendSummary';
import { creditLineText } from './shared/requestTab/credit';
import { CreditLine, LoadingBall, ParamBox, RequestFailed, ResultHint } from './shared/requestTab/RequestTabParts';
import { useRequestTab } from './shared/requestTab/useRequestTab';

import './RecommandScreen.css';

/** The busy view stays this long after a used reply (then 0.3 s more) and 0.3 s after a failure. */
const recommendShowMs = 2000;
const recommendSettleMs = 300;

/** Whether the app state holds a result of the type that its block can show. */
function holdsResult(
  app: Pick<LocalAppState, 'recommandDraw' | 'recommandBall' | 'recommendExtraBall'>,
  type: string,
): boolean {
  if (type === 'draw') return app.recommandDraw?.isSet === true;
  if (type === 'ball') return app.recommandBall?.isSet === true;
  if (type === 'extra-ball') return app.recommendExtraBall?.analyze !== undefined;
  return false;
}

/** The recommend tab: asks the server for a draw, a next number or an extra number and shows it. */
export function RecommandScreen() {
  const app = useFields(LocalAppState, [
    'recommandParam',
    'lang',
    'recommendExtraBall',
    'recommandDraw',
    'recommandBall',
    'isAuth',
    'memberUnconfirmed',
    'userRank',
    'activeCredit',
  ]);
  // What the handlers read at the moment of use; the view follows only the fields above.
  const state = useLookup(LocalAppState);
  const globalApi = useLookup(GlobalApi);
  const nav = useNavigator();
  const s = useS();
  const tab = useRequestTab('recommend', s.requestFailedPleaseRetry);

  const param = app.recommandParam;
  const paramSet = param.searchType !== 0;

  const request = () => {
    const sent = paramToSend(app.recommandParam);
    const picked = state.pickedBall;
    const dataSet = state.dataSetLocation;
    return tab.runRequest({
      dataSet,
      request: () => globalApi.run(recommandOperation(sent, dataSet, picked)),
      chargesCredit: true,
      viaApi: true,
      apply: (result, reply) => {
        storeRecommendResult(state, sent, result);
        // The banners change once the busy view has shown its time.
        setTimeout(() => updateAds(state, reply), recommendShowMs);
      },
      holdMs: { used: recommendShowMs + recommendSettleMs, failed: recommendSettleMs },
    });
  };

  const tapCard = () => void tab.tapParamBox(() => nav.push<boolean>(() => <RecommandOptionScreen />), request);

  const summary = paramSet ? (
    <>
      <div className="recommend-card-line">{`${recommendTypeText(s, param.recommandType)} : ${recommendMethodText(s, param, app.lang)}`}</div>
      <div className="recommend-card-line">{dataUsedText(s, param, tab.summaryDataSet)}</div>
      {param.recommandType === 'ball' && (
        <div className="recommend-card-line" data-testid="first-ball-line">
          {param.firstBall !== 0 ? (
            <>
              {`${s.recommendFirstBall} : ${s.selfPick}`}
              {ballImage(String(param.firstBall), { height: 35 })}
            </>
          ) : (
            `${s.recommendFirstBall} : ${s.systemRecommand}`
          )}
        </div>
      )}
    </>
  ) : undefined;

  let block;
  if (param.recommandType === 'draw') block = <RecommandDrawBlock />;
  else if (param.recommandType === 'ball') block = <RecommandSingleBallBlock />;
  // The block reads its result once, so a result stored while no busy view stood in between (a
  // late reply after the tab was recreated) still gets a block of its own.
  else if (param.recommandType === 'extra-ball')
    block = <RecommendExtraBallBlock key={objectKey(app.recommendExtraBall)} />;

  let result;
  if (tab.busy) result = <LoadingBall />;
  else if (!paramSet) result = <ResultHint text={s.recommandParamNotSetYet} />;
  else if (tab.failed) {
    // The failure stays in sight until the next request, above the earlier result of the type
    // when there is one; a block without a result would spin as if still loading.
    result = (
      <>
        <RequestFailed
          text={s.requestFailedPleaseRetry}
          retryText={app.activeCredit === 0 ? s.watchAdResetCredit : s.initSyncButton}
          onRetry={() => void tab.retry(request)}
        />
        {holdsResult(app, param.recommandType) && block}
      </>
    );
  } else result = block;

  return (
    <div className="recommend-tab">
      {(!app.isAuth || app.memberUnconfirmed) && <PwaCallForLogInButton loading={tab.checkingAuth} />}
      <CreditLine text={creditLineText(s, app.userRank, app.activeCredit)} />
      <ParamBox
        variant="card"
        summary={summary}
        emptyText={s.tapToSetRecommandOption}
        creditIsZero={app.activeCredit === 0}
        changeText={s.resetSearchOption}
        watchAdText={s.watchAdResetCredit}
        onTap={tapCard}
      />
      <CusAdBanner position="recommend" />
      <div className="recommend-result-area">{result}</div>
      {tab.failureBar}
    </div>
  );
}

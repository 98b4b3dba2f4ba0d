import { useEffect, useRef, useState } from 'react';

import { themeColor } from '../config/constant';
import { useS } from '../generated/l10n';
import { GlobalApi } from '../GlobalApi';
import { LocalAppState } from '../LocalAppState';
import { useViewContext } from '../navigation/NavigatorHost';
import { pushWithSharedElement } from '../navigation/sharedElementPush';
import { useListen, useLookup } from '../state/provider';
import { MonthlyBanner } from '../widget/ads/MonthlyBanner';
import { Page } from '../widget/core/pages';
import { PushedPage } from '../widget/core/PushedPage';
import { PageLoading, Spinner } from '../widget/core/Spinner';
import { memberIntroTag } from '../widget/member/MemberBriefBlock';
import { PwaCallForLogInButton } from '../widget/member/PwaCallForLogInButton';
import { ActionRow, CreditCounter, LocationSelector } from './AccountScreen/AccountBlocks';
import { MemberCard } from './AccountScreen/MemberCard';
import { useAccountActions } from './AccountScreen/useAccountActions';
import { MemberPlanIntroScreen, planLevels } from './MemberPlanIntroScreen';

import './AccountScreen.css';

/** The member's home: account card, verification, credit, data set, sync and sign-out; a sign-in invitation for guests. */
export function AccountScreen() {
  const s = useS();
  const ctx = useViewContext();
  const app = useListen(LocalAppState);
  const globalApi = useLookup(GlobalApi);
  const actions = useAccountActions();
  const [shown, setShown] = useState(false);

  const firstFrame = useRef(async () => {
    setShown(true);
    if (!app.configSynced) await actions.settleSignIn();
  });
  useEffect(() => {
    void firstFrame.current();
  }, []);

  // The level summary flies into the plan card of the same level.
  const openPlans = () =>
    void pushWithSharedElement(
      memberIntroTag(app.userRank),
      () => ctx.nav.push(() => <MemberPlanIntroScreen />),
      planLevels.includes(app.userRank),
    );
  const card = (
    <MemberCard
      app={app}
      submitBusy={actions.submitBusy}
      resendBusy={actions.resendBusy}
      onSubmitCode={actions.submitCode}
      onResendCode={() => void actions.resendCode()}
      onEarnPoints={() => void ctx.nav.push(() => <Page name="pointTutorial" />)}
      onSubscribe={openPlans}
    />
  );
  const top = (
    <>
      <ActionRow
        showSync={app.isAuth && globalApi.isApiReady}
        onInfo={openPlans}
        onSync={() => void actions.syncConfig()}
      />
      <LocationSelector app={app} />
    </>
  );

  let view;
  if (!shown) {
    view = <PageLoading />;
  } else if (app.isAuth) {
    view = (
      <div className="account-view" data-testid="account-member">
        {top}
        {app.memberUnconfirmed && <PwaCallForLogInButton loading={actions.busy} />}
        {card}
        <CreditCounter app={app} />
        <button
          type="button"
          className="account-log-out"
          onClick={() => void actions.signOut()}
          aria-busy={actions.busy || undefined}
          aria-label={s.logOut}
        >
          {actions.busy ? <Spinner white /> : s.logOut}
        </button>
      </div>
    );
  } else {
    view = (
      <div className="account-view" data-testid="account-guest">
        {top}
        {app.userRank > 1 && card}
        <CreditCounter app={app} />
        <div className="account-panel account-intro" style={{ color: themeColor }}>
          {s.signInIntro}
        </div>
        <PwaCallForLogInButton loading={actions.busy} />
      </div>
    );
  }

  return (
    <PushedPage title={s.myAccount}>
      <div className="account-page">
        <div className="account-scroll">{view}</div>
        <MonthlyBanner position="account" />
      </div>
      {actions.bar}
    </PushedPage>
  );
}

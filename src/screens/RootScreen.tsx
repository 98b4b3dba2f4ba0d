import { useCallback, useEffect, useMemo, type ReactNode } from 'react';

import { useS } from '../generated/l10n';
import { LocalAppState } from '../LocalAppState';
import { useNavigator } from '../navigation/NavigatorHost';
import { useFields, useRegistry } from '../state/provider';
import { NavBar, tabLabel } from '../widget/core/navBar';
import { laterTabs, Page, preloadLaterTabs } from '../widget/core/pages';
import { CacheHomeScreen } from './CacheHomeScreen';
import { ForceUpdateScreen } from './ForceUpdateScreen';
import { AppBar } from './RootScreen/AppBar';
import { ConnectionMonitor } from './RootScreen/ConnectionMonitor';
import { defaultRootServices } from './RootScreen/defaultRootServices';
import { FailurePanel } from './RootScreen/FailurePanel';
import type { RootServices } from './RootScreen/rootServices';
import { shellIsUp } from './RootScreen/startupPhase';
import { useStartupSync } from './RootScreen/useStartupSync';

import './RootScreen.css';

// The home tab comes with the shell: the start waits on it, and as a chunk of its own its fetch and
// evaluation held the summary's request back behind the configuration's reply.
const tabPages: readonly (() => ReactNode)[] = [
  () => <CacheHomeScreen />,
  ...laterTabs.map((name) => () => <Page name={name} />),
];

function versionText(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The home screen of the shell; stays at the bottom of the navigator stack for the whole run. */
export function RootScreen({ services }: { services?: RootServices }) {
  const appState = useFields(LocalAppState, ['config']);
  const nav = useNavigator();
  const states = useRegistry();
  const rootServices = useMemo(() => services ?? defaultRootServices(states), [services, states]);
  const sync = useStartupSync(rootServices);
  const shellUp = shellIsUp(sync.phase);
  const s = useS();

  useEffect(() => {
    if (shellUp) preloadLaterTabs();
  }, [shellUp]);

  const toAboutPage = useCallback(() => void nav.push(() => <Page name="setting" />), [nav]);
  // The same element while the tab and the language stay, so that the start-up flags (the device
  // sync's busy state, say) re-render the shell alone: each view of the page follows what it reads.
  // A language change still draws the whole page again, as it is rare and touches most texts.
  // The pair of tab and texts the page is made for: a new pair makes a new element.
  const shown = useMemo(() => ({ index: sync.currentIndex, texts: s }), [sync.currentIndex, s]);
  const tabPage = useMemo(() => tabPages[shown.index]?.() ?? null, [shown]);
  // The bars follow their own fields and the language.
  const appBar = useMemo(() => <AppBar onMenu={toAboutPage} />, [toAboutPage]);
  const navBar = useMemo(
    () => <NavBar currentIndex={sync.currentIndex} onTap={sync.selectTab} />,
    [sync.currentIndex, sync.selectTab],
  );

  let body: ReactNode;
  // The home tab scrolls in a content view that is the page's main landmark itself.
  let bodyIsMain = false;
  if (sync.phase === 'connecting') {
    body = (
      <div className="root-body-centre">
        <ConnectionMonitor useAltChannels={sync.useAltChannels} />
      </div>
    );
  } else if (sync.phase === 'forceUpdate') {
    body = (
      <ForceUpdateScreen
        appVersion={versionText(appState.config.get('app_version'))}
        onCheck={() => void sync.syncConfig()}
      />
    );
  } else if (sync.phase === 'failed') {
    body = (
      <FailurePanel
        isSyncing={sync.isSyncing}
        useAltChannels={sync.useAltChannels}
        isReporting={sync.isReporting}
        reported={sync.reported}
        reportedIp={sync.reportedIp}
        reportFailed={sync.reportFailed}
        onRetry={() => void sync.retry()}
        onReport={() => void sync.report()}
      />
    );
  } else {
    // Keyed by the tab, so each switch makes the page anew.
    body = (
      <div key={sync.currentIndex} className="root-tab-page">
        {tabPage}
      </div>
    );
    bodyIsMain = sync.currentIndex === 0;
  }

  return (
    <div className="root-screen">
      {appBar}
      {bodyIsMain ? (
        <div className="root-body">{body}</div>
      ) : (
        <main className="root-body" aria-label={shellUp ? tabLabel(s, sync.currentIndex) : s.appName}>
          {body}
        </main>
      )}
      {navBar}
    </div>
  );
}

import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';

import { appStates } from '../appStates';
import { provideRewardAd } from '../helpers/rewardAdFlow';
import { LocalAppState } from '../LocalAppState';
import { Navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { onDemandPages, rewardAdPage } from '../screens/onDemandPages';
import { AppStateProvider } from '../state/provider';
import { StateRegistry } from '../state/registry';
import { registerPages } from '../widget/core/pages';

export interface InApp extends RenderResult {
  states: StateRegistry;
  nav: Navigator;
  app: LocalAppState;
}

// A view inside the app opens its pages as the app does: from the table itself, at once.
registerPages(onDemandPages);
provideRewardAd(rewardAdPage);

/** The app-wide state and a navigator around a tree; `renderHook` takes it as its wrapper. */
export function appWrapper(states: StateRegistry, nav = new Navigator(null)) {
  return function InAppWrapper({ children }: { children: ReactNode }) {
    return (
      <AppStateProvider registry={states}>
        <NavigatorHost navigator={nav}>{children}</NavigatorHost>
      </AppStateProvider>
    );
  };
}

/**
 * Renders a view inside the app-wide state and a navigator without browser history, in English
 * unless told otherwise.
 */
export function renderInApp(view: ReactNode, states = appStates(), { lang = 'en' }: { lang?: string } = {}): InApp {
  const app = states.lookup(LocalAppState);
  app.lang = lang;
  const nav = new Navigator(null);
  const result = render(view, { wrapper: appWrapper(states, nav) });
  return { ...result, states, nav, app };
}

import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { LocalAppState } from '../LocalAppState';
import { Navigator } from '../navigation/Navigator';
import { NavigatorHost } from '../navigation/NavigatorHost';
import { AppStateProvider } from '../state/provider';
import { StateRegistry } from '../state/registry';

/** Renders a view inside the app's state and navigator, in English unless told otherwise. */
export function mountView(view: ReactNode, { lang = 'en' }: { lang?: string } = {}) {
  const registry = new StateRegistry();
  const app = registry.lookup(LocalAppState);
  app.lang = lang;
  const nav = new Navigator(null);
  const result = render(
    <AppStateProvider registry={registry}>
      <NavigatorHost navigator={nav}>{view}</NavigatorHost>
    </AppStateProvider>,
  );
  return { ...result, app, nav, registry };
}

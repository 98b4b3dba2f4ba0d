import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';
import { LocalAppState, localeTag } from './LocalAppState';
import { Navigator } from './navigation/Navigator';
import { NavigatorHost } from './navigation/NavigatorHost';
import { RootScreen } from './screens/RootScreen';
import { useListen } from './state/provider';

export const appTitle = '星匣APP';

/** The root view: rebuilt on every notification of the app state, so a language change shows at once. */
export function Zelvo({ navigator }: { navigator?: Navigator }) {
  const appState = useListen(LocalAppState);
  const [nav] = useState(() => navigator ?? new Navigator());
  const tag = localeTag(appState.locale);

  useEffect(() => {
    document.title = appTitle;
    document.documentElement.lang = tag;
  }, [tag]);

  return (
    <IonApp>
      <NavigatorHost navigator={nav}>
        <RootScreen />
      </NavigatorHost>
    </IonApp>
  );
}

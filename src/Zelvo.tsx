import { IonApp } from '@ionic/react';
import { useEffect, useState } from 'react';

import { LocalAppState, localeTag } from './LocalAppState';
import { Navigator } from './navigation/Navigator';
import { NavigatorHost } from './navigation/NavigatorHost';
import { RootScreen } from './screens/RootScreen';
import { useSelect } from './state/provider';

const appTitle = '星匣APP';

const localeOf = (app: LocalAppState) => app.locale;

/** The root view: re-rendered only by a change of locale; each view below follows the fields it reads. */
export function Zelvo({ navigator }: { navigator?: Navigator }) {
  const locale = useSelect(LocalAppState, localeOf);
  const [nav] = useState(() => navigator ?? new Navigator());
  const tag = localeTag(locale);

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

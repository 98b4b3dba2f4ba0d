import { setupIonicReact } from '@ionic/react';
import { startTransition, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';

import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import './widget/core/tapTargets.css';

import { appStateClasses } from './appStates';
import { preloadCatalogues } from './generated/l10n';
import { afterFirstScreen } from './helpers/firstScreen';
import { provideRewardAd } from './helpers/rewardAdFlow';
import { phonePlatform } from './platform/platform';
import { registerServiceWorker } from './registerServiceWorker';
import { onDemandPages, rewardAdPage } from './screens/onDemandPages';
import { AppStateProvider } from './state/provider';
import { StateRegistry } from './state/registry';
import { AppErrorBoundary } from './widget/core/AppErrorBoundary';
import { registerPages } from './widget/core/pages';
import { holdShellImages } from './widget/core/shellImages';
import { Zelvo } from './Zelvo';

setupIonicReact({ mode: phonePlatform() === 'ios' ? 'ios' : 'md' });

// The six state objects are registered here, in their order, and each is made on its first lookup.
const registry = new StateRegistry(appStateClasses);

// The views open the on-demand pages by name, and the helpers' credit flow shows the rewarded
// advertisement through its hand-over: both are filled here, before the first render.
registerPages(onDemandPages);
provideRewardAd(rewardAdPage);

const root = createRoot(document.getElementById('root')!);

// The view gallery exists in development and e2e builds only; production drops this branch.
const galleryBuild = import.meta.env.DEV || import.meta.env.MODE === 'e2e';
if (galleryBuild && new URLSearchParams(window.location.search).has('gallery')) {
  // The gallery sets its language at once: every language's texts come first.
  void Promise.all([import('./gallery/GalleryApp'), preloadCatalogues()]).then(([{ GalleryApp }]) => {
    root.render(
      <StrictMode>
        <AppStateProvider registry={registry}>
          <GalleryApp />
        </AppStateProvider>
      </StrictMode>,
    );
  });
} else {
  // As a transition the first render yields to the browser between components instead of
  // holding the main thread in one long task; the splash stays until it commits.
  startTransition(() => {
    root.render(
      <StrictMode>
        <AppStateProvider registry={registry}>
          <AppErrorBoundary>
            <Zelvo />
          </AppErrorBoundary>
        </AppStateProvider>
      </StrictMode>,
    );
  });
}

// Both once the first screen shows, so that they do not compete with it: the service worker's
// install fetches the whole application, and the held images are then at hand even if the network
// goes before the service worker has stored them.
afterFirstScreen(() => {
  registerServiceWorker();
  void holdShellImages();
});

import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme.css';
import { phonePlatform } from './platform/platform';
import { registerServiceWorker } from './registerServiceWorker';
import { AppStateProvider } from './state/provider';
import { StateRegistry } from './state/registry';
import { Zelvo } from './Zelvo';

setupIonicReact({ mode: phonePlatform() === 'ios' ? 'ios' : 'md' });

// The six state objects are registered here and each is made on its first lookup.
const registry = new StateRegistry();

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <AppStateProvider registry={registry}>
      <Zelvo />
    </AppStateProvider>
  </StrictMode>,
);

registerServiceWorker();

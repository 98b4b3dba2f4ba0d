// The reference page of the benchmark: one Ionic React page with a five-tab bar and nothing else,
// built with the same stack and tree shaking as the application.
import { IonApp, IonContent, IonFooter, IonHeader, IonIcon, IonLabel, IonTabBar, IonTabButton, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { albums, apps, calendar, search, star } from 'ionicons/icons';
import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

setupIonicReact({ mode: 'md' });

const tabs = [
  { id: 'home', icon: calendar },
  { id: 'search', icon: search },
  { id: 'recommend', icon: star },
  { id: 'analyze', icon: albums },
  { id: 'more', icon: apps },
];

function FloorPage() {
  const [selected, setSelected] = useState(0);
  return (
    <IonApp>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Floor</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <div data-testid={`floor-tab-${selected}`} style={{ padding: 16 }}>
          Tab {selected + 1}
        </div>
      </IonContent>
      <IonFooter>
        <IonTabBar selectedTab={tabs[selected].id}>
          {tabs.map((tab, i) => (
            <IonTabButton key={tab.id} tab={tab.id} data-testid={`floor-tab-button-${i}`} onClick={() => setSelected(i)}>
              <IonIcon icon={tab.icon} />
              <IonLabel>{tab.id}</IonLabel>
            </IonTabButton>
          ))}
        </IonTabBar>
      </IonFooter>
    </IonApp>
  );
}

createRoot(document.getElementById('root')!).render(
  <StrictMode>
    <FloorPage />
  </StrictMode>,
);
